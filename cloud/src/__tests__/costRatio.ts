/**
 * How much longer one measurement takes than another, robust to a busy machine: the two run in
 * turns, and each side's fastest round counts, since noise from other work only ever adds time.
 * Each measurement answers its own time in ms; one warm-up round each comes first, so neither
 * side pays for first-use compilation or caches.
 */
export async function fastestRatio(
  heavy: () => Promise<number>,
  light: () => Promise<number>,
  rounds = 7,
): Promise<number> {
  await heavy();
  await light();
  let fastestHeavy = Infinity;
  let fastestLight = Infinity;
  for (let round = 0; round < rounds; round += 1) {
    fastestHeavy = Math.min(fastestHeavy, await heavy());
    fastestLight = Math.min(fastestLight, await light());
  }
  return fastestHeavy / fastestLight;
}

/** `fastestRatio` of two steps, each round calling its step `calls` times in a row. */
export function costRatio(
  heavy: () => Promise<unknown>,
  light: () => Promise<unknown>,
  { rounds = 7, calls = 5 } = {},
): Promise<number> {
  const timed = (step: () => Promise<unknown>) => async () => {
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) await step();
    return performance.now() - started;
  };
  return fastestRatio(timed(heavy), timed(light), rounds);
}
