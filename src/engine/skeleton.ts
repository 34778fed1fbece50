import { Component } from './Component';
import type { FrameSystem } from './Engine';
import type { Node } from './Node';

export interface AnimationDesc {
  /** Seconds. */
  duration: number;
  events?: { name: string; time: number }[];
}

/** Plain-data skeleton: what the runtime plays and the placeholder renderer draws. */
export interface SkeletonDesc {
  name: string;
  width: number;
  height: number;
  color?: string;
  animations: Record<string, AnimationDesc>;
  bones?: string[];
  slots?: Record<string, string[]>;
  skins?: string[];
}

/** Skeletal animation player driven by a descriptor. */
export class Skeleton extends Component {
  skeletonData: SkeletonDesc | null = null;
  timeScale = 1;
}

/** Advances the time of every active skeleton once per frame. */
export class SkeletonSystem implements FrameSystem {
  step(_dt: number, _nodes: readonly Node[]): void {}
}
