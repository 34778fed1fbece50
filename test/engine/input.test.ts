/*
 * Feeds touches and keys straight into a running engine's input and compares what the listeners
 * heard with an expected list. The helpers build a small scene of rectangles at known screen
 * positions and log each event as "name:type", so both the receivers and their order are checked.
 * Touches are named by an id that ties start, move, end and cancel together. Some cases skip the
 * events and ask only which node lies under a point.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockInputEvents,
  captureOf,
  Engine,
  KeyCode,
  Node,
  NodeEvent,
  SystemEvent,
  type TouchEvent,
  type TouchEventType,
} from '../../src/engine';

const ALL = Object.values(NodeEvent);

/** A running scene whose root sits at the origin, so node positions are screen positions. */
function scene(build: (root: Node) => void): Engine {
  // `loadScene` has run `build` by the time it returns, so nodes assigned in the callback are
  // ready for the caller. No step is needed before sending touches.
  const engine = new Engine();
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    build(root);
    return root;
  });
  engine.director.loadScene('s');
  return engine;
}

/**
 * x and y are relative to the parent and mark the middle of the rectangle: a 100-wide box at 100
 * covers 50 to 150.
 */
function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records "name:type" for each touch event the node hears. */
function listen(log: string[], node: Node, types: readonly TouchEventType[] = ALL): void {
  for (const t of types) node.on(t, () => log.push(`${node.name}:${t}`));
}

describe('touch hit testing', () => {
  it.each([
    ['the later sibling', () => {}, 'b'],
    ['the higher zIndex', (a: Node) => (a.zIndex = 1), 'a'],
    ['the next listener when the top one is inactive', (_a: Node, b: Node) => (b.active = false), 'a'],
    [
      'the next listener when the top one has an inactive parent',
      (_a: Node, b: Node) => (b.parent!.active = false),
      'a',
    ],
    ['the next listener when the top one is scaled to nothing', (_a: Node, b: Node) => (b.scale = 0), 'a'],
    [
      'the next listener when the top one does not listen',
      (_a: Node, b: Node) => b.off(NodeEvent.TOUCH_START),
      'a',
    ],
  ])('gives an overlapping touch to %s', (_case, arrange, expected) => {
    const log: string[] = [];
    let a!: Node;
    let b!: Node;
    const engine = scene((root) => {
      // a covers 50 to 150 and b 70 to 170 on both axes, so the touch at (110, 110) lies in both.
      // b hangs under a holder of its own so that a case can switch off its parent without
      // touching a.
      a = box(root, 'a', 100, 100);
      const holder = box(root, 'holder', 0, 0, 0, 0);
      b = box(holder, 'b', 120, 120);
    });
    listen(log, a, [NodeEvent.TOUCH_START]);
    listen(log, b, [NodeEvent.TOUCH_START]);
    // Runs after the listeners are registered, since one case takes b's listener away again.
    arrange(a, b);
    engine.input.touchStart(1, 110, 110);
    expect(log).toEqual([`${expected}:touchstart`]);
  });

  it('prefers a child over its parent and ignores touches outside every listener', () => {
    const log: string[] = [];
    const engine = scene((root) => {
      const parent = box(root, 'parent', 200, 200, 200, 200);
      box(parent, 'child', 50, 50, 40, 40);
      listen(log, parent, [NodeEvent.TOUCH_START]);
      listen(log, parent.children[0], [NodeEvent.TOUCH_START]);
    });
    // The child covers 230 to 270 and the parent 100 to 300: the first touch hits the child and
    // bubbles up, the second hits the parent alone, the third hits neither.
    engine.input.touchStart(1, 250, 250);
    engine.input.touchEnd(1);
    engine.input.touchStart(2, 150, 150);
    engine.input.touchEnd(2);
    engine.input.touchStart(3, 900, 900);
    expect(log).toEqual(['child:touchstart', 'parent:touchstart', 'parent:touchstart']);
  });

  it('hits a rotated node by its turned rectangle', () => {
    const engine = scene((root) => {
      const bar = box(root, 'bar', 500, 300, 200, 20);
      bar.rotation = 90;
      bar.on(NodeEvent.TOUCH_START, () => {});
    });
    // Turned by 90 degrees, the 200 x 20 bar covers 490 to 510 across and 200 to 400 down the
    // other axis. So (500, 380) is on it, while (580, 300), which the unturned bar would cover, is
    // not.
    expect(engine.input.hitNode({ x: 500, y: 380 })?.name).toBe('bar');
    expect(engine.input.hitNode({ x: 580, y: 300 })).toBeNull();
  });
});

