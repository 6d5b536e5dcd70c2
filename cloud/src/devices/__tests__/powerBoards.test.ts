import { boardOf, portKey, portProgram, powerBoards } from '../powerBoards';

const EXAMPLE =
  '9 106150230 118451005 000000000 000000000 000000000 000000000 000000000 000000000 000000000 000000000 000000000 000000000 1073003200205INF';

describe('power boards of a simulated "Tamber-X"', () => {
  it.each([
    ['2', '5', 'd025'],
    ['12', '1', 'd121'],
  ])('board %s port %s is stored under %s', (idx, port, key) => {
    expect(portKey(idx, port)).toBe(key);
  });

  it('answers a stored program field by field, endless as "IN"', () => {
    const program = portProgram({ d032: EXAMPLE }, boardOf('3')!, 2);
    expect(program).toMatchObject({
      plan0_enable: '1',
      plan0_on: '0615',
      plan0_duration: '0230',
      plan1_on: '1845',
      plan1_duration: '1005',
      plan2_enable: '0',
      IsRecycle: '1',
      startTime: '0730',
      onTimeMin: '03',
      onTimeSec: '20',
      offTimeHour: '02',
      offTimeMin: '05',
      times: 'IN',
    });
  });

  it('lists every board with its port names and plans', () => {
    const boards = powerBoards({
      d032: EXAMPLE,
      names_1: JSON.stringify(['Pump', 'Drip', 'Mist', 'Fan']),
    }) as {
      idx: string;
      ports: string[];
      port_list: {
        idx: string;
        plan_list: { plan_x_start: string; plan_x_end: string; plan_x_en: string }[];
      }[];
    }[];
    expect(boards.map((b) => b.idx)).toEqual(['1', '2', '3']);
    expect(boards[0].ports).toEqual(['Pump', 'Drip', 'Mist', 'Fan']);
    expect(boards[2].port_list[1].plan_list.slice(0, 2)).toEqual([
      { plan_x_start: '0615', plan_x_end: '0618', plan_x_en: '1' },
      { plan_x_start: '1845', plan_x_end: '1856', plan_x_en: '1' },
    ]);
  });
});
