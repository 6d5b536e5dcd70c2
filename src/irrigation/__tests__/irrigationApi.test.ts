import { Post, type PostRequest } from '../../services/post';
import {
  loadPortProgram,
  portProgramWrite,
  renamePorts,
  renameRefused,
  toIrrigationDetail,
  toPortProgramAnswer,
  toPowerBoards,
} from '../irrigationApi';

jest.mock('../../services/post', () => ({ Post: jest.fn() }));
const posts = Post as unknown as jest.Mock<void, [PostRequest]>;

describe('answers', () => {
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

  it.each([
    ['success', false],
    ['fail', true],
    ['Error: no board', true],
    [{ message: 'refused' }, true],
    [{ ok: true }, false],
    [null, false],
  ])('rename answer %j refused: %s', (answer, refused) => {
    expect(renameRefused(answer)).toBe(refused);
  });
});

describe('requests', () => {
  beforeEach(() => posts.mockReset());

  it('asks for a program with the board and port as numbers, with failure handling', () => {
    const failed = jest.fn();
    const ok = jest.fn();
    loadPortProgram('TX1', '09', '4', { ok, failed });
    const request = posts.mock.calls[0][0];
    expect(request).toMatchObject({
      path: 'device/get-powerboard-ports-tamberx',
      data: { mac: 'TX1', idx: 9, port: 4 },
    });
    request.fail!(new Error('x') as never);
    expect(failed).toHaveBeenCalled();
    request.success!({ times: 'IN' });
    expect(ok).toHaveBeenCalledWith({ times: 'IN' });
  });

  it('hears a refused rename as not saved, and posts it without failure handling when none is asked', () => {
    const ok = jest.fn();
    const titles = [{ idx: '1', title: 'Board A', ports: ['a'] }];
    renamePorts('TX1', titles, { ok });
    const request = posts.mock.calls[0][0];
    expect(request).toMatchObject({
      path: 'device/update-tamberx-output-name',
      data: { mac: 'TX1', titles },
    });
    expect(request.fail).toBeUndefined();
    request.success!('fail');
    request.success!('success');
    expect(ok.mock.calls).toEqual([[false], [true]]);
  });

  it('writes a port program with its key first', () => {
    const { path, body } = portProgramWrite('TX1', 'd032', '9 x');
    expect(path).toBe('setup/update-iot-db');
    expect(Object.keys(body)).toEqual(['d032', 'mac']);
  });
});
