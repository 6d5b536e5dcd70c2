import type { Db } from '../db/types';
import type { DeviceFault } from '../devices/deviceError';
import type { Publish } from '../realtime/hub';
import type { CloudSettings } from '../settings';

/** What every REST handler is given. */
export interface RestContext {
  /** The signed-in account's e-mail (its user name); "" on a public path called without a token. */
  userId: string;
  /** The parsed JSON body; {} when the request carried none. */
  body: Record<string, unknown>;
  db: Db;
  /** Sends a record to the realtime subscribers of a field, e.g. a `DeviceReply` to `onUpdateAppDeviceReply`. */
  publish: Publish;
  settings: CloudSettings;
  path: string;
  /** The caller's address, for per-caller limits. */
  caller: string;
  log: (line: string) => void;
}

/** Any JSON value: the string "success", a record, a list or null. */
export type RestAnswer = unknown;

export type RestHandler = (ctx: RestContext) => RestAnswer | Promise<RestAnswer>;

export interface RestRoute {
  handler: RestHandler;
  /** Public paths answer without an ID token (the account pre-check). */
  public?: boolean;
}

/** One path family: handlers by full path after "/dev/", e.g. "list/version". */
export type RestFamily = Record<string, RestHandler | RestRoute>;

/** Thrown by a handler to answer with a status and `{message}`; nothing the handler wrote synchronously is kept. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RestError';
  }
}

/** The status that answers each refusal of the simulated controllers. */
export const deviceFaultStatus: Readonly<Record<DeviceFault, number>> = {
  badInput: 400,
  forbidden: 403,
  notFound: 404,
};

/** Refuses with 400 unless every named field is present (not undefined, null or ""). */
export function requireFields(body: Record<string, unknown>, fields: string[]): void {
  const missing = fields.filter((f) => body[f] === undefined || body[f] === null || body[f] === '');
  if (missing.length > 0) throw new RestError(400, `Missing required field: ${missing.join(', ')}`);
}

/** Reads a required text field (400 when absent or not a string). */
export function textField(body: Record<string, unknown>, field: string): string {
  requireFields(body, [field]);
  const value = body[field];
  if (typeof value !== 'string') throw new RestError(400, `Field ${field} must be a string`);
  return value;
}
