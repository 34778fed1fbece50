// The battle bench scene of the test build (`?scene=battlebench`): the real battle scene under the
// bench's load (the heaviest wave, the full squad, 100 projectiles, their numbers and the HUD),
// played on a save kept in memory so that the player's own save is never touched.
import type { Engine } from '../engine/Engine';
import { Game } from '../game/GameManager/Game';
import { File } from '../game/record/File';
import { Recorder } from '../game/record/Recorder';
import { MemoryStorage } from '../platform';
import { BattleField, fullSquadSave, heaviestWave, type HeavyWave } from '../sim/battleField';

export const BATTLE_BENCH = 'battlebench';

/** The store the bench's battle reads and writes instead of the page's. */
export function battleBenchStorage(): MemoryStorage {
  return new MemoryStorage(fullSquadSave());
}

/** Loads the save, enters the battle, and from its first shot on keeps its field full, frame by frame. */
export class BattleBench {
  /** Found once the tables are in, as the battle is entered. */
  private heavy: HeavyWave | null = null;
  private field: BattleField | null = null;

  constructor(
    private readonly engine: Engine,
    private readonly random: () => number,
    /** Called once, when the battle runs at the bench's load. */
    private readonly onRunning: () => void,
  ) {}

  start(): void {
    Recorder.init();
  }

  /** After every frame. */
  afterFrame(): void {
    if (!this.heavy) {
      if (!File.isLoaded()) return;
      this.heavy = heaviestWave();
      File.nowStage = this.heavy.stage;
      this.engine.director.loadScene('GameScene');
      return;
    }
    if (!this.field) {
      const game = Game.instance as Game | null;
      if (!game?.begin) return;
      this.field = new BattleField(game, this.heavy, this.random);
      this.onRunning();
    }
    this.field.refill();
  }
}
