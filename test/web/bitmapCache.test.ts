/*
 * Checks which bitmaps the cache keeps and which it lets go, with plain strings for bitmaps and
 * made-up byte sizes. The callback given to the cache records each dropped value in gone, so the
 * tests see both the choice and its order.
 */
import { describe, expect, it } from 'vitest';
import { BitmapCache } from '../../src/web/bitmapCache';

/** A cache of named entries of `bytes` each within `budget`, and the names it let go, in order. */
function cache(budget: number): { c: BitmapCache<string>; gone: string[] } {
  const gone: string[] = [];
  return { c: new BitmapCache<string>(budget, (v) => gone.push(v)), gone };
}

describe('the bitmap cache', () => {
  it('keeps the bitmaps drawn every frame through a burst of one-off ones, within its budget', () => {
    const { c, gone } = cache(10_000);
    const hot = ['figure', 'monster', 'shot'];
    // These take 3,000 of the 10,000 bytes, and each frame adds another 3,000 of one-off texts, so
    // dropping must begin within a few frames.
    for (const k of hot) c.set(k, k, 1_000);
    for (let frame = 0; frame < 200; frame++) {
      c.nextFrame();
      for (const k of hot) expect(c.get(k)).toBe(k);
      // Each frame a few texts never seen again (hit points as they fall).
      for (let i = 0; i < 5; i++) c.set(`hp ${frame} ${i}`, `hp ${frame} ${i}`, 600);
      expect(c.bytes).toBeLessThanOrEqual(10_000);
    }
    expect(gone.filter((v) => hot.includes(v))).toEqual([]);
    // Whatever was put in is either still held or was dropped once: 1,000 texts and 3 hot entries
    // in all.
    expect(gone.length).toBe(200 * 5 - c.size + hot.length);
  });

  it('lets the least recently used go first, and each entry it drops once', () => {
    const { c, gone } = cache(3_000);
    for (const k of ['a', 'b', 'c']) c.set(k, k, 1_000);
    c.nextFrame();
    c.get('a');
    // The cache is exactly full, and b is now the oldest, since a was just read.
    c.set('d', 'd', 1_000);
    c.nextFrame();
    c.get('c');
    // Needs 2,000 bytes: c was just read, so a and then d make room.
    c.set('e', 'e', 2_000);
    expect(gone).toEqual(['b', 'a', 'd']);
    expect([c.get('c'), c.get('e'), c.bytes]).toEqual(['c', 'e', 3_000]);
  });

  it('refuses what is larger than its budget and replaces what is kept under the same key', () => {
    const { c, gone } = cache(1_000);
    expect(c.set('huge', 'huge', 1_001)).toBe(false);
    c.set('a', 'old', 400);
    c.set('a', 'new', 500);
    // The replaced entry's 400 bytes are given back, so the total is 500, not 900, and the refused
    // one never reaches gone.
    expect([c.get('a'), c.bytes, gone]).toEqual(['new', 500, ['old']]);
    c.clear();
    expect([c.size, c.bytes, gone]).toEqual([0, 0, ['old', 'new']]);
  });
});
