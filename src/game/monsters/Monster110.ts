import type { Vec2 } from '../../engine/math';
import { Flight } from './Flight';
import { FLIER_SKILL_WAIT, FlyingBoss } from './FlyingBoss';
import { TOP_Y } from './MonsterRules';

/** Battle wait over the slot before the descent, ms. */
const PAUSE_MS = 500;
const CENTRE: Vec2 = { x: 0, y: 0 };

/**
 * The spider boss: drops from the top to the centre and roams the boss fly area; every 3 s it moves
 * over a slot, pauses, drops onto it, bites and climbs back; every 5 s it calls up four small spiders
 * from the centre.
 */
export class Monster110 extends FlyingBoss {
  protected override dieLoops = true;
  /** Where the current descent began. */
  downPos: Vec2 = { x: 0, y: 0 };
  /** Its flight starts at the centre and roams the boss fly area. */
  protected override readonly flight = new Flight(this, {
    area: () => this.game.GetFlyBossarea(),
    first: () => ({ ...CENTRE }),
  });

  override initNode(): void {
    this.atking = false;
    this.G = this.atkwait / 1000;
    this.BossSkill = FLIER_SKILL_WAIT;
  }

  /** It drops in from the top, over the centre. */
  protected override spawnPoint(): Vec2 {
    return { x: 0, y: TOP_Y };
  }

  protected override step(dt: number): void {
    this.fly(dt, { attack: true, skill: true });
  }

  /** Over the slot along x at its plain speed, then the pause; the descent only if it still lives. */
  override ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    const aim = this.pickTarget();
    if (!aim) return;
    this.OpenAtk = false;
    this.node.stopAllActions();
    const token = this.token;
    this.travel(
      { x: aim.x, y: this.node.y },
      1,
      () => this.later(PAUSE_MS, token, () => this.ToDown()),
      Math.abs(aim.x - this.node.x),
    );
  }

  ToDown(): void {
    const slot = this.target;
    const aim = this.game.GetMemberPos(slot);
    const node = this.node;
    this.downPos = { x: node.x, y: node.y };
    const to = { x: node.x, y: aim.y + node.height / 2 };
    this.travel(
      to,
      2,
      () =>
        this.act(
          'atk',
          () => this.blow(slot),
          () => {
            this.loopMove();
            this.ToBack();
          },
        ),
      Math.abs(to.y - node.y),
    );
  }

  ToBack(): void {
    if (this.die) return;
    this.loopMove();
    const node = this.node;
    this.travel(
      { x: node.x, y: this.downPos.y },
      2,
      () => {
        this.state = 'wait';
        this.atking = false;
        this.OpenAtk = true;
      },
      Math.abs(this.downPos.y - node.y),
    );
  }

  /** To the centre at twice its speed, then four small spiders spread out from there. */
  override ToBossSkill(): void {
    if (this.die) return;
    this.node.stopAllActions();
    this.OpenAtk = false;
    this.atking = true;
    this.travel(CENTRE, 2, () => {
      for (let index = 0; index < 4; index++) this.CreatorSummon(3, { index });
      this.state = 'wait';
      this.OpenAtk = true;
      this.BossSkill = FLIER_SKILL_WAIT;
    });
  }
}
