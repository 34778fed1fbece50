// Plain-data skeleton descriptors: what the skeleton runtime plays and the placeholder renderer draws.

export interface AnimationDesc {
  /** Seconds. */
  duration: number;
  /** Events fired at their time (seconds from the animation's start), such as "hit" in attacks. */
  events?: { name: string; time: number }[];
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
}
