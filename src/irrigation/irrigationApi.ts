import { type DetailRecord, quietDetailRequest } from '../controllers/dashboard/dashboardApi';
import { renameOutcomeOf, type RenameOutcome } from '../controllers/deviceWrite/renameOutcome';
import { MODELS } from '../controllers/models';
import { request } from '../services/postConverted';
import type {
  BoardPlan,
  BoardPort,
  BoardTitles,
  IrrigationDetail,
  PortProgramAnswer,
  PowerBoard,
} from './tamberX/tamberXRecords';

// The irrigation controller's requests: each builds its body, posts it and checks the answer once
// into the records of tamberXRecords.ts.

const PATHS = {
  detail: MODELS['Tamber-X'].detailPath,
  boards: 'device/get-powerboard-tamberx',
  program: 'device/get-powerboard-ports-tamberx',
  rename: 'device/update-tamberx-output-name',
  write: 'setup/update-iot-db',
} as const;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toPlan(value: unknown): BoardPlan | null {
  if (!isObject(value)) return null;
  return {
    plan_x_start: text(value.plan_x_start),
    plan_x_end: text(value.plan_x_end),
    plan_x_en: text(value.plan_x_en),
  };
}

function toPort(value: unknown): BoardPort | null {
  if (!isObject(value)) return null;
  const port: BoardPort = { idx: text(value.idx) };
  if (Array.isArray(value.plan_list))
    port.plan_list = value.plan_list.map(toPlan).filter((p): p is BoardPlan => p !== null);
  return port;
}

function toBoard(value: unknown): PowerBoard | null {
  if (!isObject(value)) return null;
  return {
    idx: text(value.idx),
    model: text(value.model),
    display_type: text(value.display_type),
    title: text(value.title),
    ports: Array.isArray(value.ports) ? value.ports.map(text) : [],
    port_list: Array.isArray(value.port_list)
      ? value.port_list.map(toPort).filter((p): p is BoardPort => p !== null)
      : [],
  };
}

/** The board list of an answer; null when the answer is not a list (no boards could be read). */
export function toPowerBoards(answer: unknown): PowerBoard[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map(toBoard).filter((b): b is PowerBoard => b !== null);
}

/** The detail record of an answer; null when it names no controller (the controller did not answer). */
export function toIrrigationDetail(answer: unknown): IrrigationDetail | null {
  if (!isObject(answer)) return null;
  const mac = text(answer.mac);
  return mac === '' ? null : ({ ...answer, mac } as IrrigationDetail);
}

/** A port program answer with its values as texts; null when the answer is no record. */
export function toPortProgramAnswer(answer: unknown): PortProgramAnswer | null {
  if (!isObject(answer)) return null;
  const program: PortProgramAnswer = {};
  for (const [key, value] of Object.entries(answer)) {
    if (typeof value === 'string' || typeof value === 'number') program[key] = String(value);
  }
  return program;
}

/** The detail for a dashboard's poll: the answer as a record (`{}` from an offline controller), or null. */
export function fetchTamberXDetail(mac: string): Promise<DetailRecord | null> {
  return quietDetailRequest(PATHS.detail, { mac });
}

/** The power boards, quietly: null when the request failed or the answer is not a list. */
export function fetchPowerBoards(mac: string): Promise<PowerBoard[] | null> {
  return request(PATHS.boards, { mac }, toPowerBoards, { quiet: true });
}

/** One port's program; null when it failed (the failure text has shown) or is no record. */
export function fetchPortProgram(mac: string, idx: string, port: string): Promise<PortProgramAnswer | null> {
  // The board and port travel as numbers here, though routes and the write key hold them as texts.
  return request(PATHS.program, { mac, idx: Number(idx), port: Number(port) }, toPortProgramAnswer, {
    quiet: false,
  });
}

/** Saves the names of every board page. 'failed': the request failed and its failure text has shown. */
export function renamePorts(mac: string, titles: BoardTitles[]): Promise<RenameOutcome> {
  return request(PATHS.rename, { mac, titles }, renameOutcomeOf, { quiet: false }).then(
    (outcome) => outcome ?? 'failed',
  );
}

/** The settings write of one port program: the port key first, then `mac`. */
export function portProgramWrite(mac: string, key: string, value: string) {
  return { path: PATHS.write, body: { [key]: value, mac } };
}
