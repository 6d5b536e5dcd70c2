import { openRouteByName } from './baseScreen';
import { Identity } from './identity';
import { LanguageManager, t } from './language';
import { logError } from './log';
import { Loading } from './overlays/loading';
import { Toast } from './overlays/toast';
import { postToApi } from './restClient';
import { ServiceError } from './serviceError';
import { AppSettings } from './settings';

export interface PostRequest<Answer = unknown> {
  /** Below "/dev/", without a leading "/". */
  path: string;
  /** The JSON body; without it the request carries none. */
  data?: object;
  /** When true, `Post` completes only after `success` or `fail` has run. */
  async?: boolean;
  /** May be async: a rejection counts as a failure inside `success`. */
  success?: (answer: Answer) => unknown;
  /** Giving it switches on the standard failure handling: `fail`, then Loading hidden, then the toast. */
  fail?: (error: ServiceError) => void;
}

/** Settings of `Post` that tests may change. */
export const PostSettings = {
  timeoutMs: AppSettings.requestTimeoutMs,
};

type Outcome = { kind: 'answer'; answer: unknown } | { kind: 'failure'; error: ServiceError };

// Never rejects: a late answer after the time-out, or after a cancel, is dropped.
function request(path: string, data: object | undefined, idToken: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const call = postToApi(path, data, { Authorization: `Bearer ${idToken}` });
    const timer = setTimeout(() => {
      resolve({
        kind: 'failure',
        error: new ServiceError('TimeoutError', `No answer within ${PostSettings.timeoutMs} ms`),
      });
      call.cancel();
    }, PostSettings.timeoutMs);
    call.answer.then(
      (answer) => {
        clearTimeout(timer);
        resolve({ kind: 'answer', answer });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'failure', error: ServiceError.from(error) });
      },
    );
  });
}

async function sessionToken(): Promise<{ token: string } | { error: ServiceError }> {
  try {
    const token = await Identity.idToken();
    return token ? { token } : { error: new ServiceError('NoSession', 'No user is signed in') };
  } catch (error) {
    return { error: ServiceError.from(error) };
  }
}

async function run<Answer>(req: PostRequest<Answer>, pack: unknown, inAsyncMode: boolean): Promise<void> {
  const failWith = (error: ServiceError, textPath: string) => {
    if (!req.fail) return;
    req.fail(error);
    Loading.hidden();
    Toast.showError(t(pack, textPath));
  };

  const session = await sessionToken();
  if ('error' in session) {
    logError(`Post ${req.path}: session`, session.error);
    if (inAsyncMode) {
      failWith(session.error, 'toast.fail');
      return;
    }
    if (!req.fail) return;
    failWith(session.error, 'toast.login');
    openRouteByName('login');
    return;
  }

  const outcome = await request(req.path, req.data, session.token);
  if (outcome.kind === 'failure') {
    logError(`Post ${req.path}`, outcome.error);
    failWith(outcome.error, 'toast.fail');
    return;
  }
  try {
    await req.success?.(outcome.answer as Answer);
  } catch (error) {
    // A handler that breaks on an unexpected answer is a failure of the request.
    const failure = ServiceError.from(error);
    logError(`Post ${req.path}: success handler`, failure);
    if (error instanceof Error && error.stack) console.warn(error.stack);
    failWith(failure, 'toast.fail');
  }
}

/** Sends one authenticated REST request; its outcome reaches the caller through `success` and `fail`. */
export function Post<Answer = unknown>(req: PostRequest<Answer>): Promise<void> {
  const pack = LanguageManager.currentLangPackage;
  if (!req.path) {
    req.fail?.(new ServiceError('PathEmpty', 'path empty'));
    return Promise.resolve();
  }
  const done = run(req, pack, req.async === true).catch((error: unknown) =>
    logError(`Post ${req.path}`, error),
  );
  return req.async === true ? done : Promise.resolve();
}

/**
 * A request without a session (the account check before sign-in). Resolves with the answer,
 * rejects with a ServiceError, and shows nothing.
 */
export async function postWithoutSession(path: string, data?: object): Promise<unknown> {
  const call = postToApi(path, data, {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      call.cancel();
      reject(new ServiceError('TimeoutError', `No answer within ${PostSettings.timeoutMs} ms`));
    }, PostSettings.timeoutMs);
  });
  call.answer.catch(() => undefined);
  try {
    return await Promise.race([call.answer, timeout]);
  } catch (error) {
    const failure = ServiceError.from(error);
    logError(`POST ${path}`, failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
