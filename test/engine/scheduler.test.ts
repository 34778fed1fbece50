/*
 * Checks when scheduled callbacks fire, running the same cases against the engine's global
 * scheduler and against a component through one small interface. `stage` loads a scene and steps
 * it by hand, so results can be compared as exact frame numbers: at 1/60 s a frame, 0.5 s is frame
 * 30. The last group covers component schedules alone, which stand still or end with their
 * component.
 */
import { describe, expect, it } from 'vitest';
import { Component, Engine, Node } from '../../src/engine';

type Cb = (dt: number) => void;
interface Host {
  schedule(cb: Cb, interval?: number, repeat?: number, delay?: number): void;
  scheduleOnce(cb: Cb, delay?: number): void;
  unschedule(cb: Cb): void;
}

/** A running scene with one component; `host` picks the global scheduler or the component. */
function stage(kind: 'global' | 'component') {
  const engine = new Engine();
  const comp = new Component();
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    root.addComponent(comp);
    return root;
  });
  engine.director.loadScene('s');
  let frame = 0;
  const run = (frames: number, dt = 1 / 60): void => {
    for (let i = 0; i < frames; i++) {
      // Counted before the step, so a callback that fires during the first step reads 1, not 0.
      frame += 1;
      engine.step(dt);
    }
  };
  const host: Host = kind === 'global' ? engine.scheduler : comp;
  return { engine, comp, host, run, frame: () => frame };
}

const HOSTS = ['global', 'component'] as const;

describe.each(HOSTS)('%s scheduler', (kind) => {
  // The repeat argument counts the calls after the first, so 9 gives ten calls. A delay takes the
  // place of the first wait: 0.2 s is frame 12, and 0.5 s more is frame 42. The run ends at frame
  // 140, so the unlimited row stops at 120.
  it.each<[string, (h: Host, cb: Cb) => void, number[]]>([
    ['every frame, ten calls', (h, cb) => h.schedule(cb, 0, 9), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['every 0.5 s, first after one interval', (h, cb) => h.schedule(cb, 0.5), [30, 60, 90, 120]],
    ['repeat 2 means three calls', (h, cb) => h.schedule(cb, 0.5, 2), [30, 60, 90]],
    ['delay, then every interval', (h, cb) => h.schedule(cb, 0.5, 1, 0.2), [12, 42]],
    ['delay, then every frame', (h, cb) => h.schedule(cb, 0, 2, 0.1), [6, 7, 8]],
    ['once, next frame', (h, cb) => h.scheduleOnce(cb), [1]],
    ['once after a delay', (h, cb) => h.scheduleOnce(cb, 0.25), [15]],
  ])('%s', (_name, set, expected) => {
    const { host, run, frame } = stage(kind);
    const frames: number[] = [];
    set(host, () => frames.push(frame()));
    run(140);
    expect(frames).toEqual(expected);
  });

  it('fires as often as the frame time allows and passes the time each call covers', () => {
    const { host, run } = stage(kind);
    const fine: number[] = [];
    const perFrame: number[] = [];
    host.schedule((dt) => fine.push(dt), 0.01);
    host.schedule((dt) => perFrame.push(dt), 0);
    run(60);
    // 60 frames make 1 s, which holds 100 intervals of 0.01 s, so some frames must fire the
    // callback twice. Each of those calls receives the interval as its time, while interval 0
    // receives the frame's own time.
    expect(fine).toHaveLength(100);
    expect(new Set(fine)).toEqual(new Set([0.01]));
    expect(new Set(perFrame)).toEqual(new Set([1 / 60]));
  });

  it('does not drift over 10,000 frames of uneven length', () => {
    const { host, run, frame } = stage(kind);
    const seconds: number[] = [];
    let tenths = 0;
    host.schedule(() => seconds.push(frame()), 1);
    host.schedule(() => (tenths += 1), 0.1);
    for (let i = 0; i < 5000; i++) {
      run(1, 1 / 30);
      run(1, 1 / 120);
    }
    // Each pair of frames is 1/24 s: 10,000 frames make 5000 / 24 s.
    expect(seconds).toEqual(Array.from({ length: 208 }, (_, i) => 48 * (i + 1)));
    // 5000 / 24 is 208.33 s, which holds 2083 whole tenths; a rounding error that built up over
    // the frames would gain or lose a call.
    expect(tenths).toBe(Math.floor(5000 / 24 / 0.1));
  });

  it('honours unscheduling from inside a callback', () => {
    const { host, run } = stage(kind);
    let own = 0;
    let other = 0;
    const otherCb = (): void => void (other += 1);
    const ownCb = (): void => {
      own += 1;
      if (own === 3) host.unschedule(ownCb);
      // Both callbacks fall due in frame 6 and this one was scheduled first, so the other must be
      // dropped although its turn in that same frame is still to come.
      host.unschedule(otherCb);
    };
    host.schedule(ownCb, 0.1);
    host.schedule(otherCb, 0.1);
    run(120);
    expect(own).toBe(3);
    expect(other).toBe(0);
  });

  it('lets a callback schedule itself again', () => {
    const { host, run, frame } = stage(kind);
    const frames: number[] = [];
    const again = (): void => {
      frames.push(frame());
      if (frames.length < 3) host.scheduleOnce(again, 0.1);
    };
    host.scheduleOnce(again, 0.1);
    run(60);
    expect(frames).toEqual([6, 12, 18]);
  });

  it('changes only the interval when a scheduled callback is scheduled again', () => {
    const { host, run } = stage(kind);
    let n = 0;
    const cb = (): void => void (n += 1);
    host.schedule(cb, 0.5);
    host.schedule(cb, 0.25);
    // One entry at 0.25 s fires every 15 frames, so 4 times in 60. Two separate entries would give
    // 2 + 4 calls.
    run(60);
    expect(n).toBe(4);
  });
});

describe('component schedules', () => {
  it('stand still while the component is disabled or its node inactive, then go on', () => {
    const { comp, run, frame } = stage('component');
    const frames: number[] = [];
    comp.schedule(() => frames.push(frame()), 0.5);
    run(20);
    comp.enabled = false;
    run(100);
    comp.enabled = true;
    run(20);
    comp.node.active = false;
    run(100);
    comp.node.active = true;
    run(20);
    // Held frames add nothing: 20 frames, 100 held and 10 more make 130. The next 30 active frames
    // are 131 to 140 and 241 to 260.
    expect(frames).toEqual([130, 260]);
  });

  it('die with their component', () => {
    const { comp, run } = stage('component');
    let n = 0;
    comp.schedule(() => (n += 1), 0);
    run(2);
    comp.destroy();
    // Scheduling on a destroyed component must have no effect; a single call would lift the count
    // past 100.
    comp.schedule(() => (n += 100), 0);
    run(5);
    expect(n).toBe(2);
  });
});
