// Records of a "Tamber-X" irrigation controller as the app holds them after the API module has
// checked the cloud's answers. The controller sends texts; numbers are read where they are used.

/** One plan of a port, times as 'HHMM' texts; `plan_x_en` '0' means disabled. */
export interface BoardPlan {
  plan_x_start: string;
  plan_x_end: string;
  plan_x_en: string;
}

export interface BoardPort {
  idx: string;
  /** Absent when the controller lists no plans for the port. */
  plan_list?: BoardPlan[];
}

/** One power board of `device/get-powerboard-tamberx`, in the controller's order. */
export interface PowerBoard {
  idx: string;
  /** '9' and '4' are 110 V boards, '8' a 24 V board; others get no page. */
  model: string;
  display_type: string;
  /** Not shown; sent back unchanged when the port names are saved. */
  title: string;
  /** The port names, parallel to `port_list`; may be shorter than it. */
  ports: string[];
  port_list: BoardPort[];
}

/** The detail record, whole and as received; an answer without `mac` is no answer. */
export interface IrrigationDetail {
  mac: string;
  [field: string]: unknown;
}

/** One port program as `device/get-powerboard-ports-tamberx` answers it: every value a text. */
export type PortProgramAnswer = Record<string, string | undefined>;

/** A plan in minutes of the day. */
export interface PlanSpan {
  planStart: number;
  planEnd: number;
}

/** One row of a schedule chart: a port with at least one enabled plan. */
export interface PlanRow {
  display_type: string;
  idx: string;
  port: string;
  title: string;
  model: string;
  planList: PlanSpan[];
}

/** One board's names as the rename request sends them. */
export interface BoardTitles {
  idx: string;
  title: string;
  ports: string[];
}
