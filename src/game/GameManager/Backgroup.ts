import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { battleBackground } from '../resources/art/SpriteFrames';
import { GameTools } from '../Tools/GameTools';
import { Game } from './Game';

/** Heights of layers 2, 3 and 4 by art set 1 to 5. */
const HEIGHTS: readonly (readonly [number, number, number])[] = [
  [-410, -110, 30],
  [-375, -240, 25],
  [-410, -145, 90],
  [-355, -160, 20],
  [-380, -155, 25],
];
/** Scroll speeds of layers 1 (nearest) to 4, px/s. */
const SPEEDS = [300, 100, 50, 50];
/** A layer that has moved this far left jumps right by one image width. */
const WRAP_AT = -2048;
const IMAGE_WIDTH = 1024;

/** The stage's art set, 1 to 5. */
export function artSet(stage: number): number {
  const k = stage === 0 ? 0 : stage - 1;
  return (k % 5) + 1;
}

/** The battle's landscape: a still far picture and four layers scrolling left at their own speeds. */
export class Backgroup extends Component {
  back: Sprite | null = null;
  group1: Node | null = null;
  group2: Node | null = null;
  group3: Node | null = null;
  group4: Node | null = null;
  backgroup1: Node[] = [];
  backgroup2: Node[] = [];
  backgroup3: Node[] = [];
  backgroup4: Node[] = [];

  override onLoad(): void {
    const set = artSet(File.nowStage);
    const [y2, y3, y4] = HEIGHTS[set - 1];
    if (this.group2) this.group2.y = y2;
    if (this.group3) this.group3.y = y3;
    if (this.group4) this.group4.y = y4;
    GameTools.loadFrame(this.back, battleBackground(set, 5));
    [this.backgroup1, this.backgroup2, this.backgroup3, this.backgroup4].forEach((nodes, i) => {
      for (const node of nodes) GameTools.loadFrame(node.getComponent(Sprite), battleBackground(set, i + 1));
    });
  }

  override update(dt: number): void {
    if (Game.instance?.backgroup === 'stop') return;
    const layers = [this.group1, this.group2, this.group3, this.group4];
    for (let i = 3; i >= 0; i--) {
      const layer = layers[i];
      if (!layer) continue;
      layer.x -= SPEEDS[i] * dt;
      if (layer.x <= WRAP_AT) layer.x += IMAGE_WIDTH;
    }
  }
}
