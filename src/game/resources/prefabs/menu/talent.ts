/*
 * Lays out the full talent screen and binds it to its component. Every tile is a button that
 * carries its own index as a string, so one click handler serves all seven. The caps are exported
 * because the detail pop-up needs the same limits.
 */
import type { Node } from '../../../../engine/Node';
import { Talent } from '../../../MainScene/Talent';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, redDot, screenRoot, text } from './widgets';

/** The caps of the seven talents in record order. */
export const TALENT_CAPS = [10, 20, 20, 10, 20, 20, 1] as const;
const NAMES = ['活力充沛', '无坚不摧', '弱点侦测', '坚如磐石', '精密射击', '灵巧步伐', '天赋异禀'];

/** The talent screen: seven talent tiles, the total, the cost and the buy button. */
export function talentPanel(): Node {
  const root = screenRoot('Talent');
  const c = root.addComponent(Talent);
  c.content = TALENT_CAPS.map((_, i) => {
    // Four columns 300 apart, then a second row: talent 5 has 5 % 4 = 1, so it lands at x -150, y
    // -70. The last row holds three tiles and leaves the fourth column empty.
    const x = -450 + (i % 4) * 300;
    const y = i < 4 ? 170 : -70;
    const node = button(
      root,
      `talent${i}`,
      x,
      y,
      [160, 160],
      'talent_tile',
      '',
      (d) => c.ClickTalent(null, d),
      String(i),
    );
    sprite(child(node, 'frame', 0, 0, 150, 150), listFrames.talentFrame[0]);
    label(child(node, 'level', 0, -95, 150, 30), '0/0', 24);
    sprite(child(node, 'icon', 0, 10, 100, 100), listFrames.talent[i]);
    sprite(child(node, 'lit', 0, 0, 160, 160), 'talent_lit').node.active = false;
    sprite(child(node, 'full', 0, 0, 160, 160), 'talent_full').node.active = false;
    label(child(node, 'name', 0, 100, 160, 30), NAMES[i], 24);
    return node;
  });
  c.pos = listFrames.talentFrame;
  c.talentSp = listFrames.talent;
  c.maxtalentSp = listFrames.talentMax;
  c.Level = text(root, 'Level', -400, -220, 300, 30);
  c.tips = text(root, 'tips', -400, -270, 400, 24);
  const buy = button(root, 'up', 420, -230, [240, 90], 'btn_yellow', '点亮', () => c.ClickUp());
  c.coin = text(buy, 'coin', 0, -60, 200, 24);
  c.Red = redDot(buy, 'Red');
  c.TalentUpData = getRows('talent_up');
  // The component gets its own mutable copy, so a change to its list can't reach the shared caps
  // that the detail pop-up also reads.
  c.maxlevel = [...TALENT_CAPS];
  return root;
}
