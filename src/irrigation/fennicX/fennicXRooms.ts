import { NO_READING } from '../../controllers/dashboard';
import { ROOM_LETTERS, type FennicXDetail } from '../monitorRecords';

export interface RoomRow {
  label: string;
  value: string;
  unit: string;
  /** Drawn at this opacity (the demo's blink); 1 when absent. */
  opacity?: number;
}

export interface AlarmPage {
  title: string;
  rows: RoomRow[];
}

/** Each room's row shows that room's CO2, or "----" without a unit when it reports nothing. */
function roomRows(rooms: readonly (string | null)[]): RoomRow[] {
  return ROOM_LETTERS.map((letter, i) => {
    const value = rooms[i] ?? null;
    return value === null
      ? { label: `ROOM ${letter}`, value: NO_READING, unit: '' }
      : { label: `ROOM ${letter}`, value, unit: 'PPM' };
  });
}

/** The two alarm groups' pages; without an answer every row shows "----". */
export function alarmPages(detail: FennicXDetail | null): AlarmPage[] {
  const groups = detail?.groups ?? [[], []];
  return groups.map((rooms, i) => ({ title: `Alarm${i + 1}`, rows: roomRows(rooms) }));
}
