/*
 * Checks the list of all outputs: which tiles appear, how they look, where a press leads and how
 * names are read and typed. Unlike the dashboard, this list keeps outputs that are not in use and
 * shows them as disabled.
 */
import { acceptsTyping, namesFrom, outputListCards } from '../outputList';

describe('output list tiles', () => {
  const cards = outputListCards(
    { h_1_s: 2, h_2_s: '0', c_1_s: '3', c_2_s: 4, t_1_s: '1', p_4_s: '2' },
    'BX1',
  );
  // Searches across all the cards, which works because each label occurs once.
  const tile = (label: string) => cards.flatMap((c) => c.tiles).find((t) => t.label === label)!;

  it('come in five cards in the fixed order', () => {
    expect(cards.map((c) => [c.title, c.tiles.map((t) => t.label).join(' ')])).toEqual([
      ['device.light', 'Line1 Line2'],
      ['device.humidDevice', 'H1 H2'],
      ['device.co2Device', 'C1 C2'],
      ['device.tempDevice', 'T1 T2 T3 T4'],
      ['device.programDevice', 'P1 P2 P3 P4 P5 P6 P7 P8 P9'],
    ]);
  });

  // Only code 0 makes a tile offline. T2 has no code in the record and still counts as online and
  // enabled, and codes 3 and 4 give the smart art.
  it.each([
    ['Line1', 'line', true, 7],
    ['H1', 'online', true, 5],
    ['H2', 'offline', false, 5],
    ['C1', 'smart', true, 5],
    ['C2', 'smart', true, 5],
    ['T1', 'online', true, 5],
    ['T2', 'online', true, 5],
  ])('%s: %s art, enabled %s, names up to %s characters', (label, art, enabled, maxLength) => {
    expect(tile(label)).toMatchObject({ art, enabled, maxLength });
  });

  // The type code is passed on exactly as received, as a number for H1 and as a text for T1. The
  // program key is zero-based, so P4 gets key 3.
  it.each([
    ['Line2', 'lineSetting', { mac: 'BX1', name: 'Line2' }],
    ['H1', 'otherSetting', { mac: 'BX1', name: 'H1', model: 2 }],
    ['T1', 'otherSetting', { mac: 'BX1', name: 'T1', model: '1' }],
    ['P4', 'programSetting', { mac: 'BX1', name: 'P4', model: '2', key: 3 }],
  ])('%s opens %s with %p', (label, route, params) => {
    expect(tile(label).target).toEqual({ route, params });
  });
});

describe('output names', () => {
  // An empty name is a value of its own and stays empty. Long names are not cut to the typing
  // limit, and the number 7 becomes a text.
  it('default only when absent or null, and keep every other value whole', () => {
    const names = namesFrom({ h_2_t: null, h_1_t: '', p_1_t: 'Drip Pump A1', t_1_t: 7, l_1_t: 'Veg' });
    expect(names).toMatchObject({
      h_2_t: 'H2',
      h_1_t: '',
      p_1_t: 'Drip Pump A1',
      t_1_t: '7',
      l_1_t: 'Veg',
      l_2_t: 'Line2',
      p_9_t: 'P9',
    });
    expect(Object.keys(names)).toHaveLength(19);
  });

  // A text is taken if it fits the limit or is shorter than before. Thus a loaded name of 12
  // characters can be shortened to 11 under a limit of 5, but cannot grow to 13.
  it.each([
    ['Fan', 'Fans', 5, true],
    ['Fans1', 'Fans12', 5, false],
    ['Drip Pump A1', 'Drip Pump A', 5, true],
    ['Drip Pump A1', 'Drip Pump A12', 5, false],
    ['Veg', 'Veg Row', 7, true],
    ['Veg Row', 'Veg Row1', 7, false],
  ])('typing %p into %p with a limit of %s is taken: %s', (previous, next, limit, taken) => {
    expect(acceptsTyping(previous, next, limit)).toBe(taken);
  });
});
