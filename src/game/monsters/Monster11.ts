import type { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** The flying shooter (ids 11, 12 and 13): flies in, roams the fly area and fires aimed shots. */
export class Monster11 extends MonsterRole {
  HpLabel: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    this.showHp(this.HpLabel);
  }

  protected spawnPoint(): Vec2 {
    return this.airEntry();
  }

  GetWaitPos(): Vec2 {
    return this.flyPoint();
  }

  update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (!this.flyAndRoam(dt)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** The flier keeps roaming while it fires. */
  ToAttack(): void {
    this.aimedVolley((aim) => this.fireShot(this.mount, aim, 'm11'));
  }
}
