// A main scene on the real builder, over a save set up in memory, with the host's events recorded.
import type { Engine } from '../../../src/engine/Engine';
import type { Node } from '../../../src/engine/Node';
import { registerGame } from '../../../src/game/boot';
import { MainPop } from '../../../src/game/MainScene/MainPop';
import { MainUI } from '../../../src/game/MainScene/MainUI';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import type { EventPayload, SdkManager } from '../../../src/game/Tools/SdkManager';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { vi } from 'vitest';
import { TipGroup } from '../../../src/game/GameManager/TipGroup';
import { findNode, gameEngine, RecordingStorage, resetGame, type GameTestEnv } from '../setup';

export interface MenuFixture {
  engine: Engine;
  env: GameTestEnv;
  storage: RecordingStorage;
  sdk: SdkManager;
  /** Analytics events since the scene began to load. */
  events: { name: string; payload?: EventPayload }[];
  ui: MainUI;
  pop: MainPop;
  /** Steps the engine `n` frames of 1/60 s. */
  frames(n?: number): void;
  /** A finger down and up on the centre of `node` (or on a design point). */
  tap(target: Node | { x: number; y: number }): void;
  /** The first node of that name in the running scene. */
  find(name: string, under?: Node): Node;
  /** Toasts shown since the last call (or since the load). */
  toasts(): string[];
  /** Save keys written since the last call (or since the load), leaving out the record of a group. */
  writes(): string[];
  /** Loads the scene again, over the save as it is now. */
  reload(): void;
}

export interface MenuOptions {
  /** Runs on the new save's defaults before the scene loads. */
  save?: () => void;
  channel?: string;
  seed?: number;
  /**
   * The save as a start finds it: a real load over this storage (the time server offline, so the
   * device clock decides) in place of the defaults set in memory; `save` then writes through the
   * setters what it changes.
   */
  storage?: RecordingStorage;
}

/** A main scene over a new save with the tutorial stage passed (stage 1 open), unless `save` says otherwise. */
export function openMenu(opts: MenuOptions = {}): MenuFixture {
  vi.restoreAllMocks();
  const shown: string[] = [];
  vi.spyOn(TipGroup.prototype, 'setText').mockImplementation((_kind, text) => void shown.push(text ?? ''));
  const storage = opts.storage ?? new RecordingStorage();
  const env = resetGame({ storage, seed: opts.seed ?? 7 });
  const engine = gameEngine();
  registerGame(engine);
  File.Qudao = opts.channel ?? 'blank';
  // Nine in the morning, in any zone: the day's first gift taken, the others wait for their hour.
  vi.spyOn(env.clock, 'hour').mockReturnValue(9);
  if (opts.storage) {
    Recorder.init();
    env.advance(0);
  } else {
    File.init();
    File.Qel_power = 20;
    File.Qel_scene = 1;
    File.Qel_timeReward = [2, 0, 0, 0];
  }
  opts.save?.();
  const sdk = GameTools.getSdk();
  const events: MenuFixture['events'] = [];
  sdk.sendEvent = (name, payload) => void events.push({ name, payload });
  storage.writes.length = 0;
  engine.director.loadScene('MainScene');
  let seen = 0;
  const f: MenuFixture = {
    engine,
    env,
    storage,
    sdk,
    events,
    ui: MainUI.instance!,
    pop: MainPop.instance!,
    frames(n = 1) {
      for (let i = 0; i < n; i++) engine.step(1 / 60);
    },
    tap(target) {
      const p = 'convertToWorldSpaceAR' in target ? target.convertToWorldSpaceAR({ x: 0, y: 0 }) : target;
      engine.input.touchStart(1, p.x, p.y);
      engine.input.touchEnd(1, p.x, p.y);
    },
    find(name, under) {
      const n = findNode(under ?? engine.director.getScene(), name);
      if (!n) throw new Error(`no node ${name}`);
      return n;
    },
    toasts() {
      return shown.splice(0);
    },
    writes() {
      const out = storage.writes.slice(seen).filter((k) => k !== 'Qel_JOURNAL');
      seen = storage.writes.length;
      return out;
    },
    reload() {
      storage.writes.length = 0;
      seen = 0;
      engine.director.loadScene('MainScene');
      f.ui = MainUI.instance!;
      f.pop = MainPop.instance!;
    },
  };
  return f;
}

/** Rewarded videos held unanswered, as the screens see them: each entry answers one request, at will. */
export function heldVideos(m: MenuFixture): { pos?: number; ok(): void; fail(): void }[] {
  const held: { pos?: number; ok(): void; fail(): void }[] = [];
  const dispatch = m.sdk.PlatformCallBack.bind(m.sdk);
  vi.spyOn(m.sdk, 'PlatformCallBack').mockImplementation((kind, ok, fail, pos) => {
    if (kind === 'REWARD') held.push({ pos, ok: () => ok?.(), fail: () => fail?.() });
    else dispatch(kind, ok, fail, pos);
  });
  return held;
}
