/*
 * Builds the item detail pop-up and connects it to its Equipmentdetails component. Labels and
 * sprites start with default content and are stored in the component's fields, together with the
 * frame lists and the two equipment tables it can pick new content from. The buttons call back
 * into that component, and their caption labels are handed over as well, so both a button and its
 * wording can change after the build.
 */
import type { Node } from '../../../../engine/Node';
import { Skeleton } from '../../../../engine/skeleton';
import { Equipmentdetails } from '../../../MainScene/Equipmentdetails';
import { listFrames } from '../../art/SpriteFrames';
import { skeletons } from '../../art/skeletons';
import { getRows } from '../../tables/Tables';
import { child, sprite } from '../../scenes/common';
import { button, captionOf, popupRoot, text } from './widgets';

/** The item detail pop-up: the piece, its stats and passive, the upgrade cost and the four actions. */
export function equipmentdetailsPanel(): Node {
  const root = popupRoot('Equipmentdetails', 760, 520);
  const c = root.addComponent(Equipmentdetails);
  c.title = text(root, 'title', 0, 220, 300, 34);
  // The icon, part mark, level and level-up animation are children of this node, so they move and
  // hide with the piece.
  const piece = child(root, 'piece', -250, 90, 150, 150);
  c.quality = sprite(piece, listFrames.quality[0]);
  c.icon = sprite(child(piece, 'icon', 0, 5, 110, 110), '');
  c.partSp = sprite(child(piece, 'part', -52, 52, 36, 36), listFrames.part[0]);
  c.level = text(piece, 'level', 0, -60, 140, 22);
  c.nameLabel = text(root, 'name', -250, -20, 220, 28);
  c.qualityTitle = text(root, 'qualityTitle', -250, -60, 200, 22);
  c.skillTitle = text(root, 'skillTitle', 60, 180, 200, 24);
  c.skill = text(root, 'skill', 60, 145, 300, 24);
  c.attribute = text(root, 'attribute', 60, 60, 300, 24);
  c.materialTitle = text(root, 'materialTitle', 60, -30, 200, 24);
  c.materialSp = sprite(child(root, 'materialSp', -40, -75, 50, 50), listFrames.material[0]);
  c.materialName = text(root, 'materialName', 80, -75, 180, 22);
  c.materialNum = text(root, 'materialNum', 230, -75, 120, 22);
  c.coinTitle = text(root, 'coinTitle', 0, -115, 100, 22);
  c.coinNum = text(root, 'coinNum', 130, -115, 160, 22);
  // Created after the icon, part and level, so the animation is the last child of the piece; its
  // 300 box is twice the piece's 150 and reaches past the edges on all sides.
  const sp = child(piece, 'sp', 0, 0, 300, 300).addComponent(Skeleton);
  sp.skeletonData = skeletons.equipLevelUp;
  c.sp = sp;
  const put = button(root, 'PutEquipment', -240, -200, [160, 70], 'btn_yellow', '装备', () =>
    c.PutEquipment(),
  );
  // Shares position and size with the PutEquipment button above. Both are active after the build,
  // so the component has to hide one of them, which is why it receives both nodes.
  const unfix = button(root, 'Unfix', -240, -200, [160, 70], 'btn_yellow', '卸下', () => c.Unfix());
  const up = button(root, 'UpEquipment', 0, -200, [160, 70], 'btn_yellow', '升级', () => c.UpEquipment());
  const resolve = button(root, 'Resolv', 240, -200, [160, 70], 'btn_yellow', '分解', () => c.Resolv());
  c.PutBtn = put;
  c.UnfixBtn = unfix;
  c.ResolveBtn = resolve;
  // Captions are looked up on the finished buttons, so these lines must come after the button
  // calls. For the upgrade button the label is handed over but not the node.
  c.putLabel = captionOf(put);
  c.unfixLabel = captionOf(unfix);
  c.upLabel = captionOf(up);
  c.resolveLabel = captionOf(resolve);
  button(root, 'close', 350, 230, [80, 80], 'btn_close', '', () => c.ClickOff());
  c.qualitySp = listFrames.quality;
  c.partFrames = listFrames.part;
  c.materialFrames = listFrames.material;
  c.equipment = getRows('equipment');
  c.equipmentlevel = getRows('equipmentlevel');
  return root;
}
