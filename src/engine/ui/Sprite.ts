import { Component } from '../Component';

export enum SpriteType {
  SIMPLE = 0,
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Shows a sprite frame by name (drawn as a placeholder); the filled type shows `fillRange` of it. */
export class Sprite extends Component {
  spriteFrame: string | null = null;
  type = SpriteType.SIMPLE;
  fillType = FillType.HORIZONTAL;
  /** 0..1 of the frame shown when filled (negative fills from the other end). */
  fillRange = 1;
  fillStart = 0;
}
