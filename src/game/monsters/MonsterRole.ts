import { Component, TIME_EPSILON } from '../../engine/Component';
import { Collider } from '../../engine/collision';
import type { Node } from '../../engine/Node';
import { Skeleton, type TrackEntry } from '../../engine/skeleton';
import type { Label } from '../../engine/ui/Label';
import type { Vec2 } from '../../engine/math';
import { platform } from '../../platform';
import { File } from '../record/File';
import { ShotRecord } from '../bullets/ShotRecord';
import { monsterServices, type MonsterBattle } from './MonsterLink';
import { MonsterStats } from './MonsterStats';
import type { DebuffRow, MonsterRow, WaveRow } from '../resources/tables/Rows';
import {
  ENTRY_X,
  GROUND_Y,
  drawLivingSlot,
  isBossWave,
  monsterNumbers,
  stepAxis,
  tickAttack,
} from './MonsterRules';

export const GAME_SCENE = 'GameScene';

/** Chance in 100 (rolls 0..15) that a debuff takes hold. */
const DEBUFF_ROLL_MAX = 15;
const MAX_POISON_TIER = 3;

/**
 * The base of every monster kind: stats from the wave and monster rows, the timed entry, the four
 * debuffs, damage, death, the coin and the target draw. Kinds add their states in `update`, after
 * calling this one, with the motions and attacks they compose.
 */
export class MonsterRole extends Component {
  buffConetnt: Node | null = null;
  dealy = 0;
  wait = 0;
  waitPos: Vec2 = { x: 0, y: 0 };
  atkWay = 0;
  atkwait = 0;
  OpenAtk = false;
  state = 'end';
  speed = 0;
  target = -1;
  die = false;
  bullet = new ShotRecord();
  role = new MonsterStats();
  sp: Skeleton | null = null;
  debuffSp: Skeleton[] = [];
  G = 0;
  atking = false;
  BossSkill = 5;
  newpos: Vec2 = { x: 0, y: 0 };
  inC = 0;
  rulor: Node | null = null;
  debuff_h: DebuffRow | null = null;
  debuff_d: DebuffRow | null = null;
  debuff_Time_h = 0;
  debuff_Time_d = 0;
  debuff_Time_b = 0;
  debuff_Time_l = 0;
  debuff_d_tier = 0;
  debuff_atk = 0;
  debuff_h_in = 0;
  debuff_d_in = 0;
  debuff_b_in = 1;
  debuff_l_in = false;

  /** Side of the next wander leg of the ground kinds; flips on every frame spent moving. */
  dir = false;
  /** The monster id of the row this node was set up from: it names the node's pool. */
  monsterId = 0;
  /** The row itself, for the kinds that read more of it. */
  row: MonsterRow | null = null;
  /**
   * Bumped at every set-up and death: a battle wait started for one use does nothing once the
   * monster has died, gone back to its pool or been set up again.
   */
  protected useToken = 0;

  /** The running battle; monsters live only inside one. */
  get game(): MonsterBattle {
    const game = monsterServices().battle();
    if (!game) throw new Error('A monster acted outside a battle');
    return game;
  }

  random(): number {
    return platform().random();
  }

  // ---- set-up ------------------------------------------------------------------------------

