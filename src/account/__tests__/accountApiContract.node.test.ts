// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { STAFF_ACCOUNT } from '../../../cloud/src/testing';
import { ForumSessionStore } from '../../services/forumSession';
import { eventually, setUpContractCloud } from '../../services/__tests__/contractCloud';
import { checkAccount, getForumProfile, reportAccountLanguage, setFirstNickName } from '../accountApi';
import { adoptProfile } from '../session';

// The account's requests against the local cloud, read as sign-in reads them.
const contract = setUpContractCloud();

/**
 * Turns the null of a failed request into an exception, so a broken request fails the case here
 * and never reaches adoptProfile as if it were a profile without a nickname.
 */
const profileOf = async (userId: string) => {
  const answer = await getForumProfile(userId);
  if (answer === null) throw new Error('the profile request failed');
  return answer;
};

describe('the account requests', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected. contract.grower is therefore read when a case runs, not when its row is written.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a confirmed account, checked before sign-in', () => checkAccount(contract.grower), 'confirmed'],
    ['an address without an account', () => checkAccount('nobody@verunda.local'), 'none'],
    [
      'a staff profile with its nickname is kept',
      async () => adoptProfile(await profileOf(STAFF_ACCOUNT)),
      true,
    ],
    [
      'a profile without a nickname asks for one',
      async () => adoptProfile(await profileOf(contract.grower)),
      false,
    ],
    [
      'a first nickname that is taken',
      () => setFirstNickName(contract.grower, 'VerundaTeam'),
      'nicknameRefused',
    ],
  ])('%s', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  // The grower's profile has no nickname at first, which is why the table above expects false for
  // it. Once 'Greenhouse' is saved, the same check must give true and leave the profile in the
  // session store.
  it('saves a first nickname, after which sign-in keeps the profile', async () => {
    expect(await setFirstNickName(contract.grower, 'Greenhouse')).toBe('success');
    expect(adoptProfile(await profileOf(contract.grower))).toBe(true);
    expect(ForumSessionStore.state.userInfo).toMatchObject({
      userId: contract.grower,
      nickName: 'Greenhouse',
    });
  });

  it("tells the cloud the account's language in the cloud's own code", async () => {
    await reportAccountLanguage(contract.grower, 'de_DE');
    // The row is polled for, not read once: the query gives undefined until a row for this user
    // exists, and the predicate ends the wait at the first row found.
    const stored = await eventually(
      async () =>
        contract.cloud.db
          .prepare('SELECT lang FROM account_languages WHERE user_id = ?')
          .get(contract.grower) as { lang: string } | undefined,
      (row) => row !== undefined,
    );
    expect(stored).toEqual({ lang: 'ger' });
  });
});
