/** Slots per window: an amount ages out within a sixtieth of the window of its due time. */
const SLOTS = 60;

/**
 * Bytes spent per key within a sliding window, kept in slots so that a key costs the same however
 * often it spends.
 */
export class ByteWindow {
  private readonly spent = new Map<string, { slot: number; bytes: number }[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Bytes the key spent within the window up to now. */
  used(key: string): number {
    return this.live(key).reduce((sum, slot) => sum + slot.bytes, 0);
  }

  spend(key: string, bytes: number): void {
    const slots = this.live(key);
    const slot = this.slotNow();
    const last = slots.at(-1);
    if (last?.slot === slot) last.bytes += bytes;
    else slots.push({ slot, bytes });
    this.spent.set(key, slots);
    if (this.spent.size >= 10_000) this.sweep();
  }

  private slotNow(): number {
    return Math.floor(this.now() / (this.windowMs / SLOTS));
  }

  private live(key: string): { slot: number; bytes: number }[] {
    const first = this.slotNow() - SLOTS + 1;
    const slots = (this.spent.get(key) ?? []).filter((s) => s.slot >= first);
    if (slots.length === 0) this.spent.delete(key);
    else this.spent.set(key, slots);
    return slots;
  }

  // Bounds the memory a stream of addresses can take.
  private sweep(): void {
    for (const key of [...this.spent.keys()]) this.live(key);
  }
}
