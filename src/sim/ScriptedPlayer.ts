// A scripted player for headless battles, and the run of one stage from a save to its outcome.
import { registerGame } from '../game/boot';
import { resetGameState } from '../game/gameReset';
import { Game } from '../game/GameManager/Game';
import { GamePop } from '../game/GameManager/GamePop';
import { File } from '../game/record/File';
import { Recorder } from '../game/record/Recorder';
import { log } from '../platform';
import { FPS, Runner } from './Runner';

/**
 * Plays as a patient player would: keeps the crosshair on the monster the battle names as nearest to
 * it, so the squad keeps firing at one monster until it falls. Picks between waves take their first
 * offer; the battle's pick pop-ups go on by themselves until they are built.
 */
export class ScriptedPlayer {
  /** Called before every frame. */
  onFrame(): void {
    const game = Game.instance;
    if (!game?.isValid) return;
    const i = game.GetDirMin();
    if (i < 0) return;
    const m = game.GetMonster()[i];
    const content = game.Content;
    if (!m || !content) return;
    const h = m.getChildByName('roler')?.height ?? 0;
    // The crosshair lives in the controller's space; monsters in the battle layer's.
    const world = content.convertToWorldSpaceAR({ x: m.x, y: m.y + h / 2 });
    game.initAimed(game.node.convertToNodeSpaceAR(world));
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

export type Outcome = 'cleared' | 'defeated' | 'timeout' | 'no-battle';

export interface StageResult {
  stage: number;
  seed: number;
  waves: WaveLine[];
  /** Waves whose monsters all ended. */
  wavesCleared: number;
  maxWave: number;
  outcome: Outcome;
  simSeconds: number;
  wallMs: number;
  coins: number;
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
  /** A real clock in ms, given by the command line and the benchmark to time the run; `wallMs` is 0 without it. */
  now?: () => number;
}

function squadHp(game: Game): number {
  let hp = 0;
  for (let s = 0; s < 3; s++) {
    if (!game.isPresent(s)) continue;
    hp += Math.max(0, game.member(s)?.GetRole().hp ?? 0);
  }
  return hp;
}

/** Loads the save (new or given), enters the battle of `stage` and plays it with the scripted player. */
export function playStage(opts: StageOptions): StageResult {
  const seed = opts.seed ?? 1;
  const maxSeconds = opts.maxSeconds ?? 3600;
  log.setEcho(false);
  resetGameState();

  const runner = new Runner({ seed });
  const storage = runner.headless.platform.storage;
  for (const [k, v] of Object.entries(opts.save ?? {})) storage.setItem(k, v);
  registerGame(runner.engine);

  const now = opts.now ?? (() => 0);
  const t0 = now();
  Recorder.init();
  // The load ends in the answer (here: the offline failure) of its server-time request.
  runner.runUntil(() => File.isLoaded(), 5);
  File.nowStage = opts.stage;
  runner.engine.director.loadScene('GameScene');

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
  };
  const game = Game.instance as Game | null;
  if (game) {
    result.maxWave = game.maxWave;
    let open: { wave: number; monsters: number; start: number } | null = null;
    const end = runner.frame + maxSeconds * FPS;
    result.outcome = 'timeout';
    while (runner.frame < end) {
      player.onFrame();
      runner.stepFrames(1);
      const pop = GamePop.instance as GamePop | null;
      if (!game.isValid || pop?.isSettlementOpen) {
        result.outcome = game.die.every((d) => d) ? 'defeated' : 'cleared';
        break;
      }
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
    if (result.outcome === 'cleared' && result.wavesCleared < result.maxWave) result.outcome = 'defeated';
    result.coins = game.coin;
  }
  result.simSeconds = runner.time;
  result.wallMs = now() - t0;
  return result;
}
