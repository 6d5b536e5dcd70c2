// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { appWriteServices } from '../../controllers/deviceWrite';
import { eventually, setUpContractCloud } from '../../services/__tests__/contractCloud';
import { briskoProShown, briskoProTiles, NOTHING_SHOWN } from '../briskoPro/briskoProReadings';
import { alarmPages } from '../fennicX/fennicXRooms';
import {
  fetchPortProgram,
  fetchPowerBoards,
  fetchTamberXDetail,
  portProgramWrite,
  renamePorts,
} from '../irrigationApi';
import { flowResetRequest, getBriskoProDetail, getFennicXDetail, getTamberProDetail } from '../monitorApi';
import { briskoProDetailOf, fennicXDetailOf, tamberProDetailOf } from '../monitorRecords';
import { boardPages, pageNames, planRowsOf } from '../planRows';
import { portKey, portValue, programFromAnswer } from '../tamberX/portProgram';
import { tamberProPages } from '../tamberPro/tamberProCards';
import type { PowerBoard } from '../tamberX/tamberXRecords';
import { tamberXTiles } from '../tamberX/tamberXTiles';

// The irrigation and monitor modules against the local cloud, read through the converters the
// dashboards and the port program editor use, and each write read back the same way.
const contract = setUpContractCloud({ deviceReplyDelayMs: 0 });

const TAMBER_X = 'TX00000000000001';
const TAMBER_PRO = 'TP00000000000001';
const BRISKO_PRO = 'BP00000000000001';
const FENNIC_X = 'FX00000000000001';
/**
 * Accepts '45' and '45.6' but not an empty text, a negative number or '----', so it doubles as the
 * test for a sensor that reports.
 */
const READING = /^\d+(\.\d+)?$/;

/** Sends a write the way the device writer does; resolves the answer, or 'failed'. */
function write({ path, body }: { path: string; body: Record<string, unknown> }): Promise<unknown> {
  // The promise never rejects: a failure resolves to 'failed', so a test can compare either
  // outcome with one toBe.
  return new Promise((resolve) => {
    appWriteServices.post({ path, data: body, success: resolve, fail: () => resolve('failed') });
  });
}

async function boardsOf(mac: string): Promise<PowerBoard[]> {
  // A null result is turned into an error here, so a failed fetch stops the test at its cause and
  // not at a later index access.
  const boards = await fetchPowerBoards(mac);
  if (!boards) throw new Error('no boards');
  return boards;
}

