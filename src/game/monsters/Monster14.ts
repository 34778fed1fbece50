import type { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { MonsterRole } from './MonsterRole';

/** The two-headed dragon (id 14): flies and fires as the flying shooter does. */
export class Monster14 extends MonsterRole {
  HpLabel: Label | null = null;
  mount: Node | null = null;

  refNode(): void {
    this.showHp(this.HpLabel);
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
