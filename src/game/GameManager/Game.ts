import { Component } from '../../engine/Component';
import { NodeEvent, type TouchEvent } from '../../engine/input';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Bone, Skeleton, SkeletonDesc } from '../../engine/skeleton';
import { Special } from '../bullets/HitEffects';
import { COLLIDER_MEETS } from '../bullets/BattleCodes';
import type { FightTipLayer } from '../bullets/FightTipLayer';
import { File } from '../record/File';
import type {
  EventExpRow,
  EventRow,
  EventSkillRow,
  MonsterRow,
  StageRow,
  SummonRow,
  WaveRow,
} from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { TipGroup } from './TipGroup';
import { BattleBuffs } from './BattleBuffs';
import { BattleHud } from './BattleHud';
import { BattlePools, type PoolKey, type PoolRow } from './BattlePools';
import { BattleSquad } from './BattleSquad';
import { BattleTimers } from './BattleTimers';
import { Event, SKILL_EVENT } from './Event';
import { GamePop } from './GamePop';
import { Captain } from './Captain';
import { Member } from './Member';
import { onGameReset } from '../gameReset';

/** Toast names of the material positions 0 to 4. */
export const MATERIAL_NAMES = [
  '武器强化芯片',
  '防具强化芯片',
  '项链强化芯片',
  '徽章强化芯片',
  '装备强化核心',
];

/**
 * The battle controller of "GameScene": the wave cycle from the walk-in to the settlement, and the
 * hub every battle object reaches through `Game.instance` (pools and factories, squad positions, target
 * weights, play areas, HUD, boss bar, aiming and rewards). The jobs beside the wave cycle live in the
 * helpers it owns: `buffs`, `hud` (with the experience animation), `pools` (with the factories' work)
 * and `squad`.
 */
export class Game extends Component {
  static instance: Game | null = null;

  // ---- editor-bound references
  Team: Node[] = [];
  sp: Skeleton[] = [];
  MemberSp: SkeletonDesc[] = [];
  touchNode: Node | null = null;
  aimed: Node | null = null;
  // Bound by the scene builder before the load; every battle object hangs under `Content`.
  Content!: Node;
  /** The damage numbers, drawn over `Content` in its space. */
  FightTips: FightTipLayer | null = null;
  flyarea!: Node;
  flybossarea!: Node;
  Planearea!: Node;
  Hangarea!: Node;
  LevelDate: (readonly MonsterRow[])[] = [];
  EventExp: readonly EventExpRow[] = [];
  stageData: readonly StageRow[] = [];
  waveData: readonly WaveRow[] = [];
  Event: readonly EventRow[] = [];
  SummonData: readonly SummonRow[] = [];
  /** Every pool of the battle: key, prefab and initial size. */
  poolTable: readonly PoolRow[] = [];

  // ---- flow state
  nowWave = 0;
  maxWave = 0;
  waveSet: WaveRow[] = [];
  monsterData: readonly MonsterRow[] = [];
  monster: Node[] = [];
  summon: Node[] = [];
  begin = false;
  firstChange = false;
  coin = 0;
  reviveCount = 1;
  die: boolean[] = [true, true, true];
  isToMain = false;
  backgroup: 'run' | 'stop' = 'run';
  /** Tutorial hold: the captain holds fire and the melee walker waits. */
  stop = false;
  probability: number[] = [0, 0, 0];
  /** The aim bone of each present slot. */
  bone: (Bone | null)[] = [null, null, null];

  /** The battle buffs, fresh at every battle start. */
  buffs = new BattleBuffs();

  /** The battle's waits, which run on through a pause; all cancelled when the scene is left. */
  readonly timers = new BattleTimers();
  readonly hud = new BattleHud(this);
  readonly pools = new BattlePools(this.timers);
  readonly squad = new BattleSquad(this);

  // ---------------------------------------------------------------- load and start

  override onLoad(): void {
    const engine = this.node.engine;
    if (engine) {
      engine.collision.enabled = true;
      engine.collision.groups.set(COLLIDER_MEETS);
    }
    SoundManager.instance?.play(Sound.battle_bgm, true, 1);
    Game.instance = this;

    this.pools.build(this.poolTable);
    this.touchNode?.on(NodeEvent.TOUCH_START, this.TouchStart, this);
    this.touchNode?.on(NodeEvent.TOUCH_MOVE, this.TouchMove, this);

    this.squad.load();
    if (this.hud.Stop) this.hud.Stop.active = File.nowStage !== 0;
    this.init();
  }

