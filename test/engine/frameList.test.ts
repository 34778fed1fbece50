/*
 * Steps a real engine frame by frame and checks which node's work runs, in which order and in
 * which frame, when nodes, components or actions change between or during frames. The hand-written
 * cases push strings such as 'a:update' to one shared log, with '|' between frames, so an expected
 * array reads as a timeline. A seeded random run then compares the engine's calls with a plain
 * recursive walk of the tree. The last suite searches the engine's own fields for nodes left over
 * from an earlier scene.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxCollider,
  Component,
  Engine,
  Node,
  Skeleton,
  callFunc,
  delayTime,
  sequence,
} from '../../src/engine';
import type { Collider } from '../../src/engine';
import { FrameList } from '../../src/engine/frameList';
import { seededRandom } from '../../src/platform';

// The frame's passes only walk the nodes that had something to do when the frame began. These cases
// give work, in the middle of a frame, to nodes that had none: a pass still to come must see it, at the
// node's place in tree order, exactly as a walk over every node would.

const log: string[] = [];

/** Calls `fn` in the first frame's pass `phase`, once. */
class Trigger extends Component {
  constructor(
    private readonly phase: 'schedule' | 'update' | 'event',
    private readonly fn: () => void,
  ) {
    super();
  }
  override onLoad(): void {
    // Put off to the schedule pass: calling `fn` right here would give the work out while the
    // component loads, not inside the pass under test.
    if (this.phase === 'schedule') this.scheduleOnce(() => this.fn());
    if (this.phase === 'event') {
      // The event sits at time 0 of the animation, so the first advance of the skeleton already
      // reaches it, and `fn` runs while the nodes after this one still wait for their turn.
      const sk = this.node.addComponent(Skeleton);
      sk.skeletonData = {
        name: 'fx',
        width: 1,
        height: 1,
        animations: { a: { duration: 1, events: [{ name: 'e', time: 0 }] } },
      };
      sk.setEventListener(() => this.fn());
      sk.setAnimation(0, 'a', false);
    }
  }
  override update(): void {
    if (this.phase !== 'update') return;
    this.fn();
    this.enabled = false;
  }
}

class Probe extends Component {
  constructor(private readonly tag: string) {
    super();
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override onCollisionEnter(other: Collider): void {
    log.push(`${this.tag}:hit ${other.node.name}`);
  }
}

/** A scene of bare nodes a, t (the trigger), b; one frame stepped so everything has started. */
function scene(trigger: Trigger): { engine: Engine; nodes: Record<string, Node> } {
  const engine = new Engine();
  const nodes: Record<string, Node> = {};
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    // The trigger goes on t, the middle sibling, so when it fires the running pass has gone by a
    // and still has b ahead.
    for (const name of ['a', 't', 'b']) {
      nodes[name] = new Node(name);
      root.addChild(nodes[name]);
    }
    return root;
  });
  engine.director.loadScene('s');
  engine.step(1 / 60);
  // Added only after the first step, so a, t and b are already running without work of their own,
  // and the trigger fires in the step the case makes next.
  nodes.t.addComponent(trigger);
  log.length = 0;
  return { engine, nodes };
}

const schedule = (n: Node, tag: string): void => {
  const c = n.addComponent(new Component());
  log.push(`${tag}:added`);
  c.schedule(() => log.push(`${tag}:tick`), 0);
};
/**
 * `callFunc` logs at the action's first step, and the delay of 1 s then keeps the sequence running
 * past both frames (2/60 s), so each action logs once.
 */
const act = (n: Node, tag: string): void => {
  n.runAction(
    sequence(
      callFunc(() => log.push(`${tag}:action`)),
      delayTime(1),
    ),
  );
};
const probe = (n: Node, tag: string): void => void n.addComponent(new Probe(tag));
const animate = (n: Node, tag: string): void => {
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = {
    name: 'x',
    width: 1,
    height: 1,
    animations: { a: { duration: 1, events: [{ name: 'e', time: 0 }] } },
  };
  sk.setEventListener(() => log.push(`${tag}:event`));
  sk.setAnimation(0, 'a', false);
};

