/*
 * Checks the layer that draws floating battle numbers against a plain reference, the same number
 * built as a node of its own and run with the general actions. The main test steps both in one
 * scene and compares their draw commands frame by frame. The others cover the hand-over from a
 * pooled FightTip, the order and lifetime of many numbers, and leaving out a number hidden by a
 * newer one. Numbers enter through show or FightTip.init, and engine.step then moves time on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callFunc, delayTime, fadeTo, scaleTo, sequence, spawn } from '../../../src/engine/actions';
import { Engine } from '../../../src/engine/Engine';
import { instantiate } from '../../../src/engine/prefab';
import { Node } from '../../../src/engine/Node';
import { FightTip } from '../../../src/game/bullets/FightTip';
import { FightTipLayer } from '../../../src/game/bullets/FightTipLayer';
import { File } from '../../../src/game/record/File';
import { battleFightTip } from '../../../src/game/resources/prefabs/battle/battleUi';
import { PoolManager } from '../../../src/game/Tools/PoolManager';
import { RecordingContext } from '../../../src/web/recording';
import { Renderer } from '../../../src/web/renderer';

/** A number as a node of its own in the battle layer, with the general actions: what the layer replaces. */
function nodeNumber(parent: Node, kind: number, text: string, x: number, y: number): Node {
  const node = instantiate(battleFightTip);
  const tip = node.getComponent(FightTip)!;
  const crit = kind !== 0;
  tip.sprite!.active = crit;
  const font = crit ? tip.baoji : tip.putong;
  tip.text!.fontSize = font.fontSize;
  tip.text!.node.color = { ...font.color };
  tip.text!.string = text;
  node.setPosition(x, y);
  node.opacity = 0;
  node.scale = 3;
  parent.addChild(node);
  // A number lives 0.4 s, or 24 frames at 60 fps: 0.1 s shrinking from scale 3 to 1 while fading
  // in, 0.2 s at rest, 0.1 s shrinking and fading to nothing. Removal at the end lets the child
  // count be compared with the layer's size.
  node.runAction(
    sequence(
      spawn(scaleTo(0.1, 1), fadeTo(0.1, 255)),
      delayTime(0.2),
      spawn(scaleTo(0.1, 0), fadeTo(0.1, 0)),
      callFunc(() => node.removeFromParent()),
    ),
  );
  return node;
}

/**
 * Gives the commands of the latest draw; the exact text lists expected per frame rely on a draw
 * starting the list afresh.
 */
function drawn(renderer: Renderer, ctx: RecordingContext, node: Node): RecordingContext['commands'] {
  renderer.draw(node);
  return ctx.commands;
}

// The pool test sets this global, which would otherwise stay set for the tests after it.
afterEach(() => {
  File.fightTip = null;
});

/** A running scene that is the number layer alone. */
function layerScene(): { engine: Engine; layerNode: Node; layer: FightTipLayer } {
  const engine = new Engine();
  const layerNode = new Node('tips');
  const layer = layerNode.addComponent(FightTipLayer);
  layer.prefab = battleFightTip;
  engine.director.registerScene('s', () => layerNode);
  engine.director.loadScene('s');
  return { engine, layerNode, layer };
}

