import { ServiceError } from './serviceError';
import { AppSettings } from './settings';

/** The one request time-out of REST requests and identity calls; tests lower it. */
export const RequestSettings = {
  timeoutMs: AppSettings.requestTimeoutMs,
};

export const timeoutError = () =>
  new ServiceError('TimeoutError', `No answer within ${RequestSettings.timeoutMs} ms`);

/**
 * Settles as `work` does, or rejects with a time-out once the request time-out has passed: a cloud that
 * takes the connection and never answers must not hold a screen under its busy overlay. A late answer
 * is dropped.
 */
export async function withinRequestTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeoutError()), RequestSettings.timeoutMs);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}
