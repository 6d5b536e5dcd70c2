import path from 'node:path';

import Database from 'better-sqlite3';

import { identityCredentials, type Credentials } from '../../cloud/src/__tests__/storeClient';
import { cloudUrl } from './browser';

// What the journeys ask of the local cloud directly: its outbox, its user pool and its store.

async function outbox(email: string): Promise<{ code: string }[]> {
  const res = await fetch(`${cloudUrl}/_local/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  return messages;
}

/** How many codes the local cloud has "e-mailed" to an address so far. */
export async function mailCount(email: string): Promise<number> {
  return (await outbox(email)).length;
}

/** The newest code mailed to an address, once there are more than `before`. */
export async function mailedCode(email: string, before = 0): Promise<string> {
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const mails = await outbox(email);
    if (mails.length > before) return mails[mails.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no mail for ${email}`);
}

async function userPool(operation: string, body: object): Promise<void> {
  const res = await fetch(`${cloudUrl}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify({ ClientId: 'e2e', ...body }),
  });
  if (res.status >= 300) throw new Error(`${operation} refused: ${await res.text()}`);
}

/** A confirmed account, made straight through the user pool. */
export async function createAccount(email: string, password: string): Promise<void> {
  await userPool('SignUp', {
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await userPool('ConfirmSignUp', { Username: email, ConfirmationCode: await mailedCode(email) });
}

/** An ID token for an account, straight from the user pool (a second actor of a journey). */
export async function idTokenOf(email: string, password: string): Promise<string> {
  const res = await fetch(`${cloudUrl}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
    },
    body: JSON.stringify({
      ClientId: 'e2e',
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  });
  const answer = (await res.json()) as { AuthenticationResult?: { IdToken: string } };
  if (!answer.AuthenticationResult) throw new Error(`sign-in of ${email} refused`);
  return answer.AuthenticationResult.IdToken;
}

/** One REST call as the app makes it. */
export async function restCall(path: string, body: object, idToken: string): Promise<unknown> {
  const res = await fetch(`${cloudUrl}/dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  if (res.status >= 300) throw new Error(`${path} refused: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Steers a simulated controller through the local cloud's test route: online, verdict, reply delay. */
export async function steer(mac: string, knobs: object): Promise<void> {
  const res = await fetch(`${cloudUrl}/_local/device`, {
    method: 'POST',
    body: JSON.stringify({ mac, ...knobs }),
  });
  if (res.status !== 200) throw new Error(`controller not steered: ${await res.text()}`);
}

export type StoreCredentials = Omit<Credentials, 'accessToken'>;

/** The object store's credentials for an account, from the identity pool as the app gets them. */
export async function storeCredentialsOf(email: string, password: string): Promise<StoreCredentials> {
  return identityCredentials(cloudUrl, {
    [`${new URL(cloudUrl).host}/pool`]: await idTokenOf(email, password),
  });
}

/**
 * The running local cloud's own database, for a journey that needs more data than the forum's
 * allowances let it write (thousands of replies): rows go straight into the store, as the cloud
 * tests write them. Close it when done.
 */
export function cloudStore(): Database.Database {
  const dataDir = process.env.E2E_CLOUD_DATA;
  if (!dataDir) throw new Error('E2E_CLOUD_DATA is not set: run the journeys through npm run e2e');
  const db = new Database(path.join(dataDir, 'cloud.sqlite'));
  db.pragma('busy_timeout = 5000');
  return db;
}
