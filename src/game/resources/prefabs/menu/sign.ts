/*
 * Builds the sign-in pop-up, the reward list and the prefab of a single day tile. The tile and the
 * list share one slot builder, which differs between them only in place and size. The pop-up's
 * content node is left empty here: its component receives that node and the step between tiles,
 * while the tile stays a separate prefab. Claim and close clicks go straight to the component of
 * the node they belong to.
 */
import { Node } from '../../../../engine/Node';
import { definePrefab } from '../../../../engine/prefab';
import { Reward } from '../../../MainScene/Reward';
import { Sign } from '../../../MainScene/Sign';
import { SignItem } from '../../../MainScene/SignItem';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, popupRoot, text } from './widgets';

/** Reward slots the day tile and the reward list hold: at most four rows a day. */
const SLOTS = 4;

/** A reward slot: its background, "icon" and "num". */
function rewardSlot(parent: Node, k: number, x: number, y: number, size: number): Node {
  const slot = child(parent, `reward${k}`, x, y, size, size);
  sprite(slot, listFrames.rewardBackground[2]);
  // The icon scales with the slot, but the amount keeps a fixed 10 above the bottom edge: a slot
  // of 64 gets an icon of 38.4 and its amount at y -22, a slot of 110 gets 66 and -45.
  sprite(child(slot, 'icon', 0, 6, size * 0.6, size * 0.6), listFrames.item[0]);
  text(slot, 'num', 0, -size / 2 + 10, size, 16);
  return slot;
}

/** The sign-in day tile. */
export const signItem = definePrefab('signItem', () => {
  const root = new Node('signItem');
  root.setContentSize(130, 380);
  sprite(root, 'sign_tile');
  const c = root.addComponent(SignItem);
  c.day = text(root, 'day', 0, 165, 120, 24);
  // The last slot's amount clears the claim condition below it.
  c.rewardNode = Array.from({ length: SLOTS }, (_, k) => rewardSlot(root, k, 0, 110 - k * 70, 64));
  // The three claim states share one place, so at most one may be active. The fourth slot sits at
  // y -100 and its amount box ends at -134, just above the condition line, which starts at -139.
  const no = child(root, 'no', 0, -160, 130, 50);
  label(child(no, 'cond', 0, 10, 130, 22), '领取条件', 18);
  label(child(no, 'state', 0, -12, 130, 22), '未达成', 18);
  c.no = no;
  const can = child(root, 'can', 0, -160, 130, 50);
  button(can, 'get', 0, 0, [120, 48], 'btn_yellow', '领取', () => c.ClickGet());
  c.can = can;
  const ed = child(root, 'ed', 0, -160, 130, 50);
  label(ed, '已领取', 22);
  c.ed = ed;
  // A new tile shows no state at all until one is switched on.
  for (const s of [no, can, ed]) s.active = false;
  c.sign = getRows('sign');
  c.bg = listFrames.rewardBackground;
  c.icons = listFrames.item;
  return root;
});

function signPanel(): Node {
  const root = popupRoot('Sign', 1200, 660);
  const c = root.addComponent(Sign);
  label(child(root, 'title', 0, 290, 400, 44), '七日签到', 36);
  c.content = child(root, 'content', -100, -20, 960, 380);
  const teaser = child(root, 'teaser', 480, 0, 200, 500);
  // Same frame as the portrait, set 6 to the right and 4 lower, so a change of portrait has to
  // reach both sprites.
  c.shadow = sprite(child(teaser, 'shadow', 6, 46, 180, 300), listFrames.signPortrait[0]);
  c.shadow.node.opacity = 90;
  c.portrait = sprite(child(teaser, 'portrait', 0, 50, 180, 300), listFrames.signPortrait[0]);
  c.nameLabel = text(teaser, 'name', 0, -160, 200, 24);
  // The text helper made this box 32 high (size plus 8); doubling it gives a long name more room.
  c.nameLabel.node.height = 64;
  const day = child(teaser, 'dayBox', 0, -220, 200, 30);
  label(child(day, 'prefix', -60, 0, 60, 30), '第', 22);
  c.dayLabel = text(day, 'day', 0, 0, 40, 24);
  label(child(day, 'suffix', 60, 0, 60, 30), '天', 22);
  c.portraits = listFrames.signPortrait;
  // Tiles are 130 wide, so a step of 138 leaves gaps of 8. Seven of them take 6 * 138 + 130 = 958,
  // which just fits the content's 960.
  c.tileStep = { x: 138, y: 0 };
  button(root, 'close', 570, 300, [80, 80], 'btn_close', '', () => c.ClickOff());
  return root;
}

function rewardPanel(): Node {
  const root = popupRoot('Reward', 640, 360);
  const c = root.addComponent(Reward);
  label(child(root, 'title', 0, 130, 400, 44), '获得奖励', 36);
  // Centres fall at -210, -70, 70 and 210, so a full row of four is centred in the pop-up.
  c.rewardNode = Array.from({ length: SLOTS }, (_, k) => rewardSlot(root, k, -210 + k * 140, 0, 110));
  c.bg = listFrames.rewardBackground;
  c.icons = listFrames.item;
  button(root, 'sure', 0, -130, [200, 70], 'btn_yellow', '确定', () => c.ClickOff());
  return root;
}

/** The seven-day sign-in and its reward list. */
export function signPanels(): { Sign: Node; Reward: Node } {
  return { Sign: signPanel(), Reward: rewardPanel() };
}
