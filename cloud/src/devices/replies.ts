import type { Db } from '../db/types';
import type { Publish } from '../realtime/hub';

// Acknowledgements still to be sent, per database, so a closing cloud can drop them.
const pending = new WeakMap<Db, Set<ReturnType<typeof setTimeout>>>();

/**
 * Runs `deliver` after `delayMs`. The caller's HTTP answer is sent before any timer fires, so an
 * acknowledgement always follows the answer to its write, even with a delay of 0.
 */
export function afterAnswer(db: Db, delayMs: number, deliver: () => void): void {
  const timers = pending.get(db) ?? new Set();
  pending.set(db, timers);
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (!db.open) return;
    deliver();
  }, delayMs);
  timer.unref?.();
  timers.add(timer);
}

/** Drops the acknowledgements not yet sent (the cloud is closing). */
export function cancelPendingReplies(db: Db): void {
  for (const timer of pending.get(db) ?? []) clearTimeout(timer);
  pending.delete(db);
}

export function publishReply(publish: Publish, mac: string, tReply: '1' | '0'): void {
  publish('onUpdateAppDeviceReply', { mac, t_reply: tReply });
}
