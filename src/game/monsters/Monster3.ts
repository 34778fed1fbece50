import type { Label } from '../../engine/ui/Label';
import { GroundMotion } from './GroundMotion';
import { monsterServices } from './MonsterLink';
import { ARRIVE } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/** The slime (id 3): walks in, wanders, then runs onto a slot and bursts over it and its neighbours. */
export class Monster3 extends MonsterRole {
  label: Label | null = null;
  private readonly ground = new GroundMotion(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    // The entrance walk goes on while paralysed.
    if (!this.ground.walkAndWander(dt, false)) return;
    if (this.attackTimer(dt)) this.state = 'Toatk';
    if (this.state === 'Toatk') {
      const aim = this.drawAim();
      if (!aim) return;
      this.stepX(aim.x, this.moveStep(dt, 2));
      if (Math.abs(aim.x - this.node.x) <= ARRIVE) {
        this.state = 'atk';
        this.Boom(this.target);
      }
    }
  }

  /** The blast: the slime is spent at once (no coin, no death effect) and hurts slots t-1..t+1. */
  Boom(t: number): void {
    const game = this.game;
    const fx = game.CreatorSpecial();
    if (fx) {
      const at = game.GetMemberPos(t);
      fx.setPosition(at.x, at.y);
      monsterServices().startSpecial(fx, 'm103');
    }
    const token = this.token;
    this.playAttack(
      1,
      'atk',
      false,
      () => {},
      () => {
        if (token === this.token) this.backToPool();
      },
    );
    game.SubMonster(this.node);
    this.die = true;
    this.setColliderOn(false);
    game.GetMemberSubHp(t, this.role.atk);
    if (t - 1 >= 0) game.GetMemberSubHp(t - 1, this.role.atk);
    if (t + 1 <= 2) game.GetMemberSubHp(t + 1, this.role.atk);
  }
}
