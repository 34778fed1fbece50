// The battle's pop-ups under the pop-up manager's node: the picks, the revive offer, the settlement,
// the pause and the tutorial, with their components bound as the editor would.
import { Node } from '../../../../engine/Node';
import { Button, type ClickHandler } from '../../../../engine/ui/Button';
import { BlockInputEvents } from '../../../../engine/ui/BlockInputEvents';
import { Layout, LayoutType } from '../../../../engine/ui/Layout';
import { Overflow, type Label } from '../../../../engine/ui/Label';
import { EventGoods } from '../../../GameManager/EventGoods';
import { EventSkill } from '../../../GameManager/EventSkill';
import { GameOver } from '../../../GameManager/GameOver';
import { GamePop } from '../../../GameManager/GamePop';
import { Settlement } from '../../../GameManager/Settlement';
import { Stop } from '../../../GameManager/Stop';
import { Teacher } from '../../../GameManager/Teacher';
import { VideoUp } from '../../../GameManager/VideoUp';
import { listFrames } from '../../art/SpriteFrames';
import { child, label, sprite } from '../../scenes/common';
import { getRows } from '../../tables/Tables';

/** A pop-up: hidden, over the whole screen, taking every touch, on a backing panel. */
function popup(parent: Node, name: string, w: number, h: number, panelW: number, panelH: number): Node {
  const node = child(parent, name, 0, 0, w, h);
  // It blocks the whole screen from the first frame, while it still scales in.
  node.coversScreen = true;
  node.addComponent(BlockInputEvents);
  // The panel is the first child, so whatever a builder adds to the returned node afterwards is
  // drawn over it.
  sprite(child(node, 'bg', 0, 0, panelW, panelH), 'popup_bg');
  // Hidden at build time, so a pop-up shows only once something else activates its node.
  node.active = false;
  return node;
}

/**
 * Makes a captioned button whose `name` serves twice: as the node's name and, after "btn_", as its
 * image key, so renaming a button also changes its art. `data` is a string handed to the click
 * handler, which lets several buttons share one handler. An empty `text` makes no label at all.
 */
function button(
  parent: Node,
  name: string,
  x: number,
  y: number,
  text: string,
  onClick: ClickHandler['handler'],
  data = '',
  size = { w: 200, h: 64 },
): Node {
  const node = child(parent, name, x, y, size.w, size.h);
  sprite(node, `btn_${name}`);
  // A long caption is drawn smaller rather than past the button's ends.
  if (text) label(child(node, 'text', 0, 0, size.w - 20, size.h), text, 26).overflow = Overflow.SHRINK;
  node.addComponent(Button).addClick(onClick, data);
  return node;
}

/**
 * The image alone marks this button, so it has no caption, and its handler takes no data.
 */
function closeButton(parent: Node, x: number, y: number, onClick: () => void): Node {
  const node = child(parent, 'close', x, y, 64, 64);
  sprite(node, 'btn_close');
  node.addComponent(Button).addClick(onClick);
  return node;
}

/** A skill or reward card: "name", "info" and "icon". */
function card(parent: Node, name: string, x: number, y: number, w = 260, h = 300): Node {
  const node = child(parent, name, x, y, w, h);
  sprite(node, 'card_bg');
  // Placed from the card's top edge: with h = 300 the name sits at 150 - 40 = 110. The icon and
  // info keep fixed offsets, so a much shorter card would make them overlap the name.
  label(child(node, 'name', 0, h / 2 - 40, w - 20, 36), '', 28);
  sprite(child(node, 'icon', 0, 20, 100, 100), 'Skill/0');
  label(child(node, 'info', 0, -70, w - 20, 60), '', 22);
  return node;
}

/**
 * Adds a label in a box 600 wide and 8 taller than its font size, 38 for the default 30. Callers
 * keep the returned label only where the component needs to reach it; fixed captions drop it.
 */
function text(parent: Node, name: string, x: number, y: number, value: string, size = 30): Label {
  return label(child(parent, name, x, y, 600, size + 8), value, size);
}

/**
 * Builds the pick of one skill out of three, plus the panel of owned skills at the screen's
 * bottom. Titles and card texts start empty.
 */
