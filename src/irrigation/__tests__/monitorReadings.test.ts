/*
 * Runs raw device answers through the record converters and then the display functions, without
 * rendering a screen. The Brisko-Pro cases vary one shared answer and compare tiles and zone cards
 * as short texts; the Fennic-X cases compare rows by letter. Tiles and zone cards treat the same
 * strings differently, so a change to one side should be checked against both tables.
 */
import { briskoProShown, briskoProTiles, NOTHING_SHOWN, zoneView } from '../briskoPro/briskoProReadings';
import { alarmPages } from '../fennicX/fennicXRooms';
import { briskoProDetailOf, type DetailAnswer, fennicXDetailOf, type ZoneKind } from '../monitorRecords';

/**
 * The value before the first pair belongs to the tile; the zone:value pairs after it belong to the
 * zone view.
 */
const READINGS = {
  mac: 'BP00000000000001',
  ct_tm: '2026-12-28 09:05:07',
  lp: '350 1:340 2:360',
  tp: '68.0 1:70.2 2:66.1',
  hy: '55 1:54 3:57',
  co2: '800 1:790 2:810',
  vpd: '1.2 1:1.1 2:1.3',
  mst: '45.6 1:45.6',
};

/**
 * Each call starts from NOTHING_SHOWN, so no case inherits readings from another. A tile that
 * cannot be pressed gets the suffix ' (closed)'.
 */
const tiles = (answer: DetailAnswer) =>
  briskoProTiles(briskoProShown(briskoProDetailOf(answer), NOTHING_SHOWN)).map(
    (t) => `${t.label} ${t.value} ${t.unit}${t.pressable ? '' : ' (closed)'}`,
  );

/**
 * The unit is appended as the last entry, so a view without cards still yields one text.
 */
const zones = (answer: DetailAnswer, kind: ZoneKind) => {
  const view = zoneView(briskoProDetailOf(answer), kind);
  return [...view.cards.map((c) => `${c.label} ${c.value}`), view.unit];
};

describe('Brisko-Pro tiles', () => {
  it.each([
    ['C', ['Light 350 PPFD', 'Temp 20.0 ℃', 'Humid 55 %', 'CO2 800 PPM', 'VPD 1.2 kPa', 'Moist 45 %']],
    ['F', ['Light 350 PPFD', 'Temp 68.0 ℉', 'Humid 55 %', 'CO2 800 PPM', 'VPD 1.2 kPa', 'Moist 45 %']],
    // any unit but 'C' is °F
    ['K', ['Light 350 PPFD', 'Temp 68.0 ℉', 'Humid 55 %', 'CO2 800 PPM', 'VPD 1.2 kPa', 'Moist 45 %']],
  ])('tp_t %s', (tp_t, expected) => expect(tiles({ ...READINGS, tp_t })).toEqual(expected));

  // Tiles never go below 0: -4 °F shows 0, and so does 20 °F, which is about -6.7 ℃. The text
  // '0.0' is kept as sent, but its numeric value still closes the tile. A missing string leaves
  // the value empty, hence the two spaces in 'Moist  %'.
  it.each([
    ['a temperature below 0 shows 0 and opens nothing', { tp: '-4 1:-6', tp_t: 'F' }, 'Temp 0 ℉ (closed)'],
    ['°C below 0 too', { tp: '20 1:20', tp_t: 'C' }, 'Temp 0 ℃ (closed)'],
    ['a light of 0 opens nothing', { lp: '0 1:0 2:0' }, 'Light 0 PPFD (closed)'],
    ['nor does 0.0', { vpd: '0.0 1:0.0' }, 'VPD 0.0 kPa (closed)'],
    ['nor a missing string', { mst: undefined }, 'Moist  % (closed)'],
  ])('%s', (_name, change, tile) => expect(tiles({ ...READINGS, tp_t: 'F', ...change })).toContain(tile));

  it('before any answer no tile opens; an answer without a temperature keeps what is shown', () => {
    expect(briskoProTiles(NOTHING_SHOWN).every((t) => !t.pressable)).toBe(true);
    const shown = briskoProShown(briskoProDetailOf({ ...READINGS, tp_t: 'F' }), NOTHING_SHOWN);
    const { tp: _tp, ...noTemperature } = READINGS;
    // toBe demands the very same object: without a temperature the whole answer is passed over,
    // including its new light value and time.
    expect(briskoProShown(briskoProDetailOf({ ...noTemperature, lp: '1', ct_tm: 'later' }), shown)).toBe(
      shown,
    );
  });
});