describe('the damage number layer', () => {
  it.each<[string, (frame: number) => number]>([
    ['steady 60 fps', () => 1 / 60],
    ['uneven frames', (f) => (f % 2 ? 1 / 30 : 1 / 120)],
    ['odd frame lengths', (f) => [0.013, 0.021, 0.0333, 0.004, 0.05][f % 5]],
    ['the longest frames', () => 0.05],
  ])('draws, moves and ends its numbers as nodes with the general actions would: %s', (_name, dtOf) => {
    const engine = new Engine();
    const layerNode = new Node('tips');
    const layer = layerNode.addComponent(FightTipLayer);
    layer.prefab = battleFightTip;
    const content = new Node('content');
    // Both branches hang under one root, so a single engine.step moves them by the same time.
    engine.director.registerScene('s', () => {
      const root = new Node('root');
      root.addChild(layerNode);
      root.addChild(content);
      return root;
    });
    engine.director.loadScene('s');
    const ctxA = new RecordingContext();
    const ctxB = new RecordingContext();
    const a = new Renderer(ctxA);
    const b = new Renderer(ctxB);
    // Normal and crit numbers, some in the same frame, some while others are still showing.
    const shows: Record<number, [number, string, number, number][]> = {
      0: [[0, '12', 10, 20]],
      3: [
        [1, '480', -30, 5],
        [0, '7', 0, 0],
      ],
      7: [[1, 'crit', 200, -100]],
      60: [[0, '9999', 50, 50]],
    };
    let shown = 0;
    for (let frame = 0; frame < 120; frame++) {
      for (const [kind, text, x, y] of shows[frame] ?? []) {
        layer.show(x, y, kind, text);
        nodeNumber(content, kind, text, x, y);
        shown++;
      }
      engine.step(dtOf(frame));
      expect(drawn(a, ctxA, layerNode)).toEqual(drawn(b, ctxB, content));
      expect(layer.size).toBe(content.children.length);
    }
    // Guards against having compared nothing but empty drawings: 1 + 2 + 1 + 1 numbers must have
    // been shown.
    expect(shown).toBe(5);
    expect(layer.size).toBe(0);
  });

  it('takes the number at the place of the pooled node, which is free again at once', () => {
    const pool = new PoolManager(battleFightTip);
    File.fightTip = pool;
    const layer = new Node('tips').addComponent(FightTipLayer);
    layer.prefab = battleFightTip;
    const node = pool.get();
    node.setPosition(40, 60);
    const tip = node.getComponent(FightTip)!;
    tip.layer = layer;
    tip.init(1, 321);
    // init hands kind, text and the node's position to the layer and gives the node back, so the
    // pool holds it while the number is still showing.
    expect(pool.size()).toBe(1);
    const shown = layer.batchNode(0);
    expect([shown.x, shown.y, shown.getComponentInChildren(FightTip)]).toEqual([40, 60, null]);
    expect(shown.getComponent(FightTip)!.text!.string).toBe('321');
    expect(shown.getComponent(FightTip)!.sprite!.active).toBe(true);
  });

  it('keeps hundreds of numbers in the order they came while the oldest leave', () => {
    const { engine, layer } = layerScene();
    // 40 a frame for 30 frames; each lives 24 frames, so the first 7 frames' numbers are gone.
    for (let f = 0; f < 30; f++) {
      for (let k = 0; k < 40; k++) layer.show(f, k, 0, `${f}:${k}`);
      engine.step(1 / 60);
    }
    // A number gets its first step in the frame it is shown, so at the end those of frame f have
    // had 30 - f steps: frame 6 reached 24 and is gone, frame 7 is at 23 and stays.
    expect(layer.size).toBe(23 * 40);
    const texts = Array.from(
      { length: layer.size },
      (_, i) => layer.batchNode(i).getComponent(FightTip)!.text!.string,
    );
    expect(texts[0]).toBe('7:0');
    expect(texts.at(-1)).toBe('29:39');
  });

  it('is drawn without a number almost wholly covered by a newer one at the same place, and with every other', () => {
    const { engine, layerNode, layer } = layerScene();
    const ctx = new RecordingContext();
    const renderer = new Renderer(ctx);
    const texts = (): string[] =>
      drawn(renderer, ctx, layerNode).flatMap((c) => (c.op === 'fillText' ? [c.text] : []));
    const shows: Record<number, [string, number]> = {
      0: ['88', 0],
      1: ['77', 1],
      2: ['5', 0],
      3: ['66', 100],
    };
    const seen: string[][] = [];
    // Fading in takes about 6 steps. At frame 4 the '77' has had 4 and is still see-through; at
    // frame 13 it has had 13 and is in its opaque rest phase, as are the other three.
    for (let frame = 0; frame < 14; frame++) {
      const show = shows[frame];
      if (show) layer.show(show[1], 0, 0, show[0]);
      engine.step(1 / 60);
      seen.push(texts());
    }
    // While the newer one still fades in, the older shows through it.
    expect(seen[4]).toEqual(['88', '77', '5', '66']);
    // Once it is as opaque, the older is left out; a narrower one on top hides neither, one elsewhere nothing.
    expect(seen[13]).toEqual(['77', '5', '66']);
  });
});
