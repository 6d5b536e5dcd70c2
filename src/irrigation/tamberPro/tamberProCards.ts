import {
  tamberProReadingText,
  tamberProTimeMs,
  type TamberProReading,
} from '../../controllers/dashboard/tamberProUnits';
import { NO_READING } from '../../controllers/dashboard';
import { formatDateTime, type ClockFormat } from '../../services/timeFormat';
import type { SensorToken, TamberProDetail, TamberProList } from '../monitorRecords';

export type SensorGroup = 'reservoir' | 'medium' | 'flow';

export const SENSOR_GROUPS: readonly SensorGroup[] = ['reservoir', 'medium', 'flow'];

export interface CardRow {
  label: string;
  value: string;
  unit: string;
}

/** One sensor's card as shown: ready texts, and what its history button and reset need. */
export interface SensorCard {
  group: SensorGroup;
  /** The sensor number as the list sends it; the history and the reset take it as it is. */
  number: string;
  title: string;
  rows: CardRow[];
  /** Flow meters only: the last reset time formatted, or '' when there is none. */
  time?: string;
}

export type TamberProPages = Record<SensorGroup, SensorCard[]>;

const TITLES: Record<SensorGroup, string> = { reservoir: 'Reservoir', medium: 'Medium', flow: 'Flow Meter' };

interface RowSpec {
  label: string;
  list: TamberProList;
  reading: TamberProReading;
  unit: (units: TamberProDetail['units']) => string;
  /** The reservoir leaves its unit out beside "----". */
  unitHiddenForNoReading?: boolean;
}

// The first list of each group gives the card numbers; the others are read by position.
const GROUP_ROWS: Record<SensorGroup, RowSpec[]> = {
  reservoir: [
    { label: 'pH ', list: 'ct_reservoir_ph', reading: 'reservoirPh', unit: () => '' },
    {
      label: 'EC ',
      list: 'ct_reservoir_ec',
      reading: 'reservoirEc',
      unit: (u) => u.ec,
      unitHiddenForNoReading: true,
    },
    {
      label: 'Temp ',
      list: 'ct_reservoir_tp',
      reading: 'reservoirTp',
      unit: (u) => u.temperature,
      unitHiddenForNoReading: true,
    },
  ],
  medium: [
    { label: 'Temp ', list: 'ct_medium_tp', reading: 'mediumTp', unit: (u) => u.temperature },
    { label: 'EC ', list: 'ct_medium_ec', reading: 'mediumEc', unit: (u) => u.ec },
    { label: 'Moist ', list: 'ct_medium_moist', reading: 'mediumMoist', unit: () => '%' },
  ],
  flow: [
    { label: 'Flow ', list: 'ct_flow_total', reading: 'flow', unit: (u) => u.volume },
    { label: 'Speed', list: 'ct_flow_speed', reading: 'speed', unit: (u) => u.speed },
  ],
};

const NUMBER_LIST: Record<SensorGroup, TamberProList> = {
  reservoir: 'ct_reservoir_tp',
  medium: 'ct_medium_ec',
  flow: 'ct_flow_total',
};

function flowTime(token: SensorToken | undefined, clock: ClockFormat): string {
  const ms = token ? tamberProTimeMs(token.raw) : null;
  // A meter that was never reset reports 0, which is no time worth showing.
  return ms ? formatDateTime(ms, clock) : '';
}

function groupCards(detail: TamberProDetail, group: SensorGroup, clock: ClockFormat): SensorCard[] {
  const { units, lists } = detail;
  return lists[NUMBER_LIST[group]].map((sensor, position) => {
    const rows = GROUP_ROWS[group].map((spec) => {
      const token = lists[spec.list][position];
      const value = token ? tamberProReadingText(spec.reading, token.raw, units) : '';
      const hideUnit = spec.unitHiddenForNoReading && value === NO_READING;
      return { label: spec.label, value, unit: hideUnit ? '' : spec.unit(units) };
    });
    const card: SensorCard = { group, number: sensor.number, title: TITLES[group] + sensor.number, rows };
    if (group === 'flow') card.time = flowTime(lists.flow_time[position], clock);
    return card;
  });
}

/** A group without sensors shows one card numbered 1 with "0" everywhere and no time. */
function placeholderCard(detail: TamberProDetail, group: SensorGroup): SensorCard {
  const rows = GROUP_ROWS[group].map((spec) => ({
    label: spec.label,
    value: '0',
    unit: spec.unit(detail.units),
  }));
  const card: SensorCard = { group, number: '1', title: `${TITLES[group]}1`, rows };
  if (group === 'flow') card.time = '';
  return card;
}

/** The three pages of cards of one detail answer, in the phone's time zone. */
export function tamberProPages(detail: TamberProDetail, clock: ClockFormat): TamberProPages {
  const pages = {} as TamberProPages;
  for (const group of SENSOR_GROUPS) {
    const cards = groupCards(detail, group, clock);
    pages[group] = cards.length > 0 ? cards : [placeholderCard(detail, group)];
  }
  return pages;
}

/** The history route's parameters for one card: its group, its number and how many cards the group has. */
export function historyParams(pages: TamberProPages, card: SensorCard) {
  return { model: card.group, key: card.number, num: pages[card.group].length };
}
