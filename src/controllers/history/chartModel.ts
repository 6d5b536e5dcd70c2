import type { ChartValue } from './values';

export interface ChartSeries {
  name: string;
  type: 'line';
  /** One value per x-axis label. */
  data: ChartValue[];
}

/** What a history chart draws: legend entries (the series names, in order), lines and x-axis labels. */
export interface ChartModel {
  legendData: string[];
  series: ChartSeries[];
  labels: string[];
}

export const EMPTY_CHART: ChartModel = { legendData: [], series: [], labels: [] };

export function chartOf(series: ChartSeries[], labels: string[]): ChartModel {
  return { legendData: series.map((line) => line.name), series, labels };
}

export function line(name: string, data: ChartValue[]): ChartSeries {
  return { name, type: 'line', data };
}
