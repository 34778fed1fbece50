import type { RandomSource } from './types';

/**
 * A reproducible source: mulberry32, a 32-bit-state generator (Tommy Ettinger's), fast and good
 * enough for gameplay. Equal seeds give equal sequences.
 */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const mathRandom: RandomSource = () => Math.random();
