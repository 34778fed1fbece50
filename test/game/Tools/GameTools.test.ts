/*
 * Checks the number and time formatting, pop-up animations, shake effect, coordinate conversion
 * and node pool that the game's tool classes provide. Animation tests run on a real engine whose
 * clock moves only when the test calls step, so every duration is exact and no real time passes.
 * Because the pause state, the engine and the pools are shared through static holders, tests that
 * use the engine call resetGame first and then build their own engine and scene. A node has to be
 * in a loaded scene before its clicks, animations or screen box are tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/Node';
import { definePrefab } from '../../../src/engine/prefab';
import { Skeleton } from '../../../src/engine/skeleton';
import { Button } from '../../../src/engine/ui/Button';
import { File } from '../../../src/game/record/File';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { PoolManager } from '../../../src/game/Tools/PoolManager';
import { setFrameSize } from '../../../src/game/Tools/engineHolder';
import { gameEngine, resetGame } from '../setup';

describe('refSetCoin', () => {
  // Below 1000 the value is rounded to a whole number with halves going away from zero, so -2.5
  // gives -3. From 1000 on it is cut, not rounded, to one decimal and a trailing ".0" is dropped:
  // 1250 is 1.25K and gives 1.2K, 1050 gives 1K, and 999,999 stays 999.9K instead of becoming
  // 1000K. The last unit is fff at 1e81, so 1e84 and Infinity give the question marks.
  it.each<[number, string]>([
    [0, '0'],
    [999.4, '999'],
    [999.6, '1000'],
    [-2.5, '-3'],
    [1000, '1K'],
    [1050, '1K'],
    [1250, '1.2K'],
    [4100, '4.1K'],
    [999_999, '999.9K'],
    [1e6, '1M'],
    [2.5e6, '2.5M'],
    [123_456_789, '123.4M'],
    [1e21, '1Z'],
    [1.9e21, '1.9Z'],
    [1e24, '1Y'],
    [4.1e27, '4.1B'],
    [1e30, '1a'],
    [7.3e45, '7.3f'],
    [1e48, '1aa'],
    [1e81, '1fff'],
    [999.9e81, '999.9fff'],
    [1e84, '???'],
    [Infinity, '???'],
  ])('%d gives %s', (v, text) => {
    expect(GameTools.refSetCoin(v)).toBe(text);
  });

  it('gives the right unit at every power of a thousand', () => {
    // Index 0 of units belongs to values below 1000, so the loop covers 1 to 27. Parsing a decimal
    // literal gives the double nearest to each power, while repeated multiplication could drift
    // just below a boundary and pick the previous unit. For i = 1 the two inputs are 1e3 and
    // 9.99e5, giving 1K and 999K.
    for (let i = 1; i < 28; i++) {
      expect(GameTools.refSetCoin(Number(`1e${3 * i}`))).toBe('1' + GameTools.units[i]);
      expect(GameTools.refSetCoin(Number(`9.99e${3 * i + 2}`))).toBe('999' + GameTools.units[i]);
    }
  });
});

describe('sec_to_timefunction', () => {
  // Fractions of a second are dropped, so 179.9 is still 2 minutes 59, and a negative time gives
  // an empty text instead of a signed one.
  it.each<[number, string]>([
    [0, '00:00'],
    [9, '00:09'],
    [60, '01:00'],
    [75, '01:15'],
    [179.9, '02:59'],
    [600, '10:00'],
    [-1, ''],
  ])('%d gives %j', (s, text) => {
    expect(GameTools.sec_to_timefunction(s)).toBe(text);
  });
});

/** A scene with a pop-up holding a close button; returns the pop-up and a click on the button. */
function popupScene(engine: Engine) {
  // Created outside the scene factory so that the test holds the same node the scene shows.
  const popup = new Node('popup');
  const onClick = vi.fn();
  engine.director.registerScene('s', () => {
    const root = new Node('s');
    popup.setPosition(400, 300);
    popup.setContentSize(400, 300);
    root.addChild(popup);
    // The button stays at its parent's origin, which is the scene point (400, 300) that click
    // touches.
    const close = new Node('close');
    close.setContentSize(100, 100);
    popup.addChild(close);
    close.addComponent(Button).addClick(onClick);
    return root;
  });
  engine.director.loadScene('s');
  const click = () => {
    // A click needs a start and an end with the same touch id on the same button.
    engine.input.touchStart(1, 400, 300);
    engine.input.touchEnd(1, 400, 300);
  };
  return { popup, onClick, click };
}

