/*
 * Pins the id rule by example: length, letter case, inner and leading blanks, punctuation, empty
 * text and a non-string are each tried on their own.
 */
import { isControllerId } from '../controllerId';

describe('isControllerId', () => {
  it.each([
    ['0123456789ABCDEF', true],
    ['ZZZZZZZZZZZZZZZZ', true],
    ['0123456789ABCDE', false], // 15
    ['0123456789ABCDEF0', false], // 17
    ['0123456789ABCDEf', false],
    ['0123456789ABCD F', false],
    ['0123456789ABCD-F', false],
    [' 0123456789ABCDEF', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, valid) => {
    expect(isControllerId(text)).toBe(valid);
  });
});
