/*
 * Feeds records served by a locally started cloud into the chart model, to show that the two agree
 * on the time grid. One cloud and one sign-in token are shared by all tests: they are set up once
 * before the first and the cloud is closed after the last.
 */
import { rest, signIn } from '../../../../cloud/src/rest/__tests__/accountCloud';
import { startTestCloud, type RunningCloud } from '../../../../cloud/src/testing';
import { controllerChart, type HistorySample } from '../controllerChart';
import { PERIODS, type Period } from '../periods';

// The chart model on the local cloud's own records: the cloud records on the period's grid,
// so every record lands on a chart point, the newest one last.
let cloud: RunningCloud;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  token = (await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword)).idToken;
});
afterAll(() => cloud.close());

async function records(path: string, mac: string, period: Period): Promise<HistorySample[]> {
  // The window ends at the real current time, which may lie past the newest record; the chart ends
  // at that record instead.
  const endpoint = Math.floor(Date.now() / 1000);
  const answer = await rest(
    cloud,
    path,
    { mac, beginpoint: endpoint - PERIODS[period].window, endpoint, period },
    token,
  );
  expect(answer.status).toBe(200);
  return (answer.body as { Items: HistorySample[] }).Items;
}

describe('charts of the simulated controllers', () => {
  it.each(['0', '1', '2'] as Period[])(
    'period %s: every record is drawn, the newest last',
    async (period) => {
      const items = await records('history/query-data-record', 'BX00000000000001', period);
      const chart = controllerChart(items, {
        model: 'Brisko-X',
        period,
        tempSymbol: '℉',
        ecUnit: 'ppm',
        clock: '24',
      });
      // Light is the first Brisko-X line, so index 1 is the temperature.
      const temps = chart.series[1].data;
      expect(temps).toHaveLength(PERIODS[period].points);
      expect(temps.at(-1)).toBe(items.at(-1)!.tp);
      // Unmatched points are 0, so the non-zero values count the records drawn. This relies on no
      // recorded temperature being 0.
      const drawn = temps.filter((value) => value !== 0).length;
      // The comparison is strict because the first grid point lies one step inside the window: a
      // record exactly one window old has no point.
      const inWindow = items.filter(
        (r) => (r.timestamp as number) > (items.at(-1)!.timestamp as number) - PERIODS[period].window,
      );
      expect(drawn).toBe(inWindow.length);
    },
  );

  it('draws the missing sensors of the shared Brisko-X as 0', async () => {
    const items = await records('history/query-data-record', 'BX00000000000002', '0');
    const chart = controllerChart(items, {
      model: 'Brisko-X',
      period: '0',
      tempSymbol: '℃',
      ecUnit: 'ppm',
      clock: '24',
    });
    const byName = Object.fromEntries(chart.series.map((s) => [s.name, s.data]));
    expect(byName['CO2(PPM)'].every((v) => v === 0)).toBe(true);
    expect(byName.Light.every((v) => v === 0)).toBe(true);
    // The pattern accepts only text with one decimal, the form a converted ℃ reading has.
    expect(byName['Temp(℃)'].at(-1)).toMatch(/^\d+\.\d$/);
  });
});
