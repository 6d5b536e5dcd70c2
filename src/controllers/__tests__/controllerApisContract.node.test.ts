// Must stay the first import: it stands in for what plain Node cannot load.
import '../../services/__tests__/nodeServiceMocks';

import { MODELS as CLOUD_MODELS } from '../../../cloud/src/devices/models';
import {
  offlineController,
  seedControllers,
  SHARING_ACCOUNT,
  sharedController,
  unreadController,
} from '../../../cloud/src/testing';
import { eventually, FAILED, setUpContractCloud } from '../../services/__tests__/contractCloud';
import type { ControllerModel, ControllerRecord } from '../../services/records';
import { MODELS } from '../models';
import { addConfirmedDevice, checkNewDevice } from '../add/addApi';
import { initialRoom } from '../add/newDevice';
import { ALARM_SAVE_PATH, fetchAlarmDetail, queryAlarmList } from '../alarm/alarmApi';
import { loadLimits, unitsOf } from '../alarm/alarmRanges';
import { buildAlarmSave } from '../alarm/alarmSave';
import { hasControllerId, quietDetailRequest, requestReportRate } from '../dashboard';
import { tamberProUnits } from '../dashboard/tamberProUnits';
import { appWriteServices } from '../deviceWrite';
import { controllerChart, type HistorySample } from '../history/controllerChart';
import {
  controllerHistoryPath,
  fetchHistory,
  SENSOR_HISTORY_PATH,
  ZONE_HISTORY_PATH,
} from '../history/historyApi';
import type { ChartModel } from '../history/chartModel';
import { PERIODS } from '../history/periods';
import { sensorChart, type SensorHistorySample } from '../history/sensorChart';
import { zoneChart, type ZoneHistorySample } from '../history/zoneChart';
import {
  fetchShareUserIds,
  markAlarmsRead,
  queryDeviceList,
  queryShareList,
  queryStoreVersions,
  removeShare,
  saveList,
  shareController,
} from '../list/listApi';
import { listSaveEntries } from '../list/listSave';
import { unitWrite } from '../profile/profileApi';
import { heldUnitsOf, type UnitChoice } from '../profile/profileRules';
import { dashboardRoute, hasUnread, isOnline } from '../list/rowRules';
import { isNewerVersion } from '../list/version';

// The controller list, adding, alarm, dashboard and history modules against the local cloud, each
// answer read as its screen reads it.
const contract = setUpContractCloud({ deviceReplyDelayMs: 0 });

/** The seeded controller of a model. */
const seeded = (model: ControllerModel) => seedControllers.find((c) => c.model === model)!.mac;
/**
 * Looked up while the file loads, so a model without a seeded controller stops the whole file with
 * a TypeError instead of failing one test.
 */
const BRISKO_X = seeded('Brisko-X');
const TAMBER_X = seeded('Tamber-X');
const BRISKO_PRO = seeded('Brisko-Pro');
const TAMBER_PRO = seeded('Tamber-Pro');
const FENNIC_X = seeded('Fennic-X');
/**
 * The shared controller comes after the account's own ones, and the first list test compares the
 * whole order.
 */
const SEEDED_ORDER = [...seedControllers.map((c) => c.mac), sharedController.mac];
/**
 * Must be known to the cloud but free at the start: the adding test takes it, and until then it
 * may not appear in the list.
 */
const FREE_CONTROLLER = 'GLNEW00000000001';

/**
 * Reads the grower's list afresh on each call. A null answer becomes an error here, so that a
 * failed request is not mistaken for a wrong row.
 */
async function listed(): Promise<ControllerRecord[]> {
  const rows = await queryDeviceList(contract.grower);
  if (rows === null) throw new Error('the list failed');
  return rows;
}

/**
 * Assumes the row is there: for a `mac` that is not listed it gives undefined, in spite of its
 * type.
 */
