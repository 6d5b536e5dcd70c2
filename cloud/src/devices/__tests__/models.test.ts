/*
 * Checks the simulated controllers' detail records, starting settings, light schedule, reading
 * drift and clock text. Most cases go through one helper, which builds a model's starting settings
 * and feeds them to the record builder at a fixed time, so no case depends on the real clock or on
 * a database. The controller id chosen for a case decides which sensors are missing, because the
 * models module keys its absent sensors by id. Expected values mirror the defaults in that module,
 * so changing a default there can fail a case here.
 */
import { controllerClock } from '../clock';
import { drift } from '../drift';
import {
  detailRecord,
  initialSettings,
  lineIsOn,
  MODEL_NAMES,
  MODELS,
  type ModelName,
  NO_SENSOR,
} from '../models';

/**
 * Built from local date parts, and the record's clock is formatted from local parts too, so the
 * expected text holds in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 28, 9, 5, 7).getTime();

function record(model: ModelName, mac: string, now = NOW) {
  return detailRecord(model, mac, initialSettings(model, now), now);
}

describe('detail records in each model shape', () => {
  it.each<[ModelName, string[]]>([
    [
      'Brisko-X',
      [
        'tp_t',
        'd_n',
        'ct_tp_1',
        'ct_hy_1',
        'ct_co2_1',
        'ct_vpd_1',
        'ct_lp_1',
        'ct_l_1',
        'l_1_p',
        't_alm_max',
        'h_alm_min',
        'c_alm_max',
        'h_1_s',
        'p_9_s',
      ],
    ],
    ['GLIMBAR', ['tp_t', 'ct_tp_1', 'ct_hy_1', 'ct_co2_1', 'ct_vpd_1', 'ct_lp_1']],
    [
      'Tamber-X',
      ['tp_t', 'ec_t', 'ct_tp_1', 'ct_ec_1', 'ct_ph_1', 'ct_wc_1', 'e_alm_max', 'p_alm_min', 'wc_alm_max'],
    ],
    [
      'Tamber-Pro',
      [
        'tp_t',
        'tick_ec_ppm',
        'tick_L_min',
        'ct_reservoir_tp',
        'ct_medium_ec',
        'ct_flow_total',
        'ct_flow_speed',
        'flow_time',
      ],
    ],
    ['Brisko-Pro', ['tp_t', 'lp', 'tp', 'hy', 'co2', 'vpd', 'mst']],
    ['Fennic-X', ['ct_co2_AL1_A_1', 'ct_co2_AL2_C_1', 'AL1_alm_max', 'AL2_alm_max']],
  ])('%s carries mac, clock and its fields', (model, fields) => {
    // This id has no entry among the fittings, so no sensor counts as absent and optional fields
    // such as mst appear.
    const detail = record(model, 'AAAA000000000001');
    expect(detail.mac).toBe('AAAA000000000001');
    expect(detail.ct_tm).toBe('2026-12-28 09:05:07');
    for (const field of fields) expect(detail).toHaveProperty(field);
  });

  it('texts where the monitors send texts, sensor lists as "n:value" tokens', () => {
    const pro = record('Tamber-Pro', 'AAAA000000000001');
    expect(pro.tp_t).toBe('1');
    expect(pro.ct_reservoir_tp).toMatch(/^1:\d+ 2:\d+$/);
    const zones = record('Brisko-Pro', 'AAAA000000000001');
    // zone numbers as the installer gave them, with a gap
    expect(zones.tp).toMatch(/^\d+\.\d 1:\d+\.\d 2:\d+\.\d 4:\d+\.\d$/);
  });

  it('absent sensors report their markers', () => {
    expect(record('Brisko-X', 'BX00000000000002')).toMatchObject({
      ct_co2_1: NO_SENSOR.climateCo2,
      ct_lp_1: NO_SENSOR.climateLight,
    });
    expect(record('GLIMBAR', 'GL00000000000001').ct_lp_1).toBe(NO_SENSOR.climateLight);
    const pro = record('Tamber-Pro', 'TP00000000000001');
    // An absent second sensor keeps its position and sends a marker, which differs by group: 65535
    // for reservoir, 65534 for medium.
    expect(pro.ct_reservoir_ph).toMatch(/ 2:65535$/);
    expect(pro.ct_medium_moist).toMatch(/ 2:65534$/);
    expect(record('Brisko-Pro', 'BP00000000000001')).not.toHaveProperty('mst');
  });

  it("a group without sensors sends its lists as 'empty'; a room without a sensor sends no field", () => {
    // Here the whole medium group is absent, not just its second sensor, so its lists collapse to
    // one word while the other groups keep both positions.
    expect(record('Tamber-Pro', 'TPNEW00000000001')).toMatchObject({
      ct_reservoir_tp: expect.stringMatching(/^1:\d+ 2:\d+$/),
      ct_medium_ec: 'empty',
      ct_medium_tp: 'empty',
      ct_medium_moist: 'empty',
      ct_flow_total: expect.stringMatching(/^1:\d+ 2:\d+$/),
    });
    const rooms = Object.keys(record('Fennic-X', 'FX00000000000001')).filter((k) =>
      k.startsWith('ct_co2_AL1'),
    );
    // Array equality also checks order, so this pins the order in which the rooms are listed. Room
    // C is left out rather than sent with a marker.
    expect(rooms).toEqual(['ct_co2_AL1_A_1', 'ct_co2_AL1_B_1', 'ct_co2_AL1_D_1', 'ct_co2_AL1_E_1']);
  });

  it.each(MODEL_NAMES)('%s names every setting it starts with', (model) => {
    const names = MODELS[model].settingNames();
    // The check runs one way only: a model may accept names it doesn't start with, such as
    // offline_alarm.
    for (const name of Object.keys(initialSettings(model, NOW))) expect(names).toContain(name);
  });
});

describe('the climate controller settings', () => {
  const settings = initialSettings('Brisko-X', NOW);

  it('holds every field its light-line, output and program screens write', () => {
    const fields = [
      ...[1, 2].flatMap((n) =>
        ['on', 'off', 'sun', 'di', 'st', 'p', 'o', 'ppf', 'mode'].map((f) => `l_${n}_${f}`),
      ),
      ...['h_1', 'h_2'].flatMap((p) => ['m', 's_d', 's_n', 'd'].map((f) => `${p}_${f}`)),
      ...['c_1', 'c_2'].flatMap((p) => ['m', 's_d', 'f'].map((f) => `${p}_${f}`)),
      ...['t_1', 't_2', 't_3', 't_4'].flatMap((p) => ['m', 's_d', 's_n', 'd'].map((f) => `${p}_${f}`)),
      ...Array.from({ length: 9 }, (_, i) =>
        ['m', 'on', 'off', 's_t', 'on_t', 'off_t', 'times'].map((f) => `p_${i + 1}_${f}`),
      ).flat(),
    ];
    // Comparing the missing names with an empty list makes a failure print exactly which fields
    // are absent.
    expect(fields.filter((field) => !(field in settings))).toEqual([]);
  });

  it('works its outputs in both directions and holds an HID line in tenths', () => {
    const directions = ['h_1', 'h_2', 'c_1', 'c_2', 't_1', 't_2', 't_3', 't_4'].map(
      (p) => settings[`${p}_m`],
    );
    // An output with no direction would add undefined to the set and fail this too.
    expect(new Set(directions)).toEqual(new Set(['INC', 'DEC']));
    expect(settings).toMatchObject({ l_2_p: 1000, l_2_o: 1000 });
  });
});

describe('readings move a little over time', () => {
  it('stay within their band and change between polls', () => {
    // Twenty samples 30 seconds apart span 9.5 minutes of the 10-minute wave, so nearly a full
    // swing is seen whatever the phase.
    const values = Array.from({ length: 20 }, (_, i) => drift('M', 'tp', NOW + i * 30_000, 76, 2));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(74);
    expect(Math.max(...values)).toBeLessThanOrEqual(78);
    expect(new Set(values).size).toBeGreaterThan(5);
    // The phase is hashed from id and channel, so this difference is the same on each run.
    expect(drift('M', 'tp', NOW, 76, 2)).not.toBe(drift('N', 'tp', NOW, 76, 2));
  });

  it('the clock pads every part', () => {
    expect(controllerClock(new Date(2027, 0, 2, 3, 4, 5))).toBe('2027-01-02 03:04:05');
  });
});

describe('climate controllers', () => {
  const at = (hours: number, minutes = 0) => new Date(2026, 11, 28, hours, minutes).getTime();

  it('name some outputs, leave others to their short names, and cover every type code', () => {
    const detail = record('Brisko-X', 'AAAA000000000001');
    expect(detail).toMatchObject({ l_1_t: 'Veg', h_1_s: '2', h_2_s: '0', c_2_s: '3', t_1_s: '4' });
    expect(detail).not.toHaveProperty('l_2_t');
    expect(detail).not.toHaveProperty('h_2_t');
    expect(String(detail.p_1_t)).toHaveLength(12);
    // The anchored pattern picks type codes such as h_1_s and skips setpoints such as h_1_s_d.
    // Programs count as well as outputs.
    const codes = new Set(
      Object.keys(detail)
        .filter((k) => /^[hctp]_\d_s$/.test(k))
        .map((k) => detail[k]),
    );
    expect([...codes].sort()).toEqual(['0', '1', '2', '3', '4']);
  });

  // The window includes its start and excludes its end: with 06:00 to 18:00, minute 359 is off,
  // 360 is on and 1080 is off again.
  it.each([
    ['before line 1 comes on', at(5, 59), 0, 0, 0],
    ['while the lines are on', at(6, 0), 1, 80, 1000],
    ['after they go off', at(18, 0), 0, 0, 0],
  ])('day, night and line levels follow the lines’ windows: %s', (_case, now, dayNight, line1, line2) => {
    expect(record('Brisko-X', 'AAAA000000000001', now)).toMatchObject({
      d_n: dayNight,
      ct_l_1: line1,
      ct_l_2: line2,
    });
  });

  // When the start is later than the end, the window wraps past midnight: 22:00 to 06:00 is on
  // from minute 1320 or before minute 360. Equal times and unreadable text both mean off.
  it.each([
    ['22:00', '06:00', '23:00', true],
    ['22:00', '06:00', '05:59', true],
    ['22:00', '06:00', '06:00', false],
    ['06:00', '06:00', '06:00', false],
    ['6am', '18:00', '12:00', false],
  ])('a line from %s to %s at %s is on: %s', (on, off, time, expected) => {
    const [hours, minutes] = time.split(':').map(Number);
    expect(lineIsOn({ l_1_on: on, l_1_off: off }, 1, new Date(at(hours, minutes)))).toBe(expected);
  });
});