  override onDestroy(): void {
    this.timers.closeAll();
    this.touchNode?.targetOff(this);
    if (Game.instance === this) Game.instance = null;
  }

  /** Slot 0 always; a companion slot when its team entry is above 0. */
  isPresent(slot: number): boolean {
    return this.squad.isPresent(slot);
  }

  /** The squad component of a slot (`Captain` on slot 0, `Member` on 1 and 2). */
  member(slot: number): Member | null {
    return this.Team[slot]?.getComponent(Member) ?? null;
  }

  init(): void {
    const stage = File.nowStage;
    this.monsterData = this.LevelDate[stage] ?? [];
    this.nowWave = 0;
    this.firstChange = false;
    this.reviveCount = 1;
    this.coin = 0;
    this.hud.resetExp();
    this.monster = [];
    this.summon = [];
    this.begin = false;
    this.backgroup = 'run';
    const waveSetId = this.stageData[stage]?.wave_set;
    this.waveSet = this.waveData.filter((w) => w.wave_set === waveSetId);
    this.maxWave = this.waveSet.length;
    this.initBuff();
    this.initAimed();
    this.initCoin();
    this.initLevel();
    this.initCostoms();
    this.initMonsterNum();
    this.squad.init();
    this.squad.walkIn(() => (File.nowStage === 0 ? this.ToTeacher() : this.initFirstChange()));
  }

  /** Stage 0: the run halts and the tutorial talks first. */
  ToTeacher(): void {
    this.backgroup = 'stop';
    this.sp[0]?.setAnimation(0, 'idle2', true);
    GamePop.instance?.ShowTeacher();
  }

  initFirstChange(): void {
    if (this.backgroup !== 'run') {
      this.backgroup = 'run';
      this.sp[0]?.setAnimation(0, 'run', true);
    }
    if (File.getTalent().one === 1 && !this.firstChange) {
      Event.notify(SKILL_EVENT);
      return;
    }
    this.firstChange = true;
    this.OpenFighting();
  }

  // ---------------------------------------------------------------- the wave cycle

  OpenFighting(): void {
    this.hud.hideBossBar();
    const { buffcure } = this.buffs;
    if (buffcure > 0) this.CureMember(0, buffcure);
    if (this.nowWave === 0) {
      SoundManager.instance?.play(Sound.battle_begin);
      this.ShowLevelSp('start');
      this.Fighting();
    } else if ((this.nowWave + 1) % 5 === 0 && File.nowStage > 0) {
      SoundManager.instance?.play(Sound.boss_warning);
      this.hud.showBossBar();
      this.ShowLevelSp('boss', () => this.Fighting());
    } else {
      this.Fighting();
    }
  }

  Fighting(): void {
    this.ToCreatMonster();
    this.initMonsterNum();
    this.initCostoms();
    const tutorial = File.nowStage === 0 && this.nowWave === 0;
    this.timers.setTimeout(
      () => {
        this.begin = true;
        if (tutorial) GamePop.instance?.ShowTeacher();
      },
      tutorial ? 5000 : 2000,
    );
  }

  ToCreatMonster(): void {
    const wave = this.GetWaveObject();
    if (!wave) return;
    for (const row of this.monsterData) {
      if (row.monster_set !== wave.monster_set) continue;
      const node = this.CreatorMonster(wave, row);
      if (node) this.monster.push(node);
    }
  }

  /**
   * A monster or summon has ended. A node in neither list (a summon never registered, a second report)
   * is ignored, so it cannot end a wave twice.
   */
  SubMonster(node: Node, isSummon = false): void {
    const first = isSummon ? this.summon : this.monster;
    const other = isSummon ? this.monster : this.summon;
    const list = first.includes(node) ? first : other.includes(node) ? other : null;
    if (!list) return;
    list.splice(list.indexOf(node), 1);
    const { buffsuck } = this.buffs;
    if (buffsuck > 0) this.CureMember(0, buffsuck);
    if (this.monster.length === 0 && this.summon.length === 0) {
      const v = this.GetWaveObject()?.exp_explore ?? 0;
      this.ShowLevelSp(this.nowWave < this.maxWave - 1 ? 'stepover' : 'gameover', () => {
        this.addCostomsExp(v);
        this.begin = false;
      });
    }
    this.initMonsterNum();
  }

