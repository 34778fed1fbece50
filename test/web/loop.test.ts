import { describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { registerGame } from '../../src/game/boot';
import { resetGameState } from '../../src/game/gameReset';
import { Game } from '../../src/game/GameManager/Game';
import { File } from '../../src/game/record/File';
import { Recorder } from '../../src/game/record/Recorder';
import { createHeadlessPlatform, installPlatform, log, playStep, VirtualTimers } from '../../src/platform';
import { battleStateHash } from '../../src/sim/hash';
import { enterBattle, ScriptedPlayer } from '../../src/sim/ScriptedPlayer';
import { FrameLoop, median, percentile, type FrameHost, type FrameWork } from '../../src/web/loop';

/** A screen whose refreshes the test fires by hand, at the times it gives. */
function screen(): FrameHost & { fire(t: number): void } {
  let pending: ((t: number) => void) | null = null;
  return {
    requestFrame(cb) {
      pending = cb;
      return 1;
    },
    cancelFrame() {
      pending = null;
    },
    now: () => 0,
    fire(t) {
      const cb = pending;
      pending = null;
      cb?.(t);
    },
  };
}

/** A loop that counts the steps of each refresh. */
function counted(work: Partial<FrameWork> = {}): {
  loop: FrameLoop;
  fire(t: number): number;
  host: ReturnType<typeof screen>;
} {
  const host = screen();
  const loop = new FrameLoop(host, { step: () => {}, draw: () => {}, ...work });
  loop.start();
  return {
    loop,
    host,
    fire(t) {
      const before = loop.steps;
      host.fire(t);
      return loop.steps - before;
    },
  };
}

describe('frame loop', () => {
  it('plays one step at each refresh of a 60 Hz screen whose refreshes come up to 3 ms early or late', () => {
    const { fire } = counted();
    const jitter = [0, 3, -3, 2.5, -2.9, 1, -1, 3, 3, -3];
    const steps = Array.from({ length: 600 }, (_, k) => fire((k * 1000) / 60 + jitter[k % jitter.length]));
    expect(new Set(steps)).toEqual(new Set([1]));
  });

  it('ends the steps of a refresh at a step that throws, still draws, and builds no backlog', () => {
    let draws = 0;
    let broken = false;
    const played: number[] = [];
    const { loop, fire, host } = counted({
      step: (i) => {
        played.push(i);
        if (broken) throw new Error('broken update');
      },
      draw: () => draws++,
    });
    host.fire(0);
    broken = true;
    expect(() => host.fire(100)).toThrow('broken update');
    broken = false;
    expect([draws, loop.frames]).toEqual([2, 2]);
    // The refresh at 100 ms was due steps 1 to 6: it threw at step 1 and dropped the rest.
    expect(fire(100 + 1000 / 60)).toBe(1);
    expect(played).toEqual([0, 1, 7]);
    loop.stop();
    host.fire(200);
    expect(loop.frames).toBe(3);
  });
});

describe('frame statistics', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toEqual(expected);
  });

  it('p95 of 1..100 is 95', () => {
    expect(
      percentile(
        Array.from({ length: 100 }, (_, i) => i + 1),
        95,
      ),
    ).toBe(95);
  });
});

// The same battle on the headless runner and in the browser's loop on screens of several refresh
// rates: after the same real time it stands the same, its waits included. The player acts after the
// refresh at each whole second (all these screens refresh then); the runner gets the same acts
// before the same steps.
const STAGE = 1;
const SEED = 3;
const SECONDS = 14;

interface Standing {
  steps: number;
  hash: string;
  /** Battle waits still pending. */
  waits: number;
  begun: boolean;
}

function standing(game: Game, steps: number): Standing {
  return {
    steps,
    hash: battleStateHash(game),
    waits: game.timers.size,
    begun: game.begin,
  };
}

/**
 * The battle as the browser plays it: its step timers moved by the loop, the rest by real time. As
 * on the runner, the store loads in the first step and the battle is entered after it.
 */
function browserBattle(refreshes: readonly number[]): { at: Standing; mostSteps: number; actedAt: number[] } {
  log.setEcho(false);
  resetGameState();
  const page = createHeadlessPlatform({ seed: SEED });
  const stepTimers = new VirtualTimers();
  installPlatform({ ...page.platform, stepTimers });
  const engine = new Engine();
  registerGame(engine);
  const host = screen();
  const loop = new FrameLoop(host, { step: (i) => playStep(engine, stepTimers, i), draw: () => {} });
  const player = new ScriptedPlayer();
  const actedAt: number[] = [];
  let mostSteps = 0;
  Recorder.init();
  page.advance(0);
  loop.start();
  for (const t of refreshes) {
    page.advance(t - page.timers.elapsed);
    const before = loop.steps;
    host.fire(t);
    mostSteps = Math.max(mostSteps, loop.steps - before);
    if (t === 0) {
      File.nowStage = STAGE;
      engine.director.loadScene('GameScene');
    } else if (t % 1000 === 0) {
      actedAt.push(loop.steps);
      player.onFrame();
    }
  }
  return { at: standing(Game.instance!, loop.steps), mostSteps, actedAt };
}

/** The same battle on the headless runner, the player acting after the given steps. */
function runnerBattle(steps: number, actedAt: readonly number[]): Standing {
  const { runner, game } = enterBattle(STAGE, SEED);
  const player = new ScriptedPlayer();
  for (const at of actedAt) {
    runner.stepFrames(at - runner.frame);
    player.onFrame();
  }
  runner.stepFrames(steps - runner.frame);
  return standing(game!, runner.frame);
}

/** Refresh times in ms at `hz` from `from` to `to`, both included. */
function refreshesAt(hz: number, from: number, to: number): number[] {
  const out: number[] = [];
  for (let k = 0; from + (k * 1000) / hz <= to; k++) out.push(from + (k * 1000) / hz);
  return out;
}

const END = SECONDS * 1000;
const STALL_AT = 5000;
const STALL = 2000;

describe('a battle in the frame loop', () => {
  it.each([
    { screen: '60 Hz', refreshes: refreshesAt(60, 0, END), steps: 60 * SECONDS + 1, most: 1 },
    { screen: '120 Hz', refreshes: refreshesAt(120, 0, END), steps: 60 * SECONDS + 1, most: 1 },
    { screen: '144 Hz', refreshes: refreshesAt(144, 0, END), steps: 60 * SECONDS + 1, most: 1 },
    { screen: '7 Hz', refreshes: refreshesAt(7, 0, END), steps: 60 * SECONDS + 1, most: 9 },
    {
      screen: '60 Hz with a 2 s stall',
      refreshes: [...refreshesAt(60, 0, STALL_AT), ...refreshesAt(60, STALL_AT + STALL, END)],
      // The stall plays as one step.
      steps: 60 * (SECONDS - STALL / 1000) + 2,
      most: 1,
    },
  ])(
    'on a $screen screen stands after the real time as on the runner after the same steps',
    ({ refreshes, steps, most }) => {
      const browser = browserBattle(refreshes);
      expect(browser.at.steps).toBe(steps);
      expect(browser.mostSteps).toBe(most);
      const runner = runnerBattle(steps, browser.actedAt);
      expect(browser.at).toEqual(runner);
      // The battle got under way: the wave's hold of fire, one of its waits, is over.
      expect(runner.begun).toBe(true);
    },
  );
});
