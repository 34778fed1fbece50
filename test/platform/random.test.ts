/*
 * Checks that the seeded generator repeats for a seed, differs between seeds, and stays evenly
 * spread within [0, 1).
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/platform/random';

describe('seededRandom', () => {
  it('gives the same sequence for the same seed and a different one for another seed', () => {
    const draw = (seed: number) => {
      const r = seededRandom(seed);
      return Array.from({ length: 50 }, () => r());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it.each([0, 1, 0xffffffff, -7, 2 ** 40 + 3])('stays in [0, 1) and spreads evenly (seed %d)', (seed) => {
    const r = seededRandom(seed);
    const buckets = new Array<number>(10).fill(0);
    const n = 100_000;
    let outside = 0;
    for (let i = 0; i < n; i++) {
      const x = r();
      // Written as a negation so that NaN, which fails both comparisons, also counts as outside.
      if (!(x >= 0 && x < 1)) outside++;
      else buckets[Math.floor(x * 10)]++;
    }
    expect(outside).toBe(0);
    // Each bucket expects 10,000 of the 100,000 draws and must be off by less than 1,000.
    for (const b of buckets) expect(Math.abs(b - n / 10)).toBeLessThan(n / 100);
  });
});
