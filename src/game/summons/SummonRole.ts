import { Collider } from '../../engine/collision';
import { Component } from '../../engine/Component';
import type { Vec2 } from '../../engine/math';
import { Skeleton } from '../../engine/skeleton';
import type { Label } from '../../engine/ui/Label';
import { platform } from '../../platform';
import { ColliderTag } from '../bullets/BattleCodes';
import { monsterDamage, percentRoll, type MemberTargetStats } from '../bullets/damage';
import { ShotRecord } from '../bullets/ShotRecord';
import { monsterServices, type MonsterBattle } from '../monsters/MonsterLink';
import { GAME_SCENE } from '../monsters/MonsterRole';
import { aimShot } from '../monsters/MonsterRules';
import type { SummonRow, WaveRow } from '../resources/tables/Rows';
import { randomTag } from './summonRules';
import { SummonStats } from './SummonStats';

/** Reach of a summon's blast, px in x. */
export const SUMMON_BLAST = 150;
const WHITE = { r: 255, g: 255, b: 255 };

/** What a boss hands to a summon's start. */
export interface SummonArg {
  dir?: Vec2;
  index?: number;
  wave?: WaveRow;
  data?: SummonRow;
}

/**
 * The base of the enemy summons that bosses call up: stats from the wave and the kind's summon row,
 * the target draw, hit points with a labelled readout, the damage of a summon's hit, and the one end
 * of every kind (back into its pool and off the battle's summon list, once per use).
 */
export class SummonRole extends Component {
  role = new SummonStats();
  speed = 0;
  OpenAtk = false;
  sp: Skeleton | null = null;
  target = 0;
  die = false;
  label: Label | null = null;
  /** The kind's number in the summon kind table, which names its pool. */
  protected kind = 1;
  /** The kind's row of the summon table. */
  protected rowIndex = 0;
  /** Text before the hp readout. */
  protected prefix = '';
  /** Bumped at every start and end: a wait started for one use does nothing after it. */
  protected useToken = 0;
  private finished = true;

  protected get game(): MonsterBattle {
    const game = monsterServices().battle();
    if (!game) throw new Error('A summon acted outside a battle');
    return game;
  }

  protected random(): number {
    return platform().random();
  }

  init(_arg?: SummonArg): void {}

  refNode(): void {}

  Activate(): void {}

  ToDie(): void {}

  /**
   * A clean start from the pool (a node may come back tinted or with a half-played animation) with
   * the stats of `wave` and `row`.
   */
  protected begin(wave: WaveRow | undefined, row: SummonRow | undefined): void {
    this.useToken++;
    this.finished = false;
    this.die = false;
    this.OpenAtk = false;
    const node = this.node;
    node.stopAllActions();
    node.color = { ...WHITE };
    node.opacity = 255;
    node.rotation = 0;
    const sp = (this.sp ??= node.getComponent(Skeleton));
    if (sp) {
      sp.setCompleteListener(null);
      sp.setEventListener(null);
      sp.clearTracks();
    }
    const r = this.role;
    const hp = wave && row ? (wave.monster_hp * row.add_hp_fix) / 10000 : 0;
    r.hp = hp;
    r.maxhp = hp;
    r.atk = wave && row ? (wave.monster_atk * row.add_atk_fix) / 10000 : 0;
    r.def = wave && row ? (wave.monster_def * row.add_def_fix) / 10000 : 0;
    r.damage_fix = (row?.damage_fix ?? 10000) / 10000;
    r.isfly = 2;
    r.boss = 0;
    this.speed = row?.move_speed ?? 0;
    const collider = this.collider();
    if (collider) collider.tag = ColliderTag.SummonBody;
    this.refHp();
  }

  /** `begin` with the current wave and the kind's own row. */
  protected beginFromTables(): void {
    const game = this.game;
    this.begin(game.GetWaveObject(), game.GetSummon()[this.rowIndex]);
  }

  protected collider(): Collider | null {
    return this.node.getComponent(Collider);
  }

