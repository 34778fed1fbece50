/*
 * Checks what stands still while the director is paused and what goes on. A helper builds
 * identical worlds in which several time-driven parts change one node, and returns a runner and a
 * state reader. One world runs straight through while another is paused midway, and both must end
 * in the same state. A second test pauses from the start and shows that preloading and input still
 * work.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Component,
  Engine,
  Node,
  NodeEvent,
  SystemEvent,
  callFunc,
  delayTime,
  moveBy,
  repeatForever,
  rotateBy,
  sequence,
  tween,
} from '../../src/engine';

class Walker extends Component {
  updates = 0;
  lateUpdates = 0;
  ticks = 0;
  override onLoad(): void {
    this.schedule(() => (this.ticks += 1), 0.25);
  }
  override update(dt: number): void {
    this.updates += 1;
    this.node.x += 60 * dt;
  }
  override lateUpdate(): void {
    this.lateUpdates += 1;
  }
}

/** A scene with one node that an update, a component schedule, the global scheduler and actions all change. */
function world() {
  const engine = new Engine();
  const node = new Node('walker');
  // Gives the node an area, so that the touch at (10, 10) in the input test can land on it.
  node.setContentSize(100, 100);
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    root.addChild(node);
    return root;
  });
  engine.director.registerScene('next', { build: () => new Node(), assets: 3 });
  engine.director.loadScene('s');
  // The scene is already loaded, so the walker's onLoad runs here and its 0.25 second schedule
  // starts before the first step.
  const walker = node.addComponent(Walker);
  let globalTicks = 0;
  let actionCalls = 0;
  engine.scheduler.schedule(() => (globalTicks += 1), 0.1);
  node.runAction(
    repeatForever(
      sequence(
        moveBy(0.3, 0, 7),
        delayTime(0.05),
        callFunc(() => (actionCalls += 1)),
      ),
    ),
  );
  tween(node).by(0.7, { rotation: 90 }).repeatForever().start();
  // Turns the node together with the tween above, so the final rotation depends on both keeping
  // their time across a pause.
  node.runAction(repeatForever(rotateBy(1, 1)));
  // The spies only count calls; the real steps still run.
  const skeletonStep = vi.spyOn(engine.skeletons, 'step');
  const collisionStep = vi.spyOn(engine.collision, 'step');
  const run = (frames: number): void => {
    for (let i = 0; i < frames; i++) engine.step(1 / 60);
  };
  // A function rather than an object, so each call copies the numbers of that moment and an
  // earlier result can be compared later.
  const state = () => ({
    x: node.x,
    y: node.y,
    rotation: node.rotation,
    updates: walker.updates,
    lateUpdates: walker.lateUpdates,
    ticks: walker.ticks,
    globalTicks,
    actionCalls,
    skeletonSteps: skeletonStep.mock.calls.length,
    collisionSteps: collisionStep.mock.calls.length,
  });
  return { engine, node, run, state };
}

describe('pause', () => {
  it('stops updates, schedulers, actions, tweens, skeleton time and collisions, and resumes exactly', () => {
    const straight = world();
    straight.run(125);

    const paused = world();
    // 61 and 64 frames around the pause add up to the 125 of the straight run. The 50 paused
    // frames must leave no trace, not even a fraction of a timer's interval.
    paused.run(61);
    const atPause = paused.state();
    paused.engine.director.pause();
    expect(paused.engine.director.isPaused()).toBe(true);
    paused.run(50);
    expect(paused.state()).toEqual(atPause);
    paused.engine.director.resume();
    paused.run(64);

    expect(paused.state()).toEqual(straight.state());
    // Guards against two worlds that agree because nothing ran. 125 frames are about 2.083
    // seconds: 8 intervals of 0.25, 20 of 0.1, and 5 full sequences of 0.35.
    expect(straight.state()).toMatchObject({ ticks: 8, globalTicks: 20, actionCalls: 5, skeletonSteps: 125 });
  });

  it('lets preloading, touches and keys go on', () => {
    const { engine, node, run } = world();
    engine.director.pause();
    const progress: [number, number][] = [];
    const loaded = vi.fn();
    engine.director.preloadScene('next', (done, total) => progress.push([done, total]), loaded);
    const touched = vi.fn();
    const keys = vi.fn();
    node.on(NodeEvent.TOUCH_START, touched);
    engine.input.on(SystemEvent.KEY_DOWN, keys);
    run(5);
    engine.input.touchStart(1, 10, 10);
    engine.input.keyDown(6);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(loaded).toHaveBeenCalledWith(null);
    expect(touched).toHaveBeenCalledTimes(1);
    expect(keys).toHaveBeenCalledWith(6);
  });
});
