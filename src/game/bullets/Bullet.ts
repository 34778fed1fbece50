import { Component } from '../../engine/Component';
import { Collider } from '../../engine/collision';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/skeleton';
import { platform } from '../../platform';
import { Game } from '../GameManager/Game';
import type { DebuffRow } from '../resources/tables/Rows';
import { AttackMode, ColliderTag } from './BattleCodes';
import {
  monsterDamage,
  percentRoll,
  squadDamage,
  type MemberTargetStats,
  type MonsterShooterStats,
  type ShooterStats,
  type TargetStats,
} from './damage';
import { FightTip } from './FightTip';
import type { ShotRecord } from './ShotRecord';

export type Sender = 'member' | 'monster';

/** The extras a shooter may pass to `init`. */
export interface ShotExtras {
  /** Label for logs. */
  message?: string;
  /** Style key of a monster's or summon's shot art, such as "m17". */
  spine?: string;
  /** A squad rocket's target. */
  monsterid?: Node | null;
  /** The chain lightning's aim point. */
  pos?: Vec2;
  level?: number;
}

/** The shooter's stat record: a member's for squad shots, a monster's or summon's for the others. */
export type ShotStats = ShooterStats | MonsterShooterStats;

/**
 * What every projectile shares: starting a shot and the two damage formulas. The kinds add flight,
 * hit handling and their end.
 */
export class Bullet extends Component {
  sender: Sender = 'member';
  /** Damage of the latest hit. */
  atk = 0;
  atkWay: number = AttackMode.Straight;
  /** Unit flight direction (for lobbed bombs the target point). */
  dir: Vec2 = { x: 1, y: 0 };
  speed = 500;
  /** Hits left. */
  penetrate = 0;
  debuff = 0;
  bulletRole: ShotRecord | null = null;
  role: ShotStats | null = null;
  special: ShotExtras = {};
  die = false;
  /** Art id of a squad shot. */
  spine = '';
  sp: Skeleton | null = null;
  /** The debuff table, bound in every projectile prefab. */
  debuffData: readonly DebuffRow[] = [];
  /**
   * Set when a dodged shot was thrown away: from then on nothing that touches it does anything, so a
   * caller still holding it (the rest of a hit handler, a splash loop) cannot act through it.
   */
  discarded = false;

  override onLoad(): void {
    this.sp ??= this.node.getComponent(Skeleton);
  }

  init(
    sender: Sender,
    _attack: number,
    atkWay: number,
    dir: Vec2,
    shot: ShotRecord,
    stats: ShotStats,
    extras?: ShotExtras,
  ): void {
    if (this.discarded) return;
    this.die = false;
    this.node.stopAllActions();
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = true;
    this.speed = shot.bullet_speed;
    this.sender = sender;
    this.debuff = shot.debuff;
    this.atkWay = atkWay;
    this.dir = { x: dir.x, y: dir.y };
    this.bulletRole = shot;
    this.role = stats;
    this.penetrate = shot.pierce;
    if (atkWay === AttackMode.Pierce) this.penetrate = 99;
    if (extras) this.special = extras;
    this.SpecialCall();
    if (collider) {
      collider.tag =
        sender === 'monster'
          ? atkWay === AttackMode.Lob
            ? ColliderTag.MonsterBomb
            : ColliderTag.MonsterShot
          : ColliderTag.SquadShot;
    }
  }

  /** The kind's start hook. */
  SpecialCall(): void {}

  /** Counts one hit; the kinds end the shot when its hits are spent. */
  Ispenetrate(): void {
    if (this.discarded) return;
    this.penetrate -= 1;
  }

  /**
   * A squad shot on a target: writes `atk` and shows its floating number over the target node. The
   * caller hands `atk` to the target's intake.
   */
  CalculateAtk(t: TargetStats, node: Node, execute?: boolean): number {
    const random = platform().random;
    const roll = percentRoll(random());
    const hit = squadDamage(
      this.role as ShooterStats,
      t,
      this.bulletRole?.damage_fix ?? 0,
      this.penetrate,
      roll,
      execute === true,
    );
    this.atk = hit.atk;
    const game = Game.instance;
    const tipNode = game?.CreatorFightTip(hit.kind, hit.atk);
    if (tipNode) {
      const roler = node.getChildByName('roler');
      const w = roler?.width ?? 0;
      const h = roler?.height ?? 0;
      tipNode.x = node.x - w / 2 + Math.floor(random() * w);
      tipNode.y = node.y + h + 20 * random();
      tipNode.getComponent(FightTip)?.init(hit.kind, hit.text);
    }
    return this.atk;
  }

  /**
   * A monster-side shot on a squad member: writes `atk`. A dodge throws the projectile away at once
   * and gives 0, which the member's intake turns into its minimum.
   */
  CalculateMonster(t: MemberTargetStats): number {
    const roll = percentRoll(platform().random());
    const hit = monsterDamage(this.role as MonsterShooterStats, t, this.bulletRole?.damage_fix ?? 0, roll);
    this.atk = hit.atk;
    if (hit.dodged) this.discard();
    return this.atk;
  }

  /** Removes the projectile from the battle for good (not back to its pool). */
  discard(): void {
    if (this.discarded) return;
    this.discarded = true;
    this.die = true;
    this.speed = 0;
    this.node.destroy();
  }
}
