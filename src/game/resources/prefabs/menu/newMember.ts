/*
 * Builds the new-member pop-up, with fixed captions on one side and value labels beside them. The
 * value labels, both pictures, the portrait list and the two member tables go into the NewMember
 * component, which can then fill the pop-up for a given member; closing runs through its ClickOff.
 */
import type { Node } from '../../../../engine/Node';
import { NewMember } from '../../../MainScene/NewMember';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, popupRoot, text } from './widgets';

/** The new-member pop-up: portrait, icon, name, level, base stats and the weapon's description. */
export function newMemberPanel(): Node {
  const root = popupRoot('NewMember', 760, 500);
  label(child(root, 'title', 0, 210, 400, 50), '新队员', 40);
  const c = root.addComponent(NewMember);
  // Portrait and icon both start on the pictures numbered 1, so they match each other before a
  // member is set.
  c.image = sprite(child(root, 'image', -220, -20, 240, 360), 'portrait1');
  c.Icon = sprite(child(root, 'Icon', 40, 130, 80, 80), 'membericon/1');
  c.Name = text(root, 'Name', 200, 130, 220, 34);
  label(child(root, 'levelCaption', 60, 60, 120, 34), '等级', 26);
  c.Level = text(root, 'Level', 200, 60, 200);
  label(child(root, 'hpCaption', 60, 20, 120, 34), '生命值', 26);
  c.Hp = text(root, 'Hp', 200, 20, 200);
  label(child(root, 'atkCaption', 60, -20, 120, 34), '攻击力', 26);
  c.Atk = text(root, 'Atk', 200, -20, 200);
  label(child(root, 'defCaption', 60, -60, 120, 34), '防御力', 26);
  c.Def = text(root, 'Def', 200, -60, 200);
  c.Info = text(root, 'Info', 130, -130, 420, 22);
  c.imagerSp = listFrames.portrait;
  // Rows are fetched while the panel is built, so the tables have to be available by then.
  c.memberData = getRows('Member');
  c.leveldata = getRows('Level');
  button(root, 'close', 350, 220, [80, 80], 'btn_close', '', () => c.ClickOff());
  return root;
}
