// The detail records of the three sensor monitors, read once from the cloud's answer into typed
// values. Every field may be missing or of the wrong type: a missing list or reading string reads
// as an empty one.

import { tamberProCardUnits, type TamberProCardUnits } from '../controllers/dashboard/tamberProUnits';

/** A detail answer as it arrives: values as numbers or numeric texts. */
export interface DetailAnswer {
  readonly [field: string]: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function tokens(value: unknown): string[] {
  return text(value)
    .split(/\s+/)
    .filter((token) => token !== '');
}

// Tamber-Pro

/** One sensor of a list: its number and its raw value, both as sent. */
export interface SensorToken {
  number: string;
  raw: string;
}

/** A sensor list, "1:770 2:725" or 'empty'; blanks in a row or at the ends are skipped. */
export function sensorListTokens(list: unknown): SensorToken[] {
  if (text(list).trim() === 'empty') return [];
  return tokens(list).map((token) => {
    const colon = token.indexOf(':');
    return colon < 0
      ? { number: token, raw: '' }
      : { number: token.slice(0, colon), raw: token.slice(colon + 1) };
  });
}

export const TAMBER_PRO_LISTS = [
  'ct_reservoir_tp',
  'ct_reservoir_ph',
  'ct_reservoir_ec',
  'ct_medium_ec',
  'ct_medium_tp',
  'ct_medium_moist',
  'ct_flow_total',
  'ct_flow_speed',
  'flow_time',
] as const;

export type TamberProList = (typeof TAMBER_PRO_LISTS)[number];

export interface TamberProDetail {
  units: TamberProCardUnits;
  lists: Record<TamberProList, SensorToken[]>;
}

export function tamberProDetailOf(answer: DetailAnswer): TamberProDetail {
  const lists = Object.fromEntries(
    TAMBER_PRO_LISTS.map((name) => [name, sensorListTokens(answer[name])]),
  ) as Record<TamberProList, SensorToken[]>;
  return { units: tamberProCardUnits(answer), lists };
}

// Brisko-Pro

export type ZoneKind = 'Light' | 'Temp' | 'Humid' | 'CO2' | 'VPD' | 'Moist';

export const ZONE_KINDS: readonly ZoneKind[] = ['Light', 'Temp', 'Humid', 'CO2', 'VPD', 'Moist'];

/** The detail field that carries each kind's reading string. */
export const ZONE_KIND_FIELD: Record<ZoneKind, string> = {
  Light: 'lp',
  Temp: 'tp',
  Humid: 'hy',
  CO2: 'co2',
  VPD: 'vpd',
  Moist: 'mst',
};

export interface ZoneValue {
  zone: string;
  value: string;
}

/** "68.0 1:70.2 2:66.1": the overall value, then one value per zone. */
export interface ReadingString {
  overall: string;
  zones: ZoneValue[];
}

/** Tokens without a zone number are left out. */
export function readingStringOf(value: unknown): ReadingString {
  const [overall = '', ...rest] = tokens(value);
  const zones = rest.flatMap((token) => {
    const colon = token.indexOf(':');
    return colon < 0 ? [] : [{ zone: token.slice(0, colon), value: token.slice(colon + 1) }];
  });
  return { overall, zones };
}

export interface BriskoProDetail {
  /** 'C' or 'F'; any other text is kept as sent. */
  tp_t: string;
  ct_tm: string;
  /** Whether the answer carried a temperature string: without one the dashboard keeps its values. */
  hasTemperature: boolean;
  readings: Record<ZoneKind, ReadingString>;
}

export function briskoProDetailOf(answer: DetailAnswer): BriskoProDetail {
  const readings = Object.fromEntries(
    ZONE_KINDS.map((kind) => [kind, readingStringOf(answer[ZONE_KIND_FIELD[kind]])]),
  ) as Record<ZoneKind, ReadingString>;
  return {
    tp_t: text(answer.tp_t),
    ct_tm: text(answer.ct_tm),
    hasTemperature: answer.tp !== undefined && answer.tp !== null,
    readings,
  };
}

// Fennic-X

export const ROOM_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M'] as const;

/** Per alarm group, the CO2 of rooms A to M as sent, or null for a room that reports nothing. */
export interface FennicXDetail {
  groups: [(string | null)[], (string | null)[]];
}

function roomsOf(answer: DetailAnswer, group: 1 | 2): (string | null)[] {
  return ROOM_LETTERS.map((letter) => {
    const value = text(answer[`ct_co2_AL${group}_${letter}_1`]);
    return value.trim() === '' ? null : value;
  });
}

export function fennicXDetailOf(answer: DetailAnswer): FennicXDetail {
  return { groups: [roomsOf(answer, 1), roomsOf(answer, 2)] };
}
