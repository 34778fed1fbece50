import { describe, expect, it } from 'vitest';
import { Component, Engine, Node } from '../../src/engine';

const calls: string[] = [];

class Probe extends Component {
  tag = '';
  onLoad(): void {
    calls.push(`${this.tag}:onLoad`);
  }
  onEnable(): void {
    calls.push(`${this.tag}:onEnable`);
  }
  start(): void {
    calls.push(`${this.tag}:start`);
  }
  update(): void {
    calls.push(`${this.tag}:update`);
  }
  onDisable(): void {
    calls.push(`${this.tag}:onDisable`);
  }
  onDestroy(): void {
    calls.push(`${this.tag}:onDestroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  const p = new Probe();
  p.tag = tag;
  return node.addComponent(p);
}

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
    engine.step(1 / 60);
    expect(calls).toEqual(['a:start', 'b:start', 'a:update', 'b:update']);

    calls.length = 0;
    const root = engine.director.getScene()!;
    root.addChild(pooled);
    pooled.removeFromParent();
    root.addChild(pooled);
    expect(calls).toEqual(['p:onLoad', 'p:onEnable', 'p:onDisable', 'p:onEnable']);

    calls.length = 0;
    pooled.destroy();
    expect(calls).toEqual(['p:onDisable', 'p:onDestroy']);
    pooled.x = 5;
    pooled.addChild(new Node());
    pooled.destroy();
    expect(calls).toEqual(['p:onDisable', 'p:onDestroy']);
  });

  it('runs a component added to an active node at once', () => {
    calls.length = 0;
    const engine = sceneWith(() => {});
    engine.director.loadScene('s');
    probe(engine.director.getScene()!, 'late');
    expect(calls).toEqual(['late:onLoad', 'late:onEnable']);
  });
});
