import {
  isTamberProNoValue,
  tamberProEc,
  tamberProFlow,
  tamberProMediumTemperature,
  tamberProPh,
  tamberProTemperature,
  type TamberProUnits,
} from '../dashboard/tamberProUnits';
import { type ChartModel, type ChartSeries, chartOf, EMPTY_CHART, line } from './chartModel';
import { type ClockFormat, labelOfClockText, sensorPattern } from './labels';
import type { ChartValue, Reading } from './values';

/** One record of a Tamber-Pro sensor's history; the fields of its kind. */
export interface SensorHistorySample {
  ct_tm?: string;
  reservoir_tp?: Reading;
  reservoir_ec?: Reading;
  ph?: Reading;
  medium_tp?: Reading;
  medium_ec?: Reading;
  flow?: Reading;
  flow_sum_peroid?: Reading;
}

type Field = keyof Omit<SensorHistorySample, 'ct_tm'>;

interface SensorSeriesSpec {
  name: string;
  value: (record: SensorHistorySample) => ChartValue;
}

/** A field without value draws "0", unconverted. */
function reading(field: Field, convert: (value: Reading) => ChartValue) {
  return (record: SensorHistorySample): ChartValue => {
    const value = record[field];
    return isTamberProNoValue(value) ? '0' : convert(value as Reading);
  };
}

/** The lines of each sensor kind, in legend order. */
export function seriesOfSensor(kind: string, units: TamberProUnits): SensorSeriesSpec[] {
  const ecName = `EC(${units.ec})`;
  const tempName = `Temp(${units.temperature})`;
  switch (kind) {
    case 'reservoir':
      return [
        { name: 'pH', value: reading('ph', tamberProPh) },
        { name: ecName, value: reading('reservoir_ec', (v) => tamberProEc(v, units.ec)) },
        { name: tempName, value: reading('reservoir_tp', (v) => tamberProTemperature(v, units.temperature)) },
      ];
    case 'medium':
      return [
        { name: ecName, value: reading('medium_ec', (v) => tamberProEc(v, units.ec)) },
        {
          name: tempName,
          value: reading('medium_tp', (v) => tamberProMediumTemperature(v, units.temperature)),
        },
        // Medium sensors measure no pH; the line keeps one point per record.
        { name: 'pH', value: () => '0' },
      ];
    case 'flow':
      return [
        { name: 'Flow(L)', value: reading('flow', (v) => v) },
        {
          name: `Speed(${units.flow})`,
          value: reading('flow_sum_peroid', (v) => tamberProFlow(v, units.flow)),
        },
      ];
    default:
      return [];
  }
}

/**
 * One point per record, in the answer's order, labelled by the controller's clock. An answer without
 * `Items` draws nothing; an empty list draws the legend without points.
 */
export function sensorChart(
  records: readonly SensorHistorySample[] | undefined,
  kind: string,
  units: TamberProUnits,
  clock: ClockFormat,
): ChartModel {
  if (!records) return EMPTY_CHART;
  const pattern = sensorPattern(clock);
  const labels = records.map((record) => labelOfClockText(record.ct_tm, pattern));
  const series: ChartSeries[] = seriesOfSensor(kind, units).map((spec) =>
    line(spec.name, records.map(spec.value)),
  );
  return chartOf(series, labels);
}
