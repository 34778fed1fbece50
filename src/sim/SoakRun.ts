// Long play on one engine and one store: battles back to back at the player's own stage, the menu
// between them, the game closed each evening and started again the next morning, videos answered
// every way; it watches for exceptions, battles that never end, growth of pools, nodes, colliders
// and timers, and a save that drifts from what was paid and spent.
import { Collider } from '../engine/collision/Collider';
import type { Node } from '../engine/Node';
import { EventGoods } from '../game/GameManager/EventGoods';
import { Game } from '../game/GameManager/Game';
import { GamePop } from '../game/GameManager/GamePop';
import { Settlement } from '../game/GameManager/Settlement';
import { MainUI } from '../game/MainScene/MainUI';
import { talentTotal } from '../game/MainScene/menuRules';
import { File } from '../game/record/File';
import { PoolManager } from '../game/Tools/PoolManager';
import { seededRandom } from '../platform';
import { holdingsNow, ledgerFaults, MenuPlayer, type Ledger } from './MenuPlayer';
import { FPS } from './Runner';
import { ScriptedPlayer, whereItStands } from './ScriptedPlayer';
import { nextDay, startSession, storeOf } from './session';
import type { SimPlugin } from './SimPlugin';

/** The settlement's double-coins video place. */
const POS_DOUBLE = -11;
/** Frames between two samples of the counts. */
const SAMPLE_FRAMES = 30;
/** Exception texts kept for the report (all are counted). */
const KEPT_ERRORS = 10;
/** Battles a player plays in one day before closing the game until the next morning. */
const DAY_BATTLES = 20;
/** The hour the player comes back at. */
const MORNING = 9;
/** The battle after which the heap is measured once more: past the warm-up, so growth after it shows. */
export const HEAP_EARLY_BATTLE = 10;

export interface SoakOptions {
  battles: number;
  seed?: number;
  /** Simulated seconds after which a battle counts as one that did not end. */
  capSeconds?: number;
  /** Battles of one day: the game is then closed until the next morning (default 20). */
  dayBattles?: number;
  /** Heap bytes after a forced collection, given by the command (0 without it). */
  heap?: () => number;
  /** Called after each battle with its number (1-based), stage and outcome. */
  onBattle?: (n: number, stage: number, outcome: string) => void;
}

export interface SoakReport {
  battles: number;
  exceptions: number;
  errors: string[];
  /** Battles that did not end within the cap: where each stood. */
  unended: string[];
  cleared: number;
  /** Battles played per stage. */
  stages: number[];
  maxPool: number;
  maxNodes: number;
  maxColliders: number;
  maxTimers: number;
  heapStart: number;
  /** After battle HEAP_EARLY_BATTLE (0 in a shorter run). */
  heapEarly: number;
  heapEnd: number;
  videos: SimPlugin['answered'];
  spent: MenuPlayer['spent'];
  ledger: Ledger;
  /** Days the player came back on (the game started again). */
  days: number;
  /** Coins paid by settlements, as the settlement priced them (doubled after a watched video). */
  paid: number;
  /** What is wrong with the save; empty when it is sound. */
  saveFaults: string[];
  simSeconds: number;
}

/**
 * Takes the payout doubled by a video about half the time, once per settlement; singly otherwise.
 * What it takes from the supply pick goes into the ledger.
 */
class SoakPlayer extends ScriptedPlayer {
  private tried: Settlement | null = null;

  constructor(
    private readonly draw: () => number,
    private readonly ledger: Ledger,
  ) {
    super();
  }

  override playPops(): void {
    const supply = GamePop.instance?.EventGoods?.getComponent(EventGoods);
    const before = supply?.open ? [...supply.isClick] : null;
    super.playPops();
    if (!supply || !before) return;
    supply.isClick.forEach((claimed, i) => {
      const row = supply.data[i];
      // Skills are the battle's own; jewels, materials and pieces stay with the save.
      if (claimed && !before[i] && row && row.reward_type !== 1)
        this.ledger.gainCode(row.type_id, row.type_value);
    });
  }

