import { fahrenheitToCelsius, readNumber } from '../../controllers/dashboard';
import type { BriskoProDetail, ZoneKind } from '../monitorRecords';

export type TemperatureSymbol = '℃' | '℉';

/** What the Brisko-Pro dashboard shows: the overall value of each kind, as texts. */
export interface BriskoProShown {
  values: Record<ZoneKind, string>;
  temperatureUnit: TemperatureSymbol;
  /** The controller's clock text of the last answer; '' until one arrives. */
  clock: string;
}

export const NOTHING_SHOWN: BriskoProShown = {
  values: { Light: '', Temp: '', Humid: '', CO2: '', VPD: '', Moist: '' },
  temperatureUnit: '℉',
  clock: '',
};

/** Only 'C' means Celsius; the monitor's readings travel in °F. */
function celsius(tp_t: string): boolean {
  return tp_t === 'C';
}

/** A °F reading in the monitor's unit: °C to one decimal for 'C', otherwise as sent. */
function temperatureText(token: string, tp_t: string): string {
  const fahrenheit = readNumber(token);
  return celsius(tp_t) && fahrenheit !== null ? fahrenheitToCelsius(fahrenheit).toFixed(1) : token;
}

/** The whole-number part of a moisture reading (45.6 shows 45). */
function wholeNumberText(token: string): string {
  const n = readNumber(token);
  return n === null ? token : String(Math.trunc(n));
}

/**
 * The dashboard's values after one answer. An answer without a temperature string changes nothing.
 * A temperature below 0 shows 0.
 */
export function briskoProShown(detail: BriskoProDetail, previous: BriskoProShown): BriskoProShown {
  if (!detail.hasTemperature) return previous;
  const overall = (kind: ZoneKind) => detail.readings[kind].overall;
  const temp = temperatureText(overall('Temp'), detail.tp_t);
  return {
    values: {
      Light: overall('Light'),
      Temp: (readNumber(temp) ?? 0) < 0 ? '0' : temp,
      Humid: overall('Humid'),
      CO2: overall('CO2'),
      VPD: overall('VPD'),
      Moist: wholeNumberText(overall('Moist')),
    },
    temperatureUnit: celsius(detail.tp_t) ? '℃' : '℉',
    clock: detail.ct_tm,
  };
}

export interface ReadingTile {
  kind: ZoneKind;
  label: string;
  value: string;
  unit: string;
  /** A tile whose value reads as zero (empty, blank, "0", "0.0") opens nothing. */
  pressable: boolean;
}

function readsAsZero(value: string): boolean {
  return value.trim() === '' || readNumber(value) === 0;
}

const TILE_UNITS: Record<Exclude<ZoneKind, 'Temp'>, string> = {
  Light: 'PPFD',
  Humid: '%',
  CO2: 'PPM',
  VPD: 'kPa',
  Moist: '%',
};

const TILE_ORDER: readonly ZoneKind[] = ['Light', 'Temp', 'Humid', 'CO2', 'VPD', 'Moist'];

export function briskoProTiles(shown: BriskoProShown): ReadingTile[] {
  return TILE_ORDER.map((kind) => {
    const value = shown.values[kind];
    const unit = kind === 'Temp' ? shown.temperatureUnit : TILE_UNITS[kind];
    return { kind, label: kind, value, unit, pressable: !readsAsZero(value) };
  });
}

export interface ZoneCard {
  label: string;
  value: string;
}

export interface ZoneView {
  cards: ZoneCard[];
  unit: string;
}

// The zone view's light unit is its own text.
const ZONE_UNITS: Record<Exclude<ZoneKind, 'Temp'>, string> = { ...TILE_UNITS, Light: 'PPF' };

/**
 * One card per zone of a kind, labelled by the zone number its reading carries. Temperatures follow
 * the dashboard's rule ('C' is °C, anything else °F); other values and negatives show as sent.
 */
export function zoneView(detail: BriskoProDetail, kind: ZoneKind): ZoneView {
  const temp = kind === 'Temp';
  const cards = detail.readings[kind].zones.map(({ zone, value }) => ({
    label: `ZONE${zone}`,
    value: temp ? temperatureText(value, detail.tp_t) : value,
  }));
  const unit = temp ? (celsius(detail.tp_t) ? '℃' : '℉') : ZONE_UNITS[kind];
  return { cards, unit };
}
