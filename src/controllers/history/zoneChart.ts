import { type ChartModel, chartOf, EMPTY_CHART, line } from './chartModel';
import { type ClockFormat, datedPattern, labelOfClockText } from './labels';
import type { Reading } from './values';

/** One record of a zone history: its time, the controller's clock text and one key per zone ("1", "2", ...). */
export type ZoneHistorySample = { timestamp?: number; ct_tm?: string } & Record<string, Reading | undefined>;

const ZONE_KEY = /^[1-9][0-9]*$/;

/** The highest zone number among the records' keys; only whole positive numbers name zones. */
export function zoneCount(records: readonly ZoneHistorySample[]): number {
  let highest = 0;
  for (const record of records) {
    for (const key of Object.keys(record)) {
      if (ZONE_KEY.test(key)) highest = Math.max(highest, Number(key));
    }
  }
  return highest;
}

/** One line per zone, one point per record in the answer's order, values as received ("0" for a missing zone). */
export function zoneChart(records: readonly ZoneHistorySample[] | undefined, clock: ClockFormat): ChartModel {
  if (!records || records.length === 0) return EMPTY_CHART;
  const pattern = datedPattern(clock);
  const labels = records.map((record) => labelOfClockText(record.ct_tm, pattern));
  const series = [];
  for (let zone = 1; zone <= zoneCount(records); zone++) {
    series.push(
      line(
        `zone${zone}`,
        records.map((record) => record[String(zone)] ?? '0'),
      ),
    );
  }
  return chartOf(series, labels);
}

/** The zone type the cloud is asked for, from the sensor kind the zone view stored. */
export function zoneTypeOf(name: unknown): string {
  switch (name) {
    case 'Light':
      return 'lp';
    case 'Temp':
      return 'tp';
    case 'Humid':
      return 'hy';
    case 'CO2':
      return 'co2';
    case 'VPD':
      return 'vpd';
    default:
      return 'wc';
  }
}
