/*
 * Builds the captain's attribute sheet in two blocks, each from a small table of captions and
 * field names. Captions are fixed labels, while the value labels are stored in the MemberRole
 * component, which also gets the two equipment tables to work from.
 */
import type { Node } from '../../../../engine/Node';
import { MemberRole } from '../../../MainScene/MemberRole';
import { getRows } from '../../tables/Tables';
import { child, label } from '../../scenes/common';
import { button, popupRoot, text } from './widgets';

/** The captain attribute sheet: main stats with their bonuses, then the rates. */
export function memberRolePanel(): Node {
  const root = popupRoot('MemberRole', 640, 480);
  const c = root.addComponent(MemberRole);
  label(child(root, 'main', 0, 200, 300, 40), '主要属性', 32);
  [
    ['生命值:', '生命值加成:', 'Hp', 'HpAdd'],
    ['攻击力:', '攻击力加成:', 'Atk', 'AtkAdd'],
    ['防御力:', '防御力加成:', 'Def', 'DefAdd'],
  ].forEach(([caption, addCaption, name, addName], i) => {
    // Rows lie at y 140, 90 and 40, each holding a stat on the left and its bonus on the right.
    const y = 140 - 50 * i;
    label(child(root, `${name}Caption`, -230, y, 120, 30), caption, 24);
    c[name as 'Hp' | 'Atk' | 'Def'] = text(root, name, -120, y, 120, 24);
    label(child(root, `${addName}Caption`, 40, y, 160, 30), addCaption, 24);
    c[addName as 'HpAdd' | 'AtkAdd' | 'DefAdd'] = text(root, addName, 190, y, 120, 24);
  });
  label(child(root, 'second', 0, -30, 300, 40), '次要属性', 32);
  [
    ['暴击率:', 'Strike'],
    ['暴击伤害:', 'Strikeatk'],
    ['闪避率:', 'Dodge'],
  ].forEach(([caption, name], i) => {
    // Continues below the second heading with rows at y -90, -140 and -190.
    const y = -90 - 50 * i;
    label(child(root, `${name}Caption`, -120, y, 160, 30), caption, 24);
    // The name must be an existing field of the component, as the cast stops the compiler from
    // noticing a wrong one.
    c[name as 'Strike' | 'Strikeatk' | 'Dodge'] = text(root, name, 100, y, 260, 24);
  });
  button(root, 'close', 290, 210, [80, 80], 'btn_close', '', () => c.ClickOff());
  c.equipment = getRows('equipment');
  c.equipmentlevel = getRows('equipmentlevel');
  return root;
}
