/** Describes an error by name, message and status only: whole error objects can carry tokens. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    // Quoted: a message can carry request text, and no control byte may reach the log.
    return `${error.name}: ${JSON.stringify(error.message)}${typeof status === 'number' ? ` (status ${status})` : ''}`;
  }
  return JSON.stringify(String(error));
}