  protected override collect(settlement: Settlement): void {
    if (this.tried !== settlement && this.draw() < 0.5) {
      this.tried = settlement;
      settlement.ClickGet(null, '2');
      return;
    }
    this.tried = settlement;
    settlement.ClickGet(null, '1');
  }

  /** A new battle, a new settlement. */
  reset(): void {
    this.tried = null;
  }
}

interface Counts {
  nodes: number;
  colliders: number;
  timers: number;
}

function countTree(node: Node | null, into: Counts): void {
  if (!node) return;
  into.nodes++;
  for (const c of node.components) {
    into.timers += c._schedules.length;
    if (c instanceof Collider && c.enabled && node.activeInHierarchy) into.colliders++;
  }
  for (const child of node.children) countTree(child, into);
}

function largestPool(): number {
  let max = 0;
  for (const v of Object.values(File)) if (v instanceof PoolManager) max = Math.max(max, v.size());
  return max;
}

/** Every fault of the stored save: numbers that are not finite or below zero, broken records. */
export function saveFaults(store: Record<string, string>): string[] {
  const faults: string[] = [];
  const walk = (v: unknown, path: string): void => {
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) faults.push(`${path} is ${v}`);
      else if (v < 0) faults.push(`${path} is negative (${v})`);
    } else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`);
    }
  };
  for (const [key, text] of Object.entries(store)) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      faults.push(`${key} is not JSON`);
      continue;
    }
    walk(value, key);
  }
  return faults;
}

/** Faults of the save against the game's rules. */
function ruleFaults(): string[] {
  const faults: string[] = [];
  const level = File.getLevel();
  const members = File.getMember();
  members.forEach((m, id) => {
    if (m.level > level) faults.push(`member ${id} level ${m.level} above the squad's ${level}`);
    if ([m.hp, m.atk, m.def].some((s) => s !== 0 && s !== 1))
      faults.push(`member ${id} steps ${m.hp}/${m.atk}/${m.def}`);
  });
  const team = File.getTeam();
  team.slice(1).forEach((id, i) => {
    if (id > 0 && !members[id]?.key) faults.push(`team place ${i + 1} holds locked member ${id}`);
  });
  if (team[1] > 0 && team[1] === team[2]) faults.push(`member ${team[1]} in both places`);
  const talent = File.getTalent();
  const lit = talentTotal(talent);
  if (lit > talent.talentNum) faults.push(`${lit} talents lit with ${talent.talentNum} points`);
  return faults;
}

