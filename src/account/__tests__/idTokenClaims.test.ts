/*
 * Feeds hand-built tokens to emailClaimOf and checks that a text e-mail claim comes back intact,
 * while a missing session, a malformed token or an unusable claim gives an empty string instead of
 * an exception.
 */
import { emailClaimOf } from '../idTokenClaims';
import { tokenWithClaims } from './accountMocks';

describe('the e-mail claim of an ID token', () => {
  it.each<[string, string | null, string]>([
    ['a plain address', tokenWithClaims({ email: 'grower@verunda.local' }), 'grower@verunda.local'],
    ['letters beyond ASCII', tokenWithClaims({ email: 'jörg@verunda.local' }), 'jörg@verunda.local'],
    ['no e-mail claim', tokenWithClaims({ sub: 'sub-1' }), ''],
    ['a claim that is not text', tokenWithClaims({ email: 7 }), ''],
    ['no session', null, ''],
    ['a token that is not three parts', 'garbage', ''],
    ['a payload that is not JSON', 'e30.bm90IGpzb24.sig', ''],
  ])('%s', (_case, token, email) => {
    expect(emailClaimOf(token)).toBe(email);
  });
});