  protected setColliderOn(on: boolean): void {
    const c = this.collider();
    if (c) c.enabled = on;
  }

  refHp(): void {
    if (this.label) this.label.string = `${this.prefix}${this.role.hp}/${this.role.maxhp}`;
  }

  SubHp(damage: number): void {
    if (this.die) return;
    this.role.hp -= damage;
    this.refHp();
    if (this.role.hp <= 0) this.ToDie();
  }

  GetRole(): SummonStats {
    return this.role;
  }

  /** Draws the slot to aim at and returns its aim point. */
  RandomTag(): Vec2 {
    const game = this.game;
    this.target = randomTag(game.probability, (s) => game.isDie(s), this.random());
    return game.GetMemberPos(this.target);
  }

  /** The damage of one hit of this summon on a member; a dodge gives 0. */
  CalculateMonster(m: MemberTargetStats): number {
    const roll = percentRoll(this.random());
    return monsterDamage(this.role, m, this.role.damage_fix * 10000, roll).atk;
  }

  /** One hit on a slot's member, through its own intake. */
  protected hitSlot(slot: number): void {
    const member = this.game.member(slot);
    if (member) member.SubHp(this.CalculateMonster(member.GetRole()));
  }

  /** A hit on every slot whose node is active and stands within the blast's reach of `x`. */
  protected blast(x: number): void {
    const game = this.game;
    for (let s = 0; s < 3; s++) {
      const slot = game.Team[s];
      if (slot?.active && Math.abs(slot.x - x) <= SUMMON_BLAST) this.hitSlot(s);
    }
  }

  /** "die" on `track` (after the sound, when asked), then the end at its first completion. */
  protected dieAnimation(track: number, loop: boolean, sound: boolean, name = 'die'): void {
    if (sound) monsterServices().playEnemyDie();
    this.die = true;
    this.setColliderOn(false);
    this.sp?.setEventListener(null);
    this.playThen(track, name, () => this.finish(), loop);
  }

  /**
   * `name` on `track`, then `then` at its completion; at once when there is no skeleton or no such
   * animation.
   */
  protected playThen(track: number, name: string, then: () => void, loop = false): void {
    const sp = this.sp;
    if (!sp) return then();
    sp.setCompleteListener((entry) => {
      if (entry.animation.name === name) then();
    });
    if (!sp.setAnimation(track, name, loop)) then();
  }

  /** Back into the kind's pool and off the summon list; once per use, however often it is asked. */
  protected finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.die = true;
    this.useToken++;
    this.sp?.setCompleteListener(null);
    this.sp?.setEventListener(null);
    const game = this.game;
    const pool = game.pools.summon(this.kind);
    if (pool) pool.restor(this.node);
    else this.node.removeFromParent();
    game.SubMonster(this.node, true);
  }

  /** A battle wait of this use: nothing once the summon has ended, gone back or the scene is left. */
  protected later(ms: number, fn: () => void): void {
    const token = this.useToken;
    this.game.timers.setTimeout(
      () => {
        if (token !== this.useToken || this.die || !this.isValid) return;
        if (this.node.engine?.director.getSceneName() !== GAME_SCENE) return;
        fn();
      },
      ms,
      this.node,
    );
  }

  /** A plain monster bullet from `start` toward a freshly drawn slot. */
  protected shoot(start: Vec2, shot: ShotRecord): void {
    const game = this.game;
    const bullet = game.Creatorbullet();
    if (!bullet) return;
    bullet.setPosition(start.x, start.y);
    const a = aimShot(start, this.RandomTag());
    bullet.rotation = a.rotation;
    monsterServices().startShot(bullet, this.role.atk, 0, a.dir, shot, this.role, 'm17');
  }

  /** A shot record from a summon row, with `speed` as its flight speed. */
  protected shotRecord(row: SummonRow | undefined, speed: number): ShotRecord {
    const shot = new ShotRecord();
    shot.bullet_speed = speed;
    shot.debuff = row?.debuff ?? 0;
    shot.damage_fix = row?.damage_fix ?? 10000;
    return shot;
  }
}
