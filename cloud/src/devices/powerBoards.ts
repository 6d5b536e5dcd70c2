import type { DeviceSettings } from './deviceSettings';

// The power boards of a simulated "Tamber-X": a fixed board layout, each port's program as the
// controller stores it (the text the app writes under "d" + board + port), and the port names.

interface BoardLayout {
  idx: string;
  model: string;
  display_type: string;
  title: string;
  ports: number;
  /** Ports the controller lists without a `plan_list`. */
  unplanned?: readonly number[];
}

/**
 * Two 110 V boards ('9' and '4'), a 24 V board ('8') and a model '5' board, which the app gives
 * no page though its ports take part in the schedule.
 */
const BOARDS: readonly BoardLayout[] = [
  { idx: '1', model: '9', display_type: 'A', title: 'Board A', ports: 6 },
  { idx: '2', model: '4', display_type: 'B', title: 'Board B', ports: 6 },
  { idx: '3', model: '8', display_type: 'C', title: 'Board C', ports: 4 },
  { idx: '4', model: '5', display_type: 'D', title: 'Board D', ports: 2, unplanned: [2] },
];

export function boardOf(idx: string): BoardLayout | undefined {
  return BOARDS.find((board) => board.idx === idx);
}

/** The settings key of a port program: "d", the board as two digits, the port as given. */
export function portKey(idx: string, port: string): string {
  return `d${idx.padStart(2, '0')}${port}`;
}

/** Every port program key of the layout. */
export function portKeys(): string[] {
  return BOARDS.flatMap((board) =>
    Array.from({ length: board.ports }, (_, i) => portKey(board.idx, String(i + 1))),
  );
}

const EVENTS = 12;
const OFF_EVENT = '000000000';
const SCHEDULE_MODE = '000000000000001';

// Seeded programs: more than six ports with plans, one port with only disabled plans, an endless
// cycle near the top so the one-hour strip always shows a bar, and an evening run past midnight.
const SEEDED: Record<string, { events?: string[]; cycle?: string }> = {
  d011: { events: ['106000500', '118000230'] },
  d012: { cycle: '1000010000050INF' },
  d013: { events: ['108000200'] },
  d014: { events: ['112000400', '016000400'] },
  d015: { events: ['009000100', '021000100'] },
  d021: { events: ['105450800'] },
  d022: { events: ['113151000', '117151000'] },
  d031: { events: ['110000130'] },
  d032: { events: ['107300310', '119300300'] },
  d041: { events: ['123502000'] },
};

function defaultProgram(board: BoardLayout, port: number): string {
  const seeded = SEEDED[portKey(board.idx, String(port))] ?? {};
  const events = Array.from({ length: EVENTS }, (_, n) => seeded.events?.[n] ?? OFF_EVENT);
  return [board.model, ...events, seeded.cycle ?? SCHEDULE_MODE].join(' ');
}

function programText(settings: DeviceSettings, board: BoardLayout, port: number): string {
  const stored = settings[portKey(board.idx, String(port))];
  return typeof stored === 'string' ? stored : defaultProgram(board, port);
}

interface ParsedEvent {
  enable: string;
  on: string;
  duration: string;
}

interface ParsedProgram {
  events: ParsedEvent[];
  cycle: string;
}

function parseProgram(text: string): ParsedProgram {
  const tokens = text.split(' ').filter((t) => t !== '');
  const events = Array.from({ length: EVENTS }, (_, n) => {
    const token = tokens[n + 1] ?? OFF_EVENT;
    return { enable: token.slice(0, 1), on: token.slice(1, 5), duration: token.slice(5, 9) };
  });
  return { events, cycle: tokens[EVENTS + 1] ?? SCHEDULE_MODE };
}

const clockOk = (hhmm: string) => Number(hhmm.slice(0, 2)) <= 23 && Number(hhmm.slice(2, 4)) <= 59;
const secondsOk = (mmss: string) => Number(mmss.slice(2, 4)) <= 59;
const PROGRAM_TEXT = /^\d( [01]\d{8}){12} [01]\d{12}(\d{2}|INF)$/;

/**
 * Whether a written program is one this board's controller takes: its model first, twelve events
 * of flag, on time and run time, and the cycle token, every part in range.
 */
export function validProgram(text: unknown, board: BoardLayout): boolean {
  if (typeof text !== 'string' || !PROGRAM_TEXT.test(text)) return false;
  const tokens = text.split(' ');
  if (tokens[0] !== board.model) return false;
  const { events, cycle } = parseProgram(text);
  const eventsOk = events.every((e) => clockOk(e.on) && secondsOk(e.duration));
  const times = cycle.slice(13);
  return (
    eventsOk &&
    clockOk(cycle.slice(1, 5)) &&
    Number(cycle.slice(7, 9)) <= 59 &&
    Number(cycle.slice(11, 13)) <= 59 &&
    (times === 'INF' || Number(times) >= 1)
  );
}

/** The board and port of a program key, if the layout has them. */
export function boardOfKey(key: string): BoardLayout | undefined {
  const match = /^d(\d{2})(\d+)$/.exec(key);
  if (!match) return undefined;
  const board = boardOf(String(Number(match[1])));
  const port = Number(match[2]);
  return board && port >= 1 && port <= board.ports ? board : undefined;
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

/** Minutes as 'HHMM'; a run that ends after midnight keeps counting (2410). */
function hhmm(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;
}

interface Plan {
  plan_x_start: string;
  plan_x_end: string;
  plan_x_en: string;
}

/** A run ends at the next whole minute it reaches. */
function plan(startSeconds: number, runSeconds: number, enable: string): Plan {
  return {
    plan_x_start: hhmm(Math.floor(startSeconds / 60)),
    plan_x_end: hhmm(Math.ceil((startSeconds + runSeconds) / 60)),
    plan_x_en: enable,
  };
}

const MAX_CYCLE_PLANS = 200;

/** Schedule mode: one plan per event. Cycle mode: one plan per on-period of the day. */
function plansOf({ events, cycle }: ParsedProgram): Plan[] {
  if (cycle.slice(0, 1) !== '1') {
    return events.map((e) => {
      const run = Number(e.duration.slice(0, 2)) * 60 + Number(e.duration.slice(2, 4));
      return plan(minutesOf(e.on) * 60, run, e.enable);
    });
  }
  const on = Number(cycle.slice(5, 7)) * 60 + Number(cycle.slice(7, 9));
  const off = Number(cycle.slice(9, 11)) * 3600 + Number(cycle.slice(11, 13)) * 60;
  const times = cycle.slice(13);
  const count = times === 'INF' ? MAX_CYCLE_PLANS : Math.min(Number(times), MAX_CYCLE_PLANS);
  const plans: Plan[] = [];
  for (let k = 0, start = minutesOf(cycle.slice(1, 5)) * 60; k < count && start < 86400; k++) {
    plans.push(plan(start, on, '1'));
    start += Math.max(1, on + off);
  }
  return plans;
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
    port_list: Array.from({ length: board.ports }, (_, i) =>
      board.unplanned?.includes(i + 1)
        ? { idx: String(i + 1) }
        : { idx: String(i + 1), plan_list: plansOf(parseProgram(programText(settings, board, i + 1))) },
    ),
  }));
}

/** Keys of a "Tamber-X" that are board data, not part of its detail record. */
export function isBoardKey(key: string): boolean {
  return /^d\d{3,}$/.test(key) || key.startsWith('names_');
}
