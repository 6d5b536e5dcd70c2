/** A controller id: exactly 16 digits or capital letters, tested as typed. */
export function isControllerId(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9A-Z]{16}$/.test(text);
}
