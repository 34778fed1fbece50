import type { Node } from '../../../../engine/Node';
import { ScrollView, ScrollViewEvent } from '../../../../engine/ui/ScrollView';
import { Replace } from '../../../MainScene/Replace';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, popupRoot, text } from './widgets';

const VIEW_WIDTH = 760;
/** The six rows span the view and 1000 more, the distance the arrows are set by. */
const ROW = { width: 270, height: 360, step: (VIEW_WIDTH + 1000) / 6 };

/** The companion pop-up: a scrolling row of the six companions, each with choose, in-team or lock. */
export function replacePanel(): Node {
  const root = popupRoot('Replace', 860, 520);
  label(child(root, 'title', 0, 220, 400, 50), '选择队员', 36);
  const c = root.addComponent(Replace);
  // View and content hang from their left edges: the content rests at x 0 and scrolls left from there.
  const view = child(root, 'ScrollView', -VIEW_WIDTH / 2, -20, VIEW_WIDTH, 400);
  view.setAnchorPoint(0, 0.5);
  const content = child(view, 'content', 0, 0, ROW.step * 6, 400);
  content.setAnchorPoint(0, 0.5);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = false;
  view.on(ScrollViewEvent.SCROLLING, () => c.ScrollEvents());
  c.ScrollView = scroll;
  for (let t = 0; t < 7; t++) {
    // Member 0 (the captain) has a row that stays hidden; the others line up from the left.
    const x = t === 0 ? 0 : ROW.step * (t - 1) + ROW.step / 2;
    const row = child(content, `member${t}`, x, 0, ROW.width, ROW.height);
    sprite(row, 'replace_row');
    c.MemberSp[t] = sprite(child(row, 'portrait', 0, 50, 180, 200), listFrames.portrait[t]);
    c.MemberType[t] = sprite(child(row, 'type', -80, 150, 40, 40), `membericon/${t}`);
    c.MemberName[t] = text(row, 'name', 20, 150, 160, 26);
    c.MemberLevel[t] = text(row, 'level', -60, -80, 100, 22);
    c.MemberFight[t] = text(row, 'fight', 50, -80, 120, 22);
    button(
      row,
      'replace',
      0,
      -140,
      [160, 60],
      'btn_yellow',
      '选择',
      (d) => c.ClickReplace(null, d),
      String(t),
    );
    sprite(child(row, 'no', 0, -140, 160, 60), 'in_team_big').node.active = false;
    sprite(child(row, 'suo', 0, 0, 80, 80), 'lock').node.active = false;
    c.Member[t] = row;
  }
  c.Sprite = listFrames.portrait;
  c.left = sprite(child(root, 'left', -410, -20, 40, 80), 'arrow_left').node;
  c.right = sprite(child(root, 'right', 410, -20, 40, 80), 'arrow_right').node;
  c.memberData = getRows('Member');
  button(root, 'close', 400, 230, [80, 80], 'btn_close', '', () => c.ClickOff());
  return root;
}
