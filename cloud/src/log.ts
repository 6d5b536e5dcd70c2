/** Describes an error by name, message and status only: whole error objects can carry tokens. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    return `${error.name}: ${error.message}${typeof status === 'number' ? ` (status ${status})` : ''}`;
  }
  return String(error);
}
