import type { ChartModel, ChartSeries } from '../chartModel';

/** A chart value as a number; text that is no number leaves a gap. */
export function numericValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * The x position of each category. Without a boundary gap the first label sits at the axis' start
 * and the last at its end; with one, each label sits in the middle of its band.
 */
export function categoryPosition(
  count: number,
  width: number,
  boundaryGap: boolean,
): (index: number) => number {
  if (boundaryGap || count <= 1) {
    const band = width / Math.max(count, 1);
    return (index) => (index + 0.5) * band;
  }
  const step = width / (count - 1);
  return (index) => index * step;
}

/** The category nearest to an x position on the plot. */
export function nearestCategory(x: number, count: number, width: number, boundaryGap: boolean): number {
  if (count <= 0) return -1;
  const raw = boundaryGap || count <= 1 ? x / (width / Math.max(count, 1)) - 0.5 : x / (width / (count - 1));
  return Math.min(count - 1, Math.max(0, Math.round(raw)));
}

/** A round step that splits `span` into about `count` parts: 1, 2 or 5 times a power of ten. */
export function tickStep(span: number, count: number): number {
  const rough = span / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(rough));
  const error = rough / power;
  const factor = error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.sqrt(2) ? 2 : 1;
  return factor * power;
}

export interface ValueAxis {
  /** The y position of a value: the lowest tick at `height`, the highest at 0. */
  scale: (value: number) => number;
  /** Round values from the lowest to the highest, the axis' ends included. */
  ticks: number[];
}

/** A y-axis fitted to every drawn value, ending on round ticks. */
export function valueAxis(series: readonly ChartSeries[], height: number, tickCount = 5): ValueAxis {
  let low = Infinity;
  let high = -Infinity;
  for (const line of series) {
    for (const value of line.data) {
      const number = numericValue(value);
      if (number === null) continue;
      if (number < low) low = number;
      if (number > high) high = number;
    }
  }
  if (low === Infinity) [low, high] = [0, 1];
  if (low === high) [low, high] = [Math.min(0, low), low === 0 ? 1 : Math.max(0, high)];
  const step = tickStep(high - low, tickCount);
  const first = Math.floor(low / step);
  const last = Math.ceil(high / step);
  // Written through toFixed so 0.1 + 0.2 style noise never shows on the axis.
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const ticks = Array.from({ length: last - first + 1 }, (_, i) =>
    Number(((first + i) * step).toFixed(decimals)),
  );
  const bottom = first * step;
  const span = (last - first) * step;
  return { scale: (value) => height - ((value - bottom) / span) * height, ticks };
}

/** An SVG path through the points; a point without a number breaks the line. */
export function linePathOf(
  data: readonly unknown[],
  x: (index: number) => number,
  y: (value: number) => number,
): string {
  let path = '';
  let drawing = false;
  for (let index = 0; index < data.length; index++) {
    const value = numericValue(data[index]);
    if (value === null) {
      drawing = false;
      continue;
    }
    path += `${drawing ? 'L' : 'M'}${x(index).toFixed(1)},${y(value).toFixed(1)}`;
    drawing = true;
  }
  return path;
}

/** Which labels the x-axis writes: about `most` of them, evenly spread, the first always. */
export function labelIndices(count: number, most: number): number[] {
  if (count <= 0 || most <= 0) return [];
  const every = Math.max(1, Math.ceil(count / most));
  const indices: number[] = [];
  for (let index = 0; index < count; index += every) indices.push(index);
  return indices;
}

export interface PlotGeometry {
  x: (index: number) => number;
  axis: ValueAxis;
  /** The categories whose labels the x-axis writes. */
  labelAt: number[];
  /** One SVG path per series, in series order. */
  paths: string[];
}

/** Everything the plot draws for a chart in a box of `width` × `height`. */
export function plotGeometry(
  chart: ChartModel,
  width: number,
  height: number,
  boundaryGap: boolean,
  labelWidth: number,
): PlotGeometry {
  const count = chart.labels.length;
  const x = categoryPosition(count, width, boundaryGap);
  const axis = valueAxis(chart.series, height);
  return {
    x,
    axis,
    labelAt: labelIndices(count, Math.max(1, Math.floor(width / labelWidth))),
    paths: chart.series.map((series) => linePathOf(series.data, x, axis.scale)),
  };
}
