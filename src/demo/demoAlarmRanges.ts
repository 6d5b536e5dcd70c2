import type { AlarmRangeRow } from '../controllers/alarm/AlarmRangesView';
import { rangesOf } from '../controllers/alarm/alarmRanges';
import { specOf } from '../controllers/models';

/** One canned alarm range of the demo: its wire fields, start values, slider bounds and scale. */
interface DemoRange {
  kind: string;
  label: string;
  unit: string;
  low: number;
  high: number;
  min: number;
  max: number;
  /** The value is held in tenths and shown divided by ten. */
  tenths?: boolean;
}

const DEMO_RANGES: readonly DemoRange[] = [
  {
    kind: 'ec',
    label: 'EC',
    unit: 'mS/cm',
    low: 21,
    high: 38,
    min: 0,
    max: 50,
    tenths: true,
  },
  {
    kind: 'temp',
    label: 'Temp',
    unit: '',
    low: 60,
    high: 90,
    min: 32,
    max: 120,
  },
  { kind: 'humid', label: 'Humid', unit: '%', low: 40, high: 90, min: 10, max: 99 },
  { kind: 'co2', label: 'CO2', unit: 'PPM', low: 350, high: 1600, min: 100, max: 5000 },
  {
    kind: 'ph',
    label: 'PH',
    unit: '',
    low: 4,
    high: 100,
    min: 0,
    max: 140,
    tenths: true,
  },
  { kind: 'moist', label: 'moist', unit: '%', low: 29, high: 85, min: 0, max: 100 },
];

export type DemoRangeValues = Record<string, [number, number]>;

/**
 * The start values of the rows the model shows, reset at every opening: the live ranges of its
 * model, none for a text naming no model.
 */
export function demoRangeStart(model: string | undefined): DemoRangeValues {
  const kinds: readonly string[] = specOf(model) ? rangesOf(model).map((range) => range.kind) : [];
  return Object.fromEntries(
    DEMO_RANGES.filter((range) => kinds.includes(range.kind)).map((range) => [
      range.kind,
      [range.low, range.high],
    ]),
  );
}

const shown = (value: number, tenths: boolean | undefined) => String(tenths ? value / 10 : value);

/** The rows as drawn, in the fixed order, from the values the sliders last reported. */
export function demoRangeRows(values: DemoRangeValues): AlarmRangeRow[] {
  return DEMO_RANGES.filter((range) => values[range.kind]).map((range) => {
    const [low, high] = values[range.kind];
    return {
      kind: range.kind,
      label: range.label,
      unit: range.unit,
      // pH has no unit and stands centred; Temp has none only because the demo holds no unit.
      centredLabel: range.kind === 'ph',
      slider: { low, high, min: range.min, max: range.max },
      lowText: shown(low, range.tenths),
      highText: shown(high, range.tenths),
    };
  });
}
