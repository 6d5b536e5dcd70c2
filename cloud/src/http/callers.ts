import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

/** The address a request came from, the key of every per-caller limit (forwarding headers are not trusted). */
export function callerOf(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/**
 * Whether the `Host` header names this machine as a caller may: an IP literal, localhost, or a name
 * the settings allow. A page on another name that resolves here (DNS rebinding) is refused.
 */
export function hostAllowed(header: string | undefined, allowed: readonly string[]): boolean {
  if (!header) return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(header.trim().toLowerCase());
  if (!match) return false;
  const name = match[1].startsWith('[') ? match[1].slice(1, -1) : match[1];
  if (isIP(name) !== 0) return true;
  return name === 'localhost' || allowed.includes(name);
}
