import { FLIER_SKILL_WAIT, FlyingBoss } from './FlyingBoss';
import { Shots } from './MonsterShots';

/** Summon row of the vampire clones. */
const CLONE_ROW = 6;
/** How far to each side of the boss the two clones appear. */
const CLONE_SPREAD = 150;

/** The vampire boss: shoots at a slot every 3 s as it roams, and calls up two clones every 5 s. */
export class Monsetr113 extends FlyingBoss {
  protected override dieLoops = true;
  private readonly shots = new Shots(this);

  protected override step(dt: number): void {
    this.fly(dt);
  }

  override ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    const aim = this.pickTarget();
    if (!aim) return;
    this.act(
      'atk',
      () => this.shots.fire(this.mount, aim, 'm17'),
      () => this.loopMove(),
    );
  }

  /** Two clones, one to each side of the boss at its height; no animation and no target. */
  override ToBossSkill(): void {
    if (this.die) return;
    this.BossSkill = FLIER_SKILL_WAIT;
    const game = this.game;
    const wave = game.GetWaveObject();
    const data = game.GetSummon()[CLONE_ROW];
    for (const dx of [-CLONE_SPREAD, CLONE_SPREAD]) {
      const node = this.CreatorSummon(4, { wave, data });
      node?.setPosition(this.node.x + dx, this.node.y);
    }
  }
}
