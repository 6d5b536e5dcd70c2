// Small clients of the local cloud for the account tests: the user pool's JSON protocol and REST.
import type { RunningCloud } from '../../testing';

export interface PoolAnswer {
  status: number;
  body: {
    __type?: string;
    message?: string;
    AuthenticationResult?: { IdToken: string; AccessToken: string };
  };
}

export async function pool(cloud: RunningCloud, operation: string, body: object): Promise<PoolAnswer> {
  const res = await fetch(`${cloud.url}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify({ ClientId: 'verunda-app', ...body }),
  });
  return { status: res.status, body: (await res.json()) as PoolAnswer['body'] };
}

export async function signIn(cloud: RunningCloud, email: string, password: string) {
  const answer = await pool(cloud, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  const result = answer.body.AuthenticationResult;
  if (!result) throw new Error(`sign-in refused: ${answer.body.message}`);
  return { idToken: result.IdToken, accessToken: result.AccessToken };
}

/** Signs up and, unless told otherwise, confirms with the code from the outbox. */
export async function createAccount(cloud: RunningCloud, email: string, password: string, confirm = true) {
  await pool(cloud, 'SignUp', {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  if (!confirm) return;
  const code = cloud.outbox(email).at(-1)!.code;
  await pool(cloud, 'ConfirmSignUp', { Username: email, ConfirmationCode: code });
}

/** A reset of a kept-alive socket before any answer: the request never reached the cloud. */
const resetBeforeAnswer = (error: unknown) =>
  error instanceof TypeError && (error.cause as { code?: unknown } | undefined)?.code === 'ECONNRESET';

export async function rest(cloud: RunningCloud, path: string, body: unknown, idToken?: string) {
  const send = () =>
    fetch(`${cloud.url}/dev/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      },
      body: JSON.stringify(body),
    });
  // A test that writes straight into the store holds the cloud's one thread for seconds; the cloud
  // then closes the client's idle sockets just as the next request takes one. Sent again on a fresh
  // socket, as a browser does.
  const res = await send().catch((error: unknown) => {
    if (resetBeforeAnswer(error)) return send();
    throw error;
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

type ForumAnswer = { status: number; body: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * Forum calls by account: `{field, payload}` and any cursor beside them, sent with the account's
 * token from `tokens`, to the cloud `cloudOf` gives when the call runs.
 */
export function forumCaller(cloudOf: () => RunningCloud, tokens: Record<string, string>) {
  const call = (
    who: string,
    path: string,
    field: string,
    payload: object,
    extra: object = {},
  ): Promise<ForumAnswer> =>
    rest(cloudOf(), path, { field, payload, ...extra }, tokens[who]) as Promise<ForumAnswer>;
  const on =
    (path: string) =>
    (who: string, field: string, payload: object, extra?: object): Promise<ForumAnswer> =>
      call(who, path, field, payload, extra);
  return {
    call,
    topics: on('sns/keldor-topic-list'),
    comments: on('sns/keldor-comment-list'),
    users: on('user/sns-keldor-user-list'),
  };
}
