import { describe, expect, it, vi } from 'vitest';
import {
  Component,
  Engine,
  Node,
  backIn,
  backOut,
  callFunc,
  delayTime,
  easeIn,
  easeInOut,
  easeOut,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  quintIn,
  quintOut,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  sineIn,
  sineOut,
  spawn,
  speed,
  tintTo,
  type Action,
  type EaseFn,
} from '../../src/engine';

/** A running scene with one node; `run` steps whole frames and counts them. */
function stage() {
  const engine = new Engine();
  const node = new Node('n');
  // The scene has to be registered before loadScene can find it by name. The node is under its
  // root, since a detached node's actions stand still.
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    root.addChild(node);
    return root;
  });
  engine.director.loadScene('s');
  let frame = 0;
  const run = (frames: number, dt = 1 / 60): void => {
    for (let i = 0; i < frames; i++) {
      // Counted before the step, so a callback fired during the first step reads frame 1, which
      // matches what frameOf returns.
      frame += 1;
      engine.step(dt);
    }
  };
  return { engine, node, run, frame: () => frame };
}

/** The frame in which something due at `t` seconds happens. */
const frameOf = (t: number, dt: number): number => Math.ceil(t / dt - 1e-6);

/**
 * Some of these divide the tested times evenly and some don't: 0.3 s is 18 frames at 1/60, but
 * 43.2 at 1/144, so there it ends in frame 44.
 */
const DTS = [1 / 60, 1 / 30, 0.05, 1 / 144, 0.03];

describe('interval actions', () => {
  // In order: name, preparation of the node, maker of the action, reader of the result, and the
  // expected value. The action comes from a function so that every frame length gets a new one.
  type Case = [string, (n: Node) => void, () => Action, (n: Node) => unknown, unknown];
  // Targets such as 0.1 + 0.7 are left as sums on purpose. The comparison is exact, and in
  // floating point that sum is 0.7999999999999999, so writing 0.8 would fail.
  const cases: Case[] = [
    [
      'moveTo, back out',
      () => {},
      () => moveTo(0.3, 10.1, -3.3).easing(backOut()),
      (n) => [n.x, n.y],
      [10.1, -3.3],
    ],
    [
      'moveBy, quint out',
      (n) => n.setPosition(0.1, 0.2),
      () => moveBy(0.3, 0.7, 0.1).easing(quintOut()),
      (n) => [n.x, n.y],
      [0.1 + 0.7, 0.2 + 0.1],
    ],
    [
      'scaleTo, back in',
      (n) => (n.scale = 0.1),
      () => scaleTo(0.3, 1).easing(backIn()),
      (n) => [n.scaleX, n.scaleY],
      [1, 1],
    ],
    [
      'scaleTo x/y, rate in-out',
      () => {},
      () => scaleTo(0.3, 1.7, 0.3).easing(easeInOut(3)),
      (n) => [n.scaleX, n.scaleY],
      [1.7, 0.3],
    ],
    ['fadeOut, sine in', () => {}, () => fadeOut(0.3).easing(sineIn()), (n) => n.opacity, 0],
    ['fadeTo, rate out', () => {}, () => fadeTo(0.3, 128.4).easing(easeOut(2)), (n) => n.opacity, 128.4],
    ['tintTo', () => {}, () => tintTo(0.3, 255, 0, 10), (n) => n.color, { r: 255, g: 0, b: 10 }],
    ['rotateTo the short way', (n) => (n.rotation = 350), () => rotateTo(0.3, 10), (n) => n.rotation, 10],
    [
      'rotateBy, quint in',
      (n) => (n.rotation = 0.1),
      () => rotateBy(0.3, 33.3).easing(quintIn()),
      (n) => n.rotation,
      0.1 + 33.3,
    ],
  ];

  // Crosses the nine cases with the five frame lengths, which makes 45 tests.
  it.each(cases.flatMap(([name, ...rest]) => DTS.map((dt) => [name, dt, ...rest] as const)))(
    '%s lands exactly on its target at dt %d',
    (_name, dt, init, make, read, expected) => {
      const { node, run } = stage();
      init(node);
      node.runAction(make());
      // Stops one frame short of the end, where the action must still be running and the target
      // not yet reached; the single frame after that has to finish it.
      run(frameOf(0.3, dt) - 1, dt);
      expect(node.getNumberOfRunningActions()).toBe(1);
      expect(read(node)).not.toEqual(expected);
      run(1, dt);
      expect(node.getNumberOfRunningActions()).toBe(0);
      expect(read(node)).toEqual(expected);
    },
  );

  it('rotateTo turns the short way round', () => {
    const { node, run } = stage();
    node.rotation = 350;
    node.runAction(rotateTo(0.2, 10));
    run(6);
    // Six frames are half of the 0.2 s. The short way from 350 leads over 360, which is 0 once
    // normalised; the long way would be at 180. Adding 360 before the second remainder also
    // handles negative angles.
    expect(((node.rotation % 360) + 360) % 360).toBeCloseTo(0);
  });

  // The expected values follow from the curves: easeIn(2) squares 0.5 to 0.25, easeOut(2) takes
  // the root of 0.25, quintIn is 0.5 to the fifth, and sineIn at 2/3 is 1 − cos 60°. The back
  // curves must leave the range 0 to 1.
  it.each<[string, EaseFn, number, number]>([
    ['easeIn(2)', easeIn(2), 0.5, 0.25],
    ['easeOut(2)', easeOut(2), 0.25, 0.5],
    ['easeInOut(2) first half', easeInOut(2), 0.25, 0.125],
    ['easeInOut(2) second half', easeInOut(2), 0.75, 0.875],
    ['quintIn', quintIn(), 0.5, 1 / 32],
    ['quintOut', quintOut(), 0.5, 1 - 1 / 32],
    ['sineIn', sineIn(), 2 / 3, 0.5],
    ['sineOut', sineOut(), 1 / 3, 0.5],
    ['backIn pulls back', backIn(), 0.2, -0.04645],
    ['backOut overshoots', backOut(), 0.6, 1.09935],
  ])('%s', (_name, ease, t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 4);
  });

  it('applies its easing to the progress', () => {
    const { node, run } = stage();
    node.runAction(moveBy(0.5, 0, 200).easing(easeOut(2)));
    // Five frames of 1/40 s are 0.125 s, a quarter of the duration. The root of 0.25 is 0.5, so y
    // must be 100 and not the 50 of a linear move.
    run(5, 1 / 40);
    expect(node.y).toBeCloseTo(200 * Math.sqrt(0.25));
  });
});

