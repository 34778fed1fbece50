/** Tags a group table can name: each is one bit of a 32-bit mask. */
export const MAX_TAG = 31;

/**
 * Which collider tags meet. With no table every tag meets every tag; with one, only the pairs it names
 * (in either order) are formed, and a collider whose tag it does not name meets nothing.
 */
export class CollisionGroups {
  private table: Int32Array | null = null;

  /** Installs the table of tag pairs that meet, or none (every tag meets every tag). */
  set(pairs: readonly (readonly [number, number])[] | null): void {
    if (pairs === null) {
      this.table = null;
      return;
    }
    const table = new Int32Array(MAX_TAG + 1);
    for (const [a, b] of pairs) {
      if (!isTag(a) || !isTag(b))
        throw new RangeError(`collision group tags are 0 to ${MAX_TAG}: ${a}, ${b}`);
      table[a] |= 1 << b;
      table[b] |= 1 << a;
    }
    this.table = table;
  }

  /** Whether a table is set. */
  get grouped(): boolean {
    return this.table !== null;
  }

  /** @internal Per tag 0 to 31, the tags it meets as bits; null without a table. */
  get _table(): Int32Array | null {
    return this.table;
  }

  /** Whether colliders tagged `a` and `b` meet. */
  canMeet(a: number, b: number): boolean {
    return (this.meets(a) & this.bit(b)) !== 0;
  }

  /** The tags that `tag` meets, as bits. */
  meets(tag: number): number {
    if (this.table === null) return -1;
    return isTag(tag) ? this.table[tag] : 0;
  }

  /** `tag` as its bit (every bit for a tag no table can name, so that without a table it meets all). */
  bit(tag: number): number {
    return isTag(tag) ? 1 << tag : -1;
  }
}

function isTag(t: number): boolean {
  return Number.isInteger(t) && t >= 0 && t <= MAX_TAG;
}
