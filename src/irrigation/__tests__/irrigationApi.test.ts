/*
 * Checks how loosely typed cloud answers become records, and how each API call turns a request's
 * callbacks into a promise result. The converter cases are plain input and output tables. The
 * request cases follow a fixed order: call the function, take the recorded request with last(),
 * fire its success or fail callback, then await the promise. Skipping the callback would leave the
 * await hanging, since the mocked Post never answers.
 */
import { posts } from '../../services/__tests__/screenTestKit';
import {
  fetchPortProgram,
  fetchPowerBoards,
  portProgramWrite,
  renamePorts,
  toIrrigationDetail,
  toPortProgramAnswer,
  toPowerBoards,
} from '../irrigationApi';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));

describe('answers', () => {
  // An answer that is no list gives null, while an empty list stays an empty list, so callers can
  // tell a bad answer from a device without boards. Unusable entries such as null or 'junk' are
  // dropped, and numbers become texts: 610 is read as '610'.
  it.each([
    ['not a list', { message: 'x' }, null],
    ['an empty list', [], []],
    [
      'a board without ports, a port without plans, numbers as numbers',
      [{ idx: 2, model: 8, display_type: 'B', title: 'T', port_list: [{ idx: 1 }, null] }, 'junk'],
      [{ idx: '2', model: '8', display_type: 'B', title: 'T', ports: [], port_list: [{ idx: '1' }] }],
    ],
    [
      'plans are read as texts',
      [
        {
          idx: '1',
          ports: ['P'],
          port_list: [{ idx: '1', plan_list: [{ plan_x_start: '0600', plan_x_end: 610, plan_x_en: 1 }] }],
        },
      ],
      [
        {
          idx: '1',
          model: '',
          display_type: '',
          title: '',
          ports: ['P'],
          port_list: [{ idx: '1', plan_list: [{ plan_x_start: '0600', plan_x_end: '610', plan_x_en: '1' }] }],
        },
      ],
    ],
  ])('power boards: %s', (_name, answer, boards) => {
    expect(toPowerBoards(answer)).toEqual(boards);
  });

  // Only an object with a non-empty mac counts as a detail. Its readings pass through unchanged,
  // so 68 remains a number.
  it.each([
    [{}, null],
    ['success', null],
    [{ mac: '' }, null],
    [
      { mac: 'TX1', ct_tp_1: 68 },
      { mac: 'TX1', ct_tp_1: 68 },
    ],
  ])('detail %j', (answer, detail) => {
    expect(toIrrigationDetail(answer)).toEqual(detail);
  });

  it('keeps program values as texts and drops anything else', () => {
    expect(toPortProgramAnswer({ times: 'IN', onTimeMin: 3, plan0_on: null, x: {} })).toEqual({
      times: 'IN',
      onTimeMin: '3',
    });
    expect(toPortProgramAnswer([])).toBeNull();
  });
});

describe('requests', () => {
  beforeEach(() => posts.mockReset());
  // Gives the newest request, so it has to be read after the call under test and before the next
  // one.
  const last = () => posts.mock.calls.at(-1)![0];

  it('asks for a program with the board and port as numbers, with the standard failure handling', async () => {
    // The board arrives as '09' and must leave as the number 9, without its leading zero.
    const failed = fetchPortProgram('TX1', '09', '4');
    expect(last()).toMatchObject({
      path: 'device/get-powerboard-ports-tamberx',
      data: { mac: 'TX1', idx: 9, port: 4 },
      quiet: false,
    });
    // A failure resolves to null instead of rejecting, so callers need a null check and not a
    // catch.
    last().fail!(new Error('x') as never);
    await expect(failed).resolves.toBeNull();
    const loaded = fetchPortProgram('TX1', '1', '1');
    last().success!({ times: 'IN' });
    await expect(loaded).resolves.toEqual({ times: 'IN' });
  });

  it('asks for the boards quietly', async () => {
    const boards = fetchPowerBoards('TX1');
    expect(last()).toMatchObject({
      path: 'device/get-powerboard-tamberx',
      data: { mac: 'TX1' },
      quiet: true,
    });
    last().fail!(new Error('x') as never);
    await expect(boards).resolves.toBeNull();
  });

  // Any answer that came back but is not 'success' should read differently from a call that
  // failed: 'refused' against 'failed'. Here undefined stands for the failed call.
  it.each([
    ['success', 'saved'],
    ['fail', 'refused'],
    [undefined, 'failed'],
  ])('a rename answered %j is %s', async (answer, outcome) => {
    const titles = [{ idx: '1', title: 'Board A', ports: ['a'] }];
    const renamed = renamePorts('TX1', titles);
    expect(last()).toMatchObject({ path: 'device/update-tamberx-output-name', data: { mac: 'TX1', titles } });
    if (answer === undefined) last().fail!(new Error('x') as never);
    else last().success!(answer);
    await expect(renamed).resolves.toBe(outcome);
  });

  it('writes a port program with its key first', () => {
    const { path, body } = portProgramWrite('TX1', 'd032', '9 x');
    expect(path).toBe('setup/update-iot-db');
    // Comparing the key list checks the order, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual(['d032', 'mac']);
  });
});
