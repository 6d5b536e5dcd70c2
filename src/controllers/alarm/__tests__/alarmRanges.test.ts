/*
 * Checks the conversions between wire limits and slider numbers, and the save body built from
 * them. The tables pin single conversions both ways: truncation on the way in, whole integers on
 * the way out. The save cases run the full chain, taking units from the detail record, a baseline
 * from `loadLimits`, a map of working slider values, and then `buildAlarmSave`, which compares the
 * two. A working value equal to its baseline sends the loaded wire value back; a different one is
 * converted anew.
 */
import {
  displayText,
  flagOn,
  loadLimits,
  rangesOf,
  type RangeKind,
  type RangeUnits,
  sliderBounds,
  toSliderValue,
  toWireText,
  unitsOf,
} from '../alarmRanges';
import { buildAlarmSave } from '../alarmSave';

/**
 * Temperature conversions read only `temp` and EC conversions only `ec`, so a fixture has to be
 * right just for the unit its case exercises.
 */
const C: RangeUnits = { temp: '℃', ec: null };
const F: RangeUnits = { temp: '℉', ec: null };
const MS: RangeUnits = { temp: '℉', ec: 'mS/cm' };
const PPM: RangeUnits = { temp: '℉', ec: 'ppm' };

describe('slider value from wire', () => {
  // Truncation goes toward zero on both sides of freezing: 337 gives 17 / 18 and shows 0, while
  // 300 gives -20 / 18 and shows -1.
  it.each<[RangeKind, number, RangeUnits, number]>([
    ['temp', 950, C, 35],
    ['temp', 955, F, 95],
    ['temp', 338, C, 1],
    ['temp', 337, C, 0],
    ['temp', 788, C, 26],
    ['temp', 860, C, 30],
    ['temp', 320, C, 0],
    ['temp', 300, C, -1],
    ['ec', 40, PPM, 2000],
    ['ec', 40, MS, 40],
    ['ph', 65, F, 65],
    ['humid', 55, F, 55],
  ])('%s %p (%o) -> %p', (kind, wire, units, shown) => {
    expect(toSliderValue(kind, wire, units)).toBe(shown);
  });
});

describe('wire text from a slider the user moved', () => {
  // EC in ppm rounds to the nearest wire tenth, so 987 / 50 = 19.74 is sent as 20.
  it.each<[RangeKind, number, RangeUnits, string]>([
    ['temp', 1, C, '338'],
    ['temp', 20, C, '680'],
    ['temp', 21, C, '698'],
    ['temp', 26, C, '788'],
    ['temp', 30, C, '860'],
    ['temp', 95, F, '950'],
    ['ec', 40, MS, '40'],
    ['ec', 1250, PPM, '25'],
    ['ec', 987, PPM, '20'],
    ['moist', 42, F, '42'],
  ])('%s %p (%o) -> %p', (kind, value, units, wire) => {
    expect(toWireText(kind, value, units)).toBe(wire);
  });

  it('every whole °C limit the user saves reads back as itself', () => {
    // Covers the whole °C slider range, because a binary tail in the quotient would make
    // truncation lose a degree at only some values.
    for (let c = 1; c <= 48; c++) expect(toSliderValue('temp', Number(toWireText('temp', c, C)), C)).toBe(c);
  });

  it('re-saving an untouched limit never drifts it, whatever the display truncated', () => {
    for (let c = 1; c <= 48; c++) {
      // The record has no humidity or CO2 fields; `loadLimits` reads those as 0, so the save still
      // finds a baseline for every field it writes.
      const detail = { tp_t: 'C', t_alm_min: Number(toWireText('temp', c, C)), t_alm_max: 1200 };
      const baseline = loadLimits(detail, 'GLIMBAR', C);
      const working = { t_alm_min: baseline.t_alm_min.value, t_alm_max: baseline.t_alm_max.value };
      const { body } = buildAlarmSave('GLIMBAR', 'M', { offline: false, light: false }, working, baseline, C);
      expect(body.t_alm_min).toBe(String(detail.t_alm_min));
    }
  });
});

