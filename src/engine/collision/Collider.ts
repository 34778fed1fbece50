import { Component } from '../Component';
import { KIND_COLLIDER } from '../frameList';

declare module '../Component' {
  // Any component of a collider's node may answer these; the manager calls the ones it defines.
  interface Component {
    onCollisionEnter?(other: Collider, self: Collider): void;
    onCollisionStay?(other: Collider, self: Collider): void;
    onCollisionExit?(other: Collider, self: Collider): void;
    /** @internal A collider's shape (SHAPE_*); other components have none, which tells them apart cheaply. */
    readonly _shape?: number;
  }
}

/** Handlers that components of a collider's node answer, as bits. */
export const HEARS_ENTER = 1;
export const HEARS_STAY = 2;
export const HEARS_EXIT = 4;

export const SHAPE_BOX = 0;
export const SHAPE_CIRCLE = 1;

/**
 * A collision shape on its node, in the node's anchor-relative space (so it follows the node's world
 * position, rotation and scale). `tag` is the game's; which tags meet is the manager's group table.
 */
export abstract class Collider extends Component {
  tag = 0;
  offset = { x: 0, y: 0 };
  /** @internal */ abstract override readonly _shape: number;
  /** @internal Identity for contact bookkeeping, given by the manager that gathered it. */
  _id = 0;
  /** @internal */ _idBy: object | null = null;
  /**
   * @internal Bumped at every enable and disable, so a contact recorded before the collider went away
   * (or a pair found earlier in the same pass) is not taken for the same contact afterwards.
   */
  _gen = 0;
  /** @internal Which of the handlers (HEARS_*) the components in `_hearsOf` answer. */
  _hears = 0;
  /** @internal */ _hearsOf: readonly Component[] | null = null;
  /** @internal The node's rotation last seen, with its cosine and sine. */
  _rotation = 0;
  /** @internal */ _cos = 1;
  /** @internal */ _sin = 0;

  /** @internal */
  override get _systemKind(): number {
    return KIND_COLLIDER;
  }

  override onEnable(): void {
    this._gen++;
  }

  override onDisable(): void {
    this._gen++;
  }
}

/** A rectangle of `size` centred at `offset`; it turns and scales with its node. */
export class BoxCollider extends Collider {
  size = { width: 100, height: 100 };
  /** @internal */ readonly _shape = SHAPE_BOX;
}

/** A circle of `radius` centred at `offset`; under an uneven scale it takes the larger one. */
export class CircleCollider extends Collider {
  radius = 50;
  /** @internal */ readonly _shape = SHAPE_CIRCLE;
}

/**
 * Which handlers (HEARS_*) the components `comps` of the collider's node answer. A node's component
 * list is replaced whenever a component comes or goes, so the answer is kept for that list.
 */
export function hears(c: Collider, comps: readonly Component[]): number {
  if (c._hearsOf !== comps) {
    let k = 0;
    for (let i = 0; i < comps.length; i++) {
      const x = comps[i];
      if (x.onCollisionEnter !== undefined) k |= HEARS_ENTER;
      if (x.onCollisionStay !== undefined) k |= HEARS_STAY;
      if (x.onCollisionExit !== undefined) k |= HEARS_EXIT;
    }
    c._hears = k;
    c._hearsOf = comps;
  }
  return c._hears;
}

/** Whether the collider is still as it was when gathered with generation `gen`. */
export function alive(c: Collider, gen: number): boolean {
  return c._enabledInHierarchy && c._gen === gen;
}
