/**
 * Readings that move a little over time: a slow wave around a base value whose phase depends on the
 * controller and the channel, so two controllers never move in step. Pure in `nowMs`, so tests can
 * pin the clock.
 */

function phaseOf(key: string): number {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return ((hash >>> 0) / 0xffffffff) * 2 * Math.PI;
}

const PERIOD_MS = 10 * 60 * 1000;

/** `base` ± `amplitude`, rounded to `decimals`. */
export function drift(
  mac: string,
  channel: string,
  nowMs: number,
  base: number,
  amplitude: number,
  decimals = 1,
): number {
  const wave = Math.sin((2 * Math.PI * nowMs) / PERIOD_MS + phaseOf(`${mac}:${channel}`));
  const factor = 10 ** decimals;
  return Math.round((base + amplitude * wave) * factor) / factor;
}
