// What every benchmark shares: its number of rounds, the median, and the printed figure, which is
// always a ratio to a baseline measured in the same run beside the goal it is held to.
//
// In quick mode (`BENCH_QUICK=1`, as the test run sets it) each benchmark runs a couple of rounds
// only: enough to prove that it still runs to its end, too few for its figures to mean anything.

export const quickMode = process.env.BENCH_QUICK === '1';

/** The rounds of a measurement: `full` in a real run, two in quick mode. */
export function rounds(full: number): number {
  return quickMode ? Math.min(full, 2) : full;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('no samples to take a median of');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds with sub-millisecond resolution, in Node. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 1)} ms`;

export interface RatioFigure {
  /** What is measured, as a heading. */
  title: string;
  measured: { label: string; ms: number };
  baseline: { label: string; ms: number };
  /** The largest ratio the goal allows; none for a figure that is only watched. */
  goal?: number;
  /** How many rounds the medians are of. */
  runs: number;
}

export function ratioLines(figure: RatioFigure): string[] {
  const ratio = figure.measured.ms / figure.baseline.ms;
  const goal =
    figure.goal === undefined
      ? 'no goal'
      : `goal: within ${figure.goal}x, ${ratio <= figure.goal ? 'met' : 'NOT met'}`;
  const width = Math.max(figure.measured.label.length, figure.baseline.label.length);
  return [
    `${figure.title} (medians of ${figure.runs}${quickMode ? ', quick mode: not a figure' : ''}):`,
    `  ${figure.measured.label.padEnd(width)} : ${ms(figure.measured.ms)}`,
    `  ${figure.baseline.label.padEnd(width)} : ${ms(figure.baseline.ms)}`,
    `  ratio ${ratio.toFixed(2)} (${goal})`,
  ];
}

/** Prints lines apart from the test runner's own report. */
export function print(lines: string[]): void {
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

export function printRatio(figure: RatioFigure): void {
  print(ratioLines(figure));
}
