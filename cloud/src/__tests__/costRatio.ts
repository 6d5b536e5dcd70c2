/**
 * How much longer `heavy` takes than `light`, robust to a busy machine: the two run in turns, and
 * each side's fastest round counts, since noise from other work only ever adds time. One round
 * calls its step `calls` times in a row.
 */
export async function costRatio(
  heavy: () => Promise<unknown>,
  light: () => Promise<unknown>,
  { rounds = 7, calls = 5 } = {},
): Promise<number> {
  const timed = async (step: () => Promise<unknown>) => {
    const started = performance.now();
    for (let i = 0; i < calls; i += 1) await step();
    return performance.now() - started;
  };
  // One warm-up round each, so neither side pays for first-use compilation or caches.
  await timed(heavy);
  await timed(light);
  let fastestHeavy = Infinity;
  let fastestLight = Infinity;
  for (let round = 0; round < rounds; round += 1) {
    fastestHeavy = Math.min(fastestHeavy, await timed(heavy));
    fastestLight = Math.min(fastestLight, await timed(light));
  }
  return fastestHeavy / fastestLight;
}
