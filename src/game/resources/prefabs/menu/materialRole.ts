/*
 * Builds the material info pop-up and gives its MaterialRole component the sprites, labels and
 * frame lists it needs to show a material. The first background and material frames stand in until
 * others are set, and the close button calls ClickOff on the component.
 */
import type { Node } from '../../../../engine/Node';
import { MaterialRole } from '../../../MainScene/MaterialRole';
import { listFrames } from '../../art/SpriteFrames';
import { child, sprite } from '../../scenes/common';
import { button, popupRoot, text } from './widgets';

/** The material info pop-up. */
export function materialRolePanel(): Node {
  const root = popupRoot('MaterialMessage', 600, 360);
  const c = root.addComponent(MaterialRole);
  c.bg = sprite(child(root, 'bg', -180, 40, 140, 140), listFrames.materialBackground[0]);
  // Icon and count hang under the background's node, so they keep their place on it if it moves.
  c.icon = sprite(child(c.bg.node, 'icon', 0, 0, 100, 100), listFrames.material[0]);
  c.count = text(c.bg.node, 'count', 30, -56, 90, 22);
  c.nameLabel = text(root, 'name', 90, 110, 340, 30);
  c.message = text(root, 'message', 90, 30, 340, 20);
  c.use = text(root, 'use', 90, -60, 340, 22);
  c.iconSp = listFrames.material;
  c.bgSp = listFrames.materialBackground;
  button(root, 'close', 270, 150, [80, 80], 'btn_close', '', () => c.ClickOff());
  return root;
}
