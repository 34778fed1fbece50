/*
 * Builds the welfare pop-up, with its hour gifts, prize wheel and activity boxes, and the separate
 * offline income pop-up. In the first, two tab buttons belong to two groups laid over the same
 * area, and one TimeReward component holds the parts of both. Handlers pass an index or choice as
 * a string, with null in place of the event. The tab nodes are returned beside the root so that a
 * caller can reach them.
 */
import type { Node } from '../../../../engine/Node';
import { Skeleton } from '../../../../engine/skeleton';
import { Sprite } from '../../../../engine/ui/Sprite';
import { OffLine } from '../../../MainScene/OffLine';
import { TimeReward } from '../../../MainScene/TimeReward';
import { skeletons } from '../../art/skeletons';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, popupRoot, redDot, text } from './widgets';

/**
 * Measured in the wheel's own space, before its scale: at 0.7 the slots lie 147 from the centre on
 * the pop-up.
 */
const WHEEL_RADIUS = 210;

function welfarePanel(): { root: Node; timeTab: Node; turnTab: Node } {
  const root = popupRoot('TimeReward', 1100, 680);
  const c = root.addComponent(TimeReward);
  const [time0, time1, turn0, turn1] = listFrames.welfareTab;
  // The time tab starts with its second frame and the turn tab with its first, in step with the
  // turn group being hidden below. Change the starting tab in both places.
  const timeTab = button(root, 'TimeBtn', -420, 270, [200, 70], time1, '整点体力', () => c.ClickToTime());
  const turnTab = button(root, 'TurnBtn', -200, 270, [200, 70], turn0, '幸运转盘', () => c.ClickToTurn());
  c.TimeBtn = timeTab.getComponent(Sprite);
  c.TurnBtn = turnTab.getComponent(Sprite);
  c.TimeSp = [time0, time1];
  c.TurnSp = [turn0, turn1];

  // the hour gifts
  const time = child(root, 'TimeGroup', 0, 60, 1000, 360);
  c.TimeGroup = time;
  c.Timelist = [0, 1, 2, 3].map((i) => {
    const row = child(time, `gift${i}`, -375 + i * 250, 0, 220, 320);
    sprite(row, 'gift_card');
    // The three claim states must remain the row's first three children, because the loop below
    // hides children 0 to 2 by position. Anything added before them would be hidden in their
    // stead.
    label(child(row, 'locked', 0, -110, 180, 60), '未解锁', 26);
    button(
      row,
      'claim',
      0,
      -110,
      [180, 64],
      'btn_yellow',
      '领取',
      (d) => c.ClickTimeReward(null, d),
      String(i),
    );
    label(child(row, 'claimed', 0, -110, 180, 60), '已领取', 26);
    sprite(child(row, 'icon', 0, 50, 100, 100), 'power_icon');
    label(child(row, 'amount', 0, -20, 180, 30), '×10', 24);
    text(row, 'txt', 0, 130, 210, 18);
    for (const s of row.children.slice(0, 3)) s.active = false;
    return row;
  });

  // the wheel, between the tabs above and the activity boxes below
  const turn = child(root, 'TurnGroup', 0, 20, 1000, 460);
  c.TurnGroup = turn;
  const wheel = child(turn, 'wheel', -150, 0, 560, 560);
  // Scaled, the 560 wheel is 392 across and reaches from y -176 to 216 on the pop-up, clear of the
  // tabs, which end at 235, and of the boxes, which begin at -185.
  wheel.scale = 0.7;
  c.sp = wheel.addComponent(Skeleton);
  c.sp.skeletonData = skeletons.roulette;
  c.roulelist = Array.from({ length: 12 }, (_, o) => {
    // Sine for x and cosine for y put slot 0 at the top and run clockwise: slot 3 lands at 210, 0
    // on the right and slot 6 at the bottom.
    const a = (Math.PI * 2 * o) / 12;
    const slot = child(wheel, `slot${o}`, Math.sin(a) * WHEEL_RADIUS, Math.cos(a) * WHEEL_RADIUS, 110, 110);
    sprite(slot, listFrames.rewardBackground[1]);
    sprite(child(slot, 'icon', 0, 10, 70, 70), listFrames.item[0]);
    text(slot, 'num', 0, -40, 110, 20);
    return slot;
  });
  // The ring is a child of the wheel, so it shares the slots' coordinates and scale. At 130 it
  // stands out 10 on each side of a slot.
  c.quan = child(wheel, 'quan', 0, 0, 130, 130);
  sprite(c.quan, 'wheel_ring');
  c.type = listFrames.rewardBackground;
  c.icon = listFrames.item;
  c.count = text(turn, 'count', 300, 80, 300, 26);
  c.freeClick = button(turn, 'freeClick', 300, 0, [220, 80], 'btn_yellow', '免费抽奖', () =>
    c.ClickFreeTurn(),
  );
  c.videoClick = button(turn, 'videoClick', 300, 0, [220, 80], 'btn_yellow', '看视频抽奖', () =>
    c.ClickVideoTurn(),
  );
  // Both draw buttons occupy the same place, so only one should be active at a time; the free one
  // starts.
  c.videoClick.active = false;
  turn.active = false;
  c.roulette = getRows('roulette');

  // the activity bar and boxes
  const bar = child(root, 'activity', 0, -270, 900, 20);
  sprite(bar, 'exp_bg');
  c.proSp = sprite(child(bar, 'proSp', 0, 0, 900, 20), 'exp_fill', true);
  c.box = [0, 1, 2, 3].map((i) => {
    // A box stands on the bar at its need's share of 20: a need of 10 gives x 0, a need of 20 the
    // right end at 450. The component's need list must already hold four numbers here, since a
    // missing one would make x NaN.
    const x = -450 + (900 * c.need[i]) / 20;
    const node = button(bar, `box${i}`, x, 40, [90, 90], '', '', (d) => c.ClickBox(null, d), String(i));
    c.BoxRed[i] = redDot(node, 'BoxRed');
    label(child(node, 'need', 0, -60, 90, 24), String(c.need[i]), 20);
    const sp = node.addComponent(Skeleton);
    sp.skeletonData = skeletons.activityBox;
    return sp;
  });
  button(root, 'close', 520, 310, [80, 80], 'btn_close', '', () => c.ClickOff());
  return { root, timeTab, turnTab };
}

function offLinePanel(): Node {
  const root = popupRoot('OffLine', 640, 420);
  const c = root.addComponent(OffLine);
  label(child(root, 'title', 0, 160, 500, 44), '离线收益', 36);
  sprite(child(root, 'icon', 0, 60, 100, 100), 'coin_icon');
  c.CoinLabel = text(root, 'CoinLabel', 0, -20, 400, 30);
  // Both claim buttons call the same handler, and the string "1" or "2" is all that tells them
  // apart.
  button(root, 'get1', -140, -130, [230, 80], 'btn_yellow', '直接领取', (d) => c.ClickGet(null, d), '1');
  button(root, 'get2', 140, -130, [230, 80], 'btn_yellow', '双倍领取', (d) => c.ClickGet(null, d), '2');
  button(root, 'close', 290, 180, [80, 80], 'btn_close', '', () => c.ClickOff());
  return root;
}

/** The welfare pop-up (with its tabs, which carry the main screen's dots) and the offline income. */
export function welfarePanels(): { TimeReward: Node; OffLine: Node; timeTab: Node; turnTab: Node } {
  const { root, timeTab, turnTab } = welfarePanel();
  // The tabs already sit inside the TimeReward root, so they are references and not further panels
  // to place.
  return { TimeReward: root, OffLine: offLinePanel(), timeTab, turnTab };
}
