/*
 * Exercises the order in which an engine calls component hooks as nodes are attached, detached,
 * toggled, destroyed or changed in mid-frame. Probes append "tag:hook" strings to one shared log,
 * and the tests compare that log with an exact list, so both a missing and an extra call fail. A
 * scene is registered with a builder function, loaded by name and then advanced by hand in steps
 * of 1/60 second. Because the log outlives each test, it has to be emptied before the part under
 * test begins.
 */
import { describe, expect, it } from 'vitest';
import {
  Component,
  Engine,
  Node,
  NodeEvent,
  Touch,
  TouchEvent,
  callFunc,
  repeatForever,
} from '../../src/engine';

/**
 * Shared by all probes in this file. Tests empty it by setting its length to 0, which keeps the
 * same array that the hooks push to.
 */
const calls: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad(): void {
    calls.push(`${this.tag}:onLoad`);
  }
  override onEnable(): void {
    calls.push(`${this.tag}:onEnable`);
  }
  override start(): void {
    calls.push(`${this.tag}:start`);
  }
  override update(): void {
    calls.push(`${this.tag}:update`);
  }
  override onDisable(): void {
    calls.push(`${this.tag}:onDisable`);
  }
  override onDestroy(): void {
    calls.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag is set before the component is attached, because attaching to an active node runs onLoad
 * at once and that hook already reads the tag. Attached the other way round, the first entries
 * would read ":onLoad" and ":onEnable".
 */
function probe(node: Node, tag: string): Probe {
  const p = new Probe();
  p.tag = tag;
  return node.addComponent(p);
}

/**
 * Registers the builder without running it: `build` is called when the scene is loaded, so
 * variables assigned inside it are unset until then. Loading "s" a second time builds a fresh
 * root.
 */
function sceneWith(build: (root: Node) => void): Engine {
  const engine = new Engine();
  engine.director.registerScene('s', () => {
    const root = new Node('root');
    build(root);
    return root;
  });
  return engine;
}

describe('component lifecycle', () => {
  it('loads in tree order, starts before the first update, re-enables on reuse', () => {
    calls.length = 0;
    // Built outside the scene, so its probe must stay silent while "a" and "b" load and step. The
    // first two expectations would show a "p:" entry otherwise.
    const pooled = new Node('pooled');
    probe(pooled, 'p');
    const engine = sceneWith((root) => {
      const a = new Node('a');
      probe(a, 'a');
      const b = new Node('b');
      probe(b, 'b');
      a.addChild(b);
      root.addChild(a);
    });
    engine.director.loadScene('s');
    expect(calls).toEqual(['a:onLoad', 'a:onEnable', 'b:onLoad', 'b:onEnable']);
    calls.length = 0;
    // The first step runs both starts before either update; it does not go through start and
    // update node by node.
    engine.step(1 / 60);
    expect(calls).toEqual(['a:start', 'b:start', 'a:update', 'b:update']);

    calls.length = 0;
    const root = engine.director.getScene()!;
    // The first attachment loads and enables the probe. Taking the node out only disables it, so
    // the second attachment enables it without another onLoad, which is what lets a node be
    // pooled.
    root.addChild(pooled);
    pooled.removeFromParent();
    root.addChild(pooled);
    expect(calls).toEqual(['p:onLoad', 'p:onEnable', 'p:onDisable', 'p:onEnable']);

    calls.length = 0;
    pooled.destroy();
    expect(calls).toEqual(['p:onDisable', 'p:onDestroy']);
    // Writing a field, adding a child and destroying again after the first destroy must add
    // nothing to the log, so it is compared with the same two entries once more.
    pooled.x = 5;
    pooled.addChild(new Node());
    pooled.destroy();
    expect(calls).toEqual(['p:onDisable', 'p:onDestroy']);
  });

  it('runs a component added to an active node at once', () => {
    calls.length = 0;
    const engine = sceneWith(() => {});
    engine.director.loadScene('s');
    // The scene is already running here, so load and enable happen inside addComponent, without a
    // step. No start is expected, since that waits for the next frame.
    probe(engine.director.getScene()!, 'late');
    expect(calls).toEqual(['late:onLoad', 'late:onEnable']);
  });
});

describe('teardown order', () => {
  it('disables parents before children and destroys children before parents', () => {
    calls.length = 0;
    let parent!: Node;
    const engine = sceneWith((root) => {
      parent = new Node('p');
      probe(parent, 'p');
      const child = new Node('c');
      probe(child, 'c');
      parent.addChild(child);
      root.addChild(parent);
    });
    engine.director.loadScene('s');
    calls.length = 0;
    // Disabling and enabling both go from parent to child.
    parent.active = false;
    parent.active = true;
    expect(calls).toEqual(['p:onDisable', 'c:onDisable', 'p:onEnable', 'c:onEnable']);
    calls.length = 0;
    // Destroying is two passes: the whole subtree is disabled from the parent down, then onDestroy
    // runs from the child up. A parent's onDestroy can therefore count on its children having
    // finished theirs.
    parent.destroy();
    expect(calls).toEqual(['p:onDisable', 'c:onDisable', 'c:onDestroy', 'p:onDestroy']);
  });

  it('tears the old scene down when another is loaded', () => {
    calls.length = 0;
    const engine = sceneWith((root) => probe(root, 'r'));
    engine.director.loadScene('s');
    calls.length = 0;
    // Loading the same name again still replaces the scene. The old root is disabled and destroyed
    // before the new root's onLoad, so hooks of the two scenes do not interleave.
    engine.director.loadScene('s');
    expect(calls).toEqual(['r:onDisable', 'r:onDestroy', 'r:onLoad', 'r:onEnable']);
  });
});

describe('changes made during a frame', () => {
  /** Runs `fn` once, in its first update. */
  class Once extends Component {
    constructor(private readonly fn: (self: Once) => void) {
      super();
    }
    override update(): void {
      // The callback runs while the component is still enabled, and disabling comes afterwards so
      // that later frames don't repeat the change.
      this.fn(this);
      this.enabled = false;
    }
  }

  it('starts a component added during an update in the next frame, before its first update', () => {
    calls.length = 0;
    let target!: Node;
    const engine = sceneWith((root) => {
      target = new Node('t');
      root.addChild(target);
      // The root updates before its child "t", so the probe is added to a node the walk has yet to
      // reach. Even so, the first frame gives it only onLoad and onEnable; start and update both
      // come in the second.
      root.addComponent(new Once(() => probe(target, 'late')));
    });
    engine.director.loadScene('s');
    engine.step(1 / 60);
    expect(calls).toEqual(['late:onLoad', 'late:onEnable']);
    engine.step(1 / 60);
    expect(calls).toEqual(['late:onLoad', 'late:onEnable', 'late:start', 'late:update']);
  });

  // Each row holds a name, the change made during the update of node "a", and the tags whose
  // probes must still update in that same frame.
  it.each<[string, (nodes: Record<string, Node>, self: Component) => void, string[]]>([
    ['detaches a later node', (n) => n.b.removeFromParent(), ['a', 'c']],
    ['destroys a later node', (n) => n.b.destroy(), ['a', 'c']],
    ['deactivates a later subtree', (n) => (n.b.active = false), ['a', 'c']],
    ['detaches its own node', (n) => n.a.removeFromParent(), ['b', 'c']],
    ['removes itself from its node', (_n, self) => self.destroy(), ['a', 'b', 'c']],
    ['removes the next component of its node', (n) => n.a.components[1].destroy(), ['b', 'c']],
  ])('skips what an update %s, and nothing else', (_name, change, updated) => {
    calls.length = 0;
    const nodes: Record<string, Node> = {};
    const engine = sceneWith((root) => {
      for (const name of ['a', 'b', 'c']) {
        nodes[name] = new Node(name);
        root.addChild(nodes[name]);
      }
      // Added before the probes, so on node "a" it is component 0 and the probe is component 1.
      // That is why detaching "a" from within the update also costs "a" its probe update, leaving
      // "b" and "c".
      nodes.a.addComponent(new Once((self) => change(nodes, self)));
      for (const name of ['a', 'b', 'c']) probe(nodes[name], name);
    });
    engine.director.loadScene('s');
    calls.length = 0;
    engine.step(1 / 60);
    // The change and the first frame also log starts, disables and destroys, so only updates are
    // kept and cut to their tag: "b:update" becomes "b".
    const ran = calls.filter((c) => c.endsWith(':update')).map((c) => c.split(':')[0]);
    expect(ran).toEqual(updated);
  });
});

describe('a destroyed node', () => {
  it.each<[string, (n: Node, engine: Engine) => void]>([
    ['destroy again', (n) => n.destroy()],
    ['removeFromParent', (n) => n.removeFromParent()],
    ['destroyAllChildren', (n) => n.destroyAllChildren()],
    ['addChild', (n) => n.addChild(new Node())],
    ['be added as a child', (n, e) => e.director.getScene()!.addChild(n)],
    ['toggle active', (n) => ((n.active = false), (n.active = true))],
    ['addComponent', (n) => probe(n, 'new').schedule(() => calls.push('tick'), 0)],
    ['runAction', (n) => n.runAction(repeatForever(callFunc(() => calls.push('action'))))],
    ['stopAllActions', (n) => n.stopAllActions()],
    ['move and convert', (n) => (n.setPosition(1, 2), n.convertToWorldSpaceAR(), n.hitTest({ x: 0, y: 0 }))],
    ['emit', (n) => n.emit(NodeEvent.TOUCH_END, new TouchEvent(NodeEvent.TOUCH_END, new Touch(0, 0, 0), n))],
  ])('takes %s harmlessly', (_name, op) => {
    calls.length = 0;
    let node!: Node;
    const engine = sceneWith((root) => {
      node = new Node('d');
      probe(node, 'd');
      // Would log "touch" if an event emitted on the destroyed node still reached its old
      // listener.
      node.on(NodeEvent.TOUCH_END, () => calls.push('touch'));
      node.addChild(new Node('kid'));
      root.addChild(node);
    });
    engine.director.loadScene('s');
    node.destroy();
    // Drops the entries of loading and of the destroy itself, so whatever is logged from here on
    // was caused by the operation.
    calls.length = 0;
    op(node, engine);
    // Scheduled callbacks and actions would only show up when time passes, so a few frames are run
    // before the log is checked.
    for (let i = 0; i < 3; i++) engine.step(1 / 60);
    expect(calls).toEqual([]);
    expect(node.destroyed).toBe(true);
    expect(node.activeInHierarchy).toBe(false);
    expect(node.getComponent(Probe)).toBeNull();
    expect(engine.director.getScene()!.children).not.toContain(node);
  });
});
