// The pieces the skeleton descriptors write their animations with, in the art and in the kind tables.
// Durations are seconds; attack animations carry their "hit" events, at which units deal their blows
// and fire their shots.
import type { AnimationDesc, Look } from './SkeletonData';

export function anim(duration: number, ...hits: number[]): AnimationDesc {
  return hits.length ? { duration, events: hits.map((time) => ({ name: 'hit', time })) } : { duration };
}

/** An animation whose picture differs from the skeleton's look. */
export function looks(a: AnimationDesc, look: Partial<Look>): AnimationDesc {
  return { ...a, look };
}

/** An animation during which the art shows nothing. */
export function hidden(duration: number): AnimationDesc {
  return { duration, hidden: true };
}

/** Animations with the same duration (and look) under several names. */
export function same(names: string[], duration: number, look?: Partial<Look>): Record<string, AnimationDesc> {
  return Object.fromEntries(names.map((n) => [n, look ? looks(anim(duration), look) : anim(duration)]));
}

/** A creature walks (or flaps) in "move", lunges in "atk" and falls in "die". */
export function creatureAnims(move: number, atk: AnimationDesc, die: number): Record<string, AnimationDesc> {
  return {
    move: looks(anim(move), { pose: 'walk' }),
    atk: looks(atk, { pose: 'attack' }),
    die: looks(anim(die), { pose: 'fallen' }),
  };
}

/** Art centred on its node (shots, effects, overlays, banners); figures and creatures stand on it. */
export const CENTRED = 0.5;
/** An end animation that flares and fades: a hit, a blast. */
export const BURST: Partial<Look> = { kind: 'burst' };
