import { type ChartModel, chartOf, line } from '../controllers/history/chartModel';
import { DEMO_PATTERN, labelOfSeconds } from '../controllers/history/labels';
import { PERIODS } from '../controllers/history/periods';
import { seriesOfModel } from '../controllers/history/controllerChart';

export type Random = () => number;

type Draw = (random: Random) => number;

const below =
  (limit: number): Draw =>
  (random) =>
    Math.floor(random() * limit);
const tenths =
  (highest: number): Draw =>
  (random) =>
    (Math.floor(random() * highest * 10) + 1) / 10;

/** The demo's value ranges by reading. */
export const DEMO_RANGES = {
  lp: below(1500),
  tp: tenths(48),
  hy: below(48),
  co2: below(5000),
  vpd: tenths(4),
  ec: tenths(5),
  ph: tenths(14),
  wc: below(100),
  mst: below(100),
} as const;

export type DemoField = keyof typeof DEMO_RANGES;

const DAY = PERIODS['0'];

/** The demo's labels: a 5-minute grid over the last 24 hours, ending now. */
export function demoLabels(nowSeconds: number): string[] {
  return Array.from({ length: DAY.points }, (_, k) =>
    labelOfSeconds(nowSeconds - (DAY.points - 1 - k) * DAY.step, DEMO_PATTERN),
  );
}

function randomPoints(field: DemoField, random: Random): number[] {
  return Array.from({ length: DAY.points }, () => DEMO_RANGES[field](random));
}

/** The demo controller chart: the model's lines, with temperature and EC under fixed names. */
export function demoControllerChart(
  model: string,
  nowSeconds: number,
  random: Random = Math.random,
): ChartModel {
  const series = seriesOfModel(model, '℃', 'mS/cm').map((spec) => {
    const name = spec.field === 'tp' ? 'temp(℃)' : spec.field === 'ec' ? 'EC(mS/cm)' : spec.name;
    return line(name, randomPoints(spec.field, random));
  });
  return chartOf(series, demoLabels(nowSeconds));
}

/** The demo zone chart: one line "Zone1" in the zone type's range. */
export function demoZoneChart(
  zoneType: string,
  nowSeconds: number,
  random: Random = Math.random,
): ChartModel {
  const field: DemoField = zoneType in DEMO_RANGES ? (zoneType as DemoField) : 'wc';
  return chartOf([line('Zone1', randomPoints(field, random))], demoLabels(nowSeconds));
}
