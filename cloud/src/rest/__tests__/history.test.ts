/*
 * Checks the recorded history of several controller models, first through the pure function that
 * picks record times and then through HTTP requests to one shared cloud. The requests ask for a
 * window in Unix seconds and a period, and the tests check the spacing, the field names and how an
 * absent sensor is shown. An account that owns the controllers reads them, while a freshly created
 * one is used for the refusals. The tests only read, so they do not depend on each other's order.
 */
import { startTestCloud, sharedController, type RunningCloud } from '../../testing';
import { PERIOD_STEPS, recordTimes } from '../history';
import { createAccount, rest, signIn } from './accountCloud';

// The history family over HTTP: records on the period's grid, gaps and markers, and who may read them.
const OWNER = 'grower@verunda.local';
const STRANGER = 'history-stranger@verunda.local';
const PASSWORD = 'Stranger-pass-1';
const BRISKO_X = 'BX00000000000001';
const TAMBER_X = 'TX00000000000001';
const BRISKO_PRO = 'BP00000000000001';
const TAMBER_PRO = 'TP00000000000001';
const GLIMBAR = 'GL00000000000001';

let cloud: RunningCloud;
let ownerToken: string;
let strangerToken: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  // The owner is already present in the test cloud and signs in with the seed password from its
  // settings. Only the stranger has to be created.
  ownerToken = (await signIn(cloud, OWNER, cloud.settings.seedPassword)).idToken;
  await createAccount(cloud, STRANGER, PASSWORD);
  strangerToken = (await signIn(cloud, STRANGER, PASSWORD)).idToken;
});

afterAll(() => cloud.close());

type Items = { Items: Record<string, unknown>[] };
/**
 * Timestamps are whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Computed at each call, so a test that compares two answers must keep one result and reuse it.
 */
const day = () => ({ beginpoint: now() - 86400, endpoint: now() });

async function items(path: string, body: object, token = ownerToken) {
  const answer = await rest(cloud, path, body, token);
  // Checked here so that a refused request fails with its status instead of a confusing error
  // about missing `Items`.
  expect(answer.status).toBe(200);
  return (answer.body as Items).Items;
}

describe('record times', () => {
  it.each(Object.entries(PERIOD_STEPS))(
    'period %s: whole multiples of %i s, oldest first, none after now',
    (_p, step) => {
      const end = 1_800_000_000;
      // The last argument plays the part of the present, two hours before the window ends. This
      // proves that the times stop at the present even when the window reaches further.
      const times = recordTimes(BRISKO_X, end - 30 * 86400, end, step, end - 7200);
      expect(times.every((t) => t % step === 0)).toBe(true);
      // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
      // any order.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      expect(times.at(-1)).toBeLessThanOrEqual(end - 7200);
      // Counts the multiples of the step from the window's start to the present, both ends
      // included. With a step of 300 that is 5,999,976 - 5,991,360 + 1 = 8617. The function must
      // return fewer, which proves there are gaps, but more than 90 percent, here at least 7756.
      const slots = Math.floor((end - 7200) / step) - Math.ceil((end - 30 * 86400) / step) + 1;
      expect(times.length).toBeLessThan(slots);
      expect(times.length).toBeGreaterThan(slots * 0.9);
    },
  );
});

