import { AttackMode } from '../bullets/BattleCodes';
import { GroundBoss } from './GroundBoss';
import { tickAttack } from './MonsterRules';
import { Shots } from './MonsterShots';

/** Seconds between the slime boss's summons. */
const SKILL_WAIT_MS = 2000;

/** The slime boss: lobs bombs every 3 s and calls up a small slime every 2 s, walking the ground. */
export class Monster103 extends GroundBoss {
  private readonly shots = new Shots(this);

  override initNode(): void {
    this.BossSkill = 0;
  }

  protected override step(dt: number): void {
    if (!this.walk(dt) || !this.OpenAtk) return;
    const a = tickAttack(this.G, dt, this.atkwait);
    this.G = a.g;
    if (a.fire) this.ToAttack();
    const s = tickAttack(this.BossSkill, dt, SKILL_WAIT_MS);
    this.BossSkill = s.g;
    if (s.fire) {
      this.state = 'skill';
      this.ToBossSkill();
    }
  }

  /** The throw: a lobbed bomb from the mount at the "hit"; it walks on meanwhile. */
  override ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    this.OpenAtk = false;
    const aim = this.pickTarget();
    if (!aim) return;
    this.act(
      'atk',
      () => this.shots.bomb(this.mount, aim, 'm103', AttackMode.Lob),
      () => {
        this.OpenAtk = true;
        this.loopMove();
      },
    );
  }

  /** Stands still for "skill", then a small slime comes out. */
  override ToBossSkill(): void {
    if (this.die) return;
    this.OpenAtk = false;
    this.act('skill', undefined, () => {
      this.CreatorSummon(1);
      this.OpenAtk = true;
      this.state = 'wait';
      this.loopMove();
    });
  }
}