describe('touch ownership', () => {
  it('sends move, end and cancel to the node the touch began on, wherever the finger goes', () => {
    const log: string[] = [];
    let a!: Node;
    const engine = scene((root) => {
      a = box(root, 'a', 100, 100);
      listen(log, a);
      listen(log, box(root, 'b', 400, 100));
    });
    const seen: TouchEvent[] = [];
    a.on(NodeEvent.TOUCH_MOVE, (e: TouchEvent) => seen.push(e));
    engine.input.touchStart(7, 100, 100);
    // b covers 350 to 450, so both moves lie over it while a still owns the touch.
    engine.input.touchMove(7, 410, 100);
    engine.input.touchMove(7, 420, 120);
    engine.input.touchEnd(7, 400, 100);
    engine.input.touchStart(8, 100, 100);
    engine.input.touchCancel(8);
    expect(log).toEqual([
      'a:touchstart',
      'a:touchmove',
      'a:touchmove',
      'a:touchend',
      'a:touchstart',
      'a:touchcancel',
    ]);
    // This is the second move: its previous location is where the first one went, so the delta is
    // (420 - 410, 120 - 100) = (10, 20).
    const last = seen[1];
    expect([last.getID(), last.getLocation(), last.getPreviousLocation(), last.getDelta()]).toEqual([
      7,
      { x: 420, y: 120 },
      { x: 410, y: 100 },
      { x: 10, y: 20 },
    ]);
    expect(last.getStartLocation()).toEqual({ x: 100, y: 100 });
  });

  it('gives nothing to a node that a touch starting elsewhere passes over', () => {
    const log: string[] = [];
    const engine = scene((root) => listen(log, box(root, 'a', 100, 100)));
    engine.input.touchStart(1, 600, 600);
    engine.input.touchMove(1, 100, 100);
    engine.input.touchEnd(1, 100, 100);
    expect(log).toEqual([]);
  });

  it('stops following an owner that was destroyed, hidden or left with its scene', () => {
    const log: string[] = [];
    let nodes: Node[] = [];
    const engine = scene((root) => {
      nodes = ['gone', 'hidden', 'left'].map((name, i) => box(root, name, 100 + 200 * i, 100));
      for (const n of nodes) listen(log, n);
    });
    nodes.forEach((_n, i) => engine.input.touchStart(i, 100 + 200 * i, 100));
    nodes[0].destroy();
    nodes[1].active = false;
    engine.director.registerScene('other', () => new Node());
    expect(() => {
      engine.input.touchMove(0, 0, 0);
      engine.input.touchEnd(1);
      engine.director.loadScene('other');
      engine.input.touchEnd(2);
    }).not.toThrow();
    expect(log).toEqual(['gone:touchstart', 'hidden:touchstart', 'left:touchstart']);
    // Touches 1 and 2 were ended, but touch 0 only moved, so it still counts although its owner is
    // destroyed.
    expect(engine.input.touchCount).toBe(1);
  });

  it('cancels a touch whose id starts again before it ended', () => {
    const log: string[] = [];
    const engine = scene((root) => {
      listen(log, box(root, 'a', 100, 100));
      listen(log, box(root, 'b', 400, 100));
    });
    engine.input.touchStart(1, 100, 100);
    // The reused id first closes the old touch with a cancel on a, then opens a new one on b, so
    // the end that follows goes to b alone.
    engine.input.touchStart(1, 400, 100);
    engine.input.touchEnd(1);
    expect(log).toEqual(['a:touchstart', 'a:touchcancel', 'b:touchstart', 'b:touchend']);
  });
});

