/*
 * Shows toasts through TipGroup, steps the engine by hand and reads back node positions, the
 * container's height and the pool in File._tipTxt. Before each test the game is reset and scene
 * 't' is loaded, and its factory assigns `group`. A second loadScene in a test therefore replaces
 * `group` as well, and the old one must not be used afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Engine } from '../../../src/engine/Engine';
import { Tiptxt } from '../../../src/game/GameManager/Tiptxt';
import { TipGroup } from '../../../src/game/GameManager/TipGroup';
import { File } from '../../../src/game/record/File';
import { addTipGroup, sceneRoot } from '../../../src/game/resources/scenes/common';
import { gameEngine, resetGame } from '../setup';

/**
 * Steps in 50 ms slices. The 1e-9 absorbs rounding in the summed t, so 0.75 gives 15 steps and not
 * a 16th.
 */
function run(engine: Engine, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 0.05) engine.step(0.05);
}

describe('toasts', () => {
  let engine: Engine;
  let group: TipGroup;
  beforeEach(() => {
    resetGame();
    engine = gameEngine();
    engine.director.registerScene('t', (e) => {
      const { root, canvas } = sceneRoot(e, 't');
      group = addTipGroup(canvas);
      return root;
    });
    engine.director.loadScene('t');
  });

  it('three shown in one frame rest at 230, 170 and 110, first on top, then all go back to the pool', () => {
    const container = group.TipGroup!;
    for (const text of ['one', 'two', 'three']) TipGroup.instance!.setText(-1, text);
    const toasts = [...container.children];
    // Three toasts at 60 each make 180, the same 60 that separates the resting places 230, 170 and
    // 110.
    expect(container.height).toBe(180);
    run(engine, 0.75);
    expect(toasts.map((t) => Math.round(t.y))).toEqual([230, 170, 110]);
    run(engine, 0.35);
    expect(container.children).toHaveLength(0);
    expect(container.height).toBe(0);
    expect(File._tipTxt!.size()).toBe(3);
  });

  it.each<[number, string, number, [boolean, boolean]]>([
    [-1, '八个字的提示文字', 380, [false, true]],
    [-1, '', 100, [false, true]],
    [2, '', 650, [true, false]],
  ])('kind %d with %j is %d wide (picture, label shown: %j)', (kind, text, width, shown) => {
    group.setText(kind, text);
    const node = group.TipGroup!.children[0];
    const tip = node.getComponent(Tiptxt)!;
    expect(node.width).toBe(width);
    expect([tip.txt!.node.active, tip.tiptxt!.node.active]).toEqual(shown);
  });

  it('a reused toast starts again from y 0 at full opacity, and a new scene gets a new pool', () => {
    group.setText(-1, 'a');
    run(engine, 1.1);
    const pool = File._tipTxt;
    group.setText(-1, 'b');
    const node = group.TipGroup!.children[0];
    expect([node.y, node.opacity]).toEqual([0, 255]);
    // The factory runs again here, so `group` below is already the new scene's.
    engine.director.loadScene('t');
    expect(File._tipTxt).not.toBe(pool);
    expect(TipGroup.instance).toBe(group);
  });
});
