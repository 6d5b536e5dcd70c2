import http from 'node:http';
import type { RunningCloud } from '../server';

/** Signs in with a plain user-pool call, for tests that need tokens without the client library's state. */
export async function passwordSignIn(
  cloud: RunningCloud,
  username = 'grower@verunda.local',
  password = 'Verunda-demo-1',
): Promise<{ idToken: string; accessToken: string; refreshToken: string }> {
  const answer = await fetch(cloud.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    body: JSON.stringify({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: 'localclient',
      AuthParameters: { USERNAME: username, PASSWORD: password },
    }),
  });
  const { AuthenticationResult: r } = (await answer.json()) as {
    AuthenticationResult: { IdToken: string; AccessToken: string; RefreshToken: string };
  };
  return { idToken: r.IdToken, accessToken: r.AccessToken, refreshToken: r.RefreshToken };
}

export async function restPost(
  cloud: RunningCloud,
  path: string,
  init: { token?: string; body?: string } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  const answer = await fetch(`${cloud.url}/dev/${path}`, { method: 'POST', headers, body: init.body });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : JSON.parse(text) };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with any headers at all (fetch will not send `Host` or `Origin` as given). */
export function rawRequest(
  cloud: RunningCloud,
  init: {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    from?: string;
  },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${cloud.url}${init.path ?? '/'}`,
      { method: init.method ?? 'GET', headers: init.headers, localAddress: init.from, agent: false },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * One user-pool call, answered as `{status, body}`. `from` picks the local address the request leaves
 * from (any of 127.0.0.0/8), so tests can play several callers; `headers` adds any others.
 */
export async function poolCall(
  cloud: RunningCloud,
  operation: string,
  body: unknown,
  from = '127.0.0.1',
  headers: Record<string, string> = {},
): Promise<{ status: number; body: { __type?: string; message?: string } & Record<string, unknown> }> {
  const answer = await rawRequest(cloud, {
    method: 'POST',
    from,
    headers: {
      ...headers,
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.text) };
}

/** A confirmed account made straight in the database with the seeded account's password: no hashing spent. */
export function addAccountLikeSeed(cloud: RunningCloud, email: string): void {
  cloud.db
    .prepare(
      `INSERT INTO users (email, sub, password_hash, status, created_at)
       SELECT ?, ?, password_hash, 'CONFIRMED', 0 FROM users WHERE email = ?`,
    )
    .run(email, `sub-${email}`, cloud.settings.seedEmail);
}

/**
 * Sends `flood`, lets it reach the cloud's queues, then sends `real`: answers `real`'s answer and how
 * many of the flood's requests were answered between the two.
 */
export async function floodThenReal<T>(
  flood: (() => Promise<unknown>)[],
  real: () => Promise<T>,
): Promise<{ answer: T; answeredBetween: number }> {
  let answered = 0;
  const sent = flood.map((send) => send().then(() => (answered += 1)));
  await new Promise((resolve) => setTimeout(resolve, 100));
  const before = answered;
  const answer = await real();
  const answeredBetween = answered - before;
  await Promise.all(sent);
  return { answer, answeredBetween };
}
