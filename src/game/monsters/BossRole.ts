import { callFunc, moveTo, sequence } from '../../engine/actions';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { SummonRole, type SummonArg } from '../summons/SummonRole';
import { GameTools } from '../Tools/GameTools';
import { monsterServices } from './MonsterLink';
import { Melee } from './Melee';
import { TIME_SLACK, aimShot, distance } from './MonsterRules';
import { muzzlePoint } from './MonsterShots';
import { MonsterRole } from './MonsterRole';

/** True once a countdown has run out. */
export function due(t: number): boolean {
  return t <= TIME_SLACK;
}

/**
 * What the seven bosses share: an execute deals only the shot's damage, the hp label, the skipped
 * attack when the whole squad is down, the shaken death, nothing at all after death, the mount point,
 * aimed throws and registered summons. `GroundBoss` and `FlyingBoss` add how they move.
 */
export class BossRole extends MonsterRole {
  HpLabel: Label | null = null;
  mount: Node | null = null;
  /** Whether "die" loops once the shake is over. */
  protected dieLoops = false;
  private readonly melee = new Melee(this);

  override refNode(): void {
    this.showHp(this.HpLabel);
  }

  override Execute(attack: number): void {
    this.subHp(attack);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    this.step(dt);
  }

  /** The boss's own frame, never run once it has died. */
  protected step(_dt: number): void {}

  /** The boss's attack. */
  ToAttack(): void {}

  /** The boss's skill. */
  ToBossSkill(): void {}

  /**
   * Draws the slot for an attack or skill and gives its aim point; with the whole squad down the
   * attack is skipped: attacks open, state "wait", null.
   */
  protected pickTarget(): Vec2 | null {
    const aim = this.GetMemberPos();
    if (this.target !== -1) return aim;
    this.OpenAtk = true;
    this.state = 'wait';
    return null;
  }

  /**
   * Plays `name` once on track 1; its "hit" and end steps run only while the boss lives and is on
   * the same use.
   */
  protected act(name: string, onHit?: () => void, onEnd?: () => void): void {
    const token = this.token;
    const alive = (): boolean => !this.die && token === this.token;
    this.playAttack(
      1,
      name,
      false,
      () => alive() && onHit?.(),
      () => alive() && onEnd?.(),
    );
  }

  protected loopMove(): void {
    this.sp?.setAnimation(1, 'move', true);
  }

  /** A straight timed move to `p` at `factor` times the boss's speed, then `then` (unless dead). */
  protected travel(p: Vec2, factor: number, then: () => void, d = distance(this.node, p)): void {
    const t = this.speed > 0 ? d / (factor * this.speed) : 0;
    this.node.runAction(
      sequence(
        moveTo(t, p.x, p.y),
        callFunc(() => {
          if (!this.die) then();
        }),
      ),
    );
  }

  /** The melee blow on a slot: its damage and its flash. */
  protected blow(slot: number): void {
    this.melee.hit(slot);
  }

  /** The shaken death: 2 s of shake, then the big effect, "die", the report, and the pool. */
  override Die(): void {
    const game = this.game;
    monsterServices().playEnemyDie();
    this.die = true;
    this.speed = 0;
    this.node.stopAllActions();
    this.setColliderOn(false);
    // What was playing plays on, without its hit or end steps.
    this.sp?.setEventListener(null);
    this.sp?.setCompleteListener(null);
    const token = ++this.useToken;
    GameTools.Shake(this.node, () => {
      if (token !== this.useToken) return;
      this.playDeathEffect('buff_boss_die');
      const played = this.playDie(1, this.dieLoops, token);
      game.SubMonster(this.node);
      if (!played) this.backToPool();
    });
  }

  /** A summon of kind 1 to 6 from its pool, registered with the battle, at `at` (the boss's place). */
  CreatorSummon(kind: number, arg?: SummonArg, at?: Vec2): Node | null {
    const game = this.game;
    const pool = game.pools.summon(kind);
    if (!pool || !game.Content) return null;
    const node = pool.get();
    game.Content.addChild(node);
    game.addSummon(node);
    const p = at ?? { x: this.node.x, y: this.node.y };
    node.setPosition(p.x, p.y);
    node.getComponent(SummonRole)?.init(arg);
    return node;
  }

  /** A fireball summon leaving the mount point, aimed at `aim`. */
  protected throwSummon(kind: number, aim: Vec2): void {
    const content = this.game.Content;
    if (!content) return;
    const start = muzzlePoint(this.mount ?? this.node, content);
    const a = aimShot(start, aim);
    const node = this.CreatorSummon(kind, { dir: a.dir }, start);
    if (node) node.rotation = a.rotation;
  }
}
