/*
 * Checks the settings of the H, C and T outputs, where the output's letter and its type code
 * together decide the titles, direction rows, switch and written fields. The same pair has to be
 * passed to the layout, to readOutput and to outputFields, since each of them depends on it.
 * Values travel as tenths of °F for temperatures and unscaled for the others.
 */
import {
  directionRow,
  liveOutputRules as rules,
  type OutputId,
  outputFields,
  outputLayout,
  outputOf,
  readOutput,
} from '../outputSettings';

/**
 * The cast drops the null that outputOf gives for an unknown name, so it suits only names known to
 * be valid.
 */
const id = (name: string) => outputOf(name) as OutputId;

describe('output layouts by output and type code', () => {
  // Codes come as numbers and as texts, and both must select the same layout. Smart H and T
  // outputs (3 and 4) write no switch field, while C outputs write theirs for every code listed.
  // For C outputs the switch shows for one direction only: DEC with codes 3 and 4, INC with code
  // 2.
  it.each([
    // name, code, title, [row texts → directions], night, switch shown for DEC / INC, body keys
    [
      'H1',
      '3',
      'dehumidifierOnly',
      'auto=DEC off=INC',
      true,
      [false, false],
      ['h_1_m', 'h_1_s_d', 'h_1_s_n'],
    ],
    [
      'H2',
      1,
      'turnOnDeviceWhenHumidLevel',
      'exceedsSptpoint=DEC belowSptpoint=INC',
      true,
      [true, false],
      ['h_2_m', 'h_2_s_d', 'h_2_s_n', 'h_2_d'],
    ],
    ['C1', '3', 'smartCO2Regulator', 'auto=INC off=DEC', false, [true, false], ['c_1_m', 'c_1_s_d', 'c_1_f']],
    [
      'C2',
      4,
      'turnOnDeviceWhenCO2Level',
      'auto=INC off=DEC',
      false,
      [true, false],
      ['c_2_m', 'c_2_s_d', 'c_2_f'],
    ],
    [
      'C2',
      '2',
      'turnOnDeviceWhenCO2Level',
      'exceedsSptpoint=DEC belowSptpoint=INC',
      false,
      [false, true],
      ['c_2_m', 'c_2_s_d', 'c_2_f'],
    ],
    ['T3', '4', 'autoAcSystem', 'auto=DEC off=INC', true, [false, false], ['t_3_m', 't_3_s_d', 't_3_s_n']],
    [
      'T4',
      '1',
      'turnOnDeviceWhenTempLevel',
      'exceedsSptpoint=DEC belowSptpoint=INC',
      true,
      [true, true],
      ['t_4_m', 't_4_s_d', 't_4_s_n', 't_4_d'],
    ],
  ] as const)('%s with code %s', (name, code, title, rows, night, [onDec, onInc], keys) => {
    const layout = outputLayout(id(name), code);
    expect(layout.title.endsWith(`.${title}`)).toBe(true);
    expect(layout.rows.map((row) => `${row.text.replace('device.', '')}=${row.direction}`).join(' ')).toBe(
      rows,
    );
    expect(layout.night !== null).toBe(night);
    // The switch counts as shown only if the layout has a title for it and the rule allows it for
    // this direction.
    const shown = (direction: string) =>
      layout.switchTitle !== null && rules.switchShown(id(name), code, direction);
    expect([shown('DEC'), shown('INC')]).toEqual([onDec, onInc]);
    const values = { direction: 'DEC', day: 60, night: 65, switchOn: true };
    expect(Object.keys(outputFields(id(name), code, values, 'F'))).toEqual(keys);
  });

  it("the plain temperature output's switch is the humidity group's hot-start text", () => {
    expect(outputLayout(id('T1'), '2').switchTitle).toBe('device.humidDeviceSetting.hotStartDelay');
  });

  // The fallback follows the direction INC, not a position or a text: that row reads off on a
  // smart H or T output but auto on C1.
  it.each([
    ['H1', '1', 'device.belowSptpoint'],
    ['H1', '4', 'device.off'],
    ['T2', '3', 'device.off'],
    ['C1', '3', 'device.auto'],
  ])('an unknown direction on %s code %s shows the INC row, %s', (name, code, text) => {
    expect(directionRow(outputLayout(id(name), code), '1').text).toBe(text);
    expect(directionRow(outputLayout(id(name), code), null).text).toBe(text);
  });

  // Names are matched exactly, so lower case fails, and program outputs such as P1 are not handled
  // by these settings.
  it.each(['H3', 'C3', 'T5', 'P1', 'h1', '', undefined])('%p names no output', (name) => {
    expect(outputOf(name)).toBeNull();
  });
});

