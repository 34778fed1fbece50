import { afterEach, describe, expect, it } from 'vitest';
import { callFunc, delayTime, fadeTo, scaleTo, sequence, spawn } from '../../../src/engine/actions';
import { Engine } from '../../../src/engine/Engine';
import { Node } from '../../../src/engine/Node';
import { FightTip } from '../../../src/game/bullets/FightTip';
import { File } from '../../../src/game/record/File';
import { PoolManager } from '../../../src/game/Tools/PoolManager';

/** The number's animation as written with the general actions. */
function reference(node: Node, pool: PoolManager): void {
  node.stopAllActions();
  node.opacity = 0;
  node.scale = 3;
  node.runAction(
    sequence(
      spawn(scaleTo(0.1, 1), fadeTo(0.1, 255)),
      delayTime(0.2),
      spawn(scaleTo(0.1, 0), fadeTo(0.1, 0)),
      callFunc(() => pool.restor(node)),
    ),
  );
}

const state = (n: Node) => [n.scaleX, n.scaleY, n.opacity, n.parent !== null, n.getNumberOfRunningActions()];

afterEach(() => {
  File.fightTip = null;
});

describe("the floating number's animation", () => {
  it.each<[string, (frame: number) => number]>([
    ['steady 60 fps', () => 1 / 60],
    ['uneven frames', (f) => (f % 2 ? 1 / 30 : 1 / 120)],
    ['odd frame lengths', (f) => [0.013, 0.021, 0.0333, 0.004, 0.05][f % 5]],
    ['the longest frames', () => 0.05],
  ])('steps, ends and goes back to its pool exactly as the general actions do: %s', (_name, dtOf) => {
    const engine = new Engine();
    const pool = new PoolManager(() => new Node());
    File.fightTip = pool;
    const tipNode = new Node('tip');
    const tip = tipNode.addComponent(FightTip);
    const refNode = new Node('ref');
    engine.director.registerScene('s', () => {
      const root = new Node('root');
      root.addChild(tipNode);
      root.addChild(refNode);
      return root;
    });
    engine.director.loadScene('s');
    const root = engine.director.getScene()!;
    tip.init(0, 12);
    reference(refNode, pool);
    for (let frame = 0; frame < 120; frame++) {
      // A second hit restarts a number mid-way, and a pooled number is used again once it went back.
      if (frame === 7 || frame === 60) {
        for (const n of [tipNode, refNode]) if (!n.parent) root.addChild(n);
        tip.init(1, 'crit');
        reference(refNode, pool);
      }
      engine.step(dtOf(frame));
      expect(state(tipNode)).toEqual(state(refNode));
    }
    expect(tipNode.parent).toBeNull();
  });
});
