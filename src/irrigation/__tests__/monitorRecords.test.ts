/*
 * Feeds hand-written controller answers to the monitor record parsers and compares the results
 * with plain texts. Sensor lists and reading strings go through their splitters directly, while
 * the three detail builders take a whole answer object and file its fields by name. Values stay
 * texts throughout, so a number in an answer is expected back as a string.
 */
import {
  briskoProDetailOf,
  fennicXDetailOf,
  readingStringOf,
  sensorListTokens,
  tamberProDetailOf,
} from '../monitorRecords';

describe('sensor lists', () => {
  // Input that names no sensor gives an empty array, but "1:" and "7" still give a token with an
  // empty raw value, so a sensor without a reading keeps its number. Extra spaces make no tokens.
  it.each([
    ['empty', []],
    ['', []],
    [undefined, []],
    [{ not: 'a list' }, []],
    ['2:735', [{ number: '2', raw: '735' }]],
    [
      '  1:770  2:725 ',
      [
        { number: '1', raw: '770' },
        { number: '2', raw: '725' },
      ],
    ],
    ['1:', [{ number: '1', raw: '' }]],
    ['7', [{ number: '7', raw: '' }]],
  ])('%j', (list, tokens) => expect(sensorListTokens(list)).toEqual(tokens));

  it('a Tamber-Pro answer lacking a list reads it as empty', () => {
    const detail = tamberProDetailOf({ mac: 'TP00000000000001', ct_reservoir_tp: '1:770' });
    expect(detail.lists.ct_reservoir_tp).toEqual([{ number: '1', raw: '770' }]);
    expect(detail.lists.ct_flow_total).toEqual([]);
  });
});

describe('reading strings', () => {
  it.each([
    [
      '68.0 1:70.2 2:66.1',
      {
        overall: '68.0',
        zones: [
          { zone: '1', value: '70.2' },
          { zone: '2', value: '66.1' },
        ],
      },
    ],
    [
      '55 1:54  3:57 ',
      {
        overall: '55',
        zones: [
          { zone: '1', value: '54' },
          { zone: '3', value: '57' },
        ],
      },
    ],
    ['-4 1:-6', { overall: '-4', zones: [{ zone: '1', value: '-6' }] }],
    ['350', { overall: '350', zones: [] }],
    [undefined, { overall: '', zones: [] }],
  ])('%j', (value, reading) => expect(readingStringOf(value)).toEqual(reading));

  it('a Brisko-Pro answer tells whether it carried a temperature; missing strings read as empty', () => {
    const withTemp = briskoProDetailOf({ mac: 'BP00000000000001', tp_t: 'C', tp: '68 1:70', lp: 350 });
    expect(withTemp).toMatchObject({ tp_t: 'C', hasTemperature: true });
    expect(withTemp.readings.Light).toEqual({ overall: '350', zones: [] });
    expect(withTemp.readings.Moist).toEqual({ overall: '', zones: [] });
    expect(briskoProDetailOf({ mac: 'BP00000000000001', lp: '350' }).hasTemperature).toBe(false);
  });
});

describe('Fennic-X rooms', () => {
  it('keeps each room under its own letter and marks rooms that report nothing', () => {
    const { groups } = fennicXDetailOf({
      mac: 'FX00000000000001',
      ct_co2_AL1_A_1: '820',
      ct_co2_AL1_B_1: 790,
      ct_co2_AL1_D_1: '1010',
      ct_co2_AL1_E_1: '',
      ct_co2_AL2_M_1: '640',
      AL1_alm_max: '1500',
    });
    // The index is the room letter's distance from A: D lands at 3 and M at 12, hence a length of
    // 13. The absent C and the empty E both become null, so later rooms don't shift.
    expect(groups[0].slice(0, 5)).toEqual(['820', '790', null, '1010', null]);
    expect(groups[0]).toHaveLength(13);
    expect(groups[1].filter((v) => v !== null)).toEqual(['640']);
    expect(groups[1][12]).toBe('640');
  });
});
