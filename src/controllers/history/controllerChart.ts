import { type HistoryField, type HistoryReadings, rulesOf } from '../models';
import { type ChartModel, chartOf, EMPTY_CHART, line } from './chartModel';
import { gridPoints, matchGrid } from './grid';
import { type ClockFormat, datedPattern, labelOfSeconds } from './labels';
import type { Period } from './periods';
import {
  type ChartValue,
  ecInUnit,
  firstToken,
  markedReading,
  type Reading,
  type TemperatureSymbol,
  temperatureInUnit,
} from './values';

/** One record of a controller's history, as the cloud sends it: a reading by each chart field. */
export interface HistorySample extends Partial<Record<HistoryField, Reading>> {
  timestamp?: number | string;
}

export interface ControllerChartOptions {
  model: string;
  /** The period selected when the answer arrived. */
  period: Period;
  tempSymbol: TemperatureSymbol;
  /** The stored detail's EC unit ("ppm" when missing). */
  ecUnit: string;
  clock: ClockFormat;
}

interface SeriesSpec {
  name: string;
  field: HistoryField;
}

/** The legend name of each line; temperature and EC carry the unit shown. */
function lineName(field: HistoryField, tempSymbol: TemperatureSymbol, ecUnit: string): string {
  switch (field) {
    case 'lp':
      return 'Light';
    case 'tp':
      return `Temp(${tempSymbol})`;
    case 'hy':
      return 'Humid(%)';
    case 'co2':
      return 'CO2(PPM)';
    case 'vpd':
      return 'VPD(kPa)';
    case 'ec':
      return `EC(${ecUnit})`;
    case 'ph':
      return 'pH';
    case 'wc':
    case 'mst':
      return 'Moist(%)';
  }
}

/** The lines of each model, in legend order. */
export function seriesOfModel(model: string, tempSymbol: TemperatureSymbol, ecUnit: string): SeriesSpec[] {
  return rulesOf(model).history.lines.map((field) => ({ name: lineName(field, tempSymbol, ecUnit), field }));
}

/** The value a record gives one line, after the model's no-value rule and the unit conversion. */
function valueOf(
  record: HistorySample | null,
  field: HistoryField,
  readings: HistoryReadings,
  options: ControllerChartOptions,
): ChartValue {
  // A point without a record is 0 in every unit (0 °F converts below 0 °C, which draws as 0).
  if (record === null) return 0;
  const raw = readings === 'marked' ? markedReading(record[field]) : firstToken(record[field]);
  if (field === 'tp') return temperatureInUnit(raw, options.tempSymbol);
  if (field === 'ec') return ecInUnit(raw, options.ecUnit);
  return raw;
}

/** The chart of a controller's answer: its records matched to the period's grid. No records, no chart. */
export function controllerChart(
  records: readonly HistorySample[] | undefined,
  options: ControllerChartOptions,
): ChartModel {
  if (!records || records.length === 0) return EMPTY_CHART;
  const newest = Number(records[records.length - 1].timestamp);
  if (!Number.isFinite(newest)) return EMPTY_CHART;
  const grid = gridPoints(newest, options.period);
  const matched = matchGrid(records, grid);
  const pattern = datedPattern(options.clock);
  const labels = grid.map((point) => labelOfSeconds(point, pattern));
  const { readings } = rulesOf(options.model).history;
  const series = seriesOfModel(options.model, options.tempSymbol, options.ecUnit).map((spec) =>
    line(
      spec.name,
      matched.map((record) => valueOf(record, spec.field, readings, options)),
    ),
  );
  return chartOf(series, labels);
}
