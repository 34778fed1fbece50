// Plain-data skeleton descriptors: what the skeleton runtime plays and the placeholder renderer draws.

/**
 * What kind of picture the placeholder renderer makes of a piece of art, for want of the art itself.
 * - figure: a squad member: legs, skirt, head and hair, the gun held toward the aim bone;
 * - creature: a monster, boss or summon: a body in its colour with eyes to the left and its name;
 * - streak: a squad shot, a glowing streak along x;
 * - ball: a monster shot or a bomb, a dark-rimmed ball;
 * - beam: a beam along x over the whole width;
 * - burst: a spark or blast that grows and fades over its animation, gone at the end;
 * - aura: an overlay around a body (debuffs, shield, heal), see-through, with a tag;
 * - coin: a spinning gold coin;
 * - banner: a band of large words across the field, gone at the end;
 * - glow: a light see-through effect centred on its node, shown only while an animation plays;
 * - wheel: the lucky wheel's board, its pointer turning while it spins;
 * - chest: a box that is closed, ready to open (glowing) or open;
 * - box: anything else, a plain box of its colour.
 */
export type LookKind =
  | 'figure'
  | 'creature'
  | 'streak'
  | 'ball'
  | 'beam'
  | 'burst'
  | 'aura'
  | 'coin'
  | 'banner'
  | 'glow'
  | 'wheel'
  | 'chest'
  | 'box';

/** What an animation does to a figure or a creature. */
export type Pose = 'walk' | 'attack' | 'fallen' | 'dual';

export interface Look {
  kind: LookKind;
  /** Height of the art's origin above its bottom edge, as a fraction of its height: 0 at the feet (the default), 0.5 in the middle. */
  originY?: number;
  /** Colour where it differs from the skeleton's, "#rrggbb". */
  color?: string;
  /** Words on the art: a creature's name, a banner's text, an overlay's tag. */
  caption?: string;
  /** Creatures that fly have wings; bosses wear a crown. */
  wings?: boolean;
  crown?: boolean;
  pose?: Pose;
  /** A chest's state. */
  chest?: 'closed' | 'ready' | 'open';
}

export interface AnimationDesc {
  /** Seconds. */
  duration: number;
  /** Events fired at their time (seconds from the animation's start), such as "hit" in attacks. */
  events?: { name: string; time: number }[];
  /** The art shows nothing while this plays ("clean", a banner's "off"), nor before the first animation. */
  hidden?: boolean;
  /** How this animation's picture differs from the skeleton's look. */
  look?: Partial<Look>;
}

export interface SkeletonDesc {
  /** Registry key, e.g. "monster1", "role0", "boss103". */
  name: string;
  /** Body size in px for the placeholder renderer and hit boxes. */
  width: number;
  height: number;
  /** Placeholder colour, e.g. "#c04040". */
  color?: string;
  animations: Record<string, AnimationDesc>;
  /** Bones the game moves (the aim bone). */
  bones?: string[];
  /** Slot name -> attachment names (the gun attachments). */
  slots?: Record<string, string[]>;
  skins?: string[];
  /** The placeholder picture of the art. */
  look?: Look;
}
