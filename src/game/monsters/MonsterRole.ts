import { callFunc, moveBy, moveTo, repeatForever, sequence, type Action } from '../../engine/actions';
import { Component, TIME_EPSILON } from '../../engine/Component';
import { easeIn, easeOut } from '../../engine/easing';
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
  ARRIVE,
  ENTRY_X,
  GROUND_Y,
  TOP_Y,
  aimShot,
  distance,
  drawLivingSlot,
  heightIn,
  isBossWave,
  monsterNumbers,
  pointIn,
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
 * calling this one.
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
   * Bumped at every set-up and death: a wall-clock wait started for one use does nothing once the
   * monster has died, gone back to its pool or been set up again.
   */
  protected useToken = 0;

  /** The running battle; monsters live only inside one. */
  protected get game(): MonsterBattle {
    const game = monsterServices().battle();
    if (!game) throw new Error('A monster acted outside a battle');
    return game;
  }

  protected random(): number {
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

  /** Where the monster waits until it enters: the ground line at the right-hand edge, unless its kind comes in elsewhere. */
  protected spawnPoint(_row: MonsterRow): Vec2 {
    return { x: ENTRY_X, y: GROUND_Y };
  }

  /**
   * A wall-clock wait of this monster: it fires only in the battle scene and only for the use that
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
  update(dt: number): void {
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

  // ---- shared motion and attacks of the kinds -------------------------------------------------

  /** The attack countdown; true in the frame the attack starts. */
  protected attackTimer(dt: number): boolean {
    if (!this.OpenAtk) return false;
    const t = tickAttack(this.G, dt, this.atkwait);
    this.G = t.g;
    return t.fire;
  }

  /** Own movement per frame, slowed by freeze. */
  protected moveStep(dt: number, factor = 1): number {
    return this.speed * dt * this.debuff_b_in * factor;
  }

  protected stepX(toX: number, step: number): void {
    this.node.x = stepAxis(this.node.x, toX, step);
  }

  protected stepY(toY: number, step: number): void {
    this.node.y = stepAxis(this.node.y, toY, step);
  }

  /** Draws the home or entry point on the ground line inside the ground area. */
  protected drawGroundPoint(): Vec2 {
    const area = areaOf(this.game.GetPlanearea());
    const left = area.x - area.width / 2;
    return { x: left + this.random() * area.width, y: GROUND_Y };
  }

  /** "wait" of the ground wander: picks the next leg toward one side of the ground area. */
  protected groundPick(): void {
    const area = areaOf(this.game.GetPlanearea());
    const left = area.x - area.width / 2;
    const right = area.x + area.width / 2;
    const x = this.node.x;
    const nx = this.dir ? x + this.random() * (left - x) : x + this.random() * (right - x);
    this.newpos = { x: nx, y: this.node.y };
    this.state = 'move';
  }

  /**
   * "move" of the ground wander; `xOnly` ends a leg on x alone, otherwise on the distance to the leg's
   * point (whose height is the one at the pick). True when the leg ended this frame.
   */
  protected groundMove(dt: number, xOnly: boolean): boolean {
    this.dir = !this.dir;
    if (this.die) return false;
    this.stepX(this.newpos.x, this.moveStep(dt));
    const dx = Math.abs(this.node.x - this.newpos.x);
    const reached = xOnly ? dx <= ARRIVE : Math.hypot(dx, this.node.y - this.newpos.y) <= ARRIVE;
    if (reached) this.state = 'wait';
    return reached;
  }

  /** The walk from the entry point to a drawn ground point; it goes on while paralysed. */
  protected groundEntry(dt: number): void {
    if (this.state === 'initial') {
      this.waitPos = this.drawGroundPoint();
      this.state = 'start';
    }
    if (this.state === 'start') {
      this.stepX(this.waitPos.x, this.moveStep(dt));
      if (Math.abs(this.node.x - this.waitPos.x) <= ARRIVE) {
        this.state = 'wait';
        this.OpenAtk = true;
      }
    }
  }

  /** One frame of the ground wander (`xOnly` as in `groundMove`); false while paralysed. */
  protected groundWander(dt: number, xOnly: boolean): boolean {
    if (this.debuff_l_in) return false;
    if (this.state === 'wait') this.groundPick();
    else if (this.state === 'move') this.groundMove(dt, xOnly);
    return true;
  }

  /** The entry walk, then the ground wander; false when paralysis holds the rest of the frame. */
  protected walkAndWander(dt: number, xOnly: boolean): boolean {
    this.groundEntry(dt);
    return this.groundWander(dt, xOnly);
  }

  /** A shot from a muzzle toward a point (the gun kinds and the fliers). */
  protected fireShot(mount: Node | null, aim: Vec2, style: string): void {
    const game = this.game;
    const shot = game.Creatorbullet();
    if (!shot || !game.Content) return;
    const start = muzzlePoint(mount ?? this.node, game.Content);
    shot.setPosition(start.x, start.y);
    const a = aimShot(start, aim);
    shot.rotation = a.rotation;
    monsterServices().startShot(shot, this.role.atk, this.atkWay, a.dir, this.bullet, this.role, style);
  }

  /** A bomb from a muzzle (or the monster itself) toward a target point. */
  protected throwBomb(from: Node | null, aim: Vec2, style: string, mode = this.atkWay): void {
    const game = this.game;
    const bomb = game.CreatorBombbullet();
    if (!bomb || !game.Content) return;
    const start = from ? muzzlePoint(from, game.Content) : { x: this.node.x, y: this.node.y };
    bomb.setPosition(start.x, start.y);
    monsterServices().startShot(bomb, this.role.atk, mode, aim, this.bullet, this.role, style);
  }

  /**
   * The timed entrance: a straight timed move to a drawn point on the ground (neither slowed by freeze
   * nor held by paralysis), then "wait", and after `wait` ms of wall-clock time the attack timer opens.
   */
  protected timedEntrance(): void {
    this.state = 'end';
    this.waitPos = this.drawGroundPoint();
    const d = Math.hypot(this.waitPos.x - this.node.x, this.waitPos.y - this.node.y);
    const token = this.token;
    this.node.runAction(
      sequence(
        moveTo(d / this.speed, this.waitPos.x, this.waitPos.y),
        callFunc(() => {
          this.state = 'wait';
          this.later(this.wait, token, () => (this.OpenAtk = true));
        }),
      ),
    );
  }

  /** One hop: 200 px up eased out, 200 px down eased in, half a second each. */
  protected hopOnce(): Action {
    return sequence(moveBy(0.5, 0, 200).easing(easeOut(2)), moveBy(0.5, 0, -200).easing(easeIn(2)));
  }

  /** The endless hop. */
  protected hop(): void {
    this.node.runAction(repeatForever(this.hopOnce()));
  }

  /**
   * The start of an aimed attack (the gun kinds and the fliers): draws the slot and fixes its aim
   * point, or, with no living slot, goes back to "wait" and gives null.
   */
  protected aimOnce(): Vec2 | null {
    if (this.die || !this.OpenAtk) return null;
    return this.drawAim();
  }

  /**
   * Closes the attack timer and draws the slot to aim at; with no living slot, reopens the timer, goes
   * back to "wait" and gives null.
   */
  protected drawAim(): Vec2 | null {
    this.OpenAtk = false;
    const aim = this.GetMemberPos();
    if (this.target === -1) {
      this.OpenAtk = true;
      this.state = 'wait';
      return null;
    }
    return aim;
  }

  /** "atk" once on track 1 with a shot per "hit"; at its end the timer opens again. */
  protected volley(onHit: (n: number) => void): void {
    let n = 0;
    this.playAttack(
      1,
      'atk',
      false,
      () => onHit(++n),
      () => {
        this.OpenAtk = true;
        this.sp?.setAnimation(1, 'move', true);
      },
    );
  }

  /** `aimOnce`, then a `volley` whose every "hit" fires toward that aim point. */
  protected aimedVolley(fire: (aim: Vec2, n: number) => void): void {
    const aim = this.aimOnce();
    if (!aim) return;
    this.volley((n) => fire(aim, n));
  }

  /** Unit vector from the monster toward a point (the fliers' heading). */
  GetDir(p: Vec2): Vec2 {
    const dx = p.x - this.node.x;
    const dy = p.y - this.node.y;
    const d = Math.hypot(dx, dy);
    return d === 0 ? { x: 0, y: 0 } : { x: dx / d, y: dy / d };
  }

  /** A height drawn over the fly area, where the fliers come in. */
  protected flyHeight(): number {
    return heightIn(areaOf(this.game.GetFlyarea()), () => this.random());
  }

  /** The fliers' entry: the right-hand edge at a drawn height. */
  protected airEntry(): Vec2 {
    return { x: ENTRY_X, y: this.flyHeight() };
  }

  /** The first point of a flier's flight. */
  protected firstFlyPoint(): Vec2 {
    return this.flyPoint();
  }

  /** A random point of the fly area, x and y drawn independently. */
  protected flyPoint(): Vec2 {
    return pointIn(areaOf(this.game.GetFlyarea()), () => this.random());
  }

  /** One flight step toward `p` along `GetDir`, never past it; true once it is reached. */
  protected flyStep(dt: number, p: Vec2): boolean {
    const d = this.GetDir(p);
    const left = distance(this.node, p);
    const step = Math.min(this.moveStep(dt), left);
    this.node.setPosition(this.node.x + d.x * step, this.node.y + d.y * step);
    return distance(this.node, p) <= ARRIVE;
  }

  /**
   * The fly-in and the roaming from random point to random point of the fliers. The fly-in goes on
   * while paralysed; false when paralysis holds the rest of the frame.
   */
  protected flyAndRoam(dt: number): boolean {
    if (this.state === 'initial') {
      this.waitPos = this.firstFlyPoint();
      this.state = 'start';
    }
    if (this.state === 'start' && this.flyStep(dt, this.waitPos)) {
      this.state = 'wait';
      this.OpenAtk = true;
    }
    if (this.debuff_l_in) return false;
    if (this.state === 'wait') {
      this.newpos = this.flyPoint();
      this.state = 'move';
    } else if (this.state === 'move') {
      if (this.flyStep(dt, this.newpos)) this.state = 'wait';
    }
    return true;
  }

  /** The hanging kinds' entry: at the top over a drawn living slot, which becomes their target. */
  protected hangEntry(): Vec2 {
    return { x: this.GetMemberPos().x, y: TOP_Y };
  }

  /** The hanging kinds' point: their own x and a height drawn over the hang area. */
  protected hangPoint(): Vec2 {
    const area = areaOf(this.game.GetHangarea());
    return { x: this.node.x, y: area.y - area.height / 2 + this.random() * area.height };
  }

  /**
   * The hanging kinds live only as long as the slot drawn at their creation, also before they have
   * entered: false (after `Die`) once it is gone, and false while paralysed. Otherwise the drop to a
   * `hangPoint`, which goes on while paralysed; `opensAttack` opens the attack timer on arrival.
   */
  protected hangAndDrop(dt: number, opensAttack: boolean): boolean {
    if (this.target === -1 || this.game.isDie(this.target)) {
      this.Die();
      return false;
    }
    if (this.state === 'initial') {
      this.waitPos = this.hangPoint();
      this.state = 'start';
    }
    if (this.state === 'start') {
      this.stepY(this.waitPos.y, this.moveStep(dt));
      if (Math.abs(this.node.y - this.waitPos.y) <= ARRIVE) {
        this.state = 'wait';
        if (opensAttack) this.OpenAtk = true;
      }
    }
    return !this.debuff_l_in;
  }

  /** "atk" once on `track`, a melee hit on the current slot at its "hit", then "move" and "back". */
  protected strikeAndBack(track: number): void {
    const slot = this.target;
    this.playAttack(
      track,
      'atk',
      false,
      () => this.meleeHit(slot),
      () => {
        this.sp?.setAnimation(track, 'move', true);
        this.state = 'back';
      },
    );
  }

  /** A melee bite or strike on a slot, with its hit flash. */
  protected meleeHit(slot: number): void {
    const game = this.game;
    game.GetMemberSubHp(slot, this.role.atk);
    game.CloseSpecial(slot);
  }

  /** Plays `name` once on `track`; `onHit` runs at each "hit" event, `onEnd` when it completes. */
  protected playAttack(
    track: number,
    name: string,
    loop: boolean,
    onHit: () => void,
    onEnd?: () => void,
  ): void {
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

/**
 * Where a shot starts: a point at the muzzle's own local position taken in the muzzle's space, seen in
 * the battle layer (for a muzzle at its parent's origin, the muzzle's own world point).
 */
export function muzzlePoint(mount: Node, content: Node): Vec2 {
  const world = mount.convertToWorldSpaceAR({ x: mount.x, y: mount.y });
  return content.convertToNodeSpaceAR(world);
}