describe('propagation', () => {
  function tree(log: string[]): { engine: Engine; child: Node; parent: Node; grand: Node } {
    let child!: Node;
    let parent!: Node;
    let grand!: Node;
    const engine = scene((root) => {
      // Each inner box is centred on its parent, so (300, 300) lies in all three and the innermost
      // becomes the target.
      grand = box(root, 'grand', 300, 300, 400, 400);
      parent = box(grand, 'parent', 0, 0, 200, 200);
      child = box(parent, 'child', 0, 0, 50, 50);
    });
    for (const n of [grand, parent, child]) {
      listen(log, n, [NodeEvent.TOUCH_START]);
      // The child gets a capture listener too, yet 'child:capture' is absent from the expected
      // logs: capturing covers the target's ancestors, not the target.
      n.on(captureOf(NodeEvent.TOUCH_START), () => log.push(`${n.name}:capture`));
    }
    return { engine, child, parent, grand };
  }

  it('captures down the ancestors, then bubbles up from the target', () => {
    const log: string[] = [];
    const { engine } = tree(log);
    engine.input.touchStart(1, 300, 300);
    expect(log).toEqual([
      'grand:capture',
      'parent:capture',
      'child:touchstart',
      'parent:touchstart',
      'grand:touchstart',
    ]);
  });

  it('lets a listener stop the event from reaching the ancestors above it', () => {
    const log: string[] = [];
    const { engine, parent } = tree(log);
    // Registered after the logging listener, so 'parent:touchstart' is still logged; grand, one
    // level up, hears the capture but not the bubbling event.
    parent.on(NodeEvent.TOUCH_START, (e: TouchEvent) => e.stopPropagation());
    engine.input.touchStart(1, 300, 300);
    expect(log).toEqual(['grand:capture', 'parent:capture', 'child:touchstart', 'parent:touchstart']);
  });

  it('does not make a node touchable by capture listeners alone', () => {
    const engine = scene((root) => box(root, 'a', 100, 100).on(captureOf(NodeEvent.TOUCH_START), () => {}));
    expect(engine.input.hitNode({ x: 100, y: 100 })).toBeNull();
  });
});

describe('BlockInputEvents', () => {
  it('swallows touches on its rectangle, from the nodes below and its own ancestors', () => {
    const log: string[] = [];
    let mask!: Node;
    const engine = scene((root) => {
      listen(log, root);
      listen(log, box(root, 'button', 100, 100));
      const popup = box(root, 'popup', 0, 0, 0, 0);
      listen(log, popup);
      mask = box(popup, 'mask', 200, 200, 200, 200);
      mask.addComponent(BlockInputEvents);
    });
    // (120, 120) lies in both the mask (100 to 300) and the button (50 to 150). The mask takes it,
    // and not even popup and root, its ancestors, hear it. (60, 60) below is on the button alone.
    engine.input.touchStart(1, 120, 120);
    engine.input.touchEnd(1);
    expect(log).toEqual([]);
    engine.input.touchStart(2, 60, 60);
    expect(log).toEqual(['button:touchstart', 'root:touchstart']);
    log.length = 0;
    engine.input.touchEnd(2);
    mask.active = false;
    engine.input.touchStart(3, 120, 120);
    expect(log).toEqual(['button:touchend', 'root:touchend', 'button:touchstart', 'root:touchstart']);
  });

  it('on a shade that covers the screen, swallows touches anywhere while its pop-up is scaled small', () => {
    const log: string[] = [];
    let popup!: Node;
    const engine = scene((root) => {
      listen(log, box(root, 'button', 50, 50), [NodeEvent.TOUCH_START]);
      popup = box(root, 'popup', 600, 400, 0, 0);
      popup.scale = 0.1;
      const shade = box(popup, 'shade', 0, 0, 1200, 800);
      // At scale 0.1 the shade's own rectangle spans just 540 to 660 by 360 to 440, far from (50,
      // 50); `coversScreen` makes it take the touch there all the same.
      shade.coversScreen = true;
      shade.addComponent(BlockInputEvents);
    });
    engine.input.touchStart(1, 50, 50);
    engine.input.touchEnd(1);
    expect(log).toEqual([]);
    popup.active = false;
    engine.input.touchStart(2, 50, 50);
    expect(log).toEqual(['button:touchstart']);
  });
});

