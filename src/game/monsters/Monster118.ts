import { due } from './BossRole';
import { GroundBoss } from './GroundBoss';
import { ARRIVE, distance } from './MonsterRules';

/** Seconds between the fire skeleton boss's summons. */
const SKILL_WAIT = 5;

/**
 * The fire skeleton boss: charges a slot every 3 s at twice its speed, strikes it and walks back;
 * calls up a skeleton warrior every 5 s when not charging.
 */
export class Monster118 extends GroundBoss {
  protected override step(dt: number): void {
    if (!this.walk(dt)) return;
    if (this.state === 'atk') this.charge(dt);
    else if (this.state === 'back') this.walkBack(dt);
    if (!this.OpenAtk) return;
    if (!due(this.G)) this.G -= dt;
    else {
      this.GetMemberPos();
      if (this.target === -1) this.state = 'wait';
      else {
        this.atking = true;
        this.OpenAtk = false;
        this.state = 'atk';
      }
      this.G = this.atkwait / 1000;
    }
    if (!due(this.BossSkill) && !this.atking) this.BossSkill -= dt;
    if (due(this.BossSkill) && !this.atking) this.ToBossSkill();
  }

  /** Follows the slot's aim point every frame; strikes once within half its width of it. */
  private charge(dt: number): void {
    const aim = this.game.GetMemberPos(this.target);
    this.stepX(aim.x, this.moveStep(dt, 2));
    if (Math.abs(this.node.x - aim.x) <= this.node.width / 2) {
      this.state = 'end';
      this.ToAttack();
    }
  }

  private walkBack(dt: number): void {
    this.stepX(this.waitPos.x, this.moveStep(dt));
    if (distance(this.node, this.waitPos) <= ARRIVE) {
      this.state = 'wait';
      this.OpenAtk = true;
      this.atking = false;
    }
  }

  override ToAttack(): void {
    if (this.die) return;
    const slot = this.target;
    this.act(
      'atk',
      () => this.blow(slot),
      () => {
        this.loopMove();
        this.state = 'back';
      },
    );
  }

  /** "skill", then a skeleton warrior comes out in front of the boss; it wanders on meanwhile. */
  override ToBossSkill(): void {
    this.BossSkill = SKILL_WAIT;
    this.act('skill', undefined, () => {
      const node = this.CreatorSummon(6);
      node?.setPosition(this.node.x - this.node.width / 2 - 20, this.node.y);
      this.loopMove();
    });
  }
}