function buildEventSkill(parent: Node, w: number, h: number): void {
  const node = popup(parent, 'EventSkill', w, h, 960, 620);
  const c = node.addComponent(EventSkill);
  c.SkillData = getRows('eventSkill');
  c.eventData = getRows('event');
  c.title = text(node, 'title', 0, 260, '', 34);
  c.info = text(node, 'info', 0, 215, '', 26);
  // The cards stand at x = -300, 0 and 300, which leaves gaps of 40 between their widths of 260.
  // Each passes its index as a string, "0" to "2", so ClickBuff can tell which was picked.
  c.optionlist = [0, 1, 2].map((i) => {
    const option = card(node, `option${i}`, (i - 1) * 300, 40);
    option.addComponent(Button).addClick((e, d) => c.ClickBuff(e, d), String(i));
    return option;
  });
  // The re-roll sits right of the owned-skill panel's fold, clear of the cards above and of the
  // panel folded out below.
  c.replace = button(node, 'replace', 330, -150, '换一批', () => c.ClickChange());
  const have = child(node, 'haveNode', 0, -h / 2 - 10, w, 0);
  c.haveNode = have;
  const banner = child(have, 'banner', 0, 140, w, 120);
  sprite(banner, 'popup_bg');
  c.banner = banner;
  const fold = child(banner, 'fold', 0, 80, 240, 40);
  c.info2 = label(fold, '', 22);
  fold.addComponent(Button).addClick(() => c.ClickShowOrHide());
  sprite(child(fold, 'arrow', 140, 0, 30, 30), 'arrow');
  const content = child(banner, 'content', 0, 0, w - 40, 110);
  const row = content.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 10;
  c.content = content;
}

/**
 * Builds the offer to upgrade a skill: SkillA on the left, its upgrade SkillB on the right, and
 * the button and tick box below.
 */
function buildVideoUp(parent: Node, w: number, h: number): void {
  const node = popup(parent, 'VideoUp', w, h, 820, 560);
  const c = node.addComponent(VideoUp);
  c.SkillA = card(node, 'SkillA', -200, 40);
  c.SkillB = card(node, 'SkillB', 200, 40);
  // The arrow art points up: turned to point from the skill to its upgrade.
  const to = child(node, 'to', 0, 40, 60, 40);
  sprite(to, 'arrow');
  to.rotation = 90;
  // Video and Share have the same place, size and caption and differ only in their handler. With
  // both active, Share, added later, would cover Video.
  c.Video = button(node, 'Video', 0, -200, '升级技能', () => c.ClickUp());
  c.Share = button(node, 'Share', 0, -200, '升级技能', () => c.ClickShare());
  const share = child(node, 'isShare', 0, -250, 240, 36);
  share.addComponent(Button).addClick(() => c.ClickGou());
  sprite(child(share, 'box', -100, 0, 30, 30), 'tick_box');
  // The tick lies exactly over its box as a separate node, so switching it on or off leaves the
  // box in view. Clicks are taken by the whole row, not by the box.
  c.gou = child(share, 'gou', -100, 0, 30, 30);
  sprite(c.gou, 'tick');
  c.isShare = share;
  closeButton(node, 380, 250, () => c.ClickOff());
}

/**
 * Builds the choice of two rewards, with one more button that takes both.
 */
function buildEventGoods(parent: Node, w: number, h: number): void {
  const node = popup(parent, 'EventGoods', w, h, 820, 620);
  const c = node.addComponent(EventGoods);
  c.SkillData = getRows('eventSkill');
  c.eventData = getRows('event');
  // A copy of the list, so changes to the component's array don't reach the shared frame list.
  c.Material = [...listFrames.item];
  c.Option = [0, 1].map((i) => {
    const option = card(node, `Option${i}`, (i - 0.5) * 320, 60);
    // The "ed" label and both buttons share this one spot below the card, whose lower edge is at
    // -150. Which of them is active decides what the card shows and which handler a click reaches.
    const at = -190;
    const ed = child(option, 'ed', 0, at, 200, 60);
    label(ed, '已选择', 26);
    button(option, 'Videosure', 0, at, '领取', (e, d) => c.ClickVideoOption(e, d), String(i));
    button(option, 'sure', 0, at, '领取', (e, d) => c.ClickOption(e, d), String(i));
    return option;
  });
  button(node, 'all', 0, -250, '我全都要', () => c.ClickAllOption());
  closeButton(node, 380, 280, () => c.ClickOff());
}

/**
 * Builds the revive offer. Only the Time label is bound to the component; its "5" is just the text
 * it starts with.
 */
function buildGameOver(parent: Node, w: number, h: number): void {
  const node = popup(parent, 'GameOver', w, h, 620, 480);
  const c = node.addComponent(GameOver);
  text(node, 'title', 0, 180, '复活', 36);
  c.Time = text(node, 'Time', 0, 40, '5', 96);
  text(node, 'tip', 0, -70, '每局游戏只有一次复活机会', 24);
  button(node, 'revive', 0, -160, '立即复活', () => c.ClickRevive());
  closeButton(node, 280, 210, () => c.ClickOff());
}

/**
 * Builds the end-of-battle summary. The labels for chapter, wave, level, coins and experience
 * start empty and are bound to the component for filling.
 */