describe('the irrigation module as the Tamber-X dashboard and editor read it', () => {
  // Each case pairs a read, which fetches and converts, with a check on the result. The results
  // differ in shape, so they travel as unknown and each check casts its own.
  it.each<[string, () => Promise<unknown>, (shown: unknown) => void]>([
    [
      'the sensor tiles, in the controller units',
      async () => tamberXTiles((await fetchTamberXDetail(TAMBER_X)) as never),
      (tiles) => {
        const shown = tiles as ReturnType<typeof tamberXTiles>;
        expect(shown.map((tile) => [tile.label, tile.unit])).toEqual([
          ['EC', 'mS/cm'],
          ['Temp', '℉'],
          ['pH', ''],
          ['Moist', '%'],
        ]);
        expect(shown.every((tile) => READING.test(tile.text))).toBe(true);
      },
    ],
    [
      'the boards: their pages, names and the schedule rows',
      () => boardsOf(TAMBER_X),
      (boards) => {
        const all = boards as PowerBoard[];
        const pages = boardPages(all);
        expect(pages.boards.length).toBeGreaterThan(0);
        expect(pageNames(all)[0].slice(0, 2)).toEqual(['Port 1', 'Port 2']);
        // Plan times are minutes after midnight. The event at 0600 running 0500 (5 min) gives 360
        // to 365; the one at 1800 running 0230 gives 1080 to 1082.5, shown as 1083.
        expect(planRowsOf(all)[0]).toEqual(
          expect.objectContaining({
            title: `${all[0].display_type}1`,
            planList: [
              { planStart: 360, planEnd: 365 },
              { planStart: 1080, planEnd: 1083 },
            ],
          }),
        );
      },
    ],
    [
      "a port's program, as the editor holds it",
      async () => programFromAnswer((await fetchPortProgram(TAMBER_X, '1', '1'))!),
      (program) =>
        expect(program).toEqual({
          events: expect.arrayContaining([
            { enable: '1', on: '0600', duration: '0500' },
            { enable: '1', on: '1800', duration: '0230' },
          ]),
          cycle: {
            isRecycle: '0',
            startTime: '00:00',
            onTimeMin: '00',
            onTimeSec: '00',
            offTimeHour: '00',
            offTimeMin: '00',
            times: '01',
          },
        }),
    ],
  ])('%s', async (_case, read, check) => {
    check(await read());
  });

  it("saves a port's program, which the editor and the schedule then read back", async () => {
    const [board] = await boardsOf(TAMBER_X);
    // The write carries a port's whole program, so the test starts from the current one and
    // changes a single event. Building a fresh program would wipe the others.
    const program = programFromAnswer((await fetchPortProgram(TAMBER_X, board.idx, '1'))!);
    // Event 2 is set to start at 12:00 and run for one minute.
    program.events[2] = { enable: '1', on: '1200', duration: '0100' };
    const value = portValue(board.model, program);
    expect(await write(portProgramWrite(TAMBER_X, portKey(board.idx, '1')!, value!))).toBe('success');

    // The write's 'success' does not show that a read already returns the new program, so the read
    // is repeated until the new start time appears.
    const after = await eventually(
      async () => programFromAnswer((await fetchPortProgram(TAMBER_X, board.idx, '1'))!),
      (read) => read.events[2].on === '1200',
    );
    // Comparing the whole program proves that the untouched events and the cycle survived the
    // round trip.
    expect(after).toEqual(program);
    // The same event seen through the schedule: 12:00 is minute 720, and one minute later is 721.
    expect(planRowsOf(await boardsOf(TAMBER_X))[0].planList).toContainEqual({ planStart: 720, planEnd: 721 });
  });

  it('renames ports, and fails a rename that misses a port', async () => {
    const boards = await boardsOf(TAMBER_X);
    // The port lists are copied, so editing titles leaves the fetched boards as they were.
    const titles = boards.map((board) => ({ idx: board.idx, title: board.title, ports: [...board.ports] }));
    titles[0].ports[0] = 'Drippers';
    expect(await renamePorts(TAMBER_X, titles)).toBe('saved');
    expect(pageNames(await boardsOf(TAMBER_X))[0][0]).toBe('Drippers');

    // The list is now one port short. The cloud turns this down through the failure path, so the
    // outcome is 'failed' and not 'refused'.
    titles[0].ports = titles[0].ports.slice(1);
    expect(await renamePorts(TAMBER_X, titles)).toBe('failed');
    // Taking the log checks that the failed rename left exactly one entry, naming its path.
    expect(contract.takeLogged()).toEqual(['[Post device/update-tamberx-output-name]']);
  });
});

