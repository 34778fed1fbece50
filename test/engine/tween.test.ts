/*
 * Checks tweens by stepping a loaded scene a known number of frames and reading the target's
 * properties. A tween is built as a chain of steps, may contain other tweens, and runs on a node
 * once `start` is called, so it pauses with the director and ends with the node's actions.
 * Callback mocks return the current frame, which lets a test check when a callback ran as well as
 * how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine, Node, backOut, easeIn, easeOut, moveTo, tween } from '../../src/engine';

function stage() {
  const engine = new Engine();
  const node = new Node('n');
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    root.addChild(node);
    return root;
  });
  engine.director.loadScene('s');
  let frame = 0;
  const run = (frames: number, dt = 1 / 60): void => {
    for (let i = 0; i < frames; i++) {
      frame += 1;
      engine.step(dt);
    }
  };
  return { engine, node, run, frame: () => frame };
}

describe('tween', () => {
  it('scales a pop-up in with back out and calls back once, exactly at the end', () => {
    const { node, run, frame } = stage();
    node.scale = 0.1;
    const done = vi.fn(() => frame());
    tween(node).to(0.3, { scale: 1 }, { easing: backOut() }).call(done).start();
    run(12);
    // Frame 12 of 18 lies in the overshoot of back out, above the end value. The scale still has
    // to finish at exactly 1, and the callback to run at frame 18 and not at 17.
    expect(node.scaleX).toBeGreaterThan(1);
    expect(node.scaleY).toBe(node.scaleX);
    run(5);
    expect(done).not.toHaveBeenCalled();
    run(40);
    expect(node.scale).toBe(1);
    expect(done.mock.results.map((r) => r.value)).toEqual([18]);
  });

  it('runs a toast: rise by, fade to, then the callback', () => {
    const { node, run, frame } = stage();
    node.y = 0.3;
    const restore = vi.fn(() => frame());
    tween(node).by(0.7, { y: 229.9 }).to(0.3, { opacity: 0 }).call(restore).start();
    run(42);
    // The rise takes 42 frames and must land on the exact sum, without rounding left over from the
    // steps. The fade fills the other 18, so the callback comes at 60.
    expect(node.y).toBe(0.3 + 229.9);
    expect(node.opacity).toBeCloseTo(255);
    run(30);
    expect(node.opacity).toBe(0);
    expect(restore.mock.results.map((r) => r.value)).toEqual([60]);
  });

  it.each([
    ['a tween to x', (n: Node) => tween(n).to(1, { x: 300 }).start()],
    ['a moveTo action', (n: Node) => n.runAction(moveTo(1, 300, 0))],
  ])('composes a hop made with by with %s', (_name, walk) => {
    const { node, run } = stage();
    walk(node);
    // Relative steps add to the node's position, so the hop and the walk must not overwrite each
    // other. After 30 frames the node is halfway along x and at the top of the hop; after 60 it is
    // back down at x 300.
    tween(node)
      .by(0.5, { y: 200 }, { easing: easeOut(2) })
      .by(0.5, { y: -200 }, { easing: easeIn(2) })
      .repeatForever()
      .start();
    run(30);
    expect(node.x).toBeCloseTo(150);
    expect(node.y).toBeCloseTo(200);
    run(30);
    expect(node.x).toBe(300);
    expect(node.y).toBeCloseTo(0);
  });

  it.each([
    [
      'repeat(n) repeats every step so far',
      () => tween<Node>().by(0.1, { x: 1 }).by(0.1, { y: 1 }).repeat(3),
      [3, 3],
    ],
    [
      'repeat(n, inner) appends the inner tween repeated',
      () =>
        tween<Node>()
          .by(0.1, { y: 5 })
          .repeat(4, tween<Node>().by(0.1, { x: 1 })),
      [4, 5],
    ],
    [
      'steps after a repeat run once',
      () => tween<Node>().by(0.1, { x: 1 }).repeat(2).by(0.1, { y: 1 }),
      [2, 1],
    ],
    [
      'sequence and parallel',
      () =>
        tween<Node>()
          .sequence(tween<Node>().by(0.1, { x: 1 }), tween<Node>().by(0.1, { x: 1 }))
          .parallel(tween<Node>().by(0.2, { y: 1 }), tween<Node>().by(0.1, { y: 1 })),
      [2, 2],
    ],
  ])('%s', (_name, build, [x, y]) => {
    const { node, run } = stage();
    // The built tweens have no target of their own; nesting them in a tween of the node gives them
    // one. The longest takes 0.6 s, so 120 frames finish every row.
    tween(node).sequence(build()).start();
    run(120);
    expect([node.x, node.y]).toEqual([x, y]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('ends a parallel step with its longest tween', () => {
    const { node, run, frame } = stage();
    const done = vi.fn(() => frame());
    tween(node)
      .parallel(tween<Node>().to(0.2, { x: 10 }), tween<Node>().to(0.4, { y: 10 }))
      .delay(0.1)
      .call(done)
      .start();
    run(60);
    // The longer branch takes 24 frames and the delay 6, which makes 30. Going on after the
    // shorter branch would give 18.
    expect(done.mock.results.map((r) => r.value)).toEqual([30]);
  });

  it('changes any object bound to a node and stops with that node', () => {
    const { engine, node, run } = stage();
    const bar = { progress: 0, label: 'x' };
    // The target is a plain object, so the node passed second carries the tween: pausing holds it
    // at 0.5, and stopping the node's actions leaves it at 0.75 after 45 active frames.
    tween(bar, node).to(1, { progress: 1 }).start();
    run(30);
    expect(bar.progress).toBeCloseTo(0.5);
    engine.director.pause();
    run(30);
    expect(bar.progress).toBeCloseTo(0.5);
    engine.director.resume();
    run(15);
    node.stopAllActions();
    run(30);
    expect(bar.progress).toBeCloseTo(0.75);
  });

  it('needs a node to run on', () => {
    // The chain itself can be built without a node; the error is expected by the time `start` is
    // called.
    expect(() => tween({ progress: 0 }).to(1, { progress: 1 }).start()).toThrow(/node/);
  });

  it('stop cancels pending calls; start again restarts from the current values', () => {
    const { node, run } = stage();
    const done = vi.fn();
    const t = tween(node).by(0.5, { x: 10 }).call(done).start();
    run(15);
    t.stop();
    run(60);
    expect(done).not.toHaveBeenCalled();
    expect(node.x).toBeCloseTo(5);
    t.start();
    // A second start must not add a second run. From x 5 one run of 10 ends at 15 with one
    // callback; two would reach 25.
    t.start();
    run(60);
    expect(node.x).toBeCloseTo(15);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
