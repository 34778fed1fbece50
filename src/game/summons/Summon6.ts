import type { Vec2 } from '../../engine/math';
import { ARRIVE, stepAxis } from '../monsters/MonsterRules';
import { SummonRole } from './SummonRole';

/** Seconds between the warrior's strikes. */
const STRIKE_WAIT = 3;

/** The skeleton warrior: walks to its slot and strikes it every 3 s, also once that member has fallen. */
export class Summon6 extends SummonRole {
  protected override kind = 6;
  protected override rowIndex = 8;
  protected override prefix = '骷髅战士:';
  tagpos: Vec2 = { x: 0, y: 0 };
  state = 'move';
  interval = 0;

  override init(): void {
    this.beginFromTables();
    this.tagpos = this.RandomTag();
    this.state = 'move';
    this.interval = 0;
    this.setColliderOn(false);
    this.Activate();
  }

  /** "in" first; the body can be shot only once it has played. */
  override Activate(): void {
    this.playThen(0, 'in', () => {
      this.sp?.setAnimation(0, 'move', true);
      this.setColliderOn(true);
    });
  }

  override update(dt: number): void {
    if (this.die) return;
    if (this.state === 'move') {
      // The step never carries it past its point, from either side.
      this.node.x = stepAxis(this.node.x, this.tagpos.x, this.speed * dt);
      if (Math.abs(this.node.x - this.tagpos.x) <= ARRIVE) {
        this.state = 'atk';
        this.OpenAtk = true;
      }
    }
    if (!this.OpenAtk) return;
    if (this.interval > 0) this.interval -= dt;
    if (this.interval <= 0) this.Attack();
  }

  /** A strike on the slot chosen at the start: the raw attack, no defence and no dodge. */
  Attack(): void {
    this.interval = STRIKE_WAIT;
    // A strike that cuts "in" short must not leave the warrior unshootable for good.
    this.setColliderOn(true);
    const slot = this.target;
    const sp = this.sp;
    const hit = (): void => {
      const game = this.game;
      game.CloseSpecial(slot);
      game.GetMemberSubHp(slot, this.role.atk);
    };
    if (!sp) return hit();
    sp.setEventListener((entry, ev) => {
      if (entry.animation.name === 'atk' && ev.data.name === 'hit') hit();
    });
    sp.setCompleteListener(null);
    sp.setAnimation(0, 'atk', false);
  }

  override ToDie(): void {
    this.node.stopAllActions();
    this.dieAnimation(0, false, true);
  }
}