describe('Brisko-Pro zone view', () => {
  // Zones 70.2 and 66.1 °F convert to 21.2 and 18.9 ℃. Unlike on the tiles, negative values are
  // kept, moisture keeps its decimals, and light is labelled PPF instead of PPFD.
  it.each<[string, DetailAnswer, ZoneKind, string[]]>([
    ['°C converted', { tp_t: 'C' }, 'Temp', ['ZONE1 21.2', 'ZONE2 18.9', '℃']],
    ['°F as sent', { tp_t: 'F' }, 'Temp', ['ZONE1 70.2', 'ZONE2 66.1', '℉']],
    ['an unknown unit is °F, as on the tile', { tp_t: '' }, 'Temp', ['ZONE1 70.2', 'ZONE2 66.1', '℉']],
    [
      'humidity is never converted; cards carry their zone number',
      { tp_t: 'C' },
      'Humid',
      ['ZONE1 54', 'ZONE3 57', '%'],
    ],
    ['moisture as sent', { tp_t: 'F' }, 'Moist', ['ZONE1 45.6', '%']],
    ['negative values stay', { tp_t: 'F', tp: '-4 1:-6 2:-7.5' }, 'Temp', ['ZONE1 -6', 'ZONE2 -7.5', '℉']],
    ['light in its own unit', { tp_t: 'F' }, 'Light', ['ZONE1 340', 'ZONE2 360', 'PPF']],
    ['a missing string shows no card', { tp_t: 'F', co2: undefined }, 'CO2', ['PPM']],
  ])('%s', (_name, change, kind, expected) =>
    expect(zones({ ...READINGS, ...change }, kind)).toEqual(expected),
  );
});

describe('Fennic-X pages', () => {
  const row = (pages: ReturnType<typeof alarmPages>, page: number, i: number) => {
    const r = pages[page].rows[i];
    return `${r.label} ${r.value}${r.unit}`;
  };

  it('shows each room under its own letter, "----" for rooms that report nothing', () => {
    const pages = alarmPages(
      fennicXDetailOf({ mac: 'FX', ct_co2_AL1_A_1: '820', ct_co2_AL1_B_1: '790', ct_co2_AL1_D_1: '1010' }),
    );
    expect(pages.map((p) => p.title)).toEqual(['Alarm1', 'Alarm2']);
    // Index 12 is room M, the last of the 13 letters from A, so each index has to match its letter
    // even across silent rooms.
    expect([0, 1, 2, 3, 4, 12].map((i) => row(pages, 0, i))).toEqual([
      'ROOM A 820PPM',
      'ROOM B 790PPM',
      'ROOM C ----',
      'ROOM D 1010PPM',
      'ROOM E ----',
      'ROOM M ----',
    ]);
  });

  it.each([
    ['an answer without rooms', fennicXDetailOf({ mac: 'FX' })],
    ['no answer yet', null],
  ])('%s: all 26 rows show "----"', (_name, detail) => {
    const pages = alarmPages(detail);
    const rows = pages.flatMap((p) => p.rows);
    // The rows of both alarms are counted together. A missing answer and one without rooms must
    // give the same full set.
    expect(rows).toHaveLength(26);
    expect(rows.every((r) => r.value === '----' && r.unit === '')).toBe(true);
  });
});