const rowOf = (rows: ControllerRecord[], mac: string) => rows.find((row) => row.mac === mac)!;

// These tests share one cloud and build on each other, so their order matters: the table marks the
// alarms as read, and the last test expects that mark to have stayed.
describe('the controller list', () => {
  it('lists the seeded controllers in order, each opening its dashboard, with their marks', async () => {
    const rows = await listed();
    expect(rows.map((row) => row.mac)).toEqual(SEEDED_ORDER);
    expect(rows.every((row) => dashboardRoute(row.model) !== null)).toBe(true);
    // Exactly one seeded controller may be offline and exactly one may have unread alarms, so
    // another seed in either state breaks these two lines.
    expect(rows.filter((row) => !isOnline(row)).map((row) => row.mac)).toEqual([offlineController]);
    expect(rows.filter(hasUnread).map((row) => row.mac)).toEqual([unreadController]);
    expect(rowOf(rows, sharedController.mac)).toMatchObject({ role: 'share', room: sharedController.room });
  });

  // The share cases are steps of one story: the list is empty, the share is taken, the list names
  // it, a second try is refused, and removal works once. A case run alone or moved would start
  // from the wrong state.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the share list of an own controller starts empty',
      () => queryShareList(contract.grower, BRISKO_X),
      { entries: [], userIds: [] },
    ],
    [
      'a share with an existing account is taken',
      () => shareController(contract.grower, BRISKO_X, SHARING_ACCOUNT),
      'shared',
    ],
    ['the share list then names it', () => fetchShareUserIds(contract.grower, BRISKO_X), [SHARING_ACCOUNT]],
    [
      'sharing it again is refused',
      () => shareController(contract.grower, BRISKO_X, SHARING_ACCOUNT),
      'refused',
    ],
    ['ending the share is confirmed', () => removeShare(BRISKO_X, SHARING_ACCOUNT), true],
    ['ending it twice is not', () => removeShare(BRISKO_X, SHARING_ACCOUNT), false],
    ['reading the alarm notices is confirmed', () => markAlarmsRead(unreadController), true],
    [
      'the store versions read as the update prompt reads them',
      async () => {
        // The version codes themselves are not pinned, just that both can be compared. A failed
        // request stays null, which cannot match the pair of booleans.
        const versions = await queryStoreVersions();
        return versions === null
          ? versions
          : [isNewerVersion(versions.iosCode), isNewerVersion(versions.androidCode)];
      },
      [expect.any(Boolean), expect.any(Boolean)],
    ],
  ])('%s', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('keeps a saved order and room names, and the read mark', async () => {
    const rows = await listed();
    // Follows from the markAlarmsRead case above; the first test of this group still saw this
    // controller as unread.
    expect(hasUnread(rowOf(rows, unreadController))).toBe(false);
    // Swaps the first two rows, then renames the one now in front. With rows A, B, C the result is
    // B, A, C, and B gets the room 'Pumps'. The checks below expect B to be the Tamber-X.
    const reordered = [rows[1], rows[0], ...rows.slice(2)].map((row, i) =>
      i === 0 ? { ...row, room: 'Pumps' } : row,
    );
    const saved = await saveList(
      contract.grower,
      listSaveEntries(
        reordered,
        reordered.map(() => []),
      ),
    );
    expect(saved).toBe(true);
    // Asks the cloud again, so the order and the room are checked as stored and not merely as
    // sent.
    const after = await listed();
    expect(after.map((row) => row.mac)).toEqual(reordered.map((row) => row.mac));
    expect(after[0]).toMatchObject({ mac: TAMBER_X, room: 'Pumps' });
  });
});