describe('work given to a node during a frame', () => {
  // A row holds the title, the pass the trigger fires in, the work it gives out and the log of two
  // frames, split by '|'. In the first row t hands out both schedules: the pass then reaches b,
  // which ticks at once, but a is already behind it and ticks only after the '|'.
  it.each<[string, 'schedule' | 'update' | 'event', (n: Record<string, Node>) => void, string[]]>([
    [
      'a schedule made in the schedule pass ticks at once on a later node, next frame on an earlier one',
      'schedule',
      (n) => (schedule(n.a, 'a'), schedule(n.b, 'b')),
      ['a:added', 'b:added', 'b:tick', '|', 'a:tick', 'b:tick'],
    ],
    [
      'a component added in the schedule pass starts and updates in the same frame',
      'schedule',
      (n) => probe(n.a, 'a'),
      ['a:start', 'a:update', '|', 'a:update'],
    ],
    [
      'an action run in an update steps in the same frame',
      'update',
      (n) => (act(n.a, 'a'), act(n.b, 'b')),
      ['a:action', 'b:action', '|'],
    ],
    [
      'a node taken out and put back in an update keeps its place and steps its new action',
      'update',
      (n) => {
        // Read before the removal, while the node still has a parent; the action is given once it
        // is back in the tree.
        const parent = n.a.parent!;
        n.a.removeFromParent();
        parent.addChild(n.a);
        act(n.a, 'a');
      },
      ['a:action', '|'],
    ],
    [
      'a node moved behind a later one steps its new action at its place of the frame start',
      'update',
      (n) => (n.a.parent!.addChild(n.a), act(n.b, 'b'), act(n.a, 'a')),
      ['a:action', 'b:action', '|'],
    ],
    [
      'a node moved under a later one steps its new action at its place of the frame start',
      'update',
      (n) => (n.b.addChild(n.a), act(n.b, 'b'), act(n.a, 'a')),
      ['a:action', 'b:action', '|'],
    ],
    [
      'a later node moved under an earlier one by a listener still advances its new skeleton at once',
      'event',
      (n) => (n.a.addChild(n.b), animate(n.b, 'b')),
      ['b:event', '|'],
    ],
    [
      'an earlier node moved under a later one by a listener advances its new skeleton next frame',
      'event',
      (n) => (n.b.addChild(n.a), animate(n.a, 'a')),
      ['|', 'a:event'],
    ],
    [
      'a skeleton given out by a listener advances at once on a later node, next frame on an earlier one',
      'event',
      (n) => (animate(n.a, 'a'), animate(n.b, 'b')),
      ['b:event', '|', 'a:event'],
    ],
  ])('%s', (_name, phase, give, expected) => {
    let given = false;
    const { engine, nodes } = scene(
      new Trigger(phase, () => {
        if (given) return;
        given = true;
        give(nodes);
      }),
    );
    engine.step(1 / 60);
    log.push('|');
    engine.step(1 / 60);
    expect(log).toEqual(expected);
  });

  it('components given in an update start in the next frame, and the pass goes on as it was', () => {
    const { engine, nodes } = scene(
      new Trigger('update', () => {
        probe(nodes.a, 'a');
        probe(nodes.b, 'b');
      }),
    );
    // t gets its probe before the step, so it starts and updates in the first frame. a and b log
    // nothing there, not even b, which comes after t in the tree.
    probe(nodes.t, 't');
    engine.step(1 / 60);
    log.push('|');
    engine.step(1 / 60);
    // In the second frame a and b both start before the first update; then the updates run in tree
    // order: a, t, b.
    expect(log).toEqual([
      't:start',
      't:update',
      '|',
      'a:start',
      'b:start',
      'a:update',
      't:update',
      'b:update',
    ]);
  });

  it('a collider given in an update takes part in the same frame', () => {
    const { engine, nodes } = scene(
      new Trigger('update', () => {
        for (const name of ['a', 'b']) {
          // The probe is there to hear the hit. Neither node is moved, so the two colliders lie on
          // the same spot.
          probe(nodes[name], name);
          nodes[name].addComponent(BoxCollider);
        }
      }),
    );
    engine.collision.enabled = true;
    engine.step(1 / 60);
    expect(log.filter((l) => l.includes('hit'))).toEqual(['a:hit b', 'b:hit a']);
  });
});

