/**
 * The secure store accepts only [A-Za-z0-9._-] in keys, so the account name (an e-mail) is
 * written as hexadecimal UTF-8.
 */
export function secureKeyFor(account: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(account)) hex += byte.toString(16).padStart(2, '0');
  return `password.${hex}`;
}
