/** Text as hexadecimal UTF-8: the secure store accepts only [A-Za-z0-9._-] in keys. */
export function secureKeyOf(prefix: string, name: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(name)) hex += byte.toString(16).padStart(2, '0');
  return `${prefix}.${hex}`;
}

/** The secure-store key of an account's saved password (the account name is an e-mail). */
export function secureKeyFor(account: string): string {
  return secureKeyOf('password', account);
}
