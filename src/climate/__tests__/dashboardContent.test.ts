/*
 * Checks how a controller's raw detail fields, sent as numbers or as text, become the dashboard's
 * reading cards, light line levels, output tiles and clock. Table rows feed small details to
 * climateContent, or to a narrower function of the same module, and compare the finished text and
 * flags. A missing reading or a marker value shows as '----', and a marker neither blinks nor
 * makes an output run. Each test passes in its own detail, so their order does not matter.
 */
import type { ClimateDetail } from '../detailFields';
import {
  climateContent,
  lineLevel,
  outputTiles,
  temperatureCard,
  type ReadingCard,
} from '../dashboardContent';
import { type ClimateDashboardRules, MODELS } from '../../controllers/models';

const BRISKO_X_RULES = MODELS['Brisko-X'].climateDashboard;
const GLIMBAR_RULES = MODELS.GLIMBAR.climateDashboard;

const label = { text: 'Temp' };
/**
 * Limits are in tenths of °F while readings are in °F: 650 and 850 mean 65.0 and 85.0 °F.
 */
const limitsF = { t_alm_min: 650, t_alm_max: 850 };

/**
 * Indexes the cards by id. The keys keep the card order, which the GLIMBAR test relies on.
 */
function cardsOf(detail: ClimateDetail, variant: ClimateDashboardRules = BRISKO_X_RULES) {
  const byId: Record<string, Pick<ReadingCard, 'value' | 'unit' | 'alarmed'>> = {};
  for (const { id, value, unit, alarmed } of climateContent(detail, variant, '24').cards)
    byId[id] = { value, unit, alarmed };
  return byId;
}

describe('the temperature card', () => {
  // °C values are converted from °F and rounded to one decimal: 27.95 °F is -2.25 °C, shown as
  // -2.3. The marker 6553.5 put through the same conversion gives 3623.1, so that value is masked
  // too.
  it.each([
    ['°C converts and rounds', { tp_t: 'C', ct_tp_1: 75.2 }, '24', '℃'],
    ['°F shows as sent', { tp_t: 'F', ct_tp_1: '75.2' }, '75.2', '℉'],
    ['no unit field means °F', { ct_tp_1: 75.2 }, '75.2', '℉'],
    ['any unit but C means °F', { tp_t: '0', ct_tp_1: 75.2 }, '75.2', '℉'],
    ['negative °C', { tp_t: 'C', ct_tp_1: 14 }, '-10', '℃'],
    ['half away from zero below 0', { tp_t: 'C', ct_tp_1: 27.95 }, '-2.3', '℃'],
    ['marker in °F', { tp_t: 'F', ct_tp_1: 6553.5 }, '----', '℉'],
    ['marker in °C', { tp_t: 'C', ct_tp_1: '6553.5' }, '----', '℃'],
    ['marker in its °C form', { tp_t: 'F', ct_tp_1: 3623.1 }, '----', '℉'],
    ['missing', { tp_t: 'C' }, '----', '℃'],
    ['not a number', { ct_tp_1: 'n/a' }, '----', '℉'],
  ])('%s', (_case, detail, value, unit) => {
    expect(temperatureCard(detail, label)).toMatchObject({ value, unit });
  });

  // Reaching a limit already counts as an alarm. In °C both sides are rounded first, so 84.7 °F
  // becomes 29.3 and stays below 29.4, while 64.9 °F becomes 18.3 and meets the lower limit.
  it.each([
    ['F', 85, true],
    ['F', 65, true],
    ['F', 84.9, false],
    ['F', 65.1, false],
    // 29.4 and 18.3 °C are the limits; 85.0 °F is 29.4 °C, 84.9 °F is 29.4 too after rounding.
    ['C', 85, true],
    ['C', 84.9, true],
    ['C', 84.7, false],
    ['C', 64.9, true],
    ['C', 65.1, false],
  ])('in %s a reading of %s °F blinks: %s', (tp_t, ct_tp_1, alarmed) => {
    expect(temperatureCard({ tp_t, ct_tp_1, ...limitsF }, label).alarmed).toBe(alarmed);
  });

  it('never blinks on a marker or without both limits', () => {
    // 6553.5 is far above the upper limit, so it would blink if it were compared like a reading.
    expect(temperatureCard({ ct_tp_1: 6553.5, ...limitsF }, label).alarmed).toBe(false);
    expect(temperatureCard({ ct_tp_1: 90, t_alm_max: 850 }, label).alarmed).toBe(false);
  });
});

describe('the other cards', () => {
  // Markers differ by reading: 6553.5 for humidity, 65535 for CO2 and light, 655.35 for VPD.
  // Humidity limits are whole percent, unlike the tenths used for temperature.
  it.each<[string, ClimateDetail, string, string, boolean]>([
    ['humidity shortest form', { ct_hy_1: '55.50' }, 'humid', '55.5', false],
    ['humidity at its upper limit', { ct_hy_1: 70, h_alm_min: 40, h_alm_max: '70' }, 'humid', '70', true],
    ['humidity at its lower limit', { ct_hy_1: 40, h_alm_min: 40, h_alm_max: 70 }, 'humid', '40', true],
    ['humidity marker', { ct_hy_1: 6553.5, h_alm_min: 40, h_alm_max: 70 }, 'humid', '----', false],
    ['CO2 beyond its limit', { ct_co2_1: '1600', c_alm_min: 400, c_alm_max: 1500 }, 'co2', '1600', true],
    ['CO2 marker', { ct_co2_1: '65535' }, 'co2', '----', false],
    ['VPD negative', { ct_vpd_1: -0.2 }, 'vpd', '----', false],
    ['VPD marker', { ct_vpd_1: 655.35 }, 'vpd', '----', false],
    ['light as received', { ct_lp_1: '350.0' }, 'light', '350.0', false],
    ['light marker', { ct_lp_1: 65535 }, 'light', '----', false],
    ['light missing', {}, 'light', '----', false],
  ])('%s', (_case, detail, id, value, alarmed) => {
    expect(cardsOf(detail)[id]).toMatchObject({ value, alarmed });
  });

  it('on the GLIMBAR: four cards, a negative VPD as sent, units kept on markers', () => {
    // The dashboard rules decide what a negative VPD shows: '----' on the Brisko-X above, the
    // value itself here. The VPD marker is masked under both.
    const cards = cardsOf({ ct_vpd_1: -0.2, ct_hy_1: 6553.5 }, GLIMBAR_RULES);
    expect(Object.keys(cards)).toEqual(['temp', 'humid', 'co2', 'vpd']);
    expect(cards.vpd.value).toBe('-0.2');
    expect(cards.humid).toMatchObject({ value: '----', unit: '%' });
    expect(cardsOf({ ct_vpd_1: 655.35 }, GLIMBAR_RULES).vpd.value).toBe('----');
  });
});

