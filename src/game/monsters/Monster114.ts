import type { Node } from '../../engine/Node';
import type { Vec2 } from '../../engine/math';
import { FLIER_SKILL_WAIT, FlyingBoss } from './FlyingBoss';

/** Where the dragon lands for its blow. */
const LANDING: Vec2 = { x: 550, y: -250 };
/** Share of its attack each blow of the landing costs every member. */
const BLOW_SHARE = 0.2;

/**
 * The two-headed dragon boss: throws a big fireball every 3 s as it roams; every 5 s it lands and
 * strikes the whole squad at each "hit" of "skill", until the animation ends or, below half its hit
 * points, until the first damage it takes on the ground.
 */
export class Monster114 extends FlyingBoss {
  laser: Node | null = null;

  override initNode(): void {
    if (this.laser) this.laser.active = false;
  }

  protected override step(dt: number): void {
    this.fly(dt, { skill: true });
  }

  override ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    const aim = this.pickTarget();
    if (!aim) return;
    this.act(
      'atk',
      () => this.throwSummon(5, aim),
      () => this.loopMove(),
    );
  }

  override ToBossSkill(): void {
    if (this.die) return;
    this.OpenAtk = false;
    this.BossSkill = FLIER_SKILL_WAIT;
    this.travel(LANDING, 2, () => {
      this.state = 'Care';
      this.act(
        'skill',
        () => this.squadBlow(),
        () => this.interrupt(),
      );
    });
  }

  /** Every member still standing takes a share of the attack, with no defence and no dodge. */
  private squadBlow(): void {
    const game = this.game;
    for (let s = 0; s < 3; s++) {
      if (game.Team[s]?.active) game.member(s)?.SubHp(BLOW_SHARE * this.role.atk);
    }
  }

  /** Back into the air: the rest of the landing is dropped. */
  interrupt(): void {
    this.state = 'wait';
    this.loopMove();
    this.OpenAtk = true;
  }

  override subHp(damage: number): void {
    if (this.die) return;
    super.subHp(damage);
    if (!this.die && this.state === 'Care' && this.role.hp < this.role.maxhp / 2) this.interrupt();
  }
}
