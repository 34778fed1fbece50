// A scripted player for headless battles, and the run of one stage from a save to its outcome.
import { registerGame } from '../game/boot';
import { resetGameState } from '../game/gameReset';
import { Game } from '../game/GameManager/Game';
import type { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { EventGoods } from '../game/GameManager/EventGoods';
import { EventSkill } from '../game/GameManager/EventSkill';
import { GamePop } from '../game/GameManager/GamePop';
import { MonsterRole } from '../game/monsters/MonsterRole';
import { Settlement } from '../game/GameManager/Settlement';
import { Teacher } from '../game/GameManager/Teacher';
import { VideoUp } from '../game/GameManager/VideoUp';
import { File } from '../game/record/File';
import { Recorder } from '../game/record/Recorder';
import { log } from '../platform';
import { Aimer } from './Aim';
import { FPS, Runner } from './Runner';

/** A pop-up's component once its node is fully open (a player taps what has finished scaling in). */
function opened<T extends Component>(node: Node | null, kind: abstract new (...a: never[]) => T): T | null {
  if (!node?.activeInHierarchy || node.scale < 1) return null;
  return node.getComponent(kind);
}

/**
 * Plays as a patient player who watches the shots would: follows one monster at a time with the
 * crosshair (`Aimer`), so the squad keeps firing at one until it falls. It taps the tutorial's aim
 * hint, takes the first skill offered (the plain form of an upgrade), the first supply and then
 * closes the pick, lets the revive countdown run out, and collects the settlement without a video.
 */
export class ScriptedPlayer {
  private readonly aimer = new Aimer();

  /** Called before every frame. */
  onFrame(): void {
    this.playPops();
    this.aim();
  }

  /** Answers whichever battle pop-up is open. */
  playPops(): void {
    const pop = GamePop.instance;
    if (!pop?.isValid) return;
    const hint = pop.Teacher?.getComponent(Teacher);
    if (hint?.Click?.activeInHierarchy) hint.ClickMonster();
    const skill = opened(pop.EventSkill, EventSkill);
    if (skill?.open) skill.ClickBuff(null, '0');
    const upgrade = opened(pop.VideoUp, VideoUp);
    if (upgrade?.open) upgrade.ClickOff();
    const supply = opened(pop.EventGoods, EventGoods);
    if (supply?.open) {
      if (supply.isClick.some((c) => c)) supply.ClickOff();
      else supply.ClickOption(null, '0');
    }
    const settlement = opened(pop.Settlement, Settlement);
    if (settlement && !settlement.paid && !settlement.latch.busy) this.collect(settlement);
  }

  /** Takes the settlement's payout (once, without a video). */
  protected collect(settlement: Settlement): void {
    settlement.ClickGet(null, '1');
  }

  private aim(): void {
    const game = Game.instance;
    if (game?.isValid) this.aimer.aim(game);
  }
}

export interface WaveLine {
  /** 1-based wave number. */
  wave: number;
  monsters: number;
  /** Simulated seconds from the wave's monsters being created to its last one ending. */
  seconds: number;
  /** Summed hit points of the squad at the wave's end. */
  squadHp: number;
  coins: number;
}

/** 'not ended': the battle was still going at the run's time limit. */
export type Outcome = 'cleared' | 'defeated' | 'not ended' | 'no-battle';

export interface StageResult {
  stage: number;
  seed: number;
  waves: WaveLine[];
  /** Waves whose monsters all ended. */
  wavesCleared: number;
  maxWave: number;
  outcome: Outcome;
  /** Where a battle that did not end stood at the time limit. */
  stood?: string;
  simSeconds: number;
  wallMs: number;
  coins: number;
  /** The save store as the battle left it: storage key to stored text, as a save is given. */
  store: Record<string, string>;
}

export interface StageOptions {
  stage: number;
  seed?: number;
  /** Storage contents (key to stored text) of a saved store; a new save when absent. */
  save?: Record<string, string>;
  /** Simulated time after which the run gives up. */
  maxSeconds?: number;
  /** Called once per wave line, as it is reached. */
  onWave?: (line: WaveLine) => void;
  /** Called after every frame of the battle, while it lasts. */
  onFrame?: (game: Game) => void;
  /** A real clock in ms, given by the command line and the benchmark to time the run; `wallMs` is 0 without it. */
  now?: () => number;
}

/** Where a battle stands: its wave, the monsters (by id) and summons still in it, the squad's hp. */
export function whereItStands(game: Game, stage: number): string {
  const ids = game.monster.map((m) => m.getComponent(MonsterRole)?.monsterId ?? 0);
  return (
    `stage ${stage} wave ${game.nowWave + 1}/${game.maxWave}, monsters ${ids.join(',') || 'none'}, ` +
    `summons ${game.summon.length}, squad hp ${Math.round(squadHp(game))}`
  );
}

function squadHp(game: Game): number {
  let hp = 0;
  for (let s = 0; s < 3; s++) {
    if (!game.isPresent(s)) continue;
    hp += Math.max(0, game.member(s)?.GetRole().hp ?? 0);
  }
  return hp;
}

/** Loads the save (new or given, storage key to stored text) and enters the battle of `stage`. */
export function enterBattle(
  stage: number,
  seed: number,
  save: Record<string, string> = {},
): { runner: Runner; game: Game | null } {
  log.setEcho(false);
  resetGameState();
  const runner = new Runner({ seed });
  const storage = runner.headless.platform.storage;
  for (const [k, v] of Object.entries(save)) storage.setItem(k, v);
  registerGame(runner.engine);
  Recorder.init();
  // The load ends in the answer (here: the offline failure) of its server-time request.
  runner.runUntil(() => File.isLoaded(), 5);
  File.nowStage = stage;
  runner.engine.director.loadScene('GameScene');
  return { runner, game: Game.instance as Game | null };
}

/** Loads the save (new or given), enters the battle of `stage` and plays it with the scripted player. */
export function playStage(opts: StageOptions): StageResult {
  const seed = opts.seed ?? 1;
  const maxSeconds = opts.maxSeconds ?? 3600;
  const now = opts.now ?? (() => 0);
  const t0 = now();
  const { runner, game } = enterBattle(opts.stage, seed, opts.save);
  const storage = runner.headless.platform.storage;

  const player = new ScriptedPlayer();
  const result: StageResult = {
    stage: opts.stage,
    seed,
    waves: [],
    wavesCleared: 0,
    maxWave: 0,
    outcome: 'no-battle',
    simSeconds: 0,
    wallMs: 0,
    coins: 0,
    store: {},
  };
  if (game) {
    result.maxWave = game.maxWave;
    let open: { wave: number; monsters: number; start: number } | null = null;
    const end = runner.frame + maxSeconds * FPS;
    result.outcome = 'not ended';
    let settled = false;
    while (runner.frame < end) {
      player.onFrame();
      runner.stepFrames(1);
      // The settlement tells how the battle ended; the player then collects and the menu loads.
      if (!settled && (GamePop.instance as GamePop | null)?.isSettlementOpen) {
        settled = true;
        // A victory is the last wave emptied, even by a burn or poison that outlived the squad.
        const emptied = game.monster.length === 0 && game.summon.length === 0;
        result.outcome = game.nowWave >= game.maxWave - 1 && emptied ? 'cleared' : 'defeated';
      }
      if (!game.isValid) break;
      opts.onFrame?.(game);
      if (settled) continue;
      const live = game.monster.length + game.summon.length;
      if (!open && live > 0)
        open = { wave: game.nowWave, monsters: game.monster.length, start: runner.frame };
      else if (open && live === 0) {
        const line: WaveLine = {
          wave: open.wave + 1,
          monsters: open.monsters,
          seconds: (runner.frame - open.start) / FPS,
          squadHp: squadHp(game),
          coins: game.coin,
        };
        result.waves.push(line);
        opts.onWave?.(line);
        open = null;
      }
    }
    result.wavesCleared = result.waves.length;
    result.coins = game.coin;
    if (result.outcome === 'not ended') result.stood = whereItStands(game, opts.stage);
  }
  for (const key of storage.keys()) result.store[key] = storage.getItem(key) ?? '';
  result.simSeconds = runner.time;
  result.wallMs = now() - t0;
  return result;
}