describe('composition', () => {
  /** A hop repeated for ever: up 200 eased out, down 200 eased in. */
  const hop = (): Action =>
    repeatForever(sequence(moveBy(0.5, 0, 200).easing(easeOut(2)), moveBy(0.5, 0, -200).easing(easeIn(2))));

  class Walker extends Component {
    override update(dt: number): void {
      this.node.x += 300 * dt;
    }
  }

  // Both movers change the node's position at once, so each may only add its own share. A moveTo
  // that wrote absolute values would pin y to 0 and wipe out the hop, whichever was started first.
  it.each([
    ['a moveTo started after the hop', 'hop', 'moveTo'],
    ['a moveTo started before the hop', 'moveTo', 'hop'],
    ['a walk in update', 'hop', 'walker'],
  ])('a moveBy hop adds to %s', (_name, first, second) => {
    const { node, run } = stage();
    for (const kind of [first, second]) {
      if (kind === 'hop') node.runAction(hop());
      else if (kind === 'moveTo') node.runAction(moveTo(1, 300, 0));
      else node.addComponent(Walker);
    }
    // Half a second in: the hop is at its top of 200 and the other mover has covered 150 of its
    // 300. After the next 30 frames the hop is back on the ground.
    run(30);
    expect(node.x).toBeCloseTo(150);
    expect(node.y).toBeCloseTo(200);
    run(30);
    expect(node.x).toBeCloseTo(300);
    expect(node.y).toBeCloseTo(0);
  });

  it.each(DTS)('fires the callbacks of a sequence once, in the frame they fall due, at dt %d', (dt) => {
    const { node, run, frame } = stage();
    const fired: Record<string, number[]> = { a: [], b: [], c: [] };
    const mark = (k: string) => callFunc(() => fired[k].push(frame()));
    node.runAction(
      sequence(delayTime(0.1), mark('a'), moveBy(0.2, 100, 0), mark('b'), delayTime(0.05), mark('c')),
    );
    run(frameOf(1, dt), dt);
    // Each list must hold one frame number. At dt 0.03 the callbacks are due after 3.33, 10 and
    // 11.67 frames, so they fire in frames 4, 10 and 12.
    expect(fired).toEqual({ a: [frameOf(0.1, dt)], b: [frameOf(0.3, dt)], c: [frameOf(0.35, dt)] });
    expect(node.x).toBe(100);
  });

  it.each([
    ['a single step', () => moveBy(0.25, 100, 0), 0.03],
    ['a spawn, after its longest action', () => spawn(moveBy(0.27, 0, 0), moveBy(0.25, 100, 0)), 0.01],
  ])('hands the time %s overshoots to the next step', (_name, first, left) => {
    const { node, run } = stage();
    node.runAction(sequence(first(), moveBy(0.25, 0, 100)));
    // Seven frames of 0.04 s make 0.28 s. A first step of 0.25 s leaves 0.03 s, which moves y by
    // 12; the spawn lasts 0.27 s and leaves 0.01 s, which moves it by 4.
    run(7, 0.04);
    expect(node.x).toBe(100);
    expect(node.y).toBeCloseTo((100 * left) / 0.25);
  });

  it('ends a spawn with its longest action and passes on the remainder', () => {
    const { node, run, frame } = stage();
    const done = vi.fn(() => frame());
    node.runAction(sequence(spawn(moveTo(0.5, 100, 0), fadeOut(0.2)), callFunc(done)));
    // Twelve frames are 0.2 s: the fade is over, but the move, and with it the spawn, runs on
    // until frame 30.
    run(12);
    expect(node.opacity).toBe(0);
    expect(node.x).toBeLessThan(100);
    run(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.results[0].value).toBe(30);
    expect(node.x).toBe(100);
  });

  it('keeps repeat counts exact over 10,000 frames', () => {
    const { node, run, frame } = stage();
    const counted: number[] = [];
    const forever: number[] = [];
    node.runAction(
      repeat(
        sequence(
          delayTime(0.1),
          callFunc(() => counted.push(frame())),
        ),
        500,
      ),
    );
    node.runAction(
      repeatForever(
        sequence(
          delayTime(0.1),
          callFunc(() => forever.push(frame())),
        ),
      ),
    );
    // Each round takes 6 frames, so 1000 rounds end in frame 6000, and not one frame earlier. Time
    // lost or rounded at the change of rounds would add up and show here.
    node.runAction(repeat(moveBy(0.1, 1, 0), 1000));
    run(5999);
    expect(node.x).toBeLessThan(1000);
    run(10_000 - 5999);
    expect(node.x).toBe(1000);
    expect(counted).toEqual(Array.from({ length: 500 }, (_, i) => 6 * (i + 1)));
    // 10,000 / 6 is 1666.7, so the endless loop has completed 1666 rounds, each one exactly on a
    // multiple of 6.
    expect(forever).toEqual(Array.from({ length: 1666 }, (_, i) => 6 * (i + 1)));
  });

  it('runs instant repeats at once and an instant endless loop once a frame', () => {
    const { node, run } = stage();
    const thrice = vi.fn();
    const each = vi.fn();
    node.runAction(repeat(callFunc(thrice), 3));
    // A round that takes no time never uses up the frame's time, so without a limit of one round
    // per frame the step would never return.
    node.runAction(repeatForever(callFunc(each)));
    run(1);
    expect(thrice).toHaveBeenCalledTimes(3);
    expect(each).toHaveBeenCalledTimes(1);
    run(4);
    expect(thrice).toHaveBeenCalledTimes(3);
    expect(each).toHaveBeenCalledTimes(5);
  });

  it('plays an action faster under speed', () => {
    const { node, run, frame } = stage();
    const at = vi.fn(() => frame());
    node.runAction(speed(sequence(delayTime(0.5), callFunc(at)), 2));
    // At double speed the 0.5 s delay takes 0.25 s, which is 15 frames.
    run(60);
    expect(at.mock.results.map((r) => r.value)).toEqual([15]);
  });
});

