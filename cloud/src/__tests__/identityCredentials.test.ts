import { accountOfAccessKey } from '../identityPool';
import { startTestCloud, type RunningCloud } from '../testing';
import { costRatio } from './costRatio';
import { passwordSignIn } from './rawClient';

// Credentials of the identity pool, asked for over and over by one session: what each call costs and
// keeps must not grow with the calls before it.

let cloud: RunningCloud;

interface CredentialAnswer {
  status: number;
  body: {
    __type?: string;
    message?: string;
    Credentials?: { AccessKeyId: string; Expiration: number };
  };
}

async function credentials(idToken: string, from = cloud): Promise<CredentialAnswer> {
  const answer = await fetch(`${from.url}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': 'AWSCognitoIdentityService.GetCredentialsForIdentity',
    },
    body: JSON.stringify({
      IdentityId: 'eu-west-1:any',
      Logins: { [`127.0.0.1/${from.settings.userPoolId}`]: idToken },
    }),
  });
  return { status: answer.status, body: (await answer.json()) as CredentialAnswer['body'] };
}

const sessionOf = (idToken: string): string =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()).origin_jti;
const rowsOf = (originJti: string): number =>
  (
    cloud.db
      .prepare('SELECT COUNT(*) AS n FROM identity_credentials WHERE origin_jti = ?')
      .get(originJti) as { n: number }
  ).n;

afterEach(() => cloud?.close());

test('a session that has asked 200,000 times pays for a call what it paid for its first', async () => {
  const roomy = { credentialCallsPerSession: 1_000_000 };
  const quiet = await startTestCloud(roomy);
  cloud = await startTestCloud(roomy);
  try {
    const { idToken } = await passwordSignIn(cloud);
    const session = sessionOf(idToken);
    // What 200,000 earlier calls of the session would have left behind, one key each, all live.
    const expiresAt = Math.floor(Date.now() / 1000) + 3600;
    const keep = cloud.db.prepare(
      'INSERT INTO identity_credentials (access_key_id, email, origin_jti, expires_at) VALUES (?, ?, ?, ?)',
    );
    cloud.db.transaction(() => {
      for (let i = 0; i < 200_000; i++)
        keep.run(
          `ASIAOLD${String(i).padStart(12, '0')}`,
          cloud.settings.seedEmail,
          session,
          expiresAt - (i % 600),
        );
    })();
    const rowsBefore = rowsOf(session);
    const fresh = (await passwordSignIn(quiet)).idToken;
    const ratio = await costRatio(
      async () => expect((await credentials(idToken)).status).toBe(200),
      async () => expect((await credentials(fresh, quiet)).status).toBe(200),
      { calls: 20 },
    );
    expect(rowsOf(session)).toBe(rowsBefore);
    // Measured: about 1 with the session's keys bounded and their expiry indexed; near 6 with neither.
    expect(ratio).toBeLessThan(3);
  } finally {
    await quiet.close();
  }
});

test('a session gets its live key again, for a full lifetime, and only so many times an hour', async () => {
  cloud = await startTestCloud({ credentialCallsPerSession: 4 });
  const [own, other] = [await passwordSignIn(cloud), await passwordSignIn(cloud)];
  const first = (await credentials(own.idToken)).body.Credentials!;
  const session = sessionOf(own.idToken);
  // Near its end, the key is stamped with a new lifetime rather than joined by another.
  cloud.db
    .prepare('UPDATE identity_credentials SET expires_at = ? WHERE origin_jti = ?')
    .run(Math.floor(Date.now() / 1000) + 5, session);
  const again = (await credentials(own.idToken)).body.Credentials!;
  expect(again.AccessKeyId).toBe(first.AccessKeyId);
  expect(again.Expiration).toBeGreaterThanOrEqual(first.Expiration);
  expect(rowsOf(session)).toBe(1);
  // Once expired, it is not handed out again: a new key, and the old one opens nothing.
  cloud.db
    .prepare('UPDATE identity_credentials SET expires_at = ? WHERE origin_jti = ?')
    .run(Math.floor(Date.now() / 1000), session);
  const fresh = (await credentials(own.idToken)).body.Credentials!;
  expect(fresh.AccessKeyId).not.toBe(first.AccessKeyId);
  expect(accountOfAccessKey(cloud.db, first.AccessKeyId)).toBeNull();
  expect(accountOfAccessKey(cloud.db, fresh.AccessKeyId)).toBe(cloud.settings.seedEmail);

  expect((await credentials(own.idToken)).status).toBe(200);
  expect(await credentials(own.idToken)).toEqual({
    status: 400,
    body: { __type: 'TooManyRequestsException', message: 'Rate exceeded' },
  });
  // The limit is the session's: another sign-in of the same account is not held by it.
  expect((await credentials(other.idToken)).status).toBe(200);
});