  addCostomsExp(value: number): void {
    if (this.nowWave >= this.maxWave - 1) {
      this.addWave();
      return;
    }
    if (this.hud.level === 10) {
      this.EventBonus();
      return;
    }
    this.hud.addExp(value * this.buffs.buffexp);
  }

  override update(dt: number): void {
    this.buffs.stepShield(
      dt,
      () => this.StartShield(),
      () => this.HideShield(),
    );
    this.hud.stepExp();
  }

  /** Nothing moves on once the settlement is open. */
  private get ended(): boolean {
    return GamePop.instance?.isSettlementOpen ?? false;
  }

  EventBonus(): void {
    if (this.ended) return;
    const bonus = this.firstChange ? (this.GetWaveObject()?.event_bonus ?? 0) : 0;
    if (bonus !== 0) Event.notify(bonus);
    else this.addWave();
  }

  addWave(): void {
    if (this.ended) return;
    if (this.nowWave >= this.maxWave - 1) {
      this.ShowSettlement();
      return;
    }
    if (this.firstChange) this.nowWave += 1;
    else this.firstChange = true;
    this.OpenFighting();
  }

  ShowSettlement(): void {
    GamePop.instance?.ShowSettlement(this.waveSet);
  }

  GameOver(): void {
    if (this.reviveCount > 0) GamePop.instance?.ShowGameOver();
    else this.ShowSettlement();
  }

  /** Every present slot back at full hit points; the wave goes on. */
  Revive(): void {
    this.squad.Revive();
  }

  /** Plays a banner once; when it ends, "off" plays and the continuation runs. */
  ShowLevelSp(name: string, then?: () => void): void {
    this.hud.ShowLevelSp(name, then);
  }

  ClickStop(): void {
    if (this.isToMain) return;
    SoundManager.instance?.play(Sound.ui_click);
    GamePop.instance?.ShowStop();
  }

  // ---------------------------------------------------------------- buffs

  initBuff(): void {
    this.buffs = new BattleBuffs(this.Event.length);
  }

  /** A skill taken at a level-up or an upgrade offer, for the owned-skill lists. */
  addBuff(row: EventSkillRow): void {
    this.buffs.haveSkill.push(row);
  }

  /** Present members recompute one stat (0 max hp, 1 attack, 2 defence, 3 crit chance, 4 dodge). */
  initBuffAd(k: number): void {
    this.squad.initBuffAd(k);
  }

  StartShield(): void {
    this.squad.StartShield();
  }

  HideShield(): void {
    this.squad.HideShield();
  }

  /** The captain's shots pierce. */
  Pierce(): void {
    this.Team[0]?.getComponent(Captain)?.Pierce();
  }

  /** The captain wields two guns. */
  Funzerker(): void {
    this.squad.Funzerker();
  }

  /** The weapon of the first companion slot holding that character goes up a level. */
  addUp(characterId: number): void {
    this.squad.addUp(characterId);
  }

  /** Heals every living member of the present slots by a share of its maximum hit points. */
  CureMember(_unused: number, fraction: number): void {
    this.squad.CureMember(fraction);
  }

  // ---------------------------------------------------------------- squad interface

  isDie(slot: number): boolean {
    return this.squad.isDie(slot);
  }

  /** Where monsters aim at a slot. */
  GetMemberPos(slot: number): Vec2 {
    return this.squad.GetMemberPos(slot);
  }

  /** Melee damage to a slot; 0 or less deals 2. */
  GetMemberSubHp(slot: number, damage: number): void {
    this.squad.GetMemberSubHp(slot, damage);
  }

  /** The melee hit flash on a slot. */
  CloseSpecial(slot: number): void {
    const node = this.Team[slot];
    if (!node) return;
    const fx = this.CreatorSpecial();
    fx.setPosition(node.x, node.y + node.height / 2);
    fx.getComponent(Special)?.init('m1');
  }

  // ---------------------------------------------------------------- monsters and waves

  /** The live monster list of the current wave. */
  GetMonster(): Node[] {
    return this.monster;
  }

  /** Index of the monster nearest to the crosshair (ties keep the earlier one), -1 for none. */
  GetDirMin(): number {
    const list = this.monster;
    if (list.length === 0) return -1;
    const c = this.GetAimedPos();
    let best = 0;
    let bestDist = Math.hypot(list[0].x - c.x, list[0].y - c.y);
    for (let i = 1; i < list.length; i++) {
      const d = Math.hypot(list[i].x - c.x, list[i].y - c.y);
      if (d < bestDist) {
        best = i;
        bestDist = d;
      }
    }
    return best;
  }