describe('leaves with nothing to do', () => {
  class EachUpdate extends Component {
    constructor(private readonly fn: () => void) {
      super();
    }
    override update(): void {
      this.fn();
    }
  }

  /**
   * Root children: a (whose update gives out the work in the third frame), p with the leaves l1 and
   * l2 (l2 off; both with nothing to do, so in no pass's list), and q. Each frame's log ends with '|'.
   */
  function field(give: (n: Record<string, Node>) => void) {
    const engine = new Engine();
    const n: Record<string, Node> = {};
    let frame = 0;
    engine.director.registerScene('s', () => {
      const root = new Node('root');
      for (const name of ['a', 'p', 'q']) root.addChild((n[name] = new Node(name)));
      for (const name of ['l1', 'l2']) {
        n[name] = new Node(name);
        n[name].addComponent(new Component());
        n.p.addChild(n[name]);
      }
      n.l2.active = false;
      // `frame` is raised before each step and a is the root's first child, so the work is given
      // out once, during the third step, before the update pass gets to p, its leaves or q.
      n.a.addComponent(new EachUpdate(() => frame === 3 && give(n)));
      return root;
    });
    engine.director.loadScene('s');
    return (frames: number): void => {
      for (let i = 0; i < frames; i++) {
        frame++;
        engine.step(1 / 60);
        log.push('|');
      }
    };
  }

  // The two '|' close frames three and four. In the first row the actions are given to q, l1 and p
  // in that order, yet step as p, l1, q: the place in the tree decides, not the order of the
  // calls.
  it.each<[string, (n: Record<string, Node>) => void, string[]]>([
    [
      'a leaf given an action steps it at its place in tree order',
      (n) => (act(n.q, 'q'), act(n.l1, 'l1'), act(n.p, 'p')),
      ['p:action', 'l1:action', 'q:action', '|', '|'],
    ],
    [
      'a leaf taken out and put back keeps its place',
      (n) => (n.l1.removeFromParent(), n.p.addChild(n.l1), act(n.q, 'q'), act(n.l1, 'l1')),
      ['l1:action', 'q:action', '|', '|'],
    ],
    [
      'a leaf turned on during the frame waits for the next one',
      (n) => ((n.l2.active = true), act(n.l2, 'l2')),
      ['|', 'l2:action', '|'],
    ],
    [
      'a leaf added during the frame waits for the next one',
      (n) => {
        n.l3 = new Node('l3');
        n.p.addChild(n.l3);
        act(n.l3, 'l3');
      },
      ['|', 'l3:action', '|'],
    ],
    [
      'a leaf given a component that updates starts in the next frame',
      (n) => probe(n.l1, 'l1'),
      ['|', 'l1:start', 'l1:update', '|'],
    ],
  ])('%s', (_name, give, expected) => {
    const run = field(give);
    run(2);
    log.length = 0;
    run(2);
    expect(log).toEqual(expected);
  });
});