describe('display, units, bounds and flags', () => {
  // Only an exact 'C' selects °C and only an exact 'mS/cm' selects that unit; a climate model gets
  // a null EC unit even when the record carries `ec_t`.
  it.each([
    [{ tp_t: 'C', ec_t: 'mS/cm' }, 'Tamber-X', { temp: '℃', ec: 'mS/cm' }],
    [{ tp_t: 'F', ec_t: 'ppm' }, 'Tamber-X', { temp: '℉', ec: 'ppm' }],
    [{ tp_t: '0' }, 'Tamber-X', { temp: '℉', ec: 'ppm' }],
    [{ tp_t: 'C', ec_t: 'mS/cm' }, 'Brisko-X', { temp: '℃', ec: null }],
  ])('%o on %s', (detail, model, units) => {
    expect(unitsOf(detail, model)).toEqual(units);
  });

  it('shows EC in mS/cm and pH in tenths', () => {
    expect(displayText('ec', 40, MS)).toBe('4');
    expect(displayText('ec', 2000, PPM)).toBe('2000');
    expect(displayText('ph', 65, F)).toBe('6.5');
  });

  it('bounds follow the unit', () => {
    expect(sliderBounds('temp', C)).toEqual([1, 48]);
    expect(sliderBounds('temp', F)).toEqual([32, 120]);
    expect(sliderBounds('ec', MS)).toEqual([0, 50]);
    expect(sliderBounds('ec', PPM)).toEqual([0, 2500]);
  });

  // The empty string is off because `Number('')` is 0, whereas undefined needs its own check,
  // since it converts to NaN, which differs from 0.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
  ])('flag %p -> %p', (field, on) => {
    expect(flagOn(field)).toBe(on);
  });

  it('rows per model', () => {
    expect(rangesOf('Tamber-X').map((r) => r.label)).toEqual(['EC', 'Temp', 'PH', 'moist']);
    expect(rangesOf('GLIMBAR').map((r) => r.label)).toEqual(['Temp', 'Humid', 'CO2']);
    expect(rangesOf('Brisko-X').map((r) => r.label)).toEqual(['Temp', 'Humid', 'CO2']);
  });
});

describe('buildAlarmSave', () => {
  const climate = {
    tp_t: 'F',
    t_alm_min: 655,
    t_alm_max: '955',
    h_alm_min: 40,
    h_alm_max: 80,
    c_alm_min: 400,
    c_alm_max: 1500,
  };

  it('an untouched save sends every limit exactly as loaded and counts no change', () => {
    const units = unitsOf(climate, 'Brisko-X');
    const baseline = loadLimits(climate, 'Brisko-X', units);
    // Working values start as the baseline's slider numbers, which is the state of a screen nobody
    // has touched.
    const working = Object.fromEntries(Object.entries(baseline).map(([k, l]) => [k, l.value]));
    const save = buildAlarmSave('Brisko-X', 'M', { offline: true, light: false }, working, baseline, units);
    expect(save.changed).toBe(false);
    // Compared as JSON text because `toEqual` ignores key order. The 655 shows as 65 °F and would
    // become 650 if converted again, so '655' proves the loaded value is sent.
    expect(JSON.stringify(save.body)).toBe(
      JSON.stringify({
        mac: 'M',
        light_alarm: '0',
        offline_alarm: '1',
        t_alm_min: '655',
        t_alm_max: '955',
        h_alm_min: '40',
        h_alm_max: '80',
        c_alm_min: '400',
        c_alm_max: '1500',
      }),
    );
  });

  it('a moved thumb is computed in whole tenths, the others stay as loaded', () => {
    // Number and text limits are mixed on purpose: temperature and EC must come out as texts, pH
    // and moisture in the form they came in.
    const detail = {
      tp_t: 'C',
      ec_t: 'ppm',
      t_alm_min: 338,
      t_alm_max: 950,
      e_alm_min: 10,
      e_alm_max: 40,
      p_alm_min: 55,
      p_alm_max: '70',
      wc_alm_min: 20,
      wc_alm_max: '90',
    };
    const units = unitsOf(detail, 'Tamber-X');
    const baseline = loadLimits(detail, 'Tamber-X', units);
    const working = {
      ...Object.fromEntries(Object.entries(baseline).map(([k, l]) => [k, l.value])),
      t_alm_max: 21,
      e_alm_max: 987,
      p_alm_max: 72,
      wc_alm_min: 25,
    };
    const save = buildAlarmSave('Tamber-X', 'M', { offline: false, light: true }, working, baseline, units);
    expect(save.changed).toBe(true);
    // The save order puts pH before EC, unlike the screen order.
    expect(Object.keys(save.body)).toEqual([
      'mac',
      'light_alarm',
      'offline_alarm',
      't_alm_min',
      't_alm_max',
      'p_alm_min',
      'p_alm_max',
      'e_alm_min',
      'e_alm_max',
      'wc_alm_min',
      'wc_alm_max',
    ]);
    // pH and moisture go as they stand: the record's own value, or the slider's number once moved.
    expect(save.body).toEqual({
      mac: 'M',
      light_alarm: '1',
      offline_alarm: '0',
      t_alm_min: '338',
      t_alm_max: '698',
      p_alm_min: 55,
      p_alm_max: 72,
      e_alm_min: '10',
      e_alm_max: '20',
      wc_alm_min: 25,
      wc_alm_max: '90',
    });
    // What was sent has the shape of a baseline limit, so it can replace the old one after a
    // confirmation.
    expect(save.sent.t_alm_max).toEqual({ value: 21, wire: '698' });
  });
});
