/*
 * Collects every line a running cloud logs while accounts sign up, fail to sign in, sign in and
 * use their tokens, then searches the joined text for secrets. A second test calls the error
 * formatter directly and needs no cloud.
 */
import { describeError } from '../log';
import { passwordSignIn, restPost } from './rawClient';
import { startTestCloud, type RunningCloud } from '../testing';

const lines: string[] = [];
let cloud: RunningCloud;

const poolCall = (operation: string, body: object) =>
  fetch(cloud.url, {
    method: 'POST',
    headers: { 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify({ ClientId: 'localclient', ...body }),
  });

beforeAll(async () => {
  cloud = await startTestCloud({ logCodes: true, log: (line) => lines.push(line) });
});
afterAll(() => cloud.close());

test('the log shows the development codes but never a password or a token', async () => {
  const password = 'Newcomer-secret-1';
  await poolCall('SignUp', { Username: 'newcomer@verunda.local', Password: password });
  await poolCall('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: 'grower@verunda.local', PASSWORD: 'Wrong-secret-1' },
  });
  const tokens = await passwordSignIn(cloud);
  await restPost(cloud, 'list/version', { token: tokens.idToken });
  // The extra character spoils the token, so what gets logged for a refused call is searched as
  // well.
  await restPost(cloud, 'list/version', { token: `${tokens.idToken}x` });
  await poolCall('GetTokensFromRefreshToken', { RefreshToken: tokens.refreshToken });

  const log = lines.join('\n');
  expect(log).toMatch(/signup code for "newcomer@verunda\.local": \S+/);
  // `Verunda-demo-1` is the password `passwordSignIn` uses by default, and the token values cover
  // the ID, access and refresh tokens.
  for (const secret of [password, 'Wrong-secret-1', 'Verunda-demo-1', ...Object.values(tokens)]) {
    expect(log).not.toContain(secret);
  }
});

test('error text from a request reaches the log quoted, without control bytes', () => {
  // Unescaped, the newline would start what looks like a log entry of its own, and the escape
  // sequence would colour the terminal.
  const line = describeError(new Error('bad name "x"\n[cloud] forged line\u001b[31m'));
  expect(line).toBe('Error: "bad name \\"x\\"\\n[cloud] forged line\\u001b[31m"');
  // A thrown value that is not an Error gets no name in front, only the quoted text.
  expect(describeError('plain\ntext')).toBe('"plain\\ntext"');
});
