/**
 * Whether the cloud client's token store may hold a session, asked without the client. A phone's
 * secure store cannot be looked through, so there it always may.
 */
export function mayHoldSession(): boolean {
  return true;
}
