/*
 * Checks the requests behind the climate screens and how their answers are turned into results.
 * Post is mocked, and answerWith decides beforehand whether the next request succeeds with a given
 * answer or fails. A refused or malformed answer is still an answer, so the tables keep it apart
 * from a request that failed. Dashboard requests are quiet, while loading settings and renaming
 * outputs leave failures to Post's own handling as well.
 */
import { requestReportRate } from '../../controllers/dashboard';
import { Post, type PostRequest } from '../../services/post';
import {
  getDeviceDetail,
  getSettingsDetail,
  NO_VALUES,
  OUTPUT_NAME_FIELDS,
  renameOutputs,
  settingsRequest,
  type OutputNames,
} from '../climateApi';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));

const post = Post as jest.Mock;

/** Answers the next request with `answer`, or fails it when `answer` is the failure mark. */
function answerWith(answer: unknown) {
  post.mockImplementationOnce((req: PostRequest) => {
    // The fail callback stands for a broken request; a refusal such as 'fail' still arrives
    // through success.
    if (answer === FAILED) req.fail?.({ name: 'NetworkError', message: 'down' } as never);
    else void req.success?.(answer);
    return Promise.resolve();
  });
}
/**
 * A unique symbol cannot be mistaken for an answer, not even for null, which the tables also use.
 * It may stand below answerWith because it is read only when a request goes out.
 */
const FAILED = Symbol('failed');

beforeEach(() => post.mockReset());

describe('the detail and report-rate requests', () => {
  // Whatever is not a plain object becomes an empty detail, arrays included, and null is kept for
  // a failed request, so a caller can tell the two apart.
  it.each([
    [
      { mac: 'BX1', ct_tp_1: '75.2' },
      { mac: 'BX1', ct_tp_1: '75.2' },
    ],
    [{}, {}],
    ['fail', {}],
    [null, {}],
    [[1, 2], {}],
    [FAILED, null],
  ])('a detail answer %p gives %p, quietly', async (answer, expected) => {
    answerWith(answer);
    await expect(getDeviceDetail('BX1')).resolves.toEqual(expected);
    expect(post.mock.calls[0][0]).toMatchObject({
      path: 'device/get-device-detail',
      data: { mac: 'BX1' },
      quiet: true,
    });
  });

  // Just the word 'success' counts as success; a refusal gives 'other', which stays distinct from
  // a request that failed.
  it.each([
    ['success', 'success'],
    ['fail', 'other'],
    [{ message: 'x' }, 'other'],
    [FAILED, 'failed'],
  ])('a report-rate answer %p counts as %s', async (answer, outcome) => {
    answerWith(answer);
    await expect(requestReportRate('BX1', '360')).resolves.toBe(outcome);
    expect(post.mock.calls[0][0]).toMatchObject({
      path: 'setup/update-iot-db',
      data: { mac: 'BX1', update_seconds: '360' },
      quiet: true,
    });
  });
});

describe('the settings requests', () => {
  // Stricter than the dashboard's detail: without a mac the values are not used, even if fields
  // such as l_1_o are there. An array is turned down although its element has a mac.
  it.each([
    [
      { mac: 'BX1', l_1_o: '80' },
      { mac: 'BX1', l_1_o: '80' },
    ],
    [{}, NO_VALUES],
    [{ l_1_o: '80' }, NO_VALUES],
    ['fail', NO_VALUES],
    [[{ mac: 'BX1' }], NO_VALUES],
    [FAILED, null],
  ])('a detail answer %p loads %p, with the failure handling of Post', async (answer, expected) => {
    answerWith(answer);
    await expect(getSettingsDetail('BX1')).resolves.toEqual(expected);
    const request = post.mock.calls[0][0] as PostRequest & { quiet?: boolean };
    expect(request).toMatchObject({ path: 'device/get-device-detail', data: { mac: 'BX1' } });
    expect(request.fail).toBeInstanceOf(Function);
    // Leaving quiet unset is what lets Post handle the failure, in contrast to the dashboard
    // requests above.
    expect(request.quiet).toBeUndefined();
  });

  it('a write puts the controller first, then the fields in their order', () => {
    const { path, body } = settingsRequest('BX1', { p_1_m: 'SCH', p_1_s_t: '00:00' });
    expect(path).toBe('setup/update-iot-db');
    // The keys are compared as a list because an object comparison would ignore their order.
    expect(Object.keys(body)).toEqual(['mac', 'p_1_m', 'p_1_s_t']);
  });
});

describe('renaming the outputs', () => {
  // Each name is its own field in capitals, so p_1_t holds P_1_T and a mixed-up field would show
  // in the body.
  const names = Object.fromEntries(OUTPUT_NAME_FIELDS.map((f) => [f, f.toUpperCase()])) as OutputNames;

  it('sends mac and the 19 names in the fixed order, with the failure handling of Post', async () => {
    answerWith('success');
    await renameOutputs('BX1', { ...names, l_2_t: '' });
    const req = post.mock.calls[0][0] as PostRequest & { data: Record<string, string> };
    expect(req.path).toBe('device/update-briskox-output-name');
    // The order is spelled out here instead of being taken from OUTPUT_NAME_FIELDS, so a change to
    // that list makes the test fail.
    expect(Object.keys(req.data)).toEqual([
      'mac',
      ...['p_1_t', 'p_2_t', 'p_3_t', 'p_4_t', 'p_5_t', 'p_6_t', 'p_7_t', 'p_8_t', 'p_9_t'],
      ...['h_1_t', 'h_2_t', 'l_1_t', 'l_2_t', 'c_1_t', 'c_2_t', 't_1_t', 't_2_t', 't_3_t', 't_4_t'],
    ]);
    // An emptied name is sent as an empty string and not left out.
    expect(req.data).toMatchObject({ mac: 'BX1', l_2_t: '', p_1_t: 'P_1_T' });
    expect(req.fail).toEqual(expect.any(Function));
    expect(req.quiet).toBeUndefined();
  });

  // Refusals are the recognised cases: 'fail', 'error' or an object with a message. Other answers
  // count as saved, even an empty string.
  it.each([
    ['success', 'saved'],
    ['', 'saved'],
    [{ Attributes: {} }, 'saved'],
    ['fail', 'refused'],
    ['error', 'refused'],
    [{ message: 'Forbidden' }, 'refused'],
    [FAILED, 'failed'],
  ])('an answer %p counts as %s', async (answer, outcome) => {
    answerWith(answer);
    const done = jest.fn();
    done(await renameOutputs('BX1', names));
    expect(done.mock.calls).toEqual([[outcome]]);
  });

  it('keeps a fault in the answer handling from counting as a failed save', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This mock calls fail when the success callback throws. If the caller's code ran inside that
    // callback, its fault would be reported as a failed request.
    post.mockImplementationOnce((req: PostRequest) => {
      try {
        void req.success?.('success');
      } catch {
        req.fail?.({ name: 'TypeError', message: 'handler' } as never);
      }
      return Promise.resolve();
    });
    const done = jest.fn(() => {
      throw new TypeError('handler');
    });
    // The promise runs done after the success callback has returned, so its throw cannot reach the
    // mock's catch. The catch here swallows the throw, and done must have been called once, with
    // 'saved'.
    await renameOutputs('BX1', names)
      .then(done)
      .catch(() => undefined);
    expect(done.mock.calls).toEqual([['saved']]);
  });
});