describe('the monitor details as their dashboards read them', () => {
  it.each<[string, () => Promise<unknown>, (shown: unknown) => void]>([
    [
      'Tamber-Pro: fitted sensors with values, missing ones as no reading, flow times',
      async () => tamberProPages(tamberProDetailOf((await getTamberProDetail(TAMBER_PRO))!), '24'),
      (shown) => {
        const pages = shown as ReturnType<typeof tamberProPages>;
        expect(pages.reservoir.map((card) => card.title)).toEqual(['Reservoir1', 'Reservoir2']);
        // The first reservoir is fitted and must show numbers in all rows; the second is missing
        // and must keep its rows, filled with dashes.
        expect(pages.reservoir[0].rows.every((row) => READING.test(row.value))).toBe(true);
        expect(pages.reservoir[1].rows.every((row) => row.value === '----')).toBe(true);
        expect(pages.medium[0].rows.map((row) => [row.label, row.unit])).toEqual([
          ['Temp ', '℉'],
          ['EC ', 'mS/cm'],
          ['Moist ', '%'],
        ]);
        // With the '24' format the time has no AM or PM; the patterns fix only the shape, not the
        // moment.
        expect(pages.flow.map((card) => card.time)).toEqual([
          expect.stringMatching(/^\w{3} \d{1,2},\d{4} \d{2}:\d{2}$/),
          expect.stringMatching(/^\w{3} \d{1,2},\d{4} \d{2}:\d{2}$/),
        ]);
      },
    ],
    [
      'Brisko-Pro: one tile per reading, the unfitted moisture empty and not pressable',
      async () =>
        briskoProTiles(
          briskoProShown(briskoProDetailOf((await getBriskoProDetail(BRISKO_PRO))!), NOTHING_SHOWN),
        ),
      (shown) => {
        const tiles = shown as ReturnType<typeof briskoProTiles>;
        // The order of the tiles is checked along with whether they open. Moist has no sensor
        // here, so it keeps its place but stays closed.
        expect(tiles.map((tile) => [tile.kind, tile.pressable])).toEqual([
          ['Light', true],
          ['Temp', true],
          ['Humid', true],
          ['CO2', true],
          ['VPD', true],
          ['Moist', false],
        ]);
        // Moist is left out because its value is empty, which READING does not accept.
        expect(tiles.slice(0, 5).every((tile) => READING.test(tile.value))).toBe(true);
      },
    ],
  ])('%s', async (_case, read, check) => {
    check(await read());
  });

  it('Fennic-X: offline, an answer without its id; online, the rooms of both alarms', async () => {
    // An offline device yields an empty object and not null, so callers cannot take a non-null
    // answer as proof of readings.
    expect(await getFennicXDetail(FENNIC_X)).toEqual({});
    await contract.steer({ mac: FENNIC_X, connected: true });
    // The connection state lives in the cloud that the tests of this file share, so it is set back
    // even when an expectation throws.
    try {
      const pages = alarmPages(fennicXDetailOf((await getFennicXDetail(FENNIC_X))!));
      expect(pages.map((page) => page.title)).toEqual(['Alarm1', 'Alarm2']);
      expect(pages[0].rows[0]).toEqual({
        label: 'ROOM A',
        value: expect.stringMatching(READING),
        unit: 'PPM',
      });
      // A room without a report loses its unit as well, so the row shows bare dashes and no stray
      // PPM.
      expect(pages[0].rows[2]).toEqual({ label: 'ROOM C', value: '----', unit: '' });
    } finally {
      await contract.steer({ mac: FENNIC_X, connected: false });
    }
  });

  it("restarts a Tamber-Pro flow meter's total, which its card then dates from", async () => {
    // Months count from 0 in Date.UTC, so 5 is June. Noon sharp also makes now / 1000 a whole
    // number, which the flow_time comparison below needs.
    const now = Date.UTC(2026, 5, 1, 12, 0);
    expect(await write(flowResetRequest(TAMBER_PRO, '2', now))).toBe('success');
    // Reads until the entry for meter 2, the last one in the string, carries the new start.
    const detail = await eventually(
      async () => (await getTamberProDetail(TAMBER_PRO))!,
      (read) => String(read.flow_time).endsWith(`2:${now / 1000}`),
    );
    const shown = tamberProPages(tamberProDetailOf(detail), '24').flow;
    // The displayed day depends on the time zone, so the pattern accepts neighbouring days as well
    // as 1 June.
    expect(shown[1].time).toMatch(/^(May 31|Jun \d),2026 \d{2}:\d{2}$/);
    // Only meter 2 was reset, so the first card must not pick up the new date.
    expect(shown[0].time).not.toMatch(/2026/);
  });
});
