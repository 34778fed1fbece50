/*
 * Drives the headless runner through stretches of virtual time and compares its frame count,
 * clock, timers and component updates. runnerWithCounter loads a one-node scene whose counter goes
 * up by one per engine update, which tells engine frames from time that merely passes. Building a
 * runner also installs its platform, so platform() answers for the latest one built.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node } from '../../src/engine';
import { platform } from '../../src/platform';
import { Runner } from '../../src/sim/Runner';

const START = 1_700_000_000_000;

class Counter extends Component {
  updates = 0;
  override update(): void {
    this.updates++;
  }
}

function runnerWithCounter(): { runner: Runner; counter: Counter } {
  const runner = new Runner({ seed: 3, now: START });
  const counter = new Counter();
  runner.engine.director.registerScene('s', () => {
    const root = new Node('root');
    root.addComponent(counter);
    return root;
  });
  runner.engine.director.loadScene('s');
  return { runner, counter };
}

describe('headless runner', () => {
  it('keeps virtual time exact over 10,000 frames', () => {
    const { runner, counter } = runnerWithCounter();
    const { clock, timers } = runner.headless;
    let ticks = 0;
    let firedAt = -1;
    timers.setInterval(() => ticks++, 1000);
    // Frame 9,999 stands at 166,650 ms, short of this delay, so the last frame is the first that
    // can fire it.
    timers.setTimeout(() => (firedAt = runner.frame), 166_666);
    runner.stepFrames(10_000);
    expect(runner.frame).toBe(10_000);
    expect(runner.time).toBe(10_000 / 60);
    expect(clock.now() - START).toBe(166_666);
    expect(ticks).toBe(166);
    expect(firedAt).toBe(10_000);
    expect(counter.updates).toBe(10_000);
  });

  it('fires wall-clock timers while the engine is paused', () => {
    const { runner, counter } = runnerWithCounter();
    runner.stepFrames(1);
    runner.engine.director.pause();
    let fired = false;
    platform().timers.setTimeout(() => (fired = true), 500);
    runner.runFor(1);
    expect(fired).toBe(true);
    expect(counter.updates).toBe(1);
    runner.engine.director.resume();
    runner.runFor(0.5);
    // Half a second is 30 frames, on top of the single update from before the pause.
    expect(counter.updates).toBe(31);
  });

  it('runs until a condition holds, or gives up after the time allowed', () => {
    const { runner, counter } = runnerWithCounter();
    expect(runner.runUntil(() => counter.updates >= 90, 5)).toBe(true);
    expect(runner.frame).toBe(90);
    expect(runner.runUntil(() => false, 2)).toBe(false);
    // The failed wait uses up its whole 2 s: 90 + 2 * 60 frames.
    expect(runner.frame).toBe(210);
  });

  it('installs its platform, with a random source that repeats for the same seed', () => {
    const a = new Runner({ seed: 42 });
    const first = [platform().random(), platform().random()];
    expect(platform()).toBe(a.headless.platform);
    // A new runner starts the sequence afresh; drawing on from the first one would give its third
    // and fourth numbers.
    new Runner({ seed: 42 });
    expect([platform().random(), platform().random()]).toEqual(first);
  });
});
