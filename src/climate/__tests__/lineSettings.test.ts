/*
 * Checks the path of a light line's settings from the controller's raw fields to display values
 * and back, and the rules its pickers follow. readLine picks one line's fields and converts them,
 * and lineFields turns edited values into the texts to send. Temperatures are stored in tenths of
 * °F and shown in whole degrees, so a round trip can lose precision; `asRead` keeps the raw texts
 * for that reason. The live rules answer each choice with new values and perhaps a warning.
 */
import { type LineValues, lineFields, lineNumber, liveLineRules as rules, readLine } from '../lineSettings';

const line2 = {
  mac: 'BX00000000000001',
  tp_t: 'C',
  ct_lp_1: '640',
  l_1_p: 533,
  l_1_o: 80,
  l_2_p: '1000',
  l_2_mode: 'MANUAL',
  l_2_o: '755',
  l_2_ppf: 800,
  l_2_on: '06:00',
  l_2_off: '18:30',
  l_2_sun: '15',
  l_2_di: 698,
  l_2_st: '800',
};

const base: LineValues = {
  lampType: 1000,
  mode: 'MANUAL',
  power: 100,
  ppfd: 800,
  onAt: '06:00',
  offAt: '18:00',
  startDim: 21,
  ballastOff: 26,
  ramp: 15,
};

describe('reading a light line', () => {
  it("reads only its own line's fields, in display units", () => {
    // 698 is 69.8 °F, exactly 21 °C. 800 is 80 °F or 26.67 °C, cut to 26, which would go back as
    // 788, so `asRead` holds the original text.
    expect(readLine(line2, lineNumber('Line2'))).toEqual({
      unit: 'C',
      lightReading: 640,
      values: {
        lampType: 1000,
        mode: 'MANUAL',
        power: 75.5,
        ppfd: 800,
        onAt: '06:00',
        offAt: '18:30',
        startDim: 21,
        ballastOff: 26,
        ramp: 15,
      },
      asRead: { l_2_di: '698', l_2_st: '800', l_2_p: '1000' },
    });
  });

  // Power is divided by ten for code 1000, while 533 and the unknown code 7 leave it unscaled. 775
  // is 77.5 °F and shows as 77, cut and not rounded.
  it.each([
    ['an HID line shows tenths as percent', { l_1_p: 1000, l_1_o: 1000 }, { lampType: 1000, power: 100 }],
    ['an LED line shows percent unscaled', { l_1_p: 533, l_1_o: 80 }, { lampType: 533, power: 80 }],
    ['any other code is LED, unscaled', { l_1_p: 7, l_1_o: 80 }, { lampType: 7, power: 80 }],
    ['°F cuts toward zero', { tp_t: 'F', l_1_di: 775 }, { startDim: 77 }],
    ['an odd mode is held as loaded', { l_1_mode: 'SUN' }, { mode: 'SUN' }],
  ])('%s', (_name, fields, expected) => {
    expect(readLine({ mac: 'm', ...fields }, 1).values).toMatchObject(expected);
  });

  it('names other than Line1 mean line 2', () => {
    expect([lineNumber('Line1'), lineNumber('Line2'), lineNumber('line1'), lineNumber(undefined)]).toEqual([
      1, 2, 2, 2,
    ]);
  });

  it('a record without the line loads nothing', () => {
    expect(readLine({ mac: 'm', tp_t: 'F', l_2_on: '06:00' }, 1).values).toBeNull();
  });
});