describe('output values on the wire', () => {
  // Here °C is rounded to the nearest degree: 419 is 41.9 °F or 5.5 °C and shows 6. The light line
  // settings cut instead. In °F the tenths are kept, so 775 shows 77.5.
  it.each([
    ['°C 770 shows 25', 'C', 770, 25],
    ['°C 775 shows 25', 'C', 775, 25],
    ['°C 419 shows 6', 'C', 419, 6],
    ['°F 775 shows 77.5', 'F', 775, 77.5],
  ])('%s', (_name, tp_t, tenths, shown) => {
    expect(readOutput({ mac: 'm', tp_t, t_1_s_d: tenths }, id('T1'), '1').values?.day).toBe(shown);
  });

  // 26 °C is 78.8 °F and is written as 788.
  it.each([
    ['C', 21, '698'],
    ['C', 26, '788'],
    ['F', 77.5, '775'],
  ] as const)('in °%s a setpoint of %s is written %s', (unit, day, wire) => {
    expect(outputFields(id('T2'), '1', { direction: 'INC', day, night: day, switchOn: false }, unit)).toEqual(
      {
        t_2_m: 'INC',
        t_2_s_d: wire,
        t_2_s_n: wire,
        t_2_d: '0',
      },
    );
  });

  // Both '1' and 'ON' read as on, but each kind writes its own form: '1' or '0' for H, 'ON' or
  // 'OFF' for C. So a '1' loaded on C1 goes back as 'ON'.
  it.each([
    ['h_1_d', 'H1', '1', true, { h_1_d: '1' }],
    ['h_1_d', 'H1', 'ON', true, { h_1_d: '1' }],
    ['h_1_d', 'H1', '0', false, { h_1_d: '0' }],
    ['c_1_f', 'C1', '1', true, { c_1_f: 'ON' }],
    ['c_1_f', 'C1', 'OFF', false, { c_1_f: 'OFF' }],
  ])('%s %s read as %s', (field, name, value, on, written) => {
    const { values } = readOutput({ mac: 'm', [field]: value }, id(name), '2');
    expect(values?.switchOn).toBe(on);
    // Only the switch was loaded, so it is the only field written; direction and setpoints are
    // left out.
    expect(outputFields(id(name), '2', values!, 'F')).toEqual(written);
  });

  it('reads a humidity output as received and a smart one without its switch', () => {
    const detail = { mac: 'm', h_2_m: 'DEC', h_2_s_d: '55', h_2_s_n: 60, h_2_d: '1' };
    expect(readOutput(detail, id('H2'), '2').values).toEqual({
      direction: 'DEC',
      day: 55,
      night: 60,
      switchOn: true,
    });
    // The same record with code 4 ignores h_2_d, so the switch reads false although the field
    // holds '1'.
    expect(readOutput(detail, id('H2'), '4').values).toEqual({
      direction: 'DEC',
      day: 55,
      night: 60,
      switchOn: false,
    });
  });

  // An unknown direction shows as the INC row on the screen, yet X is what goes back, so saving
  // does not silently change it. With no direction, setpoint or switch in the record, values is
  // null as a whole.
  it('writes an unknown direction back as loaded, and nothing that did not load', () => {
    const { values } = readOutput({ mac: 'm', t_1_m: 'X', t_1_s_d: 780 }, id('T1'), '1');
    expect(outputFields(id('T1'), '1', values!, 'F')).toEqual({ t_1_m: 'X', t_1_s_d: '780' });
    expect(readOutput({ mac: 'm', tp_t: 'F' }, id('T1'), '1').values).toBeNull();
  });
});

describe('output pickers and switch', () => {
  // The CO2 list steps by ten, which gives 211 rows from 400 to 2500; the others step by one.
  it.each([
    ['H', 'F', '20', '90', 71],
    ['C', 'F', '400', '2500', 211],
    ['T', 'F', '40', '100', 61],
    ['T', 'C', '5', '37', 33],
  ] as const)('the %s day setpoint in °%s runs %s to %s', (kind, unit, first, last, count) => {
    const rows = rules.dayRows(kind, unit);
    expect([rows[0], rows.at(-1), rows.length]).toEqual([first, last, count]);
  });

  it('the night setpoint runs 20 to 90 % or as the day temperature', () => {
    expect(rules.nightRows('H', 'C')).toEqual(rules.dayRows('H', 'C'));
    expect(rules.nightRows('T', 'C')).toEqual(rules.dayRows('T', 'C'));
  });

  // The warning belongs to turning the switch off, and only on H1, H2, T1 and T2. Turning it on
  // does not warn, as the last row shows for T1.
  it.each([
    ['H1', false, 'hotStartDelay'],
    ['H2', false, 'hotStartDelay'],
    ['T1', false, 'hotStartDelay'],
    ['T2', false, 'hotStartDelay'],
    ['T3', false, undefined],
    ['T4', false, undefined],
    ['C1', false, undefined],
    ['T1', true, undefined],
  ])('turning %s to on=%s warns %s', (name, on, warning) => {
    expect(rules.switchWarning(id(name), on)).toBe(warning);
  });
});