describe('adding a controller', () => {
  it('checks a free controller, adds it once, and lists it', async () => {
    const check = await checkNewDevice(FREE_CONTROLLER);
    // Rules out both refusals, null and 'unavailable', which also narrows the type to the record
    // that initialRoom takes.
    if (check === null || check === 'unavailable') throw new Error('the free controller may not be added');
    expect(check).toMatchObject({ mac: FREE_CONTROLLER, model: 'GLIMBAR' });
    // This is the room proposed from the check's answer. The call below sends 'Clones' instead,
    // and the list must show the name that was sent.
    expect(initialRoom(check)).toBe('Seedlings');
    // A controller that already has an owner gives 'unavailable', not null.
    expect(await checkNewDevice(BRISKO_X)).toBe('unavailable');

    expect(await addConfirmedDevice(FREE_CONTROLLER, contract.grower, 'Clones')).toBe(true);
    // The same call must be turned down now, because the first one gave the controller an owner.
    expect(await addConfirmedDevice(FREE_CONTROLLER, contract.grower, 'Clones')).toBe(false);
    expect(rowOf(await listed(), FREE_CONTROLLER)).toMatchObject({
      model: 'GLIMBAR',
      room: 'Clones',
      role: 'owner',
    });
  });
});

describe('the alarm tab and the alarm ranges', () => {
  // Runs over the app's own model table, so a model added there also needs a seeded controller and
  // sample alarms in the cloud.
  it.each(Object.keys(MODELS) as ControllerModel[])(
    'the %s notices, newest first, each with its controller time',
    async (model) => {
      const entries = await queryAlarmList(model, seeded(model));
      if (entries === null) throw new Error('the alarm list failed');
      // The order counts too: the notices must come in the order in which the cloud's table holds
      // its samples.
      expect(entries.map((entry) => entry.alarm)).toEqual(CLOUD_MODELS[model].sampleAlarms);
      // The pattern has no end anchor, so seconds may follow the minutes.
      for (const entry of entries) expect(entry.ct_tm).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    },
  );

  // Just the named fields are compared. These are the values before any write: the next test
  // raises the Tamber-X `t_alm_max` from 80 to 85, and the unit writes come in a later group.
  it.each<[string, string, Record<string, number>]>([
    ['Brisko-X', BRISKO_X, { t_alm_min: 60, t_alm_max: 86, h_alm_min: 40, h_alm_max: 70, c_alm_min: 400 }],
    ['Tamber-X', TAMBER_X, { t_alm_min: 60, t_alm_max: 80, e_alm_max: 30, p_alm_min: 55, wc_alm_max: 80 }],
  ])('the %s limits as the sliders show them', async (model, mac, shown) => {
    const detail = await fetchAlarmDetail(model, mac);
    if (detail === null || detail === 'noAnswer') throw new Error('no alarm detail');
    const limits = loadLimits(detail, model, unitsOf(detail, model));
    // The field name is compared along with its value so that a failure tells which limit is
    // wrong.
    for (const [field, value] of Object.entries(shown))
      expect([field, limits[field].value]).toEqual([field, value]);
  });

  it('saves a changed limit and the flags, which the sliders then show', async () => {
    const detail = await fetchAlarmDetail('Tamber-X', TAMBER_X);
    if (detail === null || detail === 'noAnswer') throw new Error('no alarm detail');
    const units = unitsOf(detail, 'Tamber-X');
    // Taken before the save, since it serves twice: buildAlarmSave gets it beside the one changed
    // limit, and the last check compares an untouched limit with it.
    const baseline = loadLimits(detail, 'Tamber-X', units);
    const save = buildAlarmSave(
      'Tamber-X',
      TAMBER_X,
      { offline: false, light: false },
      { t_alm_max: 85 },
      baseline,
      units,
    );
    // Wraps the callback style of `post` in a promise. A failure resolves to FAILED instead of
    // leaving the promise open, so the check below reports it at once.
    const answer = await new Promise((resolve) =>
      appWriteServices.post({
        path: ALARM_SAVE_PATH,
        data: save.body,
        success: resolve,
        fail: () => resolve(FAILED),
      }),
    );
    expect(answer).toBe('success');
    // The 'success' answer does not by itself show that the detail has changed, so it is read
    // until `offline_alarm` is '0', the stored form of the `offline: false` sent above.
    const after = await eventually(
      async () => fetchAlarmDetail('Tamber-X', TAMBER_X),
      (read) => read !== null && read !== 'noAnswer' && read.offline_alarm === '0',
    );
    // The condition above has already ruled out null and 'noAnswer', but the compiler does not
    // carry that over, hence the cast.
    const read = after as Record<string, unknown>;
    expect(loadLimits(read, 'Tamber-X', units).t_alm_max.value).toBe(85);
    // Changing one limit must leave the others alone; this one stands for them.
    expect(loadLimits(read, 'Tamber-X', units).p_alm_min).toEqual(baseline.p_alm_min);
  });
});

