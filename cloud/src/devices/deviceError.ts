import type { Db } from '../db/types';
import type { Publish } from '../realtime/hub';

/** Why the simulated controllers refuse a request; the REST layer answers each with its status. */
export type DeviceFault = 'badInput' | 'forbidden' | 'notFound';

/** A refusal of the controllers' domain, free of any HTTP notion. */
export class DeviceError extends Error {
  constructor(
    readonly fault: DeviceFault,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceError';
  }
}

/** What the controllers need of a request: who asks, with which body, and where to store and publish. */
export interface DeviceCaller {
  /** The signed-in account's e-mail. */
  userId: string;
  body: Record<string, unknown>;
  db: Db;
  publish: Publish;
  settings: { deviceReplyDelayMs: number };
  /** The request's name, for refusals that say which one was wrong. */
  path: string;
}
