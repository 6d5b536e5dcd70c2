/*
 * Pins how a link is split into path and params, which targets are accepted, and that only
 * accepted ones navigate.
 */
import { allowedDeepLink, openDeepLink, parseDeepLink } from '../deepLink';
import { openRoute } from '../navigation';

// Jest lifts this above the imports, so `openRoute` is the mock here and in `deepLink`, and the
// real navigation module is not loaded.
jest.mock('../navigation', () => ({ openRoute: jest.fn() }));

describe('parseDeepLink', () => {
  // Values stay percent-encoded, the last duplicate wins, and text after a second `=` or `?` is
  // cut.
  it.each([
    ['vr://detail?topicId=12', 'detail', { topicId: '12' }],
    ['vr://detail?topicId=a%20b', 'detail', { topicId: 'a%20b' }],
    ['vr://detail?topicId=1&topicId=2', 'detail', { topicId: '2' }],
    ['vr://detail', 'detail', {}],
    ['vr://detail?', 'detail', {}],
    ['vr://detail?topicId=a=b', 'detail', { topicId: 'a' }],
    ['vr://detail?flag&x=1', 'detail', { flag: '', x: '1' }],
    ['vr://detail?x=1?y=2', 'detail', { x: '1' }],
    ['vr://forum//extra?x=1', 'forum', { x: '1' }],
    ['other:/Detail?x=1', undefined, { x: '1' }],
    ['HTTPS://Home', 'Home', {}],
  ])('%s', (url, path, params) => {
    // `toEqual` treats an undefined `path` like an absent one.
    expect(parseDeepLink(url)).toEqual({ path, params });
  });
});

describe('allowedDeepLink', () => {
  // Params must match the route exactly. `toString` covers names that a plain object lookup would
  // find on its prototype.
  it.each([
    [{ path: 'detail', params: { topicId: '7' } }, true],
    [{ path: 'detail', params: { topicId: '7', commentId: '3' } }, true],
    [{ path: 'home', params: {} }, true],
    [{ path: 'forum', params: {} }, true],
    [{ path: 'setting', params: {} }, true],
    [{ path: 'detail', params: {} }, false],
    [{ path: 'detail', params: { topicId: '' } }, false],
    [{ path: 'detail', params: { topicId: '7', extra: '1' } }, false],
    [{ path: 'home', params: { mac: 'X' } }, false],
    [{ path: 'resetPassword', params: {} }, false],
    [{ path: 'toString', params: {} }, false],
    [{ path: '', params: {} }, false],
    [{ params: { topicId: '1' } }, false],
  ])('%j -> %s', (target, allowed) => {
    expect(allowedDeepLink(target) !== null).toBe(allowed);
  });

  it('opens an allowed target and refuses the rest without navigating', () => {
    expect(openDeepLink(parseDeepLink('vr://detail?topicId=9'))).toBe(true);
    expect(openRoute).toHaveBeenCalledWith('detail', { topicId: '9' });
    // Clears the accepted call above, which would otherwise fail the last expectation.
    jest.mocked(openRoute).mockClear();
    expect(openDeepLink(parseDeepLink('vr://account?x=1'))).toBe(false);
    expect(openDeepLink(null)).toBe(false);
    expect(openRoute).not.toHaveBeenCalled();
  });
});
