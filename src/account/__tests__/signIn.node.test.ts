// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { startTestCloud, type RunningCloud } from '../../../cloud/src/testing';
import { en_GB } from '../../lang/en_GB';
import { buildCloudConfig, configureCloud } from '../../services/cloudConfig';
import { Identity } from '../../services/identity';
import { Post } from '../../services/post';
import { checkAccount } from '../accountApi';
import { emailClaimOf } from '../idTokenClaims';
import { adoptProfile } from '../session';
import { userPoolErrorText } from '../userPoolErrors';

// The sign-in road against the real local cloud: the account check, the user pool's refusals as
// the screens word them, the forum profile and the nickname, the password change.
let cloud: RunningCloud;
/**
 * Both accounts sign up with this password. The last test changes it for `fresh`, so a test that
 * signs in as `fresh` with it has to run before that one.
 */
const PASSWORD = 'Growing-2024';
const fresh = 'fresh@verunda.local';
const pending = 'waiting@verunda.local';

/**
 * Returns the text a screen would show for the refusal of `work`. The throw stands after the try
 * block, so a call that unexpectedly succeeds fails the test instead of being worded as a refusal.
 */
async function refusalText(work: () => Promise<unknown>, group: Parameters<typeof userPoolErrorText>[1]) {
  try {
    await work();
  } catch (error) {
    return userPoolErrorText(en_GB, group, error);
  }
  throw new Error('the user pool accepted');
}

/**
 * Turns the callbacks of `Post` into a promise: `success` resolves it with the answer and `fail`
 * rejects it, so a failed request fails the awaiting test.
 */
function post(path: string, data: object): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void Post({ path, data, success: resolve, fail: reject });
  });
}

beforeAll(async () => {
  cloud = await startTestCloud();
  // The address is known only once the cloud has started, and the sign-ups below need it
  // configured.
  configureCloud(buildCloudConfig({ cloudUrl: cloud.url }));
  for (const email of [fresh, pending]) await Identity.signUp(email, PASSWORD);
  // Only `fresh` is confirmed, with the code of the newest message in its outbox; `pending` stays
  // unconfirmed for the cases below.
  await Identity.confirmSignUp(fresh, cloud.outbox(fresh).at(-1)!.code);
});
// Signing out after each test lets the next one start without a session, even when an expectation
// failed midway.
afterEach(() => Identity.signOut());
afterAll(() => cloud.close());

it.each([
  ['grower@verunda.local', 'confirmed'],
  [pending, 'unconfirmed'],
  ['nobody@verunda.local', 'none'],
])('the account check of %s answers %s without a session', async (email, state) => {
  expect(await checkAccount(email)).toBe(state);
});

// The unconfirmed account gives its correct password, so its refusal can come only from its state.
it.each([
  ['a wrong password', 'Incorrect username or password', fresh, 'Wrong-pass-1'],
  ['an unknown account', 'User does not exist', 'nobody@verunda.local', PASSWORD],
  ['an unconfirmed account', 'User is not confirmed', pending, PASSWORD],
])('sign-in with %s shows %j', async (_case, text, email, password) => {
  expect(await refusalText(() => Identity.signIn(email, password), 'login')).toBe(text);
});

it('asks a new account for a nickname and refuses one that is taken', async () => {
  await Identity.signIn(fresh, PASSWORD);
  const profile = await post('user/sns-keldor-user-list', {
    field: 'get_user_info',
    payload: { userId: fresh },
  });
  expect(adoptProfile(profile)).toBe(false);
  const seedEmail = cloud.settings.seedEmail;
  await Identity.signOut();
  await Identity.signIn(seedEmail, cloud.settings.seedPassword);
  const save = (userId: string, nickName: string) =>
    post('user/sns-keldor-user-list', { field: 'update_user_info', payload: { userId, nickName } });
  expect(await save(seedEmail, 'Grower')).toBe('success');
  await Identity.signOut();
  await Identity.signIn(fresh, PASSWORD);
  // The refusal arrives as an ordinary answer, so `save` resolves with its text. "grower" differs
  // from the saved "Grower" only in case and still counts as taken.
  expect(await save(fresh, 'grower')).toBe('Username is taken or has invalid characters.');
  expect(await save(fresh, 'Fresh_1')).toBe('success');
  const saved = await post('user/sns-keldor-user-list', {
    field: 'get_user_info',
    payload: { userId: fresh },
  });
  expect(adoptProfile(saved)).toBe(true);
});

it('shows "Bad original password" for a wrong old password, and the new one works', async () => {
  await Identity.signIn(fresh, PASSWORD);
  expect(
    await refusalText(() => Identity.changePassword('Wrong-pass-1', 'Another-24'), 'resetPassword'),
  ).toBe('Bad original password');
  // The refused attempt left the password and the session as they were, so the same session can
  // change it now.
  await Identity.changePassword(PASSWORD, 'Another-24');
  await Identity.signOut();
  await Identity.signIn(fresh, 'Another-24');
  expect((await Identity.currentUser())?.username).toBe(fresh);
  // The account page shows the e-mail attribute that the session's ID token carries.
  expect(emailClaimOf(await Identity.idToken())).toBe(fresh);
});
