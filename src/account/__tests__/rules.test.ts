/*
 * Checks the e-mail and password rules against tables of accepted and refused input. The
 * predicates are called directly, without a form or any service, so a failing row points at the
 * rule itself. Both password rules run on the same rows, which shows where they differ.
 */
import { isValidAccountPassword, isValidEmail, isValidLoginPassword } from '../rules';

describe('e-mail rule', () => {
  it.each([
    ['a@b.cd', 'one-letter local part'],
    ['a|b@example.com', '"|" as a separator'],
    ['a_b@ex_ample.com', '"_" in both parts'],
    ['a-b@ex-ample.com', '"-" in both parts'],
    ['a.b@mail.example.co.uk', '"." in both parts and several dotted labels'],
    ['john2@host.abcdefghij', 'ten letters after the last dot'],
    ['9x@1host.io', 'digits in the runs'],
  ])('accepts %s (%s)', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    ['a@b.c', 'one letter after the last dot'],
    ['a@b.abcdefghijk', 'eleven letters after the last dot'],
    ['a@b.c1', 'a digit after the last dot'],
    ['a..b@host.com', 'two separators side by side'],
    ['a@host-.com', 'a separator before the last dot'],
    ['.a@host.com', 'a separator at the start'],
    ['a.@host.com', 'a separator at the end of the local part'],
    ['a@.host.com', 'a separator at the start of the domain'],
    ['a b@host.com', 'a space'],
    ['a@host.com ', 'a trailing space'],
    ['a+b@host.com', 'a "+"'],
    ['a@b@host.com', 'a second at sign'],
    ['a@localhost', 'a domain without "."'],
    ['@host.com', 'an empty local part'],
    ['', 'nothing'],
  ])('refuses %j (%s)', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});

// Length is what separates the two rules: 'abcdef1' has seven characters and passes only the login
// form, while ' abcdef1' reaches eight because its blank counts. A letter and a digit are required
// by both, and 'é' or a line break is refused at any length.
describe('password rules', () => {
  // [password, login form (6+), account forms (8+)]
  it.each([
    ['abcde1', true, false],
    ['abc d1', true, false],
    ['abcdef1', true, false],
    ['abcdefg1', true, true],
    [' abcdef1', true, true],
    ['abcdef1 ', true, true],
    ['abcd1', false, false],
    ['abcdefgh', false, false],
    ['12345678', false, false],
    ['abcdéfg1', false, false],
    ['abcdefg1\n', false, false],
    ['~!@#$%^&*()a1', true, true],
  ])('%j: login %s, account %s', (password, login, account) => {
    expect(isValidLoginPassword(password)).toBe(login);
    expect(isValidAccountPassword(password)).toBe(account);
  });
});
