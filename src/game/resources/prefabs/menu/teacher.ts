import { Node } from '../../../../engine/Node';
import { BlockInputEvents } from '../../../../engine/ui/BlockInputEvents';
import { MainTeacher } from '../../../MainScene/MainTeacher';
import { TeacherMask } from '../../../MainScene/TeacherMask';
import { child, label, sprite } from '../../scenes/common';
import { button } from './widgets';

/** The controls the tutorial points at. */
export interface TeacherTargets {
  slot1: Node;
  choose: Node;
  equipment: Node;
  member: Node;
  talent: Node;
  fight: Node;
}

const SCREEN = { width: 1334, height: 750 };

/** A full-screen overlay that only lets touches through onto `hole`. */
function overlay(parent: Node, name: string, hole: Node | null, hint: string): TeacherMask {
  const mask = new TeacherMask(name);
  mask.setContentSize(SCREEN.width, SCREEN.height);
  mask.hole = hole;
  mask.addComponent(BlockInputEvents);
  parent.addChild(mask);
  sprite(child(mask, 'hand', 0, 0, 70, 70), 'teacher_hand');
  label(child(mask, 'text', 0, 280, 800, 40), hint, 30);
  mask.active = false;
  return mask;
}

/** The point of `target` in the space of the tutorial layer. */
function pointOf(layer: Node, target: Node): { x: number; y: number } {
  return layer.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** An overlay that presents one entry and moves on with its own button (its fifth child). */
function presenter(layer: Node, name: string, entry: Node, hint: string, next: () => void): TeacherMask {
  const mask = overlay(layer, name, null, hint);
  const at = pointOf(layer, entry);
  mask.getChildByName('hand')!.setPosition(at.x + 40, at.y + 60);
  sprite(child(mask, 'frame', at.x, at.y, entry.width + 20, entry.height + 20), 'teacher_frame');
  sprite(child(mask, 'arrow', at.x, at.y + 110, 40, 60), 'teacher_arrow');
  button(mask, 'next', 0, -60, [220, 80], 'btn_yellow', '知道了', next);
  return mask;
}

/** The tutorial layer: the six step overlays over everything but the toasts. */
export function teacherPanel(layer: Node, targets: TeacherTargets): Node {
  const root = child(layer, 'Teacher', 0, 0, SCREEN.width, SCREEN.height);
  const c = root.addComponent(MainTeacher);
  c.ClickReplace = overlay(root, 'ClickReplace', targets.slot1, '点击这里添加队员');
  c.ClickChange = overlay(root, 'ClickChange', targets.choose, '选择玛丽亚上阵');
  c.ClickEquip = presenter(root, 'ClickEquip', targets.equipment, '在这里更换和强化装备', () =>
    c.HideEquip(),
  );
  c.ClickMember = presenter(root, 'ClickMember', targets.member, '在这里强化队员', () => c.HideMember());
  c.ClickTalent = presenter(root, 'ClickTalent', targets.talent, '在这里点亮天赋', () => c.HideTalent());
  c.ClickFight = overlay(root, 'ClickFight', targets.fight, '点击开始战斗');
  return root;
}
