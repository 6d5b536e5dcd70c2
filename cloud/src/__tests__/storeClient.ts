import { createHash } from 'node:crypto';
import http from 'node:http';
import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';
import { signIn } from '../rest/__tests__/accountCloud';
import type { RunningCloud } from '../testing';
import { rawRequest, type RawAnswer } from './rawClient';

// The object store as the storage client speaks it, path-style under the bucket, every request signed
// (Signature Version 4) with the credentials the identity pool issued to a signed-in account.

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** Of the sign-in the credentials were issued under. */
  accessToken: string;
}

/** The identity pool's credentials for the sign-in behind `logins` (provider to ID token). */
export async function identityCredentials(
  cloudUrl: string,
  logins: Record<string, string>,
): Promise<Omit<Credentials, 'accessToken'>> {
  const call = async (operation: string, body: object) =>
    (await (
      await fetch(`${cloudUrl}/`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': `AWSCognitoIdentityService.${operation}`,
        },
        body: JSON.stringify(body),
      })
    ).json()) as {
      IdentityId: string;
      Credentials: { AccessKeyId: string; SecretKey: string; SessionToken: string };
    };
  const { IdentityId } = await call('GetId', { IdentityPoolId: 'eu-west-1:pool', Logins: logins });
  const { Credentials: c } = await call('GetCredentialsForIdentity', { IdentityId, Logins: logins });
  return { accessKeyId: c.AccessKeyId, secretAccessKey: c.SecretKey, sessionToken: c.SessionToken };
}

export async function credentialsOf(
  cloud: RunningCloud,
  email: string,
  password: string,
): Promise<Credentials> {
  const { idToken, accessToken } = await signIn(cloud, email, password);
  const logins = { [`127.0.0.1/${cloud.settings.userPoolId}`]: idToken };
  return { ...(await identityCredentials(cloud.url, logins)), accessToken };
}

export interface StoreRequestOptions {
  type?: string;
  signedBody?: string | Buffer;
  signingDate?: Date;
  tamper?: (headers: Record<string, string>) => Record<string, string>;
  /** The local address the request leaves from (any of 127.0.0.0/8). */
  from?: string;
}

export type StoreAnswer = RawAnswer & { code?: string };

/** The path under the bucket and the headers the storage client's own signer makes for a request. */
function signed(
  cloud: RunningCloud,
  credentials: Credentials,
  method: string,
  path: string,
  body: string | Buffer | undefined,
  { type = 'image/png', signedBody = body, signingDate = new Date() }: StoreRequestOptions,
) {
  const url = new URL(`${cloud.url}/${cloud.settings.mediaBucket}/${path}`);
  const payloadHash = createHash('sha256')
    .update(signedBody ?? '')
    .digest('hex');
  const request = signRequest(
    {
      method,
      url,
      headers: { 'content-type': type, 'x-amz-content-sha256': payloadHash },
      body: typeof signedBody === 'string' ? signedBody : signedBody && new Uint8Array(signedBody),
    },
    { credentials, signingDate, signingRegion: 'eu-west-1', signingService: 's3', uriEscapePath: false },
  );
  return { path: url.pathname + url.search, headers: request.headers };
}

const withCode = (answer: RawAnswer): StoreAnswer => ({
  ...answer,
  code: /<Code>([^<]+)<\/Code>/.exec(answer.text)?.[1],
});

/** A store request signed the way the storage client signs it; `tamper` changes its headers after. */
export async function s3(
  cloud: RunningCloud,
  credentials: Credentials,
  method: string,
  path: string,
  body?: string | Buffer,
  options: StoreRequestOptions = {},
): Promise<StoreAnswer> {
  const request = signed(cloud, credentials, method, path, body, options);
  const { tamper = (headers) => headers } = options;
  return withCode(
    await rawRequest(cloud, {
      method,
      path: request.path,
      headers: tamper(request.headers),
      body,
      from: options.from,
    }),
  );
}

/**
 * A signed store request whose body waits until `send` is called: `admitted` settles once the store
 * has taken in its headers (it answers "100 Continue" before it reads on), so that bodies of several
 * such requests are all on their way at once.
 */
export function heldS3(
  cloud: RunningCloud,
  credentials: Credentials,
  method: string,
  path: string,
  body: Buffer,
  options: StoreRequestOptions = {},
): { admitted: Promise<void>; send(): Promise<StoreAnswer> } {
  const request = signed(cloud, credentials, method, path, body, options);
  let admit: () => void = () => {};
  let end: () => void = () => {};
  const admitted = new Promise<void>((resolve) => (admit = resolve));
  const answer = new Promise<StoreAnswer>((resolve, reject) => {
    const req = http.request(
      `${cloud.url}${request.path}`,
      {
        method,
        headers: { ...request.headers, 'content-length': String(body.length), expect: '100-continue' },
        localAddress: options.from,
        agent: false,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(withCode({ status: res.statusCode ?? 0, headers: res.headers, text })));
      },
    );
    req.on('continue', admit);
    // A store that refuses at once answers without "100 Continue".
    req.on('response', admit);
    req.on('error', reject);
    end = () => req.end(body);
  });
  return {
    admitted,
    send: () => {
      end();
      return answer;
    },
  };
}
