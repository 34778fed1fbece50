import type { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { Flight } from './Flight';
import { Shots } from './MonsterShots';
import { MonsterRole } from './MonsterRole';
import { Volley } from './Volley';

/** The flying shooter (ids 11, 12 and 13): flies in, roams the fly area and fires aimed shots. */
export class Monster11 extends MonsterRole {
  HpLabel: Label | null = null;
  mount: Node | null = null;
  private readonly flight = new Flight(this);
  private readonly volley = new Volley(this);
  private readonly shots = new Shots(this);

  override refNode(): void {
    this.showHp(this.HpLabel);
  }

  protected override spawnPoint(): Vec2 {
    return this.flight.entry();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (!this.flight.roam(dt)) return;
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** The flier keeps roaming while it fires. */
  ToAttack(): void {
    this.volley.aimed((aim) => this.shots.fire(this.mount, aim, 'm11'));
  }
}
