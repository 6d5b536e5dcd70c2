export const APP_VERSION_CODE = '3';

/**
 * Whether the store's code is newer than ours, with the loose comparison the cloud's mixed answers
 * rely on: a number compares as a number, a text compares as text ("10" is not above "3"), anything
 * else is never newer.
 */
export function isNewerVersion(code: unknown, own: string = APP_VERSION_CODE): boolean {
  if (typeof code === 'number') return code > Number(own);
  if (typeof code === 'string') return code > own;
  return false;
}