  init(waveRow: WaveRow, monsterRow: MonsterRow): void {
    const token = ++this.useToken;
    this.OpenAtk = false;
    this.G = 0;
    this.die = false;
    this.rulor = this.node.getChildByName('roler');
    this.node.stopAllActions();
    // A pooled node keeps whatever its last use left on it.
    this.node.color = { r: 255, g: 255, b: 255 };
    this.node.opacity = 255;
    this.target = -1;
    this.row = monsterRow;
    this.monsterId = monsterRow.monster_id;

    const n = monsterNumbers(waveRow, monsterRow);
    const role = this.role;
    role.hp = n.hp;
    role.maxhp = n.maxhp;
    role.atk = n.atk;
    role.def = n.def;
    role.coin = n.coin;
    role.isfly = n.isfly;
    role.boss = n.boss;

    this.dealy = monsterRow.time_dealy;
    this.wait = monsterRow.time_wait;
    const shot = new ShotRecord();
    shot.bullet_speed = monsterRow.bullet_speed;
    shot.debuff = monsterRow.debuff;
    shot.damage_fix = monsterRow.damage_fix;
    this.bullet = shot;

    this.setColliderOn(false);

    if (this.debuffSp.length === 0) {
      for (let i = 0; i < 4; i++) this.debuffSp.push(this.CreatorMonsterBuff());
    }
    for (const o of this.debuffSp) o.setAnimation(0, 'clean', false);
    this.debuff_h = null;
    this.debuff_d = null;
    this.debuff_Time_h = 0;
    this.debuff_Time_d = 0;
    this.debuff_Time_b = 0;
    this.debuff_Time_l = 0;
    this.debuff_h_in = 0;
    this.debuff_d_in = 0;
    this.debuff_d_tier = 0;
    this.debuff_atk = 0;
    this.debuff_b_in = 1;
    this.debuff_l_in = false;

    this.sp = this.node.getComponent(Skeleton);
    if (this.sp) {
      this.sp.setCompleteListener(null);
      this.sp.setEventListener(null);
      this.sp.clearTracks();
      this.sp.setAnimation(1, 'move', true);
    }

    const at = this.spawnPoint(monsterRow);
    this.node.setPosition(at.x, at.y);

    this.atkwait = monsterRow.attack_wait;
    this.atkWay = monsterRow.script_attack;
    this.speed = monsterRow.move_speed;
    this.atking = false;
    this.BossSkill = 5;
    this.state = 'end';
    this.refNode();

    this.later(this.dealy, token, () => {
      this.initNode();
      this.state = 'initial';
      this.setColliderOn(true);
    });

    const game = this.game;
    if (isBossWave(game.nowWave)) game.RefBossHp(role.maxhp);
  }

  /** Where it waits until it enters: the ground entry, unless its kind comes in elsewhere. */
  protected spawnPoint(_row: MonsterRow): Vec2 {
    return { x: ENTRY_X, y: GROUND_Y };
  }

