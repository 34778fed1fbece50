import type { Vec2 } from '../../engine/math';
import { monsterServices } from '../monsters/MonsterLink';
import { ARRIVE, stepAxis } from '../monsters/MonsterRules';
import { SummonRole } from './SummonRole';

/** The self-destructing small slime: walks to its slot and blasts everyone near it. */
export class Summon1 extends SummonRole {
  protected override kind = 1;
  protected override rowIndex = 2;
  protected override prefix = '自爆史莱姆:';
  tagpos: Vec2 = { x: 0, y: 0 };
  state = 'wait';

  override init(): void {
    this.beginFromTables();
    this.state = 'wait';
    this.setColliderOn(true);
    this.Activate();
  }

  /** "in" first; only once it has played does the slime pick its slot and walk. */
  override Activate(): void {
    this.playThen(1, 'in', () => {
      this.sp?.setAnimation(1, 'move', true);
      this.tagpos = this.RandomTag();
      this.state = 'run';
    });
  }

  override update(dt: number): void {
    if (this.die || this.state !== 'run') return;
    // The step never carries it past its point, from either side.
    this.node.x = stepAxis(this.node.x, this.tagpos.x, this.speed * dt);
    if (Math.abs(this.node.x - this.tagpos.x) <= ARRIVE) {
      this.state = 'atk';
      this.ToAttack();
    }
  }

  /** The blast: an effect over the slot, "atk", and at its end the hits and the end of the slime. */
  ToAttack(): void {
    const game = this.game;
    const aim = game.GetMemberPos(this.target);
    const fx = game.CreatorSpecial();
    if (fx) {
      fx.setPosition(aim.x, aim.y);
      monsterServices().startSpecial(fx, 'm103');
    }
    this.playThen(1, 'atk', () => {
      this.blast(this.node.x);
      this.finish();
    });
  }

  override ToDie(): void {
    this.dieAnimation(1, false, true);
  }
}
