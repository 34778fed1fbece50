import { callFunc, moveTo, sequence } from '../../engine/actions';
import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { ShotRecord } from '../bullets/ShotRecord';
import { areaOf } from '../monsters/MonsterRole';
import { pointIn } from '../monsters/MonsterRules';
import { SummonRole, type SummonArg } from './SummonRole';

/** Battle wait at each wander point, ms. */
const PAUSE_MS = 500;

/**
 * The vampire clone: flies from point to point of the fly area with a short pause at each, and
 * shoots at a fresh slot every 3 s once 2 s have passed at its first point.
 */
export class Summon4 extends SummonRole {
  protected override kind = 4;
  protected override rowIndex = 6;
  protected override prefix = '分身:';
  HpLabel: Label | null = null;
  bullet = new ShotRecord();
  state = 'initial';
  waitPos: Vec2 = { x: 0, y: 0 };
  wait = 2000;
  atkwait = 3000;
  G = 3;

  override init(arg?: SummonArg): void {
    this.label = this.HpLabel;
    this.begin(arg?.wave, arg?.data);
    this.wait = 2000;
    this.bullet = this.shotRecord(arg?.data, arg?.data?.bullet_speed ?? 0);
    this.sp?.setAnimation(0, 'in', false);
    this.G = this.atkwait / 1000;
    this.state = 'initial';
    this.setColliderOn(true);
  }

  override update(dt: number): void {
    if (this.die) return;
    if (this.state === 'initial') {
      this.state = 'end';
      this.ToMove();
    } else if (this.state === 'wait') {
      this.state = 'end';
      this.ToWait();
    }
    if (!this.OpenAtk) return;
    if (this.G > 0) this.G -= dt;
    else {
      this.ToAttack();
      this.G = this.atkwait / 1000;
    }
  }

  private flyTo(p: Vec2, then: () => void): void {
    const node = this.node;
    const d = Math.hypot(p.x - node.x, p.y - node.y);
    node.runAction(sequence(moveTo(this.speed > 0 ? d / this.speed : 0, p.x, p.y), callFunc(then)));
  }

  private flyPoint(): Vec2 {
    return pointIn(areaOf(this.game.GetFlyarea()), () => this.random());
  }

  /** To the first point; the attacks open `wait` ms after the arrival. */
  ToMove(): void {
    this.waitPos = this.flyPoint();
    this.flyTo(this.waitPos, () => {
      this.state = 'wait';
      this.later(this.wait, () => (this.OpenAtk = true));
    });
  }

  /** To the next point, then a pause before the next leg. */
  ToWait(): void {
    this.flyTo(this.flyPoint(), () => this.later(PAUSE_MS, () => (this.state = 'wait')));
  }

  ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    const node = this.node;
    this.shoot({ x: node.x - node.width / 2 - 20, y: node.y }, this.bullet);
  }

  override ToDie(): void {
    this.node.stopAllActions();
    this.dieAnimation(0, true, true);
  }
}