describe('line levels', () => {
  // The lamp kind picks the scale: 1000 and 600 store tenths of a percent, so 755 is 75.5 %, while
  // 533 stores whole percent. A missing level gives empty text, not 'off'.
  it.each([
    [0, 533, 'off'],
    ['0', 1000, 'off'],
    [80, 533, '80%'],
    ['755', '1000', '75.5%'],
    [1000, 1000, '100%'],
    [600, 600, '60%'],
    [undefined, 533, ''],
  ])('level %s of lamp kind %s shows %s', (level, kind, text) => {
    expect(lineLevel(level, kind)).toBe(text);
  });

  it('names the lines, or Line1 and Line2', () => {
    const content = climateContent({ l_1_t: 'Veg', ct_l_1: 80, l_1_p: 533 }, BRISKO_X_RULES, '24');
    expect(content.status?.lines.map((l) => l.name)).toEqual(['Veg', 'Line2']);
  });
});

describe('output tiles', () => {
  it('skip outputs not in use, keep the fixed order, and fall back to the short name', () => {
    const tiles = outputTiles({
      p_1_s: '2',
      t_2_s: 3,
      h_2_s: '0',
      c_1_s: 4,
      h_1_s: '1',
      h_1_t: 'Humid',
      p_1_t: null,
    });
    // The tile order does not follow the order of the detail's fields. Codes 1 and 2 get the plain
    // art, 3 and 4 the smart one.
    expect(tiles.map((t) => [t.id, t.name, t.art])).toEqual([
      ['H1', 'Humid', 'plain'],
      ['C1', 'C1', 'smart'],
      ['T2', 'T2', 'smart'],
      ['P1', 'P1', 'plain'],
    ]);
  });

  // H1 and T2 run under codes 2 and 4 when the reading is strictly above the setpoint that `d_n`
  // selects, day for 1 and night for 0. T2 setpoints are tenths of °F whatever `tp_t` says, so
  // 77.1 counts as 771 against 770. C1 and P3 go by their code alone.
  it.each<[string, ClimateDetail, boolean]>([
    ['H1 by day above its setpoint', { d_n: 1, h_1_s: 2, h_1_s_d: 60, ct_hy_1: 65 }, true],
    ['H1 by day at its setpoint', { d_n: '1', h_1_s: 2, h_1_s_d: 60, ct_hy_1: 60 }, false],
    [
      'H1 by night uses the night setpoint',
      { d_n: 0, h_1_s: 4, h_1_s_d: 70, h_1_s_n: 60, ct_hy_1: 65 },
      true,
    ],
    ['H1 of code 1 never', { d_n: 1, h_1_s: 1, h_1_s_d: 60, ct_hy_1: 65 }, false],
    ['H1 without a sensor', { d_n: 1, h_1_s: 2, h_1_s_d: 60, ct_hy_1: 6553.5 }, false],
    ['T2 compares tenths of °F', { d_n: 1, t_2_s: 2, t_2_s_d: 770, ct_tp_1: 77.1 }, true],
    ['T2 at its setpoint', { d_n: 0, t_2_s: 4, t_2_s_n: 771, ct_tp_1: 77.1 }, false],
    ['T2 in °C still in °F', { tp_t: 'C', d_n: 1, t_2_s: 2, t_2_s_d: 700, ct_tp_1: 75 }, true],
    ['T2 without a sensor', { d_n: 1, t_2_s: 2, t_2_s_d: 700, ct_tp_1: 6553.5 }, false],
    ['C1 of code 2', { c_1_s: 2 }, true],
    ['C1 of code 4', { c_1_s: 4 }, false],
    ['P3 of code 2', { p_3_s: '2' }, true],
    ['P3 of code 3', { p_3_s: '3' }, false],
  ])('running: %s', (_case, detail, running) => {
    // Each row gives a status to a single output, so the first tile is the one under test.
    expect(outputTiles(detail)[0].running).toBe(running);
  });
});

describe('the clock', () => {
  // Seconds are optional, and midnight is 12 AM in the 12-hour format. February 30 must give null
  // and not roll over into March.
  it.each([
    ['12', '2024-05-14 14:07:00', 'May 14,2024 02:07 PM'],
    ['24', '2024-05-14 14:07:00', 'May 14,2024 14:07'],
    ['12', '2024-01-02 00:05', 'Jan 2,2024 12:05 AM'],
    ['24', 'not a time', null],
    ['24', '2024-02-30 10:00:00', null],
    ['24', undefined, null],
  ] as const)('in the %s-hour format %s shows %s', (format, ct_tm, text) => {
    expect(climateContent({ ct_tm }, BRISKO_X_RULES, format).clock).toBe(text);
  });
});
