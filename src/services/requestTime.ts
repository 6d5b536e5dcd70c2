import { ServiceError } from './serviceError';
import { AppSettings } from './settings';

/** The one request time-out of REST requests and identity calls; tests lower it. */
export const RequestSettings = {
  timeoutMs: AppSettings.requestTimeoutMs,
};

export const timeoutError = () =>
  new ServiceError('TimeoutError', `No answer within ${RequestSettings.timeoutMs} ms`);

/**
 * The end of one request time-out. The steps of one user action (the account check and then the
 * sign-in) share it, so that a silent cloud holds the action for one time-out in all, not one per step.
 */
export interface RequestDeadline {
  readonly endsAt: number;
}

export const startRequestDeadline = (): RequestDeadline => ({
  endsAt: Date.now() + RequestSettings.timeoutMs,
});

/** Whether the time is already up, so the next step need not even be sent. */
export const deadlinePassed = (deadline: RequestDeadline): boolean => Date.now() >= deadline.endsAt;

/**
 * Settles as `work` does, or rejects with a time-out once the deadline (by default one request
 * time-out from now) has passed: a cloud that takes the connection and never answers must not hold a
 * screen under its busy overlay. A late answer is dropped.
 */
export async function withinRequestTime<T>(
  work: Promise<T>,
  deadline: RequestDeadline = startRequestDeadline(),
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeoutError()), Math.max(0, deadline.endsAt - Date.now()));
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}
