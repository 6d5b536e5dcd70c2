import { openSignIn } from './baseScreen';
import { Identity } from './identity';
import { LanguageManager, t, type TextKey } from './language';
import { logError } from './log';
import { Loading } from './overlays/loading';
import { Toast } from './overlays/toast';
import { postToApi } from './restClient';
import {
  deadlinePassed,
  RequestSettings,
  startRequestDeadline,
  timeoutError,
  withinRequestTime,
  type RequestDeadline,
} from './requestTime';
import { ServiceError } from './serviceError';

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
  /**
   * With `fail`: the standard handling waits a few turns of the job queue, so that code awaiting a
   * promise which `fail` settled runs first, as a handler would (the shape of `request`).
   */
  awaitedFail?: boolean;
  /**
   * With `fail`: a failure only calls `fail` (and is logged). No toast, no Loading change and no
   * move to login, for background requests such as a dashboard's poll.
   */
  quiet?: boolean;
}

/** What a feature's API call passes on to `Post` from its caller: the outcome handlers and the mode. */
export type PostHandlers<Answer> = Pick<PostRequest<Answer>, 'success' | 'fail' | 'async' | 'quiet'>;

/** Settings of `Post` that tests may change: the request time-out, shared with the identity calls. */
export const PostSettings = RequestSettings;

/** A few turns of the job queue: enough for an API module's own `then` step and the code awaiting it. */
async function awaitingCodeTurns(): Promise<void> {
  for (let turn = 0; turn < 4; turn++) await Promise.resolve();
}

type Outcome = { kind: 'answer'; answer: unknown } | { kind: 'failure'; error: ServiceError };

interface Deadline {
  /** Resolves when the time is up; never rejects. */
  expired: Promise<'expired'>;
  clear(): void;
}

/**
 * The text for a failed request: the cloud refusing a field for its length, or a request past an
 * allowance, is no lost connection; the grower can shorten the text, or wait a little.
 */
function failureText(error: ServiceError): TextKey {
  if (error.status === 429) return 'toast.tooMany';
  return error.status === 400 && /^Field \S+ is longer than/.test(error.message)
    ? 'toast.tooLong'
    : 'toast.fail';
}

// One deadline for the whole call: a hung session renewal must not hold Loading up either.
function startDeadline(): Deadline {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<'expired'>((resolve) => {
    timer = setTimeout(() => resolve('expired'), PostSettings.timeoutMs);
  });
  return { expired, clear: () => clearTimeout(timer) };
}

// Never rejects: a late answer after the time-out is dropped and the call is cancelled.
async function request(
  path: string,
  data: object | undefined,
  idToken: string,
  deadline: Deadline,
): Promise<Outcome> {
  const call = postToApi(path, data, { Authorization: `Bearer ${idToken}` });
  const outcome = call.answer.then(
    (answer): Outcome => ({ kind: 'answer', answer }),
    (error: unknown): Outcome => ({ kind: 'failure', error: ServiceError.from(error) }),
  );
  const first = await Promise.race([outcome, deadline.expired]);
  if (first !== 'expired') return first;
  call.cancel();
  return { kind: 'failure', error: timeoutError() };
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
  const failWith = async (error: ServiceError, textPath: TextKey) => {
    if (!req.fail) return;
    req.fail(error);
    if (req.awaitedFail) await awaitingCodeTurns();
    if (req.quiet) return;
    Loading.hidden();
    Toast.showError(t(pack, textPath));
  };

  const deadline = startDeadline();
  const session = await Promise.race([sessionToken(), deadline.expired]);
  if (session === 'expired') {
    // No answer about the session is not a missing user: it counts as a failed request.
    const error = timeoutError();
    logError(`Post ${req.path}: session`, error);
    await failWith(error, 'toast.fail');
    return;
  }
  if ('error' in session) {
    deadline.clear();
    logError(`Post ${req.path}: session`, session.error);
    if (inAsyncMode) {
      await failWith(session.error, 'toast.fail');
      return;
    }
    if (!req.fail) return;
    await failWith(session.error, 'toast.login');
    if (!req.quiet) openSignIn();
    return;
  }

  const outcome = await request(req.path, req.data, session.token, deadline);
  deadline.clear();
  if (outcome.kind === 'failure') {
    logError(`Post ${req.path}`, outcome.error);
    await failWith(outcome.error, failureText(outcome.error));
    return;
  }
  try {
    await req.success?.(outcome.answer as Answer);
  } catch (error) {
    // A handler that breaks on an unexpected answer is a failure of the request.
    const failure = ServiceError.from(error);
    logError(`Post ${req.path}: success handler`, failure);
    await failWith(failure, 'toast.fail');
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
 * rejects with a ServiceError, and shows nothing. It waits no longer than `deadline`, which the
 * caller may share with the steps that follow.
 */
export async function postWithoutSession(
  path: string,
  data?: object,
  deadline: RequestDeadline = startRequestDeadline(),
): Promise<unknown> {
  if (deadlinePassed(deadline)) throw timeoutError();
  const call = postToApi(path, data, {});
  try {
    return await withinRequestTime(call.answer, deadline);
  } catch (error) {
    const failure = ServiceError.from(error);
    if (failure.name === 'TimeoutError') call.cancel();
    logError(`POST ${path}`, failure);
    throw failure;
  }
}