describe('controller history', () => {
  it('answers the period as a number or a text alike', async () => {
    // One window serves both requests, since a second passing between them could move the edges.
    // Equal answers also show that the same request yields the same records again.
    const window = day();
    const asNumber = await items('history/query-data-record', { mac: BRISKO_X, ...window, period: 0 });
    const asText = await items('history/query-data-record', { mac: BRISKO_X, ...window, period: '0' });
    expect(asText).toEqual(asNumber);
    // A day has 86400 / 300 = 288 steps, so 250 leaves room for gaps while still demanding a
    // nearly full day.
    expect(asNumber.length).toBeGreaterThan(250);
    expect(
      asNumber.every((r) => typeof r.timestamp === 'number' && (r.timestamp as number) % 300 === 0),
    ).toBe(true);
    expect(Object.keys(asNumber[0]).sort()).toEqual(['co2', 'hy', 'lp', 'timestamp', 'tp', 'vpd']);
  });

  it.each([
    ['1', 1800, 7 * 86400],
    ['2', 10800, 30 * 86400],
  ])('period %s records every %i s', async (period, step, window) => {
    const end = now();
    const records = await items('history/query-data-record', {
      mac: BRISKO_X,
      beginpoint: end - window,
      endpoint: end,
      period,
    });
    expect(records.every((r) => (r.timestamp as number) % step === 0)).toBe(true);
    // The extra one covers a window whose two ends both fall on the grid. A week at 1800 s gives
    // at most 336 + 1 records, and 30 days at 10800 s at most 240 + 1.
    expect(records.length).toBeLessThanOrEqual(window / step + 1);
  });

  it('marks sensors that are not fitted with 65.53', async () => {
    const shared = await items('history/query-data-record', {
      mac: sharedController.mac,
      ...day(),
      period: 0,
    });
    // The marker stands in the sensor's own field for the whole window. The shared controller
    // lacks both co2 and lp, whereas the next one lacks only lp, so the marker is set per sensor
    // and not per controller.
    expect(shared.every((r) => r.co2 === 65.53 && r.lp === 65.53)).toBe(true);
    const glimbar = await items('history/query-data-record', { mac: GLIMBAR, ...day(), period: 0 });
    expect(glimbar.every((r) => r.lp === 65.53 && r.co2 !== 65.53)).toBe(true);
  });

  it('answers a Tamber-X with EC, pH and moisture, the probe dropping out as "65.53"', async () => {
    const end = now();
    const records = await items('history/query-data-record-tamberx', {
      mac: TAMBER_X,
      beginpoint: end - 7 * 86400,
      endpoint: end,
      period: '1',
    });
    expect(Object.keys(records[0]).sort()).toEqual(['ec', 'ph', 'timestamp', 'tp', 'wc']);
    // Here the marker is a text, unlike the number used in the test above, and strict equality
    // keeps the two apart. `some` is enough because the probe drops out only at times, and a week
    // gives it the chance to do so.
    expect(records.some((r) => r.wc === '65.53')).toBe(true);
  });

  it('answers a Brisko-Pro without a zone type with token texts, lacking the unfitted moisture', async () => {
    const records = await items('history/query-data-record-briskox-pro', {
      mac: BRISKO_PRO,
      ...day(),
      period: 0,
    });
    // This answer leaves the unfitted sensor out altogether instead of sending a marker, so a
    // reader has to check for the key.
    expect(records[0]).not.toHaveProperty('mst');
    // The text holds one plain value followed by three numbered ones, for example '24.1 1:23.9
    // 2:24.3 3:24.0', each with exactly one decimal.
    expect(records[0].tp).toMatch(/^\d+\.\d 1:\d+\.\d 2:\d+\.\d 3:\d+\.\d$/);
  });
});

describe('zone history', () => {
  it('answers the zones of one kind with the controller clock, a zone missing now and then', async () => {
    const end = now();
    const records = await items('history/query-data-record-briskox-pro', {
      mac: BRISKO_PRO,
      beginpoint: end - 30 * 86400,
      endpoint: end,
      period: 2,
      zonetype: 'tp',
    });
    expect(records[0].ct_tm).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(
      records.every((r) => Object.keys(r).every((k) => ['timestamp', 'ct_tm', '1', '2', '3'].includes(k))),
    ).toBe(true);
    // The check above limits the keys to five known ones, so a record with fewer than five must
    // lack something. The 30-day window gives enough records for such a gap to turn up.
    expect(records.some((r) => Object.keys(r).length < 5)).toBe(true);
  });

  it('answers no zones for a kind whose sensors are not fitted, and refuses an unknown kind', async () => {
    const records = await items('history/query-data-record-briskox-pro', {
      mac: BRISKO_PRO,
      ...day(),
      period: 0,
      zonetype: 'wc',
    });
    // Two keys are just the time fields `timestamp` and `ct_tm`, so the records still come but
    // carry no zone. A known kind without sensors is thus a normal answer, while the unknown kind
    // below gets 400.
    expect(records.every((r) => Object.keys(r).length === 2)).toBe(true);
    const answer = await rest(
      cloud,
      'history/query-data-record-briskox-pro',
      { mac: BRISKO_PRO, ...day(), period: 0, zonetype: 'x' },
      ownerToken,
    );
    expect(answer.status).toBe(400);
  });
});

