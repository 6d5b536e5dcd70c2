/*
 * Times how long a month of readings takes to become a chart and prints the medians. It builds one
 * set of records and its JSON text up front, then measures the chart model alone, the parsing
 * alone, and the whole path from text to drawn paths. Each measured chart is checked for its
 * expected size, so a broken result stops the run instead of giving a fast time.
 */
import { plotGeometry } from '../chart/chartGeometry';
import { controllerChart, type HistorySample } from '../controllerChart';

// Building the chart of a month (grid matching, conversions, labels) from a month of records
// at 5-minute steps, as a Brisko-Pro sends them: six readings, each a text of blank-separated tokens.

const STEP = 300;
/**
 * 30 days of 24 hours with 12 records an hour: 30 × 24 × 12 = 8640.
 */
const RECORDS = 8640;
const RUNS = 50;
const TARGET_MS = 10;

/**
 * Oldest first: k = 0 lies 8639 steps before `newest` and the last record falls on it. The sine
 * makes the values vary, the temperature for instance between 72 and 80.
 */
function monthOfRecords(newest: number): HistorySample[] {
  return Array.from({ length: RECORDS }, (_, k) => {
    const at = newest - (RECORDS - 1 - k) * STEP;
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
 * Rounded down to a whole 5-minute step, so every timestamp is a multiple of 300.
 */
const records = monthOfRecords(Math.floor(Date.now() / 1000 / STEP) * STEP);
const options = {
  model: 'Brisko-Pro',
  period: '2' as const,
  tempSymbol: '℃' as const,
  ecUnit: 'ppm',
  clock: '24' as const,
};

// The answer as the cloud sends it, and a landscape phone's plot box.
const answerText = JSON.stringify({ Items: records, nextToken: null });
const PLOT_WIDTH = 780;
const PLOT_HEIGHT = 300;
const LABEL_WIDTH = 140;

/**
 * Five untimed runs come first to warm up the engine. Of the 50 sorted samples it returns index
 * 25, the upper of the two middle ones, so a few slow outliers hardly matter.
 */
function medianOf(run: () => void): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(RUNS / 2)];
}

function checkedChart(items: HistorySample[]) {
  const chart = controllerChart(items, options);
  if (chart.series.length !== 6 || chart.labels.length !== 240) throw new Error('unexpected chart');
  return chart;
}

const modelOnly = medianOf(() => checkedChart(records));
const parseOnly = medianOf(() => JSON.parse(answerText));
const wholePath = medianOf(() => {
  const answer = JSON.parse(answerText) as { Items: HistorySample[] };
  const geometry = plotGeometry(checkedChart(answer.Items), PLOT_WIDTH, PLOT_HEIGHT, false, LABEL_WIDTH);
  if (geometry.paths.length !== 6) throw new Error('unexpected geometry');
});
const ms = (n: number) => `${n.toFixed(2)} ms`;
/**
 * A median of 5 ms prints as "0.50 of the 10 ms target".
 */
const share = (n: number) => `${(n / TARGET_MS).toFixed(2)} of the ${TARGET_MS} ms target`;
const megabytes = (answerText.length / 1e6).toFixed(2);
console.log(
  [
    `history chart, a month of ${RECORDS} records at 5 min, 6 series, 1M grid (median of ${RUNS} runs):`,
    `  chart model         : ${ms(modelOnly)} (${share(modelOnly)})`,
    `  parsing the ${megabytes} MB answer: ${ms(parseOnly)}`,
    `  answer -> geometry  : ${ms(wholePath)} (${share(wholePath)}): parse, chart model, axis, labels and paths`,
  ].join('\n'),
);
