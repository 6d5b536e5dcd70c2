import { summarizeError } from './log';

/** An error as the services hand it to screens: a name, a message and, for HTTP, a status. */
export class ServiceError extends Error {
  readonly status?: number;

  constructor(name: string, message: string, status?: number) {
    super(message);
    this.name = name;
    if (status !== undefined) this.status = status;
  }

  /** Copies only the safe fields of any thrown value. */
  static from(error: unknown): ServiceError {
    if (error instanceof ServiceError) return error;
    const { name, message, status } = summarizeError(error);
    return new ServiceError(name, message, status);
  }
}
