/*
 * Builds the pop-up that describes one talent and binds its labels, icon and data to the
 * component. The labels start empty and the icon starts on the first talent's frame. The component
 * receives the full frame lists, the talent rows and a copy of the caps shared with the talent
 * screen.
 */
import type { Node } from '../../../../engine/Node';
import { TalentDetails } from '../../../MainScene/TalentDetails';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { TALENT_CAPS } from './talent';
import { button, popupRoot, text } from './widgets';

/** The talent detail pop-up: icon, level, description, bonus now and next. */
export function talentDetailsPanel(): Node {
  const root = popupRoot('TalentDetails', 640, 420);
  const c = root.addComponent(TalentDetails);
  c.title = text(root, 'title', 0, 170, 400, 36);
  c.type = sprite(child(root, 'type', -200, 60, 100, 100), listFrames.talent[0]);
  c.level = text(root, 'level', -200, -20, 160);
  c.info = text(root, 'info', 80, 80, 380, 24);
  label(child(root, 'oldCaption', 0, 0, 140, 32), '当前', 26);
  // Caption and value share a row: the caption spans x -70 to 70 and this label 70 to 210, so they
  // meet without overlapping.
  c.oldLabel = text(root, 'oldLabel', 140, 0, 140);
  label(child(root, 'newCaption', 0, -60, 140, 32), '下一级', 26);
  c.newLabel = text(root, 'newLabel', 140, -60, 140);
  c.typeSp = listFrames.talent;
  c.maxtypeSp = listFrames.talentMax;
  c.talentData = getRows('talent');
  c.maxlevel = [...TALENT_CAPS];
  button(root, 'close', 290, 180, [80, 80], 'btn_close', '', () => c.ClickOff());
  return root;
}
