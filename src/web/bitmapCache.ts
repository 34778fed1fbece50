// The drawing's bitmaps by key, within a byte budget. Past it the least recently used go first, so
// a burst of one-off bitmaps pushes out only what no frame has drawn lately, never the hot ones.

interface Slot<V> {
  value: V;
  bytes: number;
  /** The frame it was last used in. */
  used: number;
}

export class BitmapCache<V> {
  /** Bytes of everything kept. */
  bytes = 0;
  /** Kept in the order of last use, oldest first. */
  private readonly slots = new Map<string, Slot<V>>();
  private frame = 0;

  constructor(
    readonly budget: number,
    /** Frees what an entry holds once it leaves. */
    private readonly release: (value: V) => void,
  ) {}

  get size(): number {
    return this.slots.size;
  }

  /** Entries used from now on count as used in a new frame. */
  nextFrame(): void {
    this.frame++;
  }

  get(key: string): V | undefined {
    const slot = this.slots.get(key);
    if (!slot) return undefined;
    // Moved to the young end once a frame, however often the frame draws it.
    if (slot.used !== this.frame) {
      slot.used = this.frame;
      this.slots.delete(key);
      this.slots.set(key, slot);
    }
    return slot.value;
  }

  /** Keeps `value` under `key`, making room by dropping the least recently used; one larger than the budget is not kept. */
  set(key: string, value: V, bytes: number): boolean {
    this.delete(key);
    if (bytes > this.budget) return false;
    for (const [oldKey, old] of this.slots) {
      if (this.bytes + bytes <= this.budget) break;
      this.slots.delete(oldKey);
      this.bytes -= old.bytes;
      this.release(old.value);
    }
    this.slots.set(key, { value, bytes, used: this.frame });
    this.bytes += bytes;
    return true;
  }

  delete(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    this.slots.delete(key);
    this.bytes -= slot.bytes;
    this.release(slot.value);
  }

  clear(): void {
    for (const slot of this.slots.values()) this.release(slot.value);
    this.slots.clear();
    this.bytes = 0;
  }
}
