/*
 * Checks the profile's pure rules and its request builder through tables of inputs and expected
 * results, without rendering a screen. No mock is set up here, so the row and write cases also
 * depend on the model rules behind `rulesOf`, and a change there can fail them.
 */
import { unitWrite } from '../profileApi';
import { ecFirmwareVerdict, flowFirmwareVerdict, heldUnitsOf, rowsFor } from '../profileRules';

describe('firmware rules', () => {
  // The version is compared first as text, then as a number. '2.80' is not the text '2.8' but
  // equals 2.8 as a number, so EC passes; '' becomes 0 and 'V2' becomes NaN, and both fail `>=
  // 2.8`.
  it.each([
    ['2.8', 'fixedText', 'versionFailed'],
    ['2.80', 'ok', 'ok'],
    ['2.9', 'ok', 'ok'],
    ['2.10', 'versionFailed', 'ok'],
    ['1.5', 'versionFailed', 'ok'],
    ['', 'versionFailed', 'ok'],
    ['V2', 'versionFailed', 'ok'],
    [undefined, 'versionFailed', 'ok'],
    ['3', 'ok', 'ok'],
  ])('version %p: EC %s, flow %s', (version, ec, flow) => {
    expect(ecFirmwareVerdict(version)).toBe(ec);
    expect(flowFirmwareVerdict(version)).toBe(flow);
  });
});

describe('held units', () => {
  // Covers both stored forms, digit codes and unit names, and codes sent as numbers: 0 becomes '0'
  // before comparison. An absent flow code gives null, and a null record gives null for all three
  // units.
  it.each([
    [
      { tp_t: '0', tick_ec_ppm: '1', tick_L_min: '2' },
      { temp: 'C', ec: 'ppm', flow: '2' },
    ],
    [
      { tp_t: '1', tick_ec_ppm: '0', tick_L_min: '0' },
      { temp: 'F', ec: 'mS/cm', flow: '0' },
    ],
    [
      { tp_t: 'C', ec_t: 'mS/cm' },
      { temp: 'C', ec: 'mS/cm', flow: null },
    ],
    [
      { tp_t: 'F', ec_t: 'ppm' },
      { temp: 'F', ec: 'ppm', flow: null },
    ],
    [
      { tp_t: 0, tick_ec_ppm: 0, tick_L_min: 1 },
      { temp: 'C', ec: 'mS/cm', flow: '1' },
    ],
    [null, { temp: null, ec: null, flow: null }],
  ])('%o -> %o', (detail, units) => {
    expect(heldUnitsOf(detail)).toEqual(units);
  });
});

describe('rows by title', () => {
  // Titles match by exact letter case: 'Brisko-X' has a temperature row, 'BRISKO-X' has none.
  it.each([
    ['Tamber-Pro', { temp: true, ec: true, flow: true }],
    ['Tamber-X', { temp: true, ec: true, flow: false }],
    ['Brisko-X', { temp: true, ec: false, flow: false }],
    ['GLIMBAR', { temp: true, ec: false, flow: false }],
    ['Brisko-Pro', { temp: true, ec: false, flow: false }],
    ['Fennic-X', { temp: false, ec: false, flow: false }],
    ['BRISKO-X', { temp: false, ec: false, flow: false }],
    ['TAMBER-X', { temp: false, ec: false, flow: false }],
  ])('%s', (title, rows) => {
    expect(rowsFor(title)).toEqual(rows);
  });
});

describe('unit writes by model', () => {
  const mac = 'ABCDEF0123456789';
  // `as const` keeps `kind` and `unit` as literal types; widened to plain strings they would not
  // fit `UnitChoice`.
  it.each([
    [
      'Tamber-Pro',
      { kind: 'temp', unit: 'C' },
      'setup/pro-tamber-general',
      { mac, generalSetting: { tick_fah: '0' } },
    ],
    [
      'Tamber-Pro',
      { kind: 'temp', unit: 'F' },
      'setup/pro-tamber-general',
      { mac, generalSetting: { tick_fah: '1' } },
    ],
    [
      'Tamber-Pro',
      { kind: 'ec', unit: 'ppm' },
      'setup/pro-tamber-general',
      { mac, generalSetting: { tick_ec_ppm: '1' } },
    ],
    [
      'Tamber-Pro',
      { kind: 'flow', unit: '2' },
      'setup/pro-tamber-general',
      { mac, generalSetting: { tick_L_min: '2' } },
    ],
    ['Brisko-Pro', { kind: 'temp', unit: 'F' }, 'setup/pro-brisko-general', { mac, tp_t: 'F' }],
    ['Brisko-X', { kind: 'temp', unit: 'C' }, 'setup/update-iot-db', { mac, tp_t: 'C' }],
    ['Tamber-X', { kind: 'ec', unit: 'mS/cm' }, 'setup/update-iot-db', { mac, ec_t: 'mS/cm' }],
  ] as const)('%s %o', (model, choice, path, body) => {
    const write = unitWrite(model, mac, choice);
    expect(write.path).toBe(path);
    // Comparing the JSON text also pins key order and value types: `mac` must come first, and '0'
    // must stay a string, not the number 0.
    expect(JSON.stringify(write.body)).toBe(JSON.stringify(body));
  });
});
