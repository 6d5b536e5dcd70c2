/** What may be logged of an error: never its request, headers or body, which can hold a token. */
export interface ErrorSummary {
  name: string;
  message: string;
  status?: number;
}

/**
 * The first of the three places that is neither null nor undefined decides. If that value is not a
 * number, the result is undefined and the later places are not tried.
 */
function statusOf(error: Record<string, unknown>): number | undefined {
  const metadata = (error.$metadata ?? error.metadata) as { httpStatusCode?: unknown } | undefined;
  const response = error.response as { statusCode?: unknown } | undefined;
  const status = error.status ?? metadata?.httpStatusCode ?? response?.statusCode;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Takes whatever was thrown. An object without a usable name becomes 'Error', a thrown string
 * becomes the message, and null, undefined or a number gives an empty message.
 */
export function summarizeError(error: unknown): ErrorSummary {
  if (error && typeof error === 'object') {
    const record = error as Record<string, unknown>;
    const name = typeof record.name === 'string' && record.name ? record.name : 'Error';
    const message = typeof record.message === 'string' ? record.message : '';
    const status = statusOf(record);
    // The status key is left out when there is none.
    return status === undefined ? { name, message } : { name, message, status };
  }
  return { name: 'Error', message: typeof error === 'string' ? error : '' };
}

export function logError(context: string, error: unknown): void {
  console.warn(`[${context}]`, summarizeError(error));
}

export function logInfo(context: string, detail?: string): void {
  console.info(`[${context}]`, detail ?? '');
}