describe('the passes keep to the tree as it changes', () => {
  const updates: string[] = [];
  const lates: string[] = [];

  class Logger extends Component {
    constructor(readonly tag: string) {
      super();
    }
    override update(): void {
      updates.push(this.tag);
    }
    override lateUpdate(): void {
      lates.push(this.tag);
    }
  }

  /** Calls `fn` in its update, in the frames it is armed for. */
  class Chaos extends Component {
    fn: (() => void) | null = null;
    override update(): void {
      this.fn?.();
      this.fn = null;
    }
  }

  /** The loggers of the active nodes under `root` in a walk of the tree, enabled ones only or all. */
  function walk(root: Node, all: boolean): string[] {
    const out: string[] = [];
    const visit = (n: Node): void => {
      // An inactive node ends the visit for its whole subtree. Otherwise a node's own loggers come
      // before those of its children, which is the order the passes are held to.
      if (!n.activeInHierarchy) return;
      for (const c of n.components) if (c instanceof Logger && (all || c.enabledInHierarchy)) out.push(c.tag);
      for (const child of n.children) visit(child);
    };
    visit(root);
    return out;
  }

  // `at` only moves forward, so the entries of `part` must turn up in `whole` in the same order,
  // gaps allowed, and stepping past a match keeps one entry from serving twice. For ['n2', 'n0']
  // in ['n0', 'n1', 'n2'], n2 matches at 2 and `at` becomes 3; n0 is then not found and the result
  // is false. An empty `part` gives true.
  const isSubsequence = (part: string[], whole: string[]): boolean => {
    let at = 0;
    for (const p of part) {
      while (at < whole.length && whole[at] !== p) at++;
      if (at++ >= whole.length) return false;
    }
    return true;
  };

  type Op =
    | 'add'
    | 'remove'
    | 'put back'
    | 'reparent'
    | 'toggle node'
    | 'toggle logger'
    | 'give logger'
    | 'take logger'
    | 'destroy';
  const OPS: Op[] = [
    'add',
    'remove',
    'put back',
    'reparent',
    'toggle node',
    'toggle logger',
    'give logger',
    'take logger',
    'destroy',
  ];

  /**
   * A tree of logging nodes changed at random by `ops` (seeded), between frames and, every other
   * frame, from inside an update. A frame that began after the changes calls the loggers exactly as
   * a walk of the tree at its start lists them; a frame changed from inside calls some of them, in
   * that order, and none that came in during it.
   */
  function soak(ops: readonly Op[], seed: number, frames: number): void {
    const random = seededRandom(seed);
    // For an empty list the index is 0 and the result undefined; callers then fall back to the
    // root or skip the change.
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
    const engine = new Engine();
    let root!: Node;
    let chaos!: Chaos;
    let made = 0;
    const detached: Node[] = [];
    const make = (): Node => {
      const n = new Node(`n${made++}`);
      n.addComponent(new Logger(`${n.name}.0`));
      return n;
    };
    engine.director.registerScene('s', () => {
      root = new Node('root');
      const keeper = new Node('chaos');
      chaos = keeper.addComponent(Chaos);
      // The keeper is the root's first child and `treeNodes` leaves it out, so no change can move
      // or destroy it, and its update, where the inner changes happen, comes before those of the
      // loggers.
      root.addChild(keeper);
      for (let i = 0; i < 12; i++) (pick(treeNodes()) ?? root).addChild(make());
      return root;
    });
    /** Every node of the tree but the root and the chaos keeper. */
    function treeNodes(): Node[] {
      const out: Node[] = [];
      const visit = (n: Node): void => {
        if (n !== root && n !== chaos?.node) out.push(n);
        for (const c of n.children) visit(c);
      };
      if (root) visit(root);
      return out;
    }
    // Also true when both are the same node. 'reparent' asks this first, since a node hung under
    // itself or its own descendant would close a loop in the tree.
    const inside = (n: Node, of: Node): boolean => {
      for (let p: Node | null = n; p; p = p.parent) if (p === of) return true;
      return false;
    };
    const change = (): void => {
      const nodes = treeNodes();
      const target = (): Node => pick(nodes) ?? root;
      const n = pick(nodes);
      switch (pick(ops)) {
        case 'add': {
          const fresh = make();
          if (random() < 0.5) fresh.addChild(make());
          target().addChild(fresh);
          break;
        }
        case 'remove':
          if (!n) break;
          n.removeFromParent();
          detached.push(n);
          break;
        case 'put back': {
          const back = detached.pop();
          if (back && !back.destroyed) target().addChild(back);
          break;
        }
        case 'reparent': {
          const to = target();
          if (n && !inside(to, n)) to.addChild(n);
          break;
        }
        case 'toggle node':
          if (n) n.active = !n.active;
          break;
        case 'toggle logger': {
          const c = n?.getComponent(Logger);
          if (c) c.enabled = !c.enabled;
          break;
        }
        case 'give logger':
          // The tag is built before the component is added: a node fresh from `make` holds one
          // logger, so the first one given here ends in '.1'.
          if (n) n.addComponent(new Logger(`${n.name}.${n.components.length}`));
          break;
        case 'take logger': {
          const c = n?.getComponent(Logger);
          if (c) n!.removeComponent(c);
          break;
        }
        case 'destroy':
          n?.destroy();
          break;
      }
    };
    engine.director.loadScene('s');
    for (let frame = 0; frame < frames; frame++) {
      // Odd frames only arm the change, which then happens during the step; even frames apply
      // three changes beforehand. Both walks below must come after those changes and before the
      // step, so that they describe the tree the frame starts from.
      const within = frame % 2 === 1;
      if (within) chaos.fn = () => change();
      else for (let i = 0; i < 3; i++) change();
      const all = walk(root, true);
      const expected = walk(root, false);
      updates.length = 0;
      lates.length = 0;
      engine.step(1 / 60);
      if (within) {
        // A change from inside may remove or switch off loggers still to come, so calls can be
        // missing. It may also enable one that was off at the start, which is why the comparison
        // uses the list that includes disabled loggers.
        expect(isSubsequence(updates, all), `frame ${frame} updates`).toBe(true);
        expect(isSubsequence(lates, all), `frame ${frame} late updates`).toBe(true);
      } else {
        expect(updates, `frame ${frame} updates`).toEqual(expected);
        expect(lates, `frame ${frame} late updates`).toEqual(expected);
      }
    }
  }

  it.each(OPS.map((op) => [op]))('%s, at random over 300 frames', (op) => {
    for (const seed of [1, 2, 3]) soak([op], seed, 300);
  });

  it('every kind of change at once, at random over 2,000 frames', () => {
    soak(OPS, 7, 2000);
  });
});