const frames = (engine: Engine, seconds: number) => {
  // The small tolerance absorbs rounding in the running sum. For 0.35 s the loop makes seven
  // steps, and a sum landing just under 0.35 does not add an eighth.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) engine.step(0.05);
};

describe('pop-up animations', () => {
  let engine: Engine;
  beforeEach(() => {
    resetGame();
    engine = gameEngine();
  });

  it('Scalein without the flag opens without pausing; with 1 it pauses once open', () => {
    const { popup } = popupScene(engine);
    popup.active = false;
    GameTools.Scalein(popup);
    // Checked before any frame runs: activating the node and setting the start scale happen inside
    // the call, so the pop-up does not flash at full size first.
    expect([popup.active, popup.scale]).toEqual([true, 0.1]);
    frames(engine, 0.35);
    expect([popup.scale, engine.director.isPaused()]).toEqual([1, false]);
    GameTools.Scalein(popup, 1);
    frames(engine, 0.35);
    expect(engine.director.isPaused()).toBe(true);
  });

  it('ScaleOut(node, 1) resumes before its animation starts, then closes the pop-up', () => {
    const { popup } = popupScene(engine);
    engine.director.pause();
    GameTools.ScaleOut(popup, 1);
    // No frame has been stepped yet, so the resume has to come from the call itself and not from
    // the end of the animation.
    expect(engine.director.isPaused()).toBe(false);
    frames(engine, 0.35);
    expect([popup.active, popup.scale]).toEqual([false, 0.1]);
  });

  it('a close pressed during the pausing scale-in does not leave the game paused', () => {
    const { popup } = popupScene(engine);
    GameTools.Scalein(popup, 1);
    // Stops partway through the opening, while the pause that flag 1 asks for is still pending.
    // The full second stepped later is long enough for a leftover pause to show up.
    frames(engine, 0.1);
    GameTools.ScaleOut(popup, 1);
    frames(engine, 1);
    expect([engine.director.isPaused(), popup.active]).toEqual([false, false]);
  });

  it('a pop-up that is scaling out takes no further clicks; open again, it does', () => {
    const { popup, onClick, click } = popupScene(engine);
    click();
    expect(onClick).toHaveBeenCalledTimes(1);
    GameTools.ScaleOut(popup);
    // Only part of the closing has run, so the next click tests the blocking during the animation
    // and not merely an inactive node.
    frames(engine, 0.1);
    click();
    expect(onClick).toHaveBeenCalledTimes(1);
    // Reopening in the middle of the closing must also lift the click block, otherwise the pop-up
    // would come back with a dead close button.
    GameTools.Scalein(popup);
    frames(engine, 0.35);
    click();
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('Shake', () => {
  it('calls back once, 2.0 s after the call, after twelve death effects, and puts the node back', () => {
    resetGame();
    const engine = gameEngine();
    const effects: Node[] = [];
    File.monsterBuffPool = new PoolManager(
      definePrefab('buff', () => {
        const n = new Node('buff');
        n.addComponent(Skeleton).skeletonData = {
          name: 'buff',
          width: 10,
          height: 10,
          animations: { buff_die: { duration: 0.3 } },
        };
        // Records each node the prefab really builds. Reused nodes are not added again, so the
        // length can be compared with the pool size at the end.
        effects.push(n);
        return n;
      }),
      100,
    );
    const boss = new Node('boss');
    engine.director.registerScene('b', () => {
      const root = new Node('b');
      root.addChild(boss);
      boss.setPosition(100, 50);
      const roler = new Node('roler');
      roler.setContentSize(200, 300);
      boss.addChild(roler);
      return root;
    });
    engine.director.loadScene('b');
    const done = vi.fn();
    // The spy calls through to the real method, so Shake still receives usable nodes while the
    // calls are counted.
    const taken = vi.spyOn(File.monsterBuffPool, 'get');
    GameTools.Shake(boss, done);
    engine.step(0.02);
    expect(taken).toHaveBeenCalledTimes(3);
    // Brings the total to about 1.98 s, just short of the callback. All twelve effects must have
    // been taken by then.
    for (let t = 0.02; t < 1.98; t += 0.02) engine.step(0.02);
    expect(done).not.toHaveBeenCalled();
    expect(taken).toHaveBeenCalledTimes(12);
    for (let t = 0; t < 0.1; t += 0.02) engine.step(0.02);
    expect(done).toHaveBeenCalledTimes(1);
    // One more second shows that the callback does not repeat, and gives the last 0.3 s effects
    // time to finish and return.
    for (let t = 0; t < 1; t += 0.02) engine.step(0.02);
    expect(done).toHaveBeenCalledTimes(1);
    // Every effect went back to the pool when its "buff_die" ended.
    expect(File.monsterBuffPool.size()).toBe(effects.length);
    expect(effects.every((e) => e.parent === null)).toBe(true);
    expect(boss.position).toEqual({ x: 100, y: 50 });
    expect(boss.color).toEqual({ r: 255, g: 255, b: 255 });
  });
});

describe('nodeToWX', () => {
  it('gives the box in device pixels from the top-left', () => {
    resetGame();
    const engine = gameEngine(1334);
    // The frame is twice the 1334-wide design, so 1500 device pixels equal 750 design units. The
    // node spans x from 100 to 200 and its top edge is at 725 + 25 = 750, the top of the screen.
    // Doubling gives x 200, y 0, width 200 and height 100.
    setFrameSize({ width: 2668, height: 1500 });
    const node = new Node('n');
    node.setContentSize(100, 50);
    node.setPosition(150, 725);
    engine.director.registerScene('w', () => {
      const root = new Node('w');
      root.addChild(node);
      return root;
    });
    engine.director.loadScene('w');
    expect(GameTools.nodeToWX(node)).toEqual({ x: 200, y: 0, width: 200, height: 100 });
  });
});

describe('pool', () => {
  const prefab = definePrefab('p', () => new Node('p'));

  it('never hands out a node twice, nor one still in a scene', () => {
    const pool = new PoolManager(prefab, 10);
    const parent = new Node('parent');
    const a = pool.get();
    parent.addChild(a);
    pool.restor(a);
    // A second return of the same node must be ignored. If it were stored twice, the two gets
    // below would hand one node to two owners.
    pool.restor(a);
    expect(a.parent).toBeNull();
    const [x, y] = [pool.get(), pool.get()];
    expect(x).toBe(a);
    expect(y).not.toBe(a);
  });

  it('makes a new node when none is free and skips nodes destroyed while they waited', () => {
    const pool = new PoolManager(prefab, 1);
    const a = pool.get();
    pool.restor(a);
    // Destroyed while it waits in the pool, so get has to check a node when handing it out, not
    // only when taking it back.
    a.destroy();
    const b = pool.get();
    expect(b).not.toBe(a);
    expect(b.destroyed).toBe(false);
  });

  it('hands a node back in the state it was returned in', () => {
    const pool = new PoolManager(prefab);
    const a = pool.get();
    a.opacity = 10;
    a.y = 42;
    pool.restor(a);
    // The only waiting node is a itself, so both values are read from the same object. The pool
    // resets nothing; whoever takes a node must set opacity, position and the like before use.
    expect([pool.get().opacity, a.y]).toEqual([10, 42]);
  });
});
