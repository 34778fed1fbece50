// A battle on the headless runner: the real "GameScene" with test-only stand-ins for the monsters,
// which report their end through `Game.SubMonster` when a test kills them.
import { BoxCollider } from '../../../src/engine/collision';
import { Component } from '../../../src/engine/Component';
import { Node } from '../../../src/engine/Node';
import { definePrefab, type Prefab } from '../../../src/engine/prefab';
import { ColliderTag } from '../../../src/game/bullets/BattleCodes';
import type { TargetStats } from '../../../src/game/bullets/damage';
import { Game } from '../../../src/game/GameManager/Game';
import { GamePop } from '../../../src/game/GameManager/GamePop';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import type { EquipmentRecord } from '../../../src/game/record/records';
import type { DebuffRow, MonsterRow, WaveRow } from '../../../src/game/resources/tables/Rows';
import { buildGameScene } from '../../../src/game/resources/scenes/GameScene';
import { setEngine } from '../../../src/game/Tools/engineHolder';
import { platform } from '../../../src/platform';
import type { KeyValueStorage } from '../../../src/platform/types';
import { Runner } from '../../../src/sim/Runner';
import { ScriptedPlayer } from '../../../src/sim/ScriptedPlayer';
import { resetGame } from '../setup';

/** A monster that stands still, records what hits it and ends when told. */
export class StubMonster extends Component {
  row: MonsterRow | null = null;
  wave: WaveRow | null = null;
  role: TargetStats & { hp: number } = { hp: 100, def: 0, isfly: 0, boss: 0 };
  hits: number[] = [];
  executes: number[] = [];
  debuffs: number[] = [];

  init(wave: WaveRow, row: MonsterRow): void {
    this.wave = wave;
    this.row = row;
    this.hits = [];
    this.executes = [];
    this.debuffs = [];
    this.node.setPosition(400, -250);
  }

  GetRole(): TargetStats {
    return this.role;
  }

  subHp(damage: number): void {
    this.hits.push(damage);
  }

  Execute(damage: number): void {
    this.executes.push(damage);
  }

  Debuff(_damage: number, row: DebuffRow): void {
    this.debuffs.push(row.debuff_id);
  }

  /** Leaves the wave and goes back to its pool. */
  end(): void {
    const id = this.row?.monster_id ?? 1;
    Game.instance?.SubMonster(this.node);
    Game.instance?.pools.monster(id)?.restor(this.node);
  }
}

/** A summon or monster bomb as a target. */
export class StubTarget extends Component {
  role: TargetStats = { def: 0, isfly: 2, boss: 0 };
  taken: number[] = [];
  GetRole(): TargetStats {
    return this.role;
  }
  SubHp(d: number): void {
    this.taken.push(d);
  }
}

/** Random draws come from the queue first, then 0.5 (no crit, no dodge, no debuff roll). */
export function queueRandom(...values: number[]): void {
  platform().random = () => values.shift() ?? 0.5;
}

export function stubPrefab(name: string): Prefab {
  return definePrefab(name, () => {
    const root = new Node(name);
    root.setContentSize(80, 100);
    const roler = new Node('roler');
    roler.setContentSize(80, 100);
    roler.setPosition(0, 50);
    root.addChild(roler);
    const box = root.addComponent(BoxCollider);
    box.tag = ColliderTag.MonsterBody;
    box.size = { width: 80, height: 100 };
    root.addComponent(StubMonster);
    return root;
  });
}

const STUB_MONSTERS = Array.from({ length: 18 }, (_, i) => stubPrefab(`stub${i + 1}`));
const STUB_BOSSES = Array.from({ length: 7 }, (_, i) => stubPrefab(`stubBoss${i}`));

export interface BattleOptions {
  stage?: number;
  team?: number[];
  width?: number;
  seed?: number;
  /** Level of the talent that grants a skill pick before wave 0. */
  one?: number;
  /** The game's own bosses in place of the stand-ins. */
  realBosses?: boolean;
  /** The captain's stored weapon, as the save holds it. */
  weapon?: EquipmentRecord;
  /** The save as a start finds it: a real load over this storage in place of the new-save defaults. */
  storage?: KeyValueStorage;
}

export interface Battle {
  runner: Runner;
  game: Game;
  pop: GamePop;
  /** Scene loads of "MainScene" so far. */
  menuLoads: () => number;
  stubs(): StubMonster[];
  killAll(): void;
  /** Steps until the walk-in has ended and wave 0's monsters exist. */
  toFirstWave(): void;
  /** Answers the open pop-ups (and the offers they lead to) as the scripted player does. */
  playPops(): void;
}

export function startBattle(o: BattleOptions = {}): Battle {
  resetGame();
  const width = o.width ?? 1334;
  const runner = new Runner({ seed: o.seed ?? 7, width });
  setEngine(runner.engine);
  if (o.storage) {
    runner.headless.platform.storage = o.storage;
    // The time server is offline: the device clock decides at once.
    Recorder.init();
    runner.headless.advance(0);
  } else File.init();
  File.nowStage = o.stage ?? 1;
  File.gameWidth = width;
  if (o.team) File.setTeam(o.team);
  if (o.weapon) File.setWeapon([o.weapon]);
  if (o.one) File.setTalent({ ...File.getTalent(), one: o.one });
  let menu = 0;
  const d = runner.engine.director;
  d.registerScene('GameScene', (e) =>
    buildGameScene(e, { monsters: STUB_MONSTERS, bosses: o.realBosses ? undefined : STUB_BOSSES }),
  );
  d.registerScene('MainScene', () => {
    menu += 1;
    return new Node('MainScene');
  });
  d.loadScene('GameScene');
  const game = Game.instance!;
  const player = new ScriptedPlayer();
  const stubs = (): StubMonster[] => game.monster.map((n) => n.getComponent(StubMonster)!);
  return {
    runner,
    game,
    pop: GamePop.instance!,
    menuLoads: () => menu,
    stubs,
    killAll: () => stubs().forEach((s) => s.end()),
    toFirstWave: () => {
      runner.runUntil(() => game.monster.length > 0, 3);
    },
    playPops: () => {
      // A pick may hand over to the upgrade offer.
      for (let i = 0; i < 2; i++) {
        runner.runFor(0.35);
        player.playPops();
      }
    },
  };
}
