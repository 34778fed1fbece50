import { FLIER_SKILL_WAIT, FlyingBoss } from './FlyingBoss';

/**
 * The fire flying-rat boss: roams the fly area, charges a slot at twice its speed every 3 s, strikes
 * it and flies back to its first point; throws a fireball every 5 s.
 */
export class Monster112 extends FlyingBoss {
  protected override step(dt: number): void {
    this.fly(dt, { attack: true });
  }

  override ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    const aim = this.pickTarget();
    if (!aim) return;
    const slot = this.target;
    this.OpenAtk = false;
    this.atking = true;
    this.node.stopAllActions();
    this.travel(aim, 2, () =>
      this.act(
        'atk',
        () => this.blow(slot),
        () => this.ToBack(),
      ),
    );
  }

  ToBack(): void {
    if (this.die) return;
    this.node.stopAllActions();
    this.loopMove();
    this.travel(this.waitPos, 2, () => {
      this.atking = false;
      this.state = 'wait';
      this.OpenAtk = true;
    });
  }

  /** A fireball from the mount at the "hit" of "skill"; it roams on meanwhile. */
  override ToBossSkill(): void {
    if (this.die) return;
    const aim = this.pickTarget();
    if (!aim) return;
    this.OpenAtk = false;
    this.BossSkill = FLIER_SKILL_WAIT;
    this.act(
      'skill',
      () => this.throwSummon(2, aim),
      () => {
        this.OpenAtk = true;
        this.loopMove();
      },
    );
  }
}