describe('clipping', () => {
  /** A 200 x 100 view at (300, 300) over a row of three 200-wide items; the second sits at the view. */
  function view(clip: boolean): Engine {
    return scene((root) => {
      // The log is thrown away; the listener only makes the node touchable, so that hits falling
      // past the view have somewhere to land.
      listen([], box(root, 'below', 300, 300, 1000, 1000), [NodeEvent.TOUCH_START]);
      const v = box(root, 'view', 300, 300, 200, 100);
      v.clipChildren = clip;
      const content = box(v, 'content', 0, 0, 0, 0);
      // Across the screen the items span 0 to 200, 200 to 400 and 400 to 600, and the view 200 to
      // 400. At x = 120 a touch is on item0 but outside the view, so with clipping it goes to
      // `below`.
      for (const [i, x] of [-200, 0, 200].entries())
        box(content, `item${i}`, x, 0, 200, 100).on(NodeEvent.TOUCH_START, () => {});
    });
  }

  it.each([
    ['inside the view', { x: 350, y: 320 }, 'item1', 'item1'],
    ['on an item beside the view', { x: 120, y: 300 }, 'below', 'item0'],
    ['on an item beyond the view', { x: 500, y: 300 }, 'below', 'item2'],
  ])('a touch %s reaches what shows there', (_case, at, clipped, unclipped) => {
    expect(view(true).input.hitNode(at)?.name).toBe(clipped);
    expect(view(false).input.hitNode(at)?.name).toBe(unclipped);
  });
});

describe('multi-touch switch', () => {
  it.each([
    [true, ['a:touchstart', 'b:touchstart', 'b:touchmove', 'a:touchend', 'b:touchend']],
    [false, ['a:touchstart', 'a:touchend']],
  ])('with multiTouch %s a second finger is followed or ignored entirely', (multi, expected) => {
    const log: string[] = [];
    const engine = scene((root) => {
      listen(log, box(root, 'a', 100, 100));
      listen(log, box(root, 'b', 400, 100));
    });
    // With the switch off, finger 2 gets no start, and its move and end are dropped too, even
    // though finger 1 is already up when that end comes.
    engine.input.multiTouch = multi;
    engine.input.touchStart(1, 100, 100);
    engine.input.touchStart(2, 400, 100);
    engine.input.touchMove(2, 410, 100);
    engine.input.touchEnd(1);
    engine.input.touchEnd(2);
    expect(log).toEqual(expected);
  });

  it('takes a new single touch once the first finger lifted, even if an ignored one is still down', () => {
    const log: string[] = [];
    const engine = scene((root) => listen(log, box(root, 'a', 100, 100), [NodeEvent.TOUCH_START]));
    engine.input.multiTouch = false;
    // Finger 1 lands on nothing but still counts as the one followed, so finger 2 is ignored
    // although it is on a. It stays ignored when it moves after finger 1 has lifted; the single
    // entry comes from finger 3.
    engine.input.touchStart(1, 600, 600);
    engine.input.touchStart(2, 100, 100);
    engine.input.touchEnd(1);
    engine.input.touchMove(2, 100, 100);
    engine.input.touchStart(3, 100, 100);
    expect(log).toEqual(['a:touchstart']);
  });
});

describe('input while paused and keys', () => {
  it('delivers touches and keys while the engine is paused', () => {
    const log: string[] = [];
    const engine = scene((root) => listen(log, box(root, 'a', 100, 100)));
    engine.director.pause();
    engine.step(1 / 60);
    // Keys go to listeners on the input object itself, not to a node. `KeyCode.BACK` appears as 6
    // in the log.
    engine.input.on(SystemEvent.KEY_DOWN, (code: number) => log.push(`down:${code}`));
    engine.input.on(SystemEvent.KEY_UP, (code: number) => log.push(`up:${code}`));
    engine.input.touchStart(1, 100, 100);
    engine.input.touchEnd(1);
    engine.input.keyDown(KeyCode.BACK);
    engine.input.keyUp(KeyCode.BACK);
    expect(log).toEqual(['a:touchstart', 'a:touchend', 'down:6', 'up:6']);
  });
});
