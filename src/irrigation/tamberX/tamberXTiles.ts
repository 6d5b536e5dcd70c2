import { NO_READING } from '../../controllers/dashboard';
import type { IrrigationDetail } from './tamberXRecords';

// The four sensor tiles of the irrigation dashboard: the shown value in the controller's units,
// "----" for a sensor that is not fitted, and whether the value is at or past an alarm limit.

export interface SensorTile {
  label: 'EC' | 'Temp' | 'pH' | 'Moist';
  unit: string;
  text: string;
  /** At or past a limit (never for "----"); the view draws it with the blink opacity. */
  alarm: boolean;
}

/** A value read as a number; missing or unreadable values are NaN. */
const num = (value: unknown): number =>
  value === undefined || value === null || value === '' ? NaN : Number(value);

/** One decimal, halves away from zero, guarded against float error (24.05 stays 24.1). */
export const round1 = (x: number): number => (Math.sign(x) * Math.round(Math.abs(x) * 10 + 1e-9)) / 10;

const fToC = (f: number): number => round1((f - 32) / 1.8);

/** Drops float noise from a product (500 × 0.07 is 35, not 35.00000000000001). */
const clean = (x: number): number => parseFloat(x.toPrecision(12));

interface Reading {
  value: number;
  marker: boolean;
  text: (value: number) => string;
  min: number;
  max: number;
}

function tile(label: SensorTile['label'], unit: string, r: Reading): SensorTile {
  if (r.marker || !Number.isFinite(r.value)) return { label, unit, text: NO_READING, alarm: false };
  const alarm = r.value >= r.max || r.value <= r.min;
  return { label, unit, text: r.text(r.value), alarm };
}

const plain = (value: number) => String(value);

/** The controller's own text of a reading ("2.50" stays "2.50"), for values shown unconverted. */
const received = (raw: unknown) => () => String(raw).trim();

export function tamberXTiles(detail: IrrigationDetail): SensorTile[] {
  const ecRaw = num(detail.ct_ec_1);
  const ms = detail.ec_t === 'mS/cm';
  const ec: Reading = ms
    ? {
        value: ecRaw,
        marker: [65.53, 32765, 32750].includes(ecRaw),
        text: received(detail.ct_ec_1),
        min: num(detail.e_alm_min) / 10,
        max: num(detail.e_alm_max) / 10,
      }
    : {
        value: clean(500 * ecRaw),
        marker: [65.53, 65.5].includes(ecRaw),
        text: plain,
        min: 50 * num(detail.e_alm_min),
        max: 50 * num(detail.e_alm_max),
      };

  const tpRaw = num(detail.ct_tp_1);
  const celsius = detail.tp_t === 'C';
  const temp: Reading = celsius
    ? {
        value: fToC(tpRaw),
        marker: tpRaw === 6553.5 || fToC(tpRaw) === 3623.1,
        text: (value) => value.toFixed(1),
        min: fToC(num(detail.t_alm_min) / 10),
        max: fToC(num(detail.t_alm_max) / 10),
      }
    : {
        value: tpRaw,
        marker: tpRaw === 6553.5,
        text: received(detail.ct_tp_1),
        min: num(detail.t_alm_min) / 10,
        max: num(detail.t_alm_max) / 10,
      };

  const phRaw = num(detail.ct_ph_1);
  const wcRaw = num(detail.ct_wc_1);
  return [
    tile('EC', typeof detail.ec_t === 'string' ? detail.ec_t : '', ec),
    tile('Temp', celsius ? '℃' : '℉', temp),
    tile('pH', '', {
      value: phRaw,
      marker: [65.53, 65.5].includes(phRaw),
      text: received(detail.ct_ph_1),
      min: num(detail.p_alm_min) / 10,
      max: num(detail.p_alm_max) / 10,
    }),
    tile('Moist', '%', {
      value: wcRaw,
      marker: wcRaw === 6553,
      text: received(detail.ct_wc_1),
      // Whole percent, as the alarm settings show and write them: read as tenths, a 20..80 % range
      // would set every ordinary reading blinking.
      min: num(detail.wc_alm_min),
      max: num(detail.wc_alm_max),
    }),
  ];
}