describe("the profile tab's unit writes, read back as the tab reads the units", () => {
  // Each row names its model's own detail path, because the write is checked through the record
  // that this path returns. The last column holds just the unit that was changed; the other units
  // are not compared.
  it.each<[string, string, string, UnitChoice, Partial<ReturnType<typeof heldUnitsOf>>]>([
    ['Brisko-X', BRISKO_X, 'device/get-device-detail', { kind: 'temp', unit: 'C' }, { temp: 'C' }],
    ['Tamber-X', TAMBER_X, 'device/get-device-detail-tamberx', { kind: 'ec', unit: 'ppm' }, { ec: 'ppm' }],
    [
      'Brisko-Pro',
      BRISKO_PRO,
      'device/pro-brisko-get-device-detail',
      { kind: 'temp', unit: 'C' },
      { temp: 'C' },
    ],
    [
      'Tamber-Pro',
      TAMBER_PRO,
      'device/pro-tamber-get-device-detail',
      { kind: 'flow', unit: '2' },
      { flow: '2' },
    ],
  ])('%s', async (model, mac, detailPath, choice, held) => {
    // The path and the body both depend on the model and the kind of unit, so they are taken
    // together from one call.
    const { path, body } = unitWrite(model, mac, choice);
    const answer = await new Promise((resolve) =>
      appWriteServices.post({ path, data: body, success: resolve, fail: () => resolve(FAILED) }),
    );
    expect(answer).toBe('success');
    // Reads until the changed unit shows. The cast to 'temp' merely satisfies the index type: at
    // run time the key is also 'ec' or 'flow'.
    const detail = await eventually(
      () => quietDetailRequest(detailPath, { mac }),
      (read) => Object.entries(held).every(([unit, value]) => heldUnitsOf(read)[unit as 'temp'] === value),
    );
    expect(heldUnitsOf(detail)).toMatchObject(held);
  });
});

// A refused request does not reject here: requestReportRate gives 'failed', quietDetailRequest
// gives null, and the path goes to the log. An offline controller is no failure: its detail
// arrives without an id, and nothing is logged.
describe('the dashboards’ shared requests', () => {
  // The fourth column: the failure the app logs, or null.
  it.each<[string, () => Promise<unknown>, unknown, string | null]>([
    ['a report period the controller takes', () => requestReportRate(BRISKO_X, '10'), 'success', null],
    [
      'a report period for a controller of another account',
      () => requestReportRate('BX00000000000099', '10'),
      'failed',
      '[Post setup/update-iot-db]',
    ],
    [
      'the detail of an online controller names it',
      async () => hasControllerId((await quietDetailRequest('device/get-device-detail', { mac: BRISKO_X }))!),
      true,
      null,
    ],
    [
      'the detail of an offline one does not',
      async () =>
        hasControllerId((await quietDetailRequest('device/get-device-detail-fnx', { mac: FENNIC_X }))!),
      false,
      null,
    ],
    [
      'a detail on the path of another model fails',
      () => quietDetailRequest('device/get-device-detail-tamberx', { mac: BRISKO_X }),
      null,
      '[Post device/get-device-detail-tamberx]',
    ],
  ])('%s', async (_case, run, expected, logged) => {
    expect(await run()).toEqual(expected);
    // The log must match exactly, so a case with the right result still fails if it logged a
    // failure that it does not name.
    expect(contract.takeLogged()).toEqual(logged === null ? [] : [logged]);
  });
});