describe('the frame list after a scene is left', () => {
  /** Every node that the engine's frame list still holds in its arrays (and arrays of arrays). */
  function held(engine: Engine): Set<Node> {
    const out = new Set<Node>();
    const walk = (v: unknown): void => {
      if (v instanceof Node) out.add(v);
      else if (Array.isArray(v)) v.forEach(walk);
    };
    // TypeScript's `private` hides nothing at run time, so `Object.values` reaches the list and
    // its arrays even where the types would forbid it.
    for (const list of Object.values(engine))
      if (list instanceof FrameList) Object.values(list).forEach(walk);
    return out;
  }

  class Busy extends Component {
    override update(): void {}
  }

  it('keeps no node of a wider scene walked before', () => {
    const engine = new Engine();
    const wide: Node[] = [];
    engine.director.registerScene('wide', () => {
      const root = new Node('wide');
      for (let i = 0; i < 50; i++) {
        const child = new Node(`c${i}`);
        child.addComponent(Busy);
        root.addChild(child);
      }
      wide.push(root, ...root.children);
      return root;
    });
    engine.director.registerScene('small', () => {
      const root = new Node('small');
      root.addComponent(Busy);
      return root;
    });
    engine.director.loadScene('wide');
    engine.step(1 / 60);
    engine.director.loadScene('small');
    engine.step(1 / 60);
    // Shows that the search finds something at all; with an empty set the next check would pass
    // without testing anything. The small scene has one node against 51 in the wide one, so
    // entries left behind the new ones would show up there.
    expect(held(engine).size).toBeGreaterThan(0);
    expect([...held(engine)].filter((n) => wide.includes(n))).toEqual([]);
  });
});