  /**
   * A battle wait of this monster: it fires only in the battle scene and only for the use that
   * started it, on a monster still alive.
   */
  protected later(ms: number, token: number, fn: () => void): void {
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

  /** The token of the current use, for the kinds' own waits. */
  protected get token(): number {
    return this.useToken;
  }

  protected setColliderOn(on: boolean): void {
    const c = this.node.getComponent(Collider);
    if (c) c.enabled = on;
  }

  // ---- hooks -------------------------------------------------------------------------------

  initNode(): void {}

  refNode(): void {}

  /** Writes "hp/maxhp" into a kind's hp label, if it has one. */
  protected showHp(label: Label | null): void {
    if (label) label.string = `${this.role.hp}/${this.role.maxhp}`;
  }

  CreatorMonsterBuff(): Skeleton {
    const node = File.monsterBuffPool!.get();
    this.buffConetnt?.addChild(node);
    node.setPosition(0, 0);
    return node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
  }

  // ---- damage ------------------------------------------------------------------------------

  subHp(damage: number): void {
    if (this.die) return;
    this.role.hp -= damage;
    this.refNode();
    if (this.role.hp <= 0) {
      this.Die();
      this.CreatorCoin();
    }
    const game = this.game;
    if (isBossWave(game.nowWave)) game.SubBossHp(damage);
  }

  CreatorCoin(): void {
    const content = this.game.Content;
    const pool = File.CoinPool;
    if (!content || !pool) return;
    const node = pool.get();
    content.addChild(node);
    node.setPosition(this.node.x, this.node.y);
    monsterServices().startCoin(node, this.role.coin);
  }

  Execute(_attack: number): void {
    this.subHp(this.role.maxhp);
  }

  GetRole(): MonsterStats {
    return this.role;
  }

  /** Draws a living slot as the target and returns its aim point; slot 0's point when all are down. */
  GetMemberPos(): Vec2 {
    const game = this.game;
    const t = drawLivingSlot(
      (s) => game.isDie(s),
      () => this.random(),
    );
    this.target = t;
    return game.GetMemberPos(t < 0 ? 0 : t);
  }

  Debuff(attack: number, row: DebuffRow): void {
    this.debuff_atk = attack;
    const r = Math.floor(100 * this.random());
    if (r > DEBUFF_ROLL_MAX) return;
    const round = row.debuff_round / 1000;
    switch (row.debuff_id) {
      case 1:
        this.debuff_h = row;
        this.debuff_Time_h = round;
        this.debuffSp[0]?.setAnimation(0, 'debuff_burn', true);
        break;
      case 2:
        this.debuff_d = row;
        this.debuff_d_tier = Math.min(MAX_POISON_TIER, this.debuff_d_tier + 1);
        this.debuff_Time_d = round;
        this.debuffSp[1]?.setAnimation(0, 'debuff_poison', true);
        break;
      case 3:
        this.debuff_Time_b = round;
        this.debuffSp[2]?.setAnimation(0, 'debuff_freez', true);
        break;
      case 4:
        this.debuff_Time_l = round;
        this.debuffSp[3]?.setAnimation(0, 'debuff_palsy', true);
        break;
    }
  }

  /** Debuff processing; every kind runs it first in its own update, also while dead. */
  override update(dt: number): void {
    if (this.debuff_Time_h > 0) {
      this.debuff_Time_h -= dt;
      this.debuff_h_in += dt;
      const row = this.debuff_h!;
      if (this.debuff_h_in >= row.interval / 1000 - TIME_EPSILON) {
        this.debuff_h_in = 0;
        if (!this.die) this.dotTick((this.debuff_atk * row.fix_dot_atk) / 10000);
      }
      if (this.debuff_Time_h <= TIME_EPSILON || this.die) {
        this.debuff_Time_h = 0;
        this.debuffSp[0]?.setAnimation(0, 'clean', false);
      }
    }
    if (this.debuff_Time_d > 0) {
      this.debuff_Time_d -= dt;
      this.debuff_d_in += dt;
      const row = this.debuff_d!;
      if (this.debuff_d_in >= row.interval / 1000 - TIME_EPSILON) {
        this.debuff_d_in = 0;
        if (!this.die) this.dotTick(((this.debuff_atk * row.fix_dot_atk) / 10000) * this.debuff_d_tier);
      }
      if (this.debuff_Time_d <= TIME_EPSILON || this.die) {
        this.debuff_Time_d = 0;
        this.debuffSp[1]?.setAnimation(0, 'clean', false);
      }
    }
    if (this.debuff_Time_b > 0) {
      this.debuff_b_in = 0.5;
      this.debuff_Time_b -= dt;
      if (this.debuff_Time_b <= TIME_EPSILON || this.die) {
        this.debuff_Time_b = 0;
        this.debuff_b_in = 1;
        this.debuffSp[2]?.setAnimation(0, 'clean', false);
      }
    }
    if (this.debuff_Time_l > 0) {
      this.debuff_l_in = true;
      this.debuff_Time_l -= dt;
      if (this.debuff_Time_l <= TIME_EPSILON || this.die) {
        this.debuff_Time_l = 0;
        this.debuff_l_in = false;
        this.debuffSp[3]?.setAnimation(0, 'clean', false);
      }
    }
  }

  /** One damage-over-time tick: the full damage comes off, the number shows it floored. */
  private dotTick(damage: number): void {
    this.subHp(damage);
    const w = this.rulor?.width ?? 0;
    const h = this.rulor?.height ?? 0;
    const tip = this.game.CreatorFightTip(0, damage);
    if (!tip) return;
    tip.setPosition(
      this.node.x - w / 2 + Math.floor(this.random() * w),
      this.node.y + h + 20 * this.random(),
    );
    monsterServices().startFightTip(tip, 0, Math.floor(damage));
  }

  // ---- death -------------------------------------------------------------------------------

  Die(): void {
    this.ordinaryDie(1);
  }

  /** The death of the ordinary kinds; `track` is where "die" plays (0 for the hanging kinds). */
  protected ordinaryDie(track: number): void {
    const game = this.game;
    monsterServices().playEnemyDie();
    this.playDeathEffect('buff_die');

    this.die = true;
    this.useToken++;
    const token = this.useToken;
    const played = this.playDie(track, true, token);
    this.node.stopAllActions();
    this.setColliderOn(false);
    game.SubMonster(this.node);
    if (!played) this.backToPool();
  }

  /**
   * Plays "die" on `track` in place of any attack listeners; once it has played (for the use of
   * `token`) the node goes back to its pool. False when there is no skeleton to play it on.
   */
  protected playDie(track: number, loop: boolean, token: number): boolean {
    const sp = this.sp;
    if (!sp) return false;
    sp.setEventListener(null);
    sp.setCompleteListener((entry: TrackEntry) => {
      if (entry.animation.name !== 'die' || token !== this.useToken) return;
      sp.setCompleteListener(null);
      this.onDeathAnimationEnd();
      this.backToPool();
    });
    sp.setAnimation(track, 'die', loop);
    return true;
  }

  /** The death effect at the monster's place; it goes back to the buff pool once `name` has played. */
  protected playDeathEffect(name: string): void {
    const fx = this.game.CreatorMonsterDie();
    if (!fx) return;
    fx.node.setPosition(this.node.x, this.node.y);
    fx.setCompleteListener((entry) => {
      if (entry.animation.name !== name) return;
      fx.setCompleteListener(null);
      fx.setAnimation(0, 'clean', false);
      File.monsterBuffPool?.restor(fx.node);
    });
    fx.setAnimation(0, name, false);
  }

  /** What a kind does to its skeleton once "die" has played, before the node goes back. */
  protected onDeathAnimationEnd(): void {}

  /** Back to the pool of the node's own monster id. */
  protected backToPool(): void {
    this.useToken++;
    const pool = this.game.pools.monster(this.monsterId);
    if (pool) pool.restor(this.node);
    else this.node.removeFromParent();
  }

  // ---- what the motions and attacks are made of ----------------------------------------------
  // Public (as `game` and `random`) for the helpers a kind composes: `GroundMotion`, `Flight`,
  // `Hanging`, `Shots`, `Volley` and `Melee`.

  /** The attack countdown; true in the frame the attack starts. */
  protected attackTimer(dt: number): boolean {
    if (!this.OpenAtk) return false;
    const t = tickAttack(this.G, dt, this.atkwait);
    this.G = t.g;
    return t.fire;
  }

  /** Own movement per frame, slowed by freeze. */
  moveStep(dt: number, factor = 1): number {
    return this.speed * dt * this.debuff_b_in * factor;
  }

  stepX(toX: number, step: number): void {
    this.node.x = stepAxis(this.node.x, toX, step);
  }

  stepY(toY: number, step: number): void {
    this.node.y = stepAxis(this.node.y, toY, step);
  }

  /**
   * Closes the attack timer and draws the slot to aim at; with no living slot, reopens the timer, goes
   * back to "wait" and gives null.
   */
  drawAim(): Vec2 | null {
    this.OpenAtk = false;
    const aim = this.GetMemberPos();
    if (this.target === -1) {
      this.OpenAtk = true;
      this.state = 'wait';
      return null;
    }
    return aim;
  }

  /** Plays `name` once on `track`; `onHit` runs at each "hit" event, `onEnd` when it completes. */
  playAttack(track: number, name: string, loop: boolean, onHit: () => void, onEnd?: () => void): void {
    const sp = this.sp;
    if (!sp) return;
    sp.setEventListener((entry, ev) => {
      if (entry.animation.name === name && ev.data.name === 'hit') onHit();
    });
    sp.setCompleteListener((entry) => {
      if (entry.animation.name === name) onEnd?.();
    });
    sp.setAnimation(track, name, loop);
  }
}

/** The play-area rectangle a node stands for. */
export function areaOf(node: Node | null): { x: number; y: number; width: number; height: number } {
  if (!node) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: node.x, y: node.y, width: node.width, height: node.height };
}
