import { controllerChart, type HistorySample } from '../controllerChart';

// Building the chart of a month (grid matching, conversions, labels) from a month of records
// at 5-minute steps, as a Brisko-Pro sends them: six readings, each a text of blank-separated tokens.

const STEP = 300;
const RECORDS = 8640;
const RUNS = 50;
const TARGET_MS = 10;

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

const records = monthOfRecords(Math.floor(Date.now() / 1000 / STEP) * STEP);
const options = {
  model: 'Brisko-Pro',
  period: '2' as const,
  tempSymbol: '℃' as const,
  ecUnit: 'ppm',
  clock: '24' as const,
};

for (let i = 0; i < 5; i++) controllerChart(records, options);
const samples: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  const chart = controllerChart(records, options);
  samples.push(performance.now() - started);
  if (chart.series.length !== 6 || chart.labels.length !== 240) throw new Error('unexpected chart');
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(RUNS / 2)];
console.log(
  `history chart model: ${RECORDS} records, 6 series, 1M grid: median ${median.toFixed(2)} ms of ${RUNS} runs ` +
    `(target < ${TARGET_MS} ms, ${(median / TARGET_MS).toFixed(2)} of it)`,
);
