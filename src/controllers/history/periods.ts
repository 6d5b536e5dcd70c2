/** The chart periods: "0" 24 hours, "1" one week, "2" one month. */
export type Period = '0' | '1' | '2';

export interface PeriodSpan {
  /** The button text. */
  label: string;
  /** Window length in seconds. */
  window: number;
  /** Grid step in seconds. */
  step: number;
  /** Grid points: window / step. */
  points: number;
}

export const PERIODS: Readonly<Record<Period, PeriodSpan>> = {
  '0': { label: '24H', window: 86400, step: 300, points: 288 },
  '1': { label: '1W', window: 604800, step: 1800, points: 336 },
  '2': { label: '1M', window: 2592000, step: 10800, points: 240 },
};

export const PERIOD_ORDER: readonly Period[] = ['0', '1', '2'];
