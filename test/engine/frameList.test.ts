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
  onLoad(): void {
    if (this.phase === 'schedule') this.scheduleOnce(() => this.fn());
    if (this.phase === 'event') {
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
  update(): void {
    if (this.phase !== 'update') return;
    this.fn();
    this.enabled = false;
  }
}

class Probe extends Component {
  constructor(private readonly tag: string) {
    super();
  }
  start(): void {
    log.push(`${this.tag}:start`);
  }
  update(): void {
    log.push(`${this.tag}:update`);
  }
  onCollisionEnter(other: Collider): void {
    log.push(`${this.tag}:hit ${other.node.name}`);
  }
}

/** A scene of bare nodes a, t (the trigger), b; one frame stepped so everything has started. */
function scene(trigger: Trigger): { engine: Engine; nodes: Record<string, Node> } {
  const engine = new Engine();
  const nodes: Record<string, Node> = {};
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    for (const name of ['a', 't', 'b']) {
      nodes[name] = new Node(name);
      root.addChild(nodes[name]);
    }
    return root;
  });
  engine.director.loadScene('s');
  engine.step(1 / 60);
  nodes.t.addComponent(trigger);
  log.length = 0;
  return { engine, nodes };
}

const schedule = (n: Node, tag: string): void => {
  const c = n.addComponent(new Component());
  log.push(`${tag}:added`);
  c.schedule(() => log.push(`${tag}:tick`), 0);
};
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
        const parent = n.a.parent!;
        n.a.removeFromParent();
        parent.addChild(n.a);
        act(n.a, 'a');
      },
      ['a:action', '|'],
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
    probe(nodes.t, 't');
    engine.step(1 / 60);
    log.push('|');
    engine.step(1 / 60);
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

describe('leaves the frame skips as quiet', () => {
  class EachUpdate extends Component {
    constructor(private readonly fn: () => void) {
      super();
    }
    update(): void {
      this.fn();
    }
  }

  /**
   * Root children: a (whose update gives out the work in the third frame), p with the leaves l1 and
   * l2 (l2 off; quiet, so the frame's walk skips them from the second frame on), and q. Each frame's
   * log ends with '|'.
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

describe('the frame list after a scene is left', () => {
  /** Every node that the engine's frame list still holds in its arrays (and arrays of arrays). */
  function held(engine: Engine): Set<Node> {
    const out = new Set<Node>();
    const walk = (v: unknown): void => {
      if (v instanceof Node) out.add(v);
      else if (Array.isArray(v)) v.forEach(walk);
    };
    for (const list of Object.values(engine))
      if (list instanceof FrameList) Object.values(list).forEach(walk);
    return out;
  }

  it('keeps no node of a wider scene walked before', () => {
    const engine = new Engine();
    const wide: Node[] = [];
    engine.director.registerScene('wide', () => {
      const root = new Node('wide');
      for (let i = 0; i < 50; i++) root.addChild(new Node(`c${i}`));
      wide.push(root, ...root.children);
      return root;
    });
    engine.director.registerScene('small', () => new Node('small'));
    engine.director.loadScene('wide');
    engine.step(1 / 60);
    engine.director.loadScene('small');
    engine.step(1 / 60);
    expect(held(engine).size).toBeGreaterThan(0);
    expect([...held(engine)].filter((n) => wide.includes(n))).toEqual([]);
  });
});