  CreatorMonster(waveRow: WaveRow, monsterRow: MonsterRow): Node | null {
    return this.pools.takeMonster(waveRow, monsterRow, this.Content);
  }

  /** A boss's summon: the wave does not end before it does. */
  addSummon(node: Node): void {
    this.summon.push(node);
  }

  GetWaveObject(): WaveRow | undefined {
    return this.waveSet[this.nowWave];
  }

  GetSummon(): readonly SummonRow[] {
    return this.SummonData;
  }

  RefBossHp(hp: number): void {
    this.hud.RefBossHp(hp);
  }

  SubBossHp(damage: number): void {
    this.hud.SubBossHp(damage);
  }

  // ---------------------------------------------------------------- factories

  /** A node from the pool, under `Content`, counted as a new use of that node. */
  private take(key: PoolKey): Node {
    return this.pools.take(key, this.Content);
  }

  Creatorbullet(): Node {
    return this.take('bulletPool');
  }

  CreatorBombbullet(): Node {
    return this.take('bombbulletPool');
  }

  CreatorBowbullet(): Node {
    return this.take('bowbulletPool');
  }

  Creatoricebullet(): Node {
    return this.take('icebulletPool');
  }

  Creatorlightbullet(): Node {
    return this.take('lightbulletPool');
  }

  CreatorLaserbullet(): Node {
    return this.take('laserbulletPool');
  }

  CreatorRocketbullet(): Node {
    return this.take('rocketPool');
  }

  CreatorbulletDie(): Node {
    return this.take('bulletDiePool');
  }

  CreatorSpecial(): Node {
    return this.take('boomareaPool');
  }

  /** Both arguments are ignored; the caller places and starts the number. */
  CreatorFightTip(_kind?: number, _value?: number | string): Node {
    return this.pools.takeFightTip(this.FightTips);
  }

  /** The death and debuff effect: its skeleton rather than its node. */
  CreatorMonsterDie(): Skeleton {
    return this.pools.takeSkeleton('monsterBuffPool', this.Content);
  }

  // ---------------------------------------------------------------- play areas

  GetFlyarea(): Node {
    return this.flyarea;
  }

  GetFlyBossarea(): Node {
    return this.flybossarea;
  }

  GetPlanearea(): Node {
    return this.Planearea;
  }

  GetHangarea(): Node {
    return this.Hangarea;
  }

  // ---------------------------------------------------------------- aiming

  GetAimedPos(): Vec2 {
    return this.aimed ? { x: this.aimed.x, y: this.aimed.y } : { x: 0, y: -150 };
  }

  /** Puts the crosshair at the point ((0, -150) when none is given) and turns every present aim bone. */
  initAimed(point?: Vec2): void {
    const p = point ?? { x: 0, y: -150 };
    this.aimed?.setPosition(p.x, p.y);
    this.squad.aimAt(p);
  }

  TouchStart(event: TouchEvent): void {
    this.initAimed(this.node.convertToNodeSpaceAR(event.getLocation()));
  }

  TouchMove(event: TouchEvent): void {
    this.initAimed(this.node.convertToNodeSpaceAR(event.getLocation()));
  }

  // ---------------------------------------------------------------- HUD

  initCoin(): void {
    this.hud.initCoin();
  }

  initLevel(): void {
    this.hud.initLevel();
  }

  initCostoms(): void {
    this.hud.initCostoms();
  }

  initMonsterNum(): void {
    this.hud.initMonsterNum();
  }

  // ---------------------------------------------------------------- rewards

  addCostomsCoin(value: number): void {
    this.coin += value * this.buffs.buffcoin;
    this.initCoin();
  }

  AddCoin(n: number): void {
    File.setCoin(File.getCoin() + n);
    TipGroup.instance?.setText(-1, `获得金币×${GameTools.refSetCoin(n)}`);
  }

  AddJewel(n: number): void {
    File.setJewel(File.getJewel() + n);
    TipGroup.instance?.setText(-1, `获得钻石×${GameTools.refSetCoin(n)}`);
  }

  AddMaterial(i: number, n: number): void {
    const list = File.getMasterial();
    const entry = list[i];
    if (!entry) return;
    entry.num += n;
    File.setMaterial(list);
    TipGroup.instance?.setText(-1, `获得${MATERIAL_NAMES[i]}${GameTools.refSetCoin(n)}`);
  }
}

onGameReset(() => (Game.instance = null));
