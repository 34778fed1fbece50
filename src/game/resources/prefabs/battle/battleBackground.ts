import { Node } from '../../../../engine/Node';
import { Sprite } from '../../../../engine/ui/Sprite';
import { Backgroup } from '../../../GameManager/Backgroup';
import { battleBackground } from '../../art/SpriteFrames';
import { child, sprite } from '../../scenes/common';

/** Images per scrolling layer, side by side from the layer's origin, enough to cover any screen while it wraps. */
const TILES = 4;
const TILE_WIDTH = 1024;
/** Height of each scrolling layer's images, nearest first, and the nearest layer's own height. */
const LAYER_HEIGHTS = [160, 200, 300, 360];
const NEAREST_Y = -330;

/** The battle's landscape behind the field: the still far picture and four scrolling layers. */
export function buildBackgroup(parent: Node, width: number, height: number): Backgroup {
  const node = child(parent, 'Backgroup', 0, 0, width, height);
  const bg = node.addComponent(Backgroup);
  bg.back = sprite(child(node, 'back', 0, 0, width, height), battleBackground(1, 5));
  // Far layers first, so the nearest is drawn on top.
  const layers: Node[] = [];
  const tiles: Node[][] = [];
  for (let i = 3; i >= 0; i--) {
    const layer = child(node, `group${i + 1}`, -TILE_WIDTH, i === 0 ? NEAREST_Y : 0);
    layers[i] = layer;
    tiles[i] = Array.from({ length: TILES }, (_, t) => {
      const tile = new Node(`backgroup${i + 1}`);
      tile.setAnchorPoint(0, 0.5);
      tile.setPosition(t * TILE_WIDTH, 0);
      tile.setContentSize(TILE_WIDTH, LAYER_HEIGHTS[i]);
      tile.addComponent(Sprite).spriteFrame = battleBackground(1, i + 1);
      layer.addChild(tile);
      return tile;
    });
  }
  [bg.group1, bg.group2, bg.group3, bg.group4] = layers;
  [bg.backgroup1, bg.backgroup2, bg.backgroup3, bg.backgroup4] = tiles;
  return bg;
}
