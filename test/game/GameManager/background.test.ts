/*
 * Checks the battle background's art, scrolling and stop state in a scene loaded for a given
 * stage. Movement is driven by calling the background's update directly or by stepping the engine.
 * Stage and battle are static state shared by the tests, so each load sets the stage and the
 * battle is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/Node';
import { Sprite } from '../../../src/engine/ui/Sprite';
import { Game } from '../../../src/game/GameManager/Game';
import { File } from '../../../src/game/record/File';
import { buildBackgroup } from '../../../src/game/resources/prefabs/battle/battleBackground';
import { gameEngine, resetGame } from '../setup';

function load(stage: number) {
  resetGame();
  File.nowStage = stage;
  const engine = gameEngine();
  const scene = new Node('GameScene');
  const bg = buildBackgroup(scene, 1334, 750);
  engine.director.registerScene('GameScene', () => scene);
  engine.director.loadScene('GameScene');
  // Images arrive on the next frame.
  engine.step(0);
  return { engine, bg };
}

afterEach(() => {
  Game.instance = null;
});

describe('battle background', () => {
  // The sets repeat every five stages, so 6 is back at set 1 and 10 at set 5; stage 0 shares set
  // 1.
  it.each([
    // stage, art set, y of layers 2, 3, 4
    [0, 1, -410, -110, 30],
    [1, 1, -410, -110, 30],
    [5, 5, -380, -155, 25],
    [6, 1, -410, -110, 30],
    [7, 2, -375, -240, 25],
    [10, 5, -380, -155, 25],
  ])('stage %i uses art set %i', (stage, set, y2, y3, y4) => {
    const { bg } = load(stage);
    expect([bg.group2!.y, bg.group3!.y, bg.group4!.y]).toEqual([y2, y3, y4]);
    expect(bg.back!.spriteFrame).toBe(`Scene/Scene${set}/bg${set}_5`);
    // Tile images are numbered from 1, so index 0 expects bg1_1 in set 1; number 5 is the still
    // back.
    [bg.backgroup1, bg.backgroup2, bg.backgroup3, bg.backgroup4].forEach((tiles, i) => {
      for (const t of tiles)
        expect(t.getComponent(Sprite)!.spriteFrame).toBe(`Scene/Scene${set}/bg${set}_${i + 1}`);
    });
  });

  it('scrolls each layer at its speed and wraps a layer past -2048 by 1024', () => {
    const { bg } = load(1);
    const layers = [bg.group1!, bg.group2!, bg.group3!, bg.group4!];
    layers.forEach((l) => (l.x = -1000));
    // Half a second gives speeds of 300, 100, 50 and 50 units per second.
    bg.update(0.5);
    expect(layers.map((l) => l.x)).toEqual([-1150, -1050, -1025, -1025]);
    bg.group1!.x = -2047.5;
    // One unit of travel reaches -2048.5, and adding 1024 gives -1024.5.
    bg.update(1 / 300);
    expect(bg.group1!.x).toBeCloseTo(-1024.5, 9);
  });

  it('holds every layer while the battle says "stop"', () => {
    const { engine, bg } = load(0);
    const layers = [bg.group1!, bg.group2!, bg.group3!, bg.group4!];
    const before = layers.map((l) => l.x);
    Game.instance = { backgroup: 'stop' } as Game;
    // Half a second in all, enough to move the first layer 150 units if it were not held.
    for (let i = 0; i < 30; i++) engine.step(1 / 60);
    expect(layers.map((l) => l.x)).toEqual(before);
    expect(bg.back!.node.x).toBe(0);
  });
});
