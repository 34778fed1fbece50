import type { Collider } from '../../engine/collision';
import type { Vec2 } from '../../engine/math';
import { ColliderTag } from '../bullets/BattleCodes';
import { SummonRole, type SummonArg } from './SummonRole';

/**
 * The fireball: flies straight and ends at its first hit on a member, when shot down, or at once
 * on leaving its box.
 */
export class Summon2 extends SummonRole {
  protected override kind = 2;
  protected override rowIndex = 3;
  protected override prefix = '火球:';
  dir: Vec2 = { x: -1, y: 0 };
  /** Hits left: 0, so the first hit ends it. */
  penetrate = 0;
  /** Half-extents of the box it may fly in. */
  protected box = { x: 1500, y: 1500 };

  override init(arg?: SummonArg): void {
    this.beginFromTables();
    this.penetrate = 0;
    this.dir = arg?.dir ? { ...arg.dir } : { x: -1, y: 0 };
    this.sp?.setAnimation(0, 'm114_bullt', true);
    this.setColliderOn(true);
  }

  override update(dt: number): void {
    if (this.die) return;
    const node = this.node;
    node.x += dt * this.dir.x * this.speed;
    node.y += dt * this.dir.y * this.speed;
    const { x, y } = this.box;
    if (node.x <= -x || node.x >= x || node.y > y || node.y < -y) this.finish();
  }

  override onCollisionEnter(other: Collider): void {
    if (this.die || other.tag !== ColliderTag.SquadBody) return;
    const slot = this.game.Team.indexOf(other.node);
    if (slot < 0) return;
    this.strike(slot);
    this.ToDie();
  }

  /** What a touch on a member does: one hit on that member. */
  protected strike(slot: number): void {
    this.hitSlot(slot);
  }

  override ToDie(): void {
    this.dieAnimation(0, false, false, 'm114_blow');
  }
}