describe('Tamber-Pro sensor history', () => {
  // The expected names are in alphabetical order because the test sorts the keys before comparing.
  // There is no `timestamp` here: `ct_tm` is the only time field.
  it.each([
    ['reservoir', '1', ['ct_tm', 'ph', 'reservoir_ec', 'reservoir_tp']],
    ['medium', '1', ['ct_tm', 'medium_ec', 'medium_tp']],
    ['flow', '2', ['ct_tm', 'flow', 'flow_sum_peroid']],
  ])('answers a %s sensor %s with its fields', async (sensor, index, fields) => {
    const records = await items('history/pro-tamber-query-history-record', {
      mac: TAMBER_PRO,
      ...day(),
      sensor,
      index,
      period: 0,
    });
    expect(Object.keys(records[0]).sort()).toEqual(fields);
    // Proves that a fitted sensor does not show the marker, which the next test expects for one
    // that is not fitted.
    expect(records.every((r) => Object.values(r).every((v) => v !== '65535'))).toBe(true);
  });

  it('marks a sensor that is not fitted with "65535"', async () => {
    const records = await items('history/pro-tamber-query-history-record', {
      mac: TAMBER_PRO,
      ...day(),
      sensor: 'reservoir',
      index: '2',
      period: '0',
    });
    // The marker is the text '65535' in this answer, not the 65.53 of the other controllers, and
    // it fills every measured field of the sensor.
    expect(records[0]).toMatchObject({ reservoir_tp: '65535', reservoir_ec: '65535', ph: '65535' });
  });

  // The second index starts with a digit on purpose. A lenient parse such as parseInt would read
  // '1; drop' as 1 and accept it, so the whole text has to be checked.
  it.each([
    ['an unknown kind', { sensor: 'tank', index: '1' }],
    ['an index that is no number', { sensor: 'flow', index: '1; drop' }],
  ])('refuses %s', async (_name, fields) => {
    const answer = await rest(
      cloud,
      'history/pro-tamber-query-history-record',
      { mac: TAMBER_PRO, ...day(), period: 0, ...fields },
      ownerToken,
    );
    expect(answer.status).toBe(400);
  });
});

describe('who may read', () => {
  // Covers each history path, and the zone variant separately because it shares its path with the
  // plain one. The bodies are otherwise valid, so 403 can only come from the missing right to the
  // controller.
  it.each([
    ['history/query-data-record', { mac: BRISKO_X }],
    ['history/query-data-record-tamberx', { mac: TAMBER_X }],
    ['history/query-data-record-briskox-pro', { mac: BRISKO_PRO }],
    ['history/query-data-record-briskox-pro', { mac: BRISKO_PRO, zonetype: 'tp' }],
    ['history/pro-tamber-query-history-record', { mac: TAMBER_PRO, sensor: 'flow', index: '1' }],
  ])('a stranger is refused %s of a foreign controller', async (path, body) => {
    expect((await rest(cloud, path, { ...body, ...day(), period: 0 }, strangerToken)).status).toBe(403);
  });

  it('lets anyone read the demo controllers, and nobody without a token', async () => {
    // The demo controllers are named in the settings, and the stranger reads them without owning
    // or sharing them. A token is still needed, as the 401 at the end shows for a request that has
    // none.
    const { demoClimateMac, demoMonitorMac } = cloud.settings;
    expect(
      (await items('history/query-data-record', { mac: demoClimateMac, ...day(), period: 0 }, strangerToken))
        .length,
    ).toBeGreaterThan(0);
    expect(
      (
        await items(
          'history/query-data-record-briskox-pro',
          { mac: demoMonitorMac, ...day(), period: '1' },
          strangerToken,
        )
      ).length,
    ).toBeGreaterThan(0);
    expect(
      (await rest(cloud, 'history/query-data-record', { mac: BRISKO_X, ...day(), period: 0 })).status,
    ).toBe(401);
  });

  // These fields are spread last and so replace the valid ones. A begin of 0 makes the window
  // reach from 1970 to now, and 2,000,000,000 lies in 2033, after the end of the window.
  it.each([
    ['an unknown period', { period: 3 }],
    ['a window longer than a month', { beginpoint: 0, period: 2 }],
    ['a window that ends before it begins', { beginpoint: 2_000_000_000, period: 0 }],
    ['a begin that is no whole number', { beginpoint: 'soon', period: 0 }],
    ['no controller id', { mac: '../x', period: 0 }],
  ])('refuses %s', async (_name, fields) => {
    const answer = await rest(
      cloud,
      'history/query-data-record',
      { mac: BRISKO_X, ...day(), ...fields },
      ownerToken,
    );
    expect(answer.status).toBe(400);
  });
});