describe('the history charts', () => {
  // The time window in whole seconds, ending now: a clock of 90500 ms gives an `endpoint` of 90.
  // As a function it takes the time anew for each request.
  const day = () => {
    const endpoint = Math.floor(Date.now() / 1000);
    return { beginpoint: endpoint - PERIODS['0'].window, endpoint, period: '0' };
  };

  // Throws when the request gives no window, so a failure is not drawn as an empty chart. `items`
  // may still be undefined, and it goes to the chart builders as it is.
  async function history<R>(path: string, body: Record<string, unknown>): Promise<R[] | undefined> {
    const window = await fetchHistory<R>(path, body, () => true);
    if (!window) throw new Error('the history request failed');
    return window.items;
  }

  // Each case names the lines that lead its legend; its temperature line is always drawn.
  it.each<[string, () => Promise<ChartModel>, string[]]>([
    [
      'Brisko-X',
      async () =>
        controllerChart(
          await history<HistorySample>(controllerHistoryPath('Brisko-X'), { mac: BRISKO_X, ...day() }),
          { model: 'Brisko-X', period: '0', tempSymbol: '℉', ecUnit: 'ppm', clock: '24' },
        ),
      ['Light', 'Temp(℉)', 'Humid(%)', 'CO2(PPM)', 'VPD(kPa)'],
    ],
    [
      'Tamber-X',
      async () =>
        controllerChart(
          await history<HistorySample>(controllerHistoryPath('Tamber-X'), { mac: TAMBER_X, ...day() }),
          { model: 'Tamber-X', period: '0', tempSymbol: '℉', ecUnit: 'mS/cm', clock: '24' },
        ),
      ['EC(mS/cm)', 'Temp(℉)', 'pH', 'Moist(%)'],
    ],
    [
      'Brisko-Pro zone temperatures',
      async () =>
        zoneChart(
          await history<ZoneHistorySample>(ZONE_HISTORY_PATH, { mac: BRISKO_PRO, ...day(), zonetype: 'tp' }),
          '24',
        ),
      ['zone1', 'zone2'],
    ],
    [
      'Tamber-Pro reservoir 1',
      async () =>
        sensorChart(
          await history<SensorHistorySample>(SENSOR_HISTORY_PATH, {
            mac: TAMBER_PRO,
            ...day(),
            sensor: 'reservoir',
            index: '1',
          }),
          'reservoir',
          tamberProUnits({ tp_t: '1', tick_ec_ppm: '0', tick_L_min: '0' }),
          '24',
        ),
      ['pH', 'EC(mS/cm)', 'Temp(℉)'],
    ],
  ])('%s: the lines of its legend, drawn from the records', async (_case, chartOf, legend) => {
    // The table holds functions, not charts, so the requests start here inside the test and not
    // while the table is being built.
    const chart = await chartOf();
    // Compares just the start of the legend, so further lines may follow: for ['zone1', 'zone2']
    // the first two entries are checked.
    expect(chart.legendData.slice(0, legend.length)).toEqual(legend);
    expect(chart.labels.length).toBeGreaterThan(0);
    // Finds the first temperature line under either naming: 'Temp(℉)' in the controller and
    // reservoir charts, 'zone1' in the zone chart.
    const temperature = chart.series.find((line) => /^(Temp|zone1)/.test(line.name))!;
    // Gaps do not count as drawn points: null becomes 0 and undefined becomes NaN, and neither is
    // above 0. A number held as text does count.
    expect(temperature.data.filter((value) => Number(value) > 0).length).toBeGreaterThan(0);
  });
});
