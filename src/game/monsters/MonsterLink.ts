import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import type { Vec2 } from '../../engine/math';
import type { TimerId } from '../../platform';
import { Bullet } from '../bullets/Bullet';
import { FightTip } from '../bullets/FightTip';
import type { ShotRecord } from '../bullets/ShotRecord';
import { Special } from '../bullets/HitEffects';
import type { KindPools } from '../GameManager/BattlePools';
import { CostomsCoin } from '../GameManager/CostomsCoin';
import { Game } from '../GameManager/Game';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { onGameReset } from '../gameReset';
import type { MemberTargetStats, MonsterShooterStats } from '../bullets/damage';
import type { SummonRow, WaveRow } from '../resources/tables/Rows';

/** What the monsters use of the battle controller `Game`, by its own member names. */
export interface MonsterBattle {
  Content: Node | null;
  nowWave: number;
  die: boolean[];
  /** Cumulative target weights of the three slots. */
  probability: number[];
  /** The squad's slot nodes. */
  Team: Node[];
  stop: boolean;
  /** The pools the kinds are taken from and given back to. */
  pools: KindPools;
  /** The battle's waits, which run on through a pause and die with the scene and the owner's use. */
  timers: { setTimeout(cb: () => void, ms: number, owner?: Node): TimerId };
  isDie(slot: number): boolean;
  GetMemberPos(slot: number): Vec2;
  GetMemberSubHp(slot: number, damage: number): void;
  /** The member of a slot: its stats and its damage intake. */
  member(slot: number): { GetRole(): MemberTargetStats; SubHp(damage: number): void } | null;
  CloseSpecial(slot: number): void;
  Creatorbullet(): Node | null;
  CreatorBombbullet(): Node | null;
  CreatorSpecial(): Node | null;
  CreatorFightTip(kind: number, value: number): Node | null;
  CreatorMonsterDie(): Skeleton | null;
  GetFlyarea(): Node | null;
  GetPlanearea(): Node | null;
  GetHangarea(): Node | null;
  GetFlyBossarea(): Node | null;
  GetWaveObject(): WaveRow | undefined;
  GetSummon(): readonly SummonRow[];
  addSummon(node: Node): void;
  SubMonster(node: Node, isSummon?: boolean): void;
  RefBossHp(hp: number): void;
  SubBossHp(damage: number): void;
  addCostomsCoin(value: number): void;
}

/** How a monster starts the other battle objects it makes: shots, effects, numbers, coins, a sound. */
export interface MonsterServices {
  battle(): MonsterBattle | null;
  startShot(
    node: Node,
    atk: number,
    atkWay: number,
    dir: Vec2,
    shot: ShotRecord,
    role: MonsterShooterStats,
    style: string,
  ): void;
  startSpecial(node: Node, name: string): void;
  startFightTip(node: Node, kind: number, value: number): void;
  startCoin(node: Node, value: number): void;
  playEnemyDie(): void;
}

/** The battle as the game runs it; no battle running is null, and a monster acting then is a fault. */
export const gameServices: MonsterServices = {
  battle: () => Game.instance,
  startShot: (node, atk, atkWay, dir, shot, role, style) =>
    node
      .getComponent(Bullet)
      ?.init('monster', atk, atkWay, dir, shot, role, { message: 'monster', spine: style }),
  startSpecial: (node, name) => node.getComponent(Special)?.init(name),
  startFightTip: (node, kind, value) => node.getComponent(FightTip)?.init(kind, value),
  startCoin: (node, value) => node.getComponent(CostomsCoin)?.init(value),
  playEnemyDie: () => SoundManager.instance?.play(Sound.enemy_die),
};

let services: MonsterServices = gameServices;

/** Replaces how the monsters reach the battle (tests install a recording fake); null restores the game's. */
export function setMonsterServices(s: MonsterServices | null): void {
  services = s ?? gameServices;
}

export function monsterServices(): MonsterServices {
  return services;
}

onGameReset(() => setMonsterServices(null));