export function runSoak(opts: SoakOptions): SoakReport {
  const seed = opts.seed ?? 1;
  const capSeconds = opts.capSeconds ?? 3600;
  const dayBattles = opts.dayBattles ?? DAY_BATTLES;
  const heap = opts.heap ?? (() => 0);
  const { runner, plugin, started } = startSession({ seed });
  const director = runner.engine.director;
  const draw = seededRandom(seed + 2);
  const menu = new MenuPlayer(runner);
  const player = new SoakPlayer(draw, menu.ledger);

  const report: SoakReport = {
    battles: 0,
    exceptions: 0,
    errors: [],
    unended: [],
    cleared: 0,
    stages: [],
    maxPool: 0,
    maxNodes: 0,
    maxColliders: 0,
    maxTimers: 0,
    heapStart: 0,
    heapEarly: 0,
    heapEnd: 0,
    videos: plugin.answered,
    spent: menu.spent,
    ledger: menu.ledger,
    days: 1,
    paid: 0,
    saveFaults: [],
    simSeconds: 0,
  };
  const fault = (err: unknown): void => {
    report.exceptions++;
    if (report.errors.length < KEPT_ERRORS)
      report.errors.push(err instanceof Error ? (err.stack ?? err.message) : String(err));
  };
  const sample = (): void => {
    const c: Counts = { nodes: 0, colliders: 0, timers: runner.headless.timers.size };
    countTree(director.getScene(), c);
    report.maxNodes = Math.max(report.maxNodes, c.nodes);
    report.maxColliders = Math.max(report.maxColliders, c.colliders);
    report.maxTimers = Math.max(report.maxTimers, c.timers);
    report.maxPool = Math.max(report.maxPool, largestPool());
  };
  /** Steps one frame, the player acting first; an exception is counted and play goes on. */
  const frame = (act: () => void): void => {
    try {
      act();
      runner.stepFrames(1);
    } catch (err) {
      fault(err);
    }
    if (runner.frame % SAMPLE_FRAMES === 0) sample();
  };

  if (!started) fault(new Error(`the start scene led nowhere (${director.getSceneName()})`));
  report.heapStart = heap();
  const start = holdingsNow();
  const checkSave = (when: string): void => {
    const faults = [...ruleFaults(), ...ledgerFaults(holdingsNow(), menu.ledger.expected(start))];
    for (const f of faults) report.saveFaults.push(`${when}: ${f}`);
  };

  for (let n = 1; n <= opts.battles; n++) {
    if (n > 1 && (n - 1) % dayBattles === 0) {
      if (!nextDay(runner, MORNING)) fault(new Error(`the start on day ${report.days + 1} led nowhere`));
      report.days++;
      checkSave(`the start of day ${report.days}`);
    }
    if (director.getSceneName() === 'MainScene') {
      try {
        menu.visit();
      } catch (err) {
        fault(err);
      }
      checkSave(`the menu before battle ${n}`);
    }
    const entered = runner.runUntil(
      () => director.getSceneName() === 'GameScene' && !!Game.instance?.isValid,
      30,
    );
    if (!entered) {
      fault(new Error(`battle ${n} did not start (scene ${director.getSceneName()})`));
      break;
    }
    const game = Game.instance!;
    const pop = GamePop.instance!;
    const stage = File.nowStage;
    report.stages[stage] = (report.stages[stage] ?? 0) + 1;
    player.reset();
    const doubledBefore = plugin.paidAt.get(POS_DOUBLE) ?? 0;
    let outcome = 'unended';
    let settlement: Settlement | null = null;
    const end = runner.frame + capSeconds * FPS;
    while (runner.frame < end && director.getSceneName() === 'GameScene') {
      frame(() => player.onFrame());
      if (!settlement && pop.isValid && pop.isSettlementOpen) {
        settlement = pop.Settlement?.getComponent(Settlement) ?? null;
        // A victory is the last wave emptied.
        const emptied = game.monster.length === 0 && game.summon.length === 0;
        outcome = game.nowWave >= game.maxWave - 1 && emptied ? 'cleared' : 'lost';
        checkSave(`battle ${n} before its payout`);
      }
    }
    report.battles = n;
    if (director.getSceneName() === 'GameScene') {
      report.unended.push(
        `battle ${n}: ${whereItStands(game, stage)}` + (settlement ? ', settlement open' : ''),
      );
      outcome = 'unended';
      director.loadScene('MainScene');
    }
    if (outcome === 'cleared') report.cleared++;
    if (settlement?.paid) {
      const doubled = (plugin.paidAt.get(POS_DOUBLE) ?? 0) > doubledBefore;
      const coins = settlement.coin * (doubled ? 2 : 1);
      report.paid += coins;
      menu.ledger.gained.coins += coins;
    }
    // The battle's settlement, and through it the scene just left, is let go.
    player.reset();
    opts.onBattle?.(n, stage, outcome);
    runner.runUntil(() => !!MainUI.instance?.isValid, 10);
    if (n === HEAP_EARLY_BATTLE) report.heapEarly = heap();
    checkSave(`after battle ${n}`);
  }
  report.heapEnd = heap();
  report.saveFaults.push(...saveFaults(storeOf(runner)));
  report.simSeconds = runner.time;
  return report;
}
