import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { GameTools } from '../Tools/GameTools';
import { monsterServices } from './MonsterLink';
import { ARRIVE, distance, stepToward } from './MonsterRules';
import { MonsterRole } from './MonsterRole';

/**
 * Interim: every boss fights as a plain melee walker (or flier) until the boss kinds are built.
 *
 * Stats, entry delay, debuffs, damage, coin and boss bar are the base's. The boss walks (or flies) to
 * a first point, wanders, and on its attack timer rushes at a living slot with twice its speed, strikes
 * it at the "hit" of "atk" and goes back to that point. Like every boss it takes an execute as plain
 * damage, and it shakes for 2 s after its death before it reports its end, so the wave closes then.
 */
export class InterimBoss extends MonsterRole {
  HpLabel: Label | null = null;

  refNode(): void {
    this.showHp(this.HpLabel);
  }

  /** A boss is never killed outright: the execute deals the shot's damage. */
  Execute(attack: number): void {
    this.subHp(attack);
  }

  private get flies(): boolean {
    return this.role.isfly === 1;
  }

  update(dt: number): void {
    super.update(dt);
    if (this.game.stop || this.die) return;
    if (!(this.flies ? this.flyAndRoam(dt) : this.walkAndWander(dt, true))) return;
    if (this.state === 'Toatk') this.rush(dt);
    else if (this.state === 'back') this.goBack(dt);
    if (this.attackTimer(dt)) this.ToAttack();
  }

  /** Picks the slot to rush at; with the whole squad down the boss wanders on and tries at its next timer. */
  ToAttack(): void {
    this.GetMemberPos();
    if (this.target === -1) return;
    this.OpenAtk = false;
    this.state = 'Toatk';
  }

  /** The rush follows the slot's aim point; a slot that falls on the way hands over to another. */
  private rush(dt: number): void {
    const game = this.game;
    if (game.isDie(this.target)) {
      this.GetMemberPos();
      if (this.target === -1) {
        this.state = 'back';
        return;
      }
    }
    const aim = game.GetMemberPos(this.target);
    const step = this.moveStep(dt, 2);
    let reached: boolean;
    if (this.flies) {
      const p = stepToward(this.node, aim, step);
      this.node.setPosition(p.x, p.y);
      reached = distance(this.node, aim) <= ARRIVE;
    } else {
      this.stepX(aim.x, step);
      reached = Math.abs(aim.x - this.node.x) <= (this.rulor?.width ?? 0) / 2;
    }
    if (reached) this.strike();
  }

  private strike(): void {
    const slot = this.target;
    this.state = 'atk';
    this.playAttack(
      1,
      'atk',
      false,
      () => {
        if (!this.die) this.meleeHit(slot);
      },
      () => {
        if (this.die) return;
        this.sp?.setAnimation(1, 'move', true);
        this.state = 'back';
      },
    );
  }

  /** Back to the first point (fliers at twice their speed), then the wander and the timer resume. */
  private goBack(dt: number): void {
    const home: Vec2 = this.waitPos;
    if (this.flies) {
      const p = stepToward(this.node, home, this.moveStep(dt, 2));
      this.node.setPosition(p.x, p.y);
    } else {
      this.stepX(home.x, this.moveStep(dt));
    }
    const left = this.flies ? distance(this.node, home) : Math.abs(this.node.x - home.x);
    if (left <= ARRIVE) {
      this.state = 'wait';
      this.OpenAtk = true;
    }
  }

  /** The boss death: 2 s of shaking, then the big death effect, "die", the report and the pool. */
  Die(): void {
    const game = this.game;
    monsterServices().playEnemyDie();
    this.die = true;
    this.speed = 0;
    this.node.stopAllActions();
    this.setColliderOn(false);
    const token = ++this.useToken;
    GameTools.Shake(this.node, () => {
      if (token !== this.useToken) return;
      this.playDeathEffect('buff_boss_die');
      const played = this.playDie(1, false, token);
      game.SubMonster(this.node);
      if (!played) this.backToPool();
    });
  }
}
