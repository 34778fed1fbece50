/*
 * Builds one full screen as a node tree and hands its parts to a single MainMember component.
 * Labels, sprites and nodes get starting art here and are stored in the component's fields, beside
 * the frame lists and table rows. Clicks travel the other way, through closures that call the
 * component. The stats and the lock notice occupy the same spot, so just one of them starts
 * visible.
 */
import type { Node } from '../../../../engine/Node';
import { Skeleton } from '../../../../engine/skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { MainMember } from '../../../MainScene/MainMember';
import { listFrames } from '../../art/SpriteFrames';
import { skeletons } from '../../art/skeletons';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, redDot, screenRoot, text } from './widgets';

/** Heads are 84 high; a selected one sits 15 higher than the others. */
const HEAD_STEP = 104;

/** The member screen: six heads, the portrait, the stat or lock panel and the strengthen button. */
export function memberPanel(): Node {
  const root = screenRoot('Member');
  const c = root.addComponent(MainMember);
  const heads = child(root, 'heads', -440, 0, 200, 620);
  // The array is indexed by member number from 0, and ClickMember gets the same number as a
  // string. Holders step down by 104: head 1 lies at y 225, head 2 at 121 and head 6 at -295.
  c.content = [0, 1, 2, 3, 4, 5, 6].map((n) => {
    // Each head sits in a holder of its own, so its y offset (selected or not) stays local; the
    // holders lie far enough apart that a selected head, raised, clears the one above.
    const holder = child(heads, `holder${n}`, 0, 225 - (n - 1) * HEAD_STEP, 140, HEAD_STEP);
    const frame = listFrames.headFrame[1];
    const head = button(
      holder,
      `head${n}`,
      0,
      0,
      [140, 84],
      frame,
      '',
      (d) => c.ClickMember(null, d),
      String(n),
    );
    sprite(child(head, 'head', -30, 0, 70, 70), listFrames.head[n]);
    const inner = child(head, 'inner', 0, 0, 136, 80);
    sprite(inner, listFrames.headFrame[3]);
    // The inner frame lies under the head picture.
    inner.zIndex = -1;
    sprite(child(head, 'type', 40, 18, 36, 36), listFrames.memberType[0]);
    label(child(head, 'level', 35, -20, 70, 26), 'Lv:1', 20);
    // The lock, the red dot and the team mark start hidden, so a fresh head shows none of them
    // until they are switched on.
    sprite(child(head, 'lock', 0, 0, 40, 40), 'lock').node.active = false;
    redDot(head, 'hongdian');
    sprite(child(head, 'teamdi', -55, -28, 30, 24), 'in_team').node.active = false;
    return head;
  });
  c.Mainpainting = sprite(child(root, 'Mainpainting', -100, -20, 300, 460), listFrames.portrait[1]);
  // The shade repeats the portrait's frame and size in a dark tint, and as a child of the portrait
  // it moves with it. Both must start from the same frame, or their outlines differ.
  const shade = sprite(child(c.Mainpainting.node, 'shade', 0, 0, 300, 460), listFrames.portrait[1]);
  shade.node.color = { r: 40, g: 40, b: 40 };
  c.painting = listFrames.portrait;
  c.MainName = text(root, 'MainName', -100, 250, 240, 34);
  c.Maintype = sprite(child(root, 'Maintype', -230, 250, 50, 50), listFrames.memberType[0]);
  c.MainInfo = text(root, 'MainInfo', -100, -280, 420, 22);
  c.typeSp = listFrames.memberType;
  c.OpenheadSp = listFrames.head;
  c.OffheadSp = listFrames.headLocked;
  c.backgroup = listFrames.headFrame;
  c.old = sprite(child(root, 'old', 30, 250, 80, 30), 'in_team').node;

  const stats = child(root, 'RoleNode', 350, 20, 480, 520);
  c.RoleNode = stats;
  c.levelinfo = text(stats, 'levelinfo', -120, 200, 200);
  c.MainLevel = text(stats, 'MainLevel', 60, 200, 120);
  c.hpinfo = text(stats, 'hpinfo', -120, 130, 200);
  c.hpSp = text(stats, 'hpSp', 60, 130, 160);
  c.atkinfo = text(stats, 'atkinfo', -120, 70, 200);
  c.atkSp = text(stats, 'atkSp', 60, 70, 160);
  c.definfo = text(stats, 'definfo', -120, 10, 200);
  c.defSp = text(stats, 'defSp', 60, 10, 160);
  // Markers sit at y 130, 70 and 10, level with the hp, atk and def rows above. Move a row and its
  // marker together.
  c.roleSp = [0, 1, 2].map(
    (i) => sprite(child(stats, `step${i}`, 180, 130 - 60 * i, 30, 30), 'step_marker').node,
  );
  // The button helper puts a Sprite on the node it returns, which is why the lookup on the next
  // line finds one.
  const up = button(stats, 'up', 0, -150, [240, 90], listFrames.memberButton[0], '', () => c.ClickUp());
  c.btnSp = up.getComponent(Sprite);
  c.btnFram = listFrames.memberButton;
  c.btnTxt = text(up, 'btnTxt', 0, 10, 200, 30);
  const cost = child(up, 'cost', 0, -26, 200, 30);
  sprite(child(cost, 'coinIcon', -50, 0, 26, 26), 'coin_icon');
  c.needCoin = text(cost, 'needCoin', 20, 0, 120, 22);
  const tip = text(stats, 'tip', 0, -220, 420, 22);
  tip.string = '突破后队员等级+1';
  c.tip = tip.node;
  c.sp1 = child(stats, 'sp1', 0, -290, 400, 120).addComponent(Skeleton);
  c.sp1.skeletonData = skeletons.partnerUp;
  // This effect hangs from the root, centred on the portrait's x, so hiding the stats panel leaves
  // it alone, while sp1 disappears with that panel.
  c.sp2 = child(root, 'sp2', -100, 0, 400, 400).addComponent(Skeleton);
  c.sp2.skeletonData = skeletons.partnerLevelUp;

  const lock = child(root, 'ConditionNode', 350, 20, 480, 300);
  sprite(lock, 'popup_bg');
  c.ConditionNode = lock;
  c.title = text(lock, 'title', 0, 80, 300, 34);
  c.condition = text(lock, 'condition', 0, 0, 400, 28);
  // RoleNode lies at the same 350, 20, so the two panels would overlap if both were active.
  lock.active = false;

  c.leveldata = getRows('Level');
  c.memberData = getRows('Member');
  return root;
}
