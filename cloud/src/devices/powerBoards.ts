import type { DeviceSettings } from './models';

// The power boards of a simulated "Tamber-X": a fixed board layout, each port's program as the
// controller stores it (the text the app writes under "d" + board + port), and the port names.

interface BoardLayout {
  idx: string;
  model: string;
  display_type: string;
  title: string;
  ports: number;
}

/** Model "5" is a board the app has no page for; its ports still take part in the schedule. */
const BOARDS: readonly BoardLayout[] = [
  { idx: '1', model: '9', display_type: 'A', title: 'Board A', ports: 4 },
  { idx: '2', model: '8', display_type: 'B', title: 'Board B', ports: 4 },
  { idx: '3', model: '5', display_type: 'C', title: 'Board C', ports: 2 },
];

export function boardOf(idx: string): BoardLayout | undefined {
  return BOARDS.find((board) => board.idx === idx);
}

/** The settings key of a port program: "d", the board as two digits, the port as given. */
export function portKey(idx: string, port: string): string {
  return `d${idx.padStart(2, '0')}${port}`;
}

const EVENTS = 12;

function defaultProgram(board: BoardLayout, port: number): string {
  const events = Array.from({ length: EVENTS }, (_, n) => {
    // One morning and one evening watering on the first port of each board.
    if (port === 1 && n === 0) return '106000500';
    if (port === 1 && n === 1) return '118000230';
    return '000000000';
  });
  return [board.model, ...events, '007000100010003'].join(' ');
}

function programText(settings: DeviceSettings, board: BoardLayout, port: number): string {
  const stored = settings[portKey(board.idx, String(port))];
  return typeof stored === 'string' ? stored : defaultProgram(board, port);
}

interface ParsedProgram {
  events: { enable: string; on: string; duration: string }[];
  cycle: string;
}

function parseProgram(text: string): ParsedProgram {
  const tokens = text.split(' ').filter((t) => t !== '');
  const events = Array.from({ length: EVENTS }, (_, n) => {
    const token = tokens[n + 1] ?? '000000000';
    return { enable: token.slice(0, 1), on: token.slice(1, 5), duration: token.slice(5, 9) };
  });
  return { events, cycle: tokens[EVENTS + 1] ?? '000000000000001' };
}

/** One port's program in the form `device/get-powerboard-ports-tamberx` answers, every value a text. */
export function portProgram(
  settings: DeviceSettings,
  board: BoardLayout,
  port: number,
): Record<string, string> {
  const { events, cycle } = parseProgram(programText(settings, board, port));
  const answer: Record<string, string> = {};
  events.forEach((event, n) => {
    answer[`plan${n}_enable`] = event.enable;
    answer[`plan${n}_on`] = event.on;
    answer[`plan${n}_duration`] = event.duration;
  });
  const times = cycle.slice(13);
  return {
    ...answer,
    IsRecycle: cycle.slice(0, 1),
    startTime: cycle.slice(1, 5),
    onTimeMin: cycle.slice(5, 7),
    onTimeSec: cycle.slice(7, 9),
    offTimeHour: cycle.slice(9, 11),
    offTimeMin: cycle.slice(11, 13),
    // The controller reports endless as "IN" and is sent "INF".
    times: times === 'INF' ? 'IN' : times,
  };
}

function minutesOf(hhmm: string): number {
  return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(2, 4));
}

function hhmm(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
}

/** A run of MMSS ends at the next whole minute it reaches. */
function planOf(event: ParsedProgram['events'][number]) {
  const start = minutesOf(event.on);
  const seconds = Number(event.duration.slice(0, 2)) * 60 + Number(event.duration.slice(2, 4));
  return {
    plan_x_start: event.on,
    plan_x_end: hhmm(start + Math.ceil(seconds / 60)),
    plan_x_en: event.enable,
  };
}

export function portNames(settings: DeviceSettings, board: BoardLayout): string[] {
  const stored = settings[`names_${board.idx}`];
  if (typeof stored === 'string') {
    try {
      const names = JSON.parse(stored) as unknown;
      if (Array.isArray(names)) return names.map(String);
    } catch {
      // A damaged record falls back to the default names.
    }
  }
  return Array.from({ length: board.ports }, (_, i) => `Port ${i + 1}`);
}

/** The `device/get-powerboard-tamberx` answer: every board in the controller's order. */
export function powerBoards(settings: DeviceSettings): unknown[] {
  return BOARDS.map((board) => ({
    idx: board.idx,
    model: board.model,
    display_type: board.display_type,
    title: board.title,
    ports: portNames(settings, board),
    port_list: Array.from({ length: board.ports }, (_, i) => ({
      idx: String(i + 1),
      plan_list: parseProgram(programText(settings, board, i + 1)).events.map(planOf),
    })),
  }));
}

/** Keys of a "Tamber-X" that are board data, not part of its detail record. */
export function isBoardKey(key: string): boolean {
  return /^d\d{3,}$/.test(key) || key.startsWith('names_');
}
