/*
 * Runs raw Tamber-Pro records through tamberProDetailOf and tamberProPages and compares the
 * finished card texts. The tests share one set of pages built from SAMPLE on the 24-hour clock;
 * the 12-hour check and the empty-group check build their own. Rows are compared as the joined
 * strings of rowsOf, so a changed value, unit or space fails a test.
 */
import dayjs from 'dayjs';

import { tamberProDetailOf } from '../../monitorRecords';
import { historyParams, tamberProPages, type SensorCard } from '../tamberProCards';

/**
 * Nothing is put between the parts, so a label's own trailing space counts: 'Flow ' keeps its gap
 * while 'Speed' runs straight into the number.
 */
const rowsOf = (card: SensorCard) => card.rows.map((r) => `${r.label}${r.value}${r.unit}`);

/**
 * Each list holds number:raw pairs, and the lengths differ so that reading by position is
 * exercised: three reservoir temperatures stand against two pH and two EC values.
 */
const SAMPLE = {
  mac: 'TP00000000000001',
  tp_t: '0',
  tick_ec_ppm: '1',
  tick_L_min: '1',
  ct_reservoir_tp: '1:770 2:65535 3:725',
  ct_reservoir_ph: '1:5900 2:6100',
  ct_reservoir_ec: '1:1800 2:65535',
  ct_medium_ec: '1:2500',
  ct_medium_tp: '1:65535',
  ct_medium_moist: '1:65535',
  ct_flow_total: '1:123456 2:1000',
  ct_flow_speed: '1:2500 2:0',
  flow_time: '1:1715690000',
};

describe('Tamber-Pro pages', () => {
  const pages = tamberProPages(tamberProDetailOf(SAMPLE), '24');

  it('numbers the cards from each group first list and reads the others by position', () => {
    expect(pages.reservoir.map((c) => c.title)).toEqual(['Reservoir1', 'Reservoir2', 'Reservoir3']);
    expect(pages.reservoir.map(rowsOf)).toEqual([
      ['pH 5.9', 'EC 900ppm', 'Temp 25.0℃'],
      // the reservoir leaves the unit out beside "----"
      ['pH 6.1', 'EC ----', 'Temp ----'],
      // lists shorter than the first leave later values empty
      ['pH ', 'EC ppm', 'Temp 22.5℃'],
    ]);
    // the medium keeps its units beside "----", the moisture's "%" too
    expect(pages.medium.map(rowsOf)).toEqual([['Temp ----℃', 'EC 1250ppm', 'Moist ----%']]);
    expect(pages.flow.map(rowsOf)).toEqual([
      ['Flow 32.6Gal(US)', 'Speed0.7Gal/min'],
      ['Flow 0.3Gal(US)', 'Speed0Gal/min'],
    ]);
  });

  it('shows each meter its reset time in the clock format, and none past the end of the list', () => {
    // The expected text goes through dayjs as well, so the test holds in whatever time zone it
    // runs.
    expect(pages.flow.map((c) => c.time)).toEqual([dayjs(1715690000 * 1000).format('MMM D,YYYY HH:mm'), '']);
    const twelve = tamberProPages(tamberProDetailOf(SAMPLE), '12');
    expect(twelve.flow[0].time).toBe(dayjs(1715690000 * 1000).format('MMM D,YYYY hh:mm A'));
  });

  it('gives a group without sensors one card numbered 1 with "0" everywhere and no time', () => {
    // The pH list has a sensor here, yet the reservoir still gets the placeholder, because its
    // temperature list alone decides how many cards there are.
    const empty = tamberProPages(
      tamberProDetailOf({
        mac: 'TP00000000000001',
        tp_t: '1',
        tick_ec_ppm: '0',
        tick_L_min: '0',
        ct_reservoir_tp: 'empty',
        ct_reservoir_ph: '1:5900',
      }),
      '24',
    );
    expect(empty.reservoir.map(rowsOf)).toEqual([['pH 0', 'EC 0mS/cm', 'Temp 0℉']]);
    expect(empty.medium.map((c) => [c.title, ...rowsOf(c)])).toEqual([
      ['Medium1', 'Temp 0℉', 'EC 0mS/cm', 'Moist 0%'],
    ]);
    expect(empty.flow.map((c) => [c.title, c.time, ...rowsOf(c)])).toEqual([
      ['Flow Meter1', '', 'Flow 0L', 'Speed0L/Min'],
    ]);
  });

  it('opens the history with the card group, its number and the group card count', () => {
    expect(historyParams(pages, pages.flow[1])).toEqual({ model: 'flow', key: '2', num: 2 });
    expect(historyParams(pages, pages.medium[0])).toEqual({ model: 'medium', key: '1', num: 1 });
  });
});