describe('stopping', () => {
  it.each<[string, (n: Node, a: Action) => void]>([
    ['stopAllActions', (n) => n.stopAllActions()],
    ['stopAction', (n, a) => n.stopAction(a)],
    ['stopActionByTag', (n) => n.stopActionByTag(7)],
    ['destroy', (n) => n.destroy()],
  ])('%s cancels pending callbacks', (_name, stop) => {
    const { node, run } = stage();
    const cb = vi.fn();
    // The first callback is due in frame 6 and the second in frame 30, so stopping after frame 10
    // catches the sequence with work still to come.
    const a = repeatForever(sequence(delayTime(0.1), callFunc(cb), delayTime(0.4), callFunc(cb)));
    a.tag = 7;
    node.runAction(a);
    run(10);
    expect(cb).toHaveBeenCalledTimes(1);
    stop(node, a);
    run(100);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  // The stop happens while the composite is in the middle of its own step, so the composite has to
  // notice it before it starts the next child, not only in the following frame.
  it.each<[string, (stop: Action, after: Action) => Action]>([
    ['sequence', (stop, after) => sequence(stop, after)],
    ['spawn', (stop, after) => spawn(stop, after)],
    ['repeat', (stop, after) => repeat(sequence(stop, after), 3)],
    ['nested', (stop, after) => repeatForever(spawn(sequence(delayTime(0), stop), after))],
  ])('a callback that stops the actions halts the rest of its %s at once', (_name, make) => {
    const { node, run } = stage();
    const after = vi.fn();
    node.runAction(
      make(
        callFunc((n) => n.stopAllActions()),
        callFunc(after),
      ),
    );
    run(10);
    expect(after).not.toHaveBeenCalled();
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it.each<[string, (n: Node) => void, (first: Action, then: Action) => Action]>([
    ['detaches, in a sequence', (n) => n.removeFromParent(), sequence],
    ['detaches, in a spawn', (n) => n.removeFromParent(), spawn],
    ['detaches, in a repeat', (n) => n.removeFromParent(), (a, b) => sequence(repeat(a, 3), b)],
    ['destroys, in a sequence', (n) => n.destroy(), sequence],
  ])('halts everything pending on a node that a callback %s', (_name, change, compose) => {
    const { node, run } = stage();
    const later = vi.fn();
    const first = vi.fn(change);
    node.runAction(compose(callFunc(first), callFunc(later)));
    // A separate action on the same node, due in the same frame: it has to be held back too, not
    // just the rest of the composite that made the change.
    node.runAction(callFunc(later));
    run(3);
    // Once, even for the repeat of three: the remaining rounds must not run on a node that has
    // left the scene.
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('goes on where it halted when a detached node comes back', () => {
    const { engine, node, run } = stage();
    const detach = vi.fn((n: Node) => n.removeFromParent());
    const later = vi.fn();
    node.runAction(sequence(delayTime(0.1), callFunc(detach), callFunc(later), moveBy(0.1, 10, 0)));
    run(10);
    expect([detach.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    // The callback detached the node in frame 6 and the sequence waited. Six frames after the
    // return are just enough for the pending callback and the whole 0.1 s move, so no time may be
    // lost on resuming.
    engine.director.getScene()!.addChild(node);
    run(6);
    expect([detach.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
    expect(node.x).toBe(10);
  });

  // The move lasts 6 frames, so 6 lets it finish and 3 interrupts it halfway, at x 5.
  it.each([
    ['after it ended', 6],
    ['while it runs', 3],
  ])('restarts from the current values when run again %s', (_name, first) => {
    const { node, run } = stage();
    const a = moveBy(0.1, 10, 0);
    node.runAction(a);
    run(first);
    const x = node.x;
    node.runAction(a);
    run(3);
    // Running the same action again must restart it, not add a second copy: half of the 10 units
    // after 3 frames, all of them after 6, counted from where the node stood.
    expect(node.x).toBeCloseTo(x + 5);
    run(3);
    expect(node.x).toBeCloseTo(x + 10);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