describe('writing a light line', () => {
  it('sends its nine fields in order, all texts, HID power in tenths', () => {
    // Comparing entries, not the object, pins the order as well as the values. 26 °C is 78.8 °F,
    // hence 788.
    const fields = lineFields(2, base, 'C');
    expect(Object.entries(fields)).toEqual([
      ['l_2_on', '06:00'],
      ['l_2_off', '18:00'],
      ['l_2_sun', '15'],
      ['l_2_di', '698'],
      ['l_2_st', '788'],
      ['l_2_p', '1000'],
      ['l_2_o', '1000'],
      ['l_2_ppf', '800'],
      ['l_2_mode', 'MANUAL'],
    ]);
  });

  it.each([
    ['an LED line writes whole percent', { lampType: 533, power: 100 }, 'F', { l_1_o: '100', l_1_p: '533' }],
    [
      '°F writes ten times the degrees',
      { startDim: 77, ballastOff: 90 },
      'F',
      { l_1_di: '770', l_1_st: '900' },
    ],
    ['an HID 75.5 % goes back as 755', { power: 75.5 }, 'F', { l_1_o: '755' }],
  ] as const)('%s', (_name, change, unit, expected) => {
    expect(lineFields(1, { ...base, ...change }, unit)).toMatchObject(expected);
  });

  it('never writes a field that did not load', () => {
    // A null value drops its field from the write, leaving six of the nine, so the controller
    // never gets 'undefined' as a setting.
    const fields = lineFields(1, { ...base, power: null, onAt: null, startDim: null }, 'F');
    expect(Object.keys(fields)).toEqual(['l_1_off', 'l_1_sun', 'l_1_st', 'l_1_p', 'l_1_ppf', 'l_1_mode']);
    expect(Object.values(fields)).not.toContain('undefined');
  });
});

describe('light line pickers and choices', () => {
  // HID power jumps from 0 to 50 and then goes in ones: 71 values from 50 to 120 plus the 0 make
  // 72. Auto Dimming steps by ten from 10 to 2000, which makes 200.
  it.each([
    ['HID power', { lampType: 1000, mode: 'MANUAL' }, '0', '50', '120', 72],
    ['LED power', { lampType: 533, mode: 'MANUAL' }, '0', '1', '100', 101],
    ['Auto Dimming', { lampType: 1000, mode: 'AUTO' }, '10', '20', '2000', 200],
  ])('%s offers %s, %s … %s', (_name, change, first, second, last, count) => {
    const rows = rules.valueRows({ ...base, ...change });
    expect([rows[0], rows[1], rows.at(-1), rows.length]).toEqual([first, second, last, count]);
  });

  it('offers 10 to 48 °C and 50 to 120 °F', () => {
    expect([rules.tempRows('C')[0], rules.tempRows('C').at(-1)]).toEqual(['10', '48']);
    expect([rules.tempRows('F')[0], rules.tempRows('F').at(-1)]).toEqual(['50', '120']);
  });

  // Only a change to LED from a code other than 533 warns. Power stays at 120 even though the LED
  // picker ends at 100.
  it.each([
    ['LED on an HID line', 1000, false, 533, 'LineWarning'],
    ['LED on an LED line', 533, false, 533, undefined],
    ['LED on an odd code', 7, false, 533, 'LineWarning'],
    ['HID on an LED line', 533, true, 1000, undefined],
  ])('choosing %s', (_name, from, hid, to, warning) => {
    const choice = rules.chooseLamp({ ...base, lampType: from, power: 120 }, hid);
    expect(choice.values).toMatchObject({ lampType: to, power: 120 });
    expect(choice.warning).toBe(warning);
  });

  // The warning belongs to the switch into AUTO, so choosing it again is silent. Both power and
  // ppfd survive the change.
  it.each([
    ['Auto from Power', 'MANUAL', true, 'AUTO', 'synchronizingSetting'],
    ['Auto again', 'AUTO', true, 'AUTO', undefined],
    ['Power from Auto', 'AUTO', false, 'MANUAL', undefined],
  ])('choosing %s', (_name, from, auto, to, warning) => {
    const choice = rules.chooseMode({ ...base, mode: from }, auto);
    expect(choice.values).toMatchObject({ mode: to, power: 100, ppfd: 800 });
    expect(choice.warning).toBe(warning);
  });

  // The button locks only with a light value of 65535 in MANUAL mode. In AUTO it stays open, so
  // the line can still be switched back.
  it.each([
    [65535, 'MANUAL', true],
    [65535, 'AUTO', false],
    [640, 'MANUAL', false],
    [null, 'MANUAL', false],
  ])('with light %s in mode %s the mode button is locked: %s', (light, mode, locked) => {
    expect(rules.modeLocked({ ...base, mode }, light)).toBe(locked);
  });
});
