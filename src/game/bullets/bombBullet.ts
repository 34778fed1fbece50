import { Collider } from '../../engine/collision';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/skeleton';
import { Game } from '../GameManager/Game';
import { Member } from '../GameManager/Member';
import { File } from '../record/File';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import type { PoolManager } from '../Tools/PoolManager';
import { AttackMode, ColliderTag } from './BattleCodes';
import { Bullet } from './Bullet';
import type { TargetStats } from './damage';
import { monsterTargetOf, subHpTargetOf } from './HitTargets';
import type { SkeletonDesc } from '../../engine/skeleton';

/** A bomb as a target: neither ground nor air, never a boss. */
export interface BombStats extends TargetStats {
  hp: number;
  maxhp: number;
  atk: number;
  debuff: number;
}

/** Reach of a bomb's explosion, px. */
export const BLAST_RADIUS = 150;
/** Gravity of the lobbed arc, px/s². */
const GRAVITY = -2000;
/** Fall speed of a dropped bomb, px/s. */
const DROP_SPEED = 300;
const GROUND_Y = -250;

/**
 * The bomb of both sides: lobbed on an arc to its target point (or dropped straight down), exploding
 * on contact or at the ground line. A monster bomb can be shot down; it then bursts without harm.
 */
export class bombBullet extends Bullet {
  membersp: SkeletonDesc | null = null;
  monstersp: SkeletonDesc | null = null;
  startpos: Vec2 = { x: 0, y: 0 };
  endpos: Vec2 = { x: 0, y: 0 };
  vx = 0;
  vy = 0;
  g = GRAVITY;
  data: BombStats = { hp: 0, maxhp: 0, atk: 0, def: 0, debuff: 0, boss: 0, isfly: 2 };

  private pool(): PoolManager | null {
    return File.bombbulletPool;
  }

  private endName(): string {
    return this.sender === 'member' ? 'p3_blow' : `${this.special.spine}_blow`;
  }

  override SpecialCall(): void {
    const node = this.node;
    this.startpos = { x: node.x, y: node.y };
    // A bomb is given its target point in place of a direction.
    this.endpos = { x: this.dir.x, y: this.dir.y };
    this.penetrate = 0;
    this.vx = this.endpos.x - node.x;
    this.vy = this.endpos.y - node.y - 0.5 * this.g;
    const squad = this.sender === 'member';
    if (!squad) this.fillStats();
    const sp = this.sp ?? node.getComponent(Skeleton);
    if (!sp) return;
    sp.skeletonData = squad ? this.membersp : this.monstersp;
    sp.setCompleteListener((entry) => {
      if (entry.trackIndex === 1 && entry.animation.name === this.endName() && !this.discarded)
        this.pool()?.restor(node);
    });
    sp.setAnimation(1, squad ? 'p3_bullt' : `${this.special.spine}_bullt`, true);
  }

  private fillStats(): void {
    const game = Game.instance;
    const wave = game?.GetWaveObject();
    const row = game?.GetSummon()[0];
    const hp = wave && row ? (wave.monster_hp * row.add_hp_fix) / 10000 : 0;
    this.data = {
      hp,
      maxhp: hp,
      atk: wave && row ? (wave.monster_atk * row.add_atk_fix) / 10000 : 0,
      def: wave && row ? (wave.monster_def * row.add_def_fix) / 10000 : 0,
      debuff: row?.debuff ?? 0,
      boss: 0,
      isfly: 2,
    };
  }

  override update(dt: number): void {
    if (this.die || this.discarded) return;
    const node = this.node;
    if (this.atkWay === AttackMode.Lob) {
      node.x += this.vx * dt;
      node.y += this.vy * dt;
      this.vy += this.g * dt;
    } else if (this.atkWay === AttackMode.Drop) {
      node.y -= DROP_SPEED * dt;
    }
    if (node.x <= -1300 || node.x >= 1300 || node.y > 1200) this.BoomNode();
    else if (node.y < GROUND_Y) {
      this.Boom();
      this.BoomNode();
    }
  }

  override onCollisionEnter(other: Collider): void {
    if (this.die || this.discarded) return;
    const target = other.node;
    if (this.sender === 'monster') {
      if (other.tag !== ColliderTag.SquadBody) return;
      this.Boom();
      this.BoomNode();
      return;
    }
    if (other.tag === ColliderTag.MonsterBody) {
      this.Boom();
      this.BoomNode();
    } else if (other.tag === ColliderTag.MonsterBomb || other.tag === ColliderTag.SummonBody) {
      const t = subHpTargetOf(target);
      if (!t) return;
      this.CalculateAtk(t.GetRole(), target);
      t.SubHp(this.atk);
      this.BoomNode();
    }
  }

  /** The explosion: the squad side's splash hurts monsters, the monster side's the squad. Once per bomb. */
  Boom(): void {
    if (this.die || this.discarded) return;
    const game = Game.instance;
    if (!game) return;
    if (this.sender === 'monster') this.hurtSquad();
    else this.hurtMonsters(game.GetMonster().slice());
    SoundManager.instance?.play(Sound.grender_boom);
  }

  private hurtSquad(): void {
    const game = Game.instance!;
    const x = this.node.x;
    for (let s = 0; s < 3; s++) {
      const slot = game.Team[s];
      if (!slot?.active) continue;
      if (Math.abs(x - game.GetMemberPos(s).x) > BLAST_RADIUS) continue;
      const member = slot.getComponent(Member);
      if (!member) continue;
      // A dodge throws the bomb's art away; the members after it still take their share.
      this.CalculateMonster(member.GetRole());
      member.SubHp(this.atk);
    }
  }

  private hurtMonsters(list: readonly Node[]): void {
    const { x, y } = this.node;
    for (const node of list) {
      const roler = node.getChildByName('roler');
      const cx = node.x + (roler?.x ?? 0);
      const cy = node.y + (roler?.y ?? 0);
      if (Math.hypot(cx - x, cy - y) > BLAST_RADIUS + node.width / 2) continue;
      const monster = monsterTargetOf(node);
      if (!monster) continue;
      this.CalculateAtk(monster.GetRole(), node);
      monster.subHp(this.atk);
    }
  }

  /** The burst: the end animation, then back to the pool. Once per bomb. */
  BoomNode(): void {
    if (this.die || this.discarded) return;
    this.die = true;
    this.speed = 0;
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = false;
    const sp = this.sp ?? this.node.getComponent(Skeleton);
    if (!sp?.setAnimation(1, this.endName(), false)) this.pool()?.restor(this.node);
  }

  GetRole(): BombStats {
    return this.data;
  }

  /** Shot down: bursts harmlessly once its hit points run out. */
  SubHp(damage: number): void {
    if (this.die || this.discarded) return;
    this.data.hp -= damage;
    if (this.data.hp <= 0) this.BoomNode();
  }
}
