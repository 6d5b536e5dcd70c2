import type { PlanRow, PlanSpan, PowerBoard } from './tamberX/tamberXRecords';

/** 'HHMM' in minutes of the day; past 1440 wraps once (2530 is 90), 1440 itself stays. */
export function planMinutes(hhmm: string): number {
  const minutes = 60 * Number(hhmm.slice(0, 2)) + Number(hhmm.slice(2, 4));
  return minutes > 1440 ? minutes - 1440 : minutes;
}

/** One row per port with an enabled plan: every board in answer order whatever its model. */
export function planRowsOf(boards: readonly PowerBoard[]): PlanRow[] {
  const rows: PlanRow[] = [];
  for (const board of boards) {
    for (const port of board.port_list) {
      const planList: PlanSpan[] = (port.plan_list ?? [])
        .filter((plan) => plan.plan_x_en !== '0')
        .map((plan) => ({ planStart: planMinutes(plan.plan_x_start), planEnd: planMinutes(plan.plan_x_end) }))
        .filter((span) => Number.isFinite(span.planStart) && Number.isFinite(span.planEnd));
      if (planList.length === 0) continue;
      rows.push({
        display_type: board.display_type,
        idx: board.idx,
        port: port.idx,
        title: `${board.display_type}${port.idx}`,
        model: board.model,
        planList,
      });
    }
  }
  return rows;
}

/** The 24 V board is model '8'; every other model is drawn as a 110 V board. */
export const isLowVoltage = (model: string): boolean => model === '8';

export interface BoardPages {
  /** The boards that get a page, in page order, without the schedule page. */
  boards: PowerBoard[];
  /** The page index of the schedule page, which the swipe view opens on. */
  scheduleIndex: number;
}

/**
 * The swipe view's pages: the 110 V boards reversed, the schedule page, then the 24 V boards, so
 * the first 110 V board of the answer sits just left of the schedule. Other models get no page.
 */
export function boardPages(boards: readonly PowerBoard[]): BoardPages {
  const high = boards.filter((b) => b.model === '9' || b.model === '4').reverse();
  const low = boards.filter((b) => b.model === '8');
  return { boards: [...high, ...low], scheduleIndex: high.length };
}

/** The names of each paged board: at least one per port of its `port_list` (a missing name is ''). */
export function pageNames(boards: readonly PowerBoard[]): string[][] {
  return boards.map((board) =>
    Array.from(
      { length: Math.max(board.ports.length, board.port_list.length) },
      (_, i) => board.ports[i] ?? '',
    ),
  );
}
