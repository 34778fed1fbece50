import { callFunc, delayTime, moveTo, repeatForever, sequence, spawn } from '../../engine/actions';
import { due } from './BossRole';
import { GroundBoss } from './GroundBoss';
import { hopForever, hopOnce } from './hops';

/** Seconds between the clown boss's fireballs. */
const SKILL_WAIT = 2;

/** The clown boss: hops as it walks, jumps onto a slot every 3 s and throws a fireball every 2 s. */
export class Monster106 extends GroundBoss {
  Canjump = true;

  override initNode(): void {
    this.BossSkill = SKILL_WAIT;
  }

  protected override onSetOut(): void {
    this.OpenJump();
  }

  /** The endless hop added to the walk. */
  OpenJump(): void {
    hopForever(this.node);
  }

  protected override step(dt: number): void {
    if (!this.walk(dt) || !this.OpenAtk) return;
    if (!due(this.G) && !this.atking) this.G -= dt;
    else if (due(this.G) && this.Canjump && !this.atking) {
      this.ToAttack();
      this.G = this.atkwait / 1000;
    }
    if (!due(this.BossSkill)) this.BossSkill -= dt;
    else if (!this.atking) {
      this.ToBossSkill();
      this.BossSkill = SKILL_WAIT;
    }
  }

  /** The jump strike: a hop onto the slot in 1 s, the blow at the "hit" of "skill", then back. */
  override ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    const aim = this.pickTarget();
    if (!aim) return;
    const slot = this.target;
    this.state = 'atk';
    this.atking = true;
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        spawn(hopOnce(), moveTo(1, aim.x, aim.y)),
        callFunc(() => {
          if (this.die) return;
          this.act(
            'skill',
            () => this.blow(slot),
            () => {
              this.loopMove();
              this.ToBack();
            },
          );
        }),
      ),
    );
  }

  /** The hop back to the first point, then the hopping resumes and the wander takes over. */
  ToBack(): void {
    if (this.die) return;
    this.node.stopAllActions();
    this.loopMove();
    const home = this.waitPos;
    this.node.runAction(
      sequence(
        spawn(hopOnce(), moveTo(1, home.x, home.y)),
        callFunc(() => {
          if (this.die) return;
          this.atking = false;
          this.Jump();
          this.BackWait();
        }),
      ),
    );
  }

  /** The hop with a short rest, for ever. */
  Jump(): void {
    this.node.runAction(repeatForever(sequence(hopOnce(), delayTime(0.1))));
  }

  BackWait(): void {
    if (this.die) return;
    const home = this.waitPos;
    this.node.runAction(
      sequence(
        moveTo(0.3, home.x, home.y),
        callFunc(() => {
          if (this.die) return;
          this.state = 'wait';
          this.OpenAtk = true;
        }),
      ),
    );
  }

  /** A fireball from the mount at the "hit" of "atk"; it hops and wanders on meanwhile. */
  override ToBossSkill(): void {
    if (this.die) return;
    const aim = this.pickTarget();
    if (!aim) return;
    this.act(
      'atk',
      () => this.throwSummon(2, aim),
      () => this.loopMove(),
    );
  }
}