function buildSettlement(parent: Node, w: number, h: number): void {
  const node = popup(parent, 'Settlement', w, h, 900, 620);
  const c = node.addComponent(Settlement);
  c.levelData = getRows('role');
  text(node, 'title', 0, 260, '战斗结束', 38);
  c.mapSp = [...listFrames.settlementMap];
  c.map = sprite(child(node, 'map', -220, 100, 300, 180), c.mapSp[0]);
  c.Chapterlabel = text(node, 'Chapterlabel', 150, 150, '', 30);
  c.Wavelabel = text(node, 'Wavelabel', 150, 100, '', 30);
  c.Levellabel = text(node, 'Levellabel', 150, 50, '', 26);
  const bar = child(node, 'ExpBar', 150, 10, 300, 16);
  sprite(bar, 'exp_bg');
  c.Exppro = sprite(child(bar, 'Exppro', 0, 0, 300, 16), 'exp_fill', true);
  text(node, 'reward', 0, -60, '战斗奖励', 30);
  c.Coinlabel = text(node, 'Coinlabel', -150, -120, '', 28);
  c.Explabel = text(node, 'Explabel', 150, -120, '', 28);
  // Both buttons call ClickGet and differ only in the string they pass, "1" for the plain reward
  // and "2" for the double coins.
  button(node, 'get', -160, -230, '领取', (e, d) => c.ClickGet(e, d), '1');
  button(node, 'double', 160, -230, '双倍金币', (e, d) => c.ClickGet(e, d), '2');
}

/**
 * Builds the pause screen, whose node is named StopNode and not after its component as the others
 * are.
 */
function buildStop(parent: Node, w: number, h: number): void {
  const node = popup(parent, 'StopNode', w, h, 820, 560);
  const c = node.addComponent(Stop);
  text(node, 'title', 0, 230, '暂停', 38);
  text(node, 'owned', 0, 160, '已获得的技能', 26);
  const content = child(node, 'content', 0, 60, 760, 120);
  const row = content.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 10;
  c.content = content;
  button(node, 'continue', -160, -190, '继续游戏', () => c.ClickContinue());
  button(node, 'out', 160, -190, '退出游戏', () => c.ClickOut());
  // The confirmation is a full pop-up nested in this one. It starts hidden on its own, so showing
  // StopNode doesn't show it, and being added last it covers and blocks the pause buttons while
  // open.
  const sure = popup(node, 'isSure', w, h, 640, 360);
  text(sure, 'ask', 0, 60, '退出关卡将放弃所有奖励 确定退出么？', 26);
  button(sure, 'confirm', -140, -80, '确定', () => c.ClickSure());
  button(sure, 'cancel', 140, -80, '取消', () => c.ClickNo());
  c.isSure = sure;
}

/**
 * Builds the tutorial without popup(): the root has no panel or touch blocker and stays active,
 * while its three hints, talk, aim and skill, each start hidden and are bound to be shown
 * separately.
 */
function buildTeacher(parent: Node, w: number, h: number): void {
  const node = child(parent, 'Teacher', 0, 0, w, h);
  const c = node.addComponent(Teacher);
  const talk = child(node, 'talkNode', 0, 0, w, 160);
  sprite(talk, 'talk_bg');
  const line = child(talk, 'talklabel', 0, 0, 900, 60);
  label(line, '好久没出任务了,先来热热身吧', 36);
  talk.active = false;
  c.talkNode = talk;
  c.talklabel = line;
  // The whole screen is the hint's tap button, so a tap anywhere ends it.
  const aim = child(node, 'Click', 0, 0, w, h);
  aim.addComponent(Button).addClick(() => c.ClickMonster());
  text(aim, 'tip', 0, 200, '移动准星，进行射击', 34);
  // A child of the tap area, so the hand appears and disappears with it.
  c.guide = child(aim, 'guide', 0, 0, 80, 80);
  sprite(c.guide, 'guide_hand');
  aim.active = false;
  c.Click = aim;
  const skill = child(node, 'Skill', 0, -260, 600, 60);
  sprite(skill, 'guide_hand');
  text(skill, 'tip', 0, 50, '点击选择一个强力的技能', 30);
  skill.active = false;
  c.Skill = skill;
}

/** The pop-up manager's node with every battle pop-up under it, above the field. */
export function buildGamePop(parent: Node, w: number, h: number): GamePop {
  const node = new Node('GamePop');
  node.setContentSize(w, h);
  // Siblings with a lower zIndex are drawn beneath the pop-ups.
  node.zIndex = 500;
  parent.addChild(node);
  const pop = node.addComponent(GamePop);
  buildEventSkill(node, w, h);
  buildVideoUp(node, w, h);
  buildEventGoods(node, w, h);
  buildGameOver(node, w, h);
  buildSettlement(node, w, h);
  buildStop(node, w, h);
  buildTeacher(node, w, h);
  // Looks up direct children by the names the builders gave them, so it must run after all of
  // them, and a renamed node must be renamed here too. The compiler doesn't check the keys passed
  // to Object.assign against GamePop's fields.
  const by = (name: string) => node.getChildByName(name);
  Object.assign(pop, {
    EventSkill: by('EventSkill'),
    EventGoods: by('EventGoods'),
    VideoUp: by('VideoUp'),
    StopNode: by('StopNode'),
    Settlement: by('Settlement'),
    GameOver: by('GameOver'),
    Teacher: by('Teacher'),
  });
  return pop;
}
