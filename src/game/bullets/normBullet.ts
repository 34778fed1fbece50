import type { Collider } from '../../engine/collision';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton, type SkeletonDesc } from '../../engine/skeleton';
import { platform } from '../../platform';
import { Captain } from '../GameManager/Captain';
import { Game } from '../GameManager/Game';
import { Member } from '../GameManager/Member';
import { File } from '../record/File';
import type { PoolManager } from '../Tools/PoolManager';
import { ColliderTag } from './BattleCodes';
import { Bullet } from './Bullet';
import { percentRoll } from './damage';
import { monsterTargetOf, subHpTargetOf } from './HitTargets';

/** Where a spent shot waits for its pool. */
const PARKED: Vec2 = { x: 1000, y: 1000 };

/**
 * The ordinary straight shot (the captain's gun, ranged monsters, shooting summons), carrying the
 * common hit handler. One pool serves both sides; the art comes from `membersp` or `monstersp`.
 */
export class normBullet extends Bullet {
  membersp: SkeletonDesc | null = null;
  monstersp: SkeletonDesc | null = null;
  /** The kinds built on this shot leave out the execute roll. */
  protected executeRoll = true;
  /** A hit with hits to spare leaves a spark. */
  protected sparkOnHit = true;
  /** A hit on a monster hands on the table debuff or the element buffs. */
  protected debuffOnHit = true;
  /** Where the spent shot is moved before it goes back. */
  protected parkedAt = PARKED;

  /** The pool this node came from and goes back to. */
  protected pool(): PoolManager | null {
    return File.bulletPool;
  }

  protected flightName(): string {
    return this.sender === 'member' ? `bullt${this.spine}` : `${this.special.spine}_bullt`;
  }

  protected endName(): string {
    return this.sender === 'member' ? `blow${this.spine}` : `${this.special.spine}_blow`;
  }

  protected artData(): SkeletonDesc | null {
    return this.sender === 'member' ? this.membersp : this.monstersp;
  }

  override SpecialCall(): void {
    // The art faces backwards.
    this.node.rotation -= 180;
    if (this.sender === 'member')
      this.spine = Game.instance?.Team[0]?.getComponent(Captain)?.shotSpine ?? '101';
    const sp = this.sp ?? this.node.getComponent(Skeleton);
    if (!sp) return;
    sp.skeletonData = this.artData();
    // A new use sets its listener anew; it acts only on this use's end animation.
    sp.setCompleteListener((entry) => {
      if (entry.trackIndex === 1 && entry.animation.name === this.endName() && !this.discarded) this.park();
    });
    sp.setAnimation(1, this.flightName(), true);
  }

  override update(dt: number): void {
    if (this.discarded) return;
    const node = this.node;
    node.x += dt * this.dir.x * this.speed;
    node.y += dt * this.dir.y * this.speed;
    if (node.x <= -900 || node.x >= 900 || node.y > 400 || node.y < -400) this.pool()?.restor(node);
  }

  /** Moves the spent shot off the field and hands it back. */
  protected park(): void {
    this.node.setPosition(this.parkedAt.x, this.parkedAt.y);
    this.pool()?.restor(this.node);
  }

  override Ispenetrate(): void {
    if (this.discarded) return;
    this.penetrate -= 1;
    if (this.penetrate <= 0) {
      // The collider stays on: a target that begins touching the spent shot is hit again.
      this.speed = 0;
      const sp = this.sp ?? this.node.getComponent(Skeleton);
      if (!sp?.setAnimation(1, this.endName(), false)) this.park();
      return;
    }
    if (this.sparkOnHit) this.spark();
  }

  /** The small burst a shot leaves where it hit something and flew on. */
  private spark(): void {
    const game = Game.instance;
    if (!game) return;
    const squad = this.sender === 'member';
    const node = squad ? game.CreatorbulletDie() : game.CreatorSpecial();
    if (!node) return;
    const pool = squad ? File.bulletDiePool : File.boomareaPool;
    node.setPosition(this.node.x, this.node.y);
    const sp = node.getComponent(Skeleton);
    const name = squad ? `blow${this.spine}` : `${this.special.spine}_blow`;
    const back = (): void => {
      node.setPosition(PARKED.x, PARKED.y);
      pool?.restor(node);
    };
    if (!sp) return back();
    if (!squad) sp.skeletonData = this.monstersp;
    sp.setCompleteListener((entry) => {
      if (entry.animation.name === name) back();
    });
    if (!sp.setAnimation(0, name, false)) back();
  }

  override onCollisionEnter(other: Collider): void {
    if (this.discarded) return;
    if (this.sender === 'member') this.squadHit(other);
    else this.monsterHit(other);
  }

  private squadHit(other: Collider): void {
    const target = other.node;
    if (other.tag === ColliderTag.MonsterBomb || other.tag === ColliderTag.SummonBody) {
      const t = subHpTargetOf(target);
      if (!t) return;
      this.CalculateAtk(t.GetRole(), target);
      t.SubHp(this.atk);
      this.onTargetHit(target);
      this.Ispenetrate();
      return;
    }
    if (other.tag !== ColliderTag.MonsterBody) return;
    const monster = monsterTargetOf(target);
    if (!monster) return;
    const game = Game.instance;
    const execute = game?.buffs.buff_execute ?? 0;
    if (this.executeRoll && execute > 0 && percentRoll(platform().random()) <= execute) {
      this.CalculateAtk(monster.GetRole(), target, true);
      monster.Execute(this.atk);
    } else {
      this.CalculateAtk(monster.GetRole(), target);
      monster.subHp(this.atk);
    }
    this.onTargetHit(target);
    this.Ispenetrate();
    if (!this.debuffOnHit) return;
    // Even a killing hit hands on its debuffs; each call rolls its own chance in the monster.
    const rows = this.debuffData;
    const k = this.bulletRole?.debuff ?? 0;
    if (k !== 0) {
      const row = rows[k - 1];
      if (row) monster.Debuff(this.atk, row);
    } else if (game) {
      const elements = [
        game.buffs.buff_fire,
        game.buffs.buff_poison,
        game.buffs.buff_ice,
        game.buffs.buff_electricity,
      ];
      elements.forEach((on, i) => {
        if (on > 0 && rows[i]) monster.Debuff(this.atk, rows[i]);
      });
    }
  }

  /** What a kind adds to each of its squad hits (the laser's effect). */
  protected onTargetHit(_target: Node): void {}

  private monsterHit(other: Collider): void {
    if (other.tag !== ColliderTag.SquadBody) return;
    const member = other.node.getComponent(Member);
    if (!member) return;
    this.CalculateMonster(member.GetRole());
    member.SubHp(this.atk);
    this.Ispenetrate();
  }
}
