/*
 * Signs in to a local cloud started for the run, fetches one month of history as raw text, and
 * builds a second, synthetic month as text of the same outer shape. Both texts go through the same
 * timing step, which first checks that a full chart results and then prints the ratio of the whole
 * path to bare parsing. The cloud must be up before the test signs in, and the network request
 * stays outside the timings.
 */
import { signIn } from '../../cloud/src/rest/__tests__/accountCloud';
import { startTestCloud, type RunningCloud } from '../../cloud/src/testing';
import { plotGeometry } from '../../src/controllers/history/chart/chartGeometry';
import { controllerChart, type HistorySample } from '../../src/controllers/history/controllerChart';
import { PERIODS } from '../../src/controllers/history/periods';
import { median, printRatio, rounds } from './figures';

// A month's history chart from the answer's text to the drawn paths (parse, chart model, axis,
// labels and paths), against parsing the same text alone: once for the month the local cloud
// sends, once for a stress month of records every 5 minutes, as a Brisko-Pro could send them.

const STRESS_STEP = 300;
/**
 * 8640 records of 300 s each span 2,592,000 s, which is 30 days.
 */
const STRESS_RECORDS = 8640;
const PLOT = { width: 780, height: 300, labelWidth: 140 };

/**
 * Records run oldest first, and the last one falls exactly on `newest`, in seconds. The sine
 * repeats about every 314 records (2π × 50), roughly 26 hours at this step, so `tp` swings between
 * 72.0 and 80.0 instead of staying flat.
 */
function stressMonth(newest: number): HistorySample[] {
  return Array.from({ length: STRESS_RECORDS }, (_, k) => {
    const at = newest - (STRESS_RECORDS - 1 - k) * STRESS_STEP;
    const wave = Math.sin(k / 50);
    return {
      timestamp: at,
      tp: `${(76 + 4 * wave).toFixed(1)} 1:75.2 2:76.1 3:77.0`,
      hy: `${(55 + 8 * wave).toFixed(1)} 1:54.0 2:56.2 3:55.1`,
      co2: `${Math.round(820 + 100 * wave)} 1:810 2:830 3:820`,
      vpd: `${(1.2 + 0.3 * wave).toFixed(2)} 1:1.18 2:1.22 3:1.20`,
      lp: `${Math.round(640 + 40 * wave)} 1:630 2:650 3:640`,
      mst: `${Math.round(40 + 8 * wave)} 1:39 2:41 3:40`,
    };
  });
}

/**
 * The first loop is an untimed warm-up, so early slow runs stay out of the median. `run` must be
 * synchronous, since a returned promise would not be awaited.
 */
function medianOf(run: () => void): number {
  for (let i = 0; i < rounds(5); i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds(50); i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

/** Times the whole path of one answer text, and checks that it drew every series. */
function timeChart(title: string, answerText: string, model: string): void {
  const options = {
    model,
    period: '2' as const,
    tempSymbol: '℃' as const,
    ecUnit: 'ppm',
    clock: '24' as const,
  };
  // Parsing sits inside the timed work, so the ratio reads as a multiple of the parse cost it
  // includes.
  const draw = () => {
    const answer = JSON.parse(answerText) as { Items: HistorySample[] };
    const chart = controllerChart(answer.Items, options);
    const geometry = plotGeometry(chart, PLOT.width, PLOT.height, false, PLOT.labelWidth);
    if (chart.labels.length !== PERIODS['2'].points || geometry.paths.length !== chart.series.length)
      throw new Error(`the chart of ${title} is not a month's`);
  };
  const whole = medianOf(draw);
  const parse = medianOf(() => JSON.parse(answerText));
  // No goal is passed, so the ratio is printed but not judged.
  printRatio({
    title: `history chart, ${title}, ${(answerText.length / 1e6).toFixed(2)} MB`,
    measured: { label: 'answer text -> drawn paths', ms: whole },
    baseline: { label: 'parsing the answer text', ms: parse },
    runs: rounds(50),
  });
}

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

it('times a month of the local cloud and the stress month', async () => {
  const { idToken } = await signIn(cloud, cloud.settings.seedEmail, cloud.settings.seedPassword);
  const endpoint = Math.floor(Date.now() / 1000);
  const response = await fetch(`${cloud.url}/dev/history/query-data-record`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      mac: 'BX00000000000001',
      beginpoint: endpoint - PERIODS['2'].window,
      endpoint,
      period: '2',
    }),
  });
  // Kept as text because parsing it is part of what is timed.
  const cloudMonth = await response.text();
  const records = (JSON.parse(cloudMonth) as { Items: unknown[] }).Items.length;
  if (!response.ok || records === 0) throw new Error(`the cloud sent no month: ${response.status}`);
  timeChart(`the local cloud's month of a Brisko-X (${records} records)`, cloudMonth, 'Brisko-X');

  // The newest time is rounded down to a whole step: an endpoint of 1000 gives 900.
  const stress = JSON.stringify({
    Items: stressMonth(Math.floor(endpoint / STRESS_STEP) * STRESS_STEP),
    nextToken: null,
  });
  timeChart(`a stress month of a Brisko-Pro (${STRESS_RECORDS} records, every 5 min)`, stress, 'Brisko-Pro');
});
