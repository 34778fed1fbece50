/*
 * Builds the main menu as one node tree and wires it to two controllers, `MainUI` for the main
 * screen and `MainPop` for the panels over it. Small helpers make the repeated pieces, the scene
 * builder stores the resulting nodes and labels in the controllers' fields, and taps run back
 * through closures into a controller or a screen's own component. The order in which children are
 * added matters, since it decides both loading and layering. The tutorial comes last because it
 * points at nodes made earlier.
 */
import type { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { instantiate } from '../../../engine/prefab';
import { Skeleton } from '../../../engine/skeleton';
import { Button } from '../../../engine/ui/Button';
import type { Label } from '../../../engine/ui/Label';
import { ScrollView } from '../../../engine/ui/ScrollView';
import { settings } from '../../../platform';
import { MainPop } from '../../MainScene/MainPop';
import { MainUI } from '../../MainScene/MainUI';
import { Replace } from '../../MainScene/Replace';
import { Shop } from '../../MainScene/Shop';
import { Talent } from '../../MainScene/Talent';
import { MainMember } from '../../MainScene/MainMember';
import { Equipment as EquipmentScreen } from '../../MainScene/Equipment';
import { Remould as RemouldScreen } from '../../MainScene/Remould';
import { skeletons } from '../art/skeletons';
import { chapterCard } from '../art/SpriteFrames';
import { equipmentPanel, equipmentTile, remouldTile } from '../prefabs/menu/equipment';
import { equipmentdetailsPanel } from '../prefabs/menu/equipmentdetails';
import { materialRolePanel } from '../prefabs/menu/materialRole';
import { memberRolePanel } from '../prefabs/menu/memberRole';
import { remouldDetailsPanel, remouldPanel } from '../prefabs/menu/remould';
import { resolvePanel } from '../prefabs/menu/resolve';
import { memberPanel } from '../prefabs/menu/member';
import { newMemberPanel } from '../prefabs/menu/newMember';
import { replacePanel } from '../prefabs/menu/replace';
import { shopPanels } from '../prefabs/menu/shop';
import { signItem, signPanels } from '../prefabs/menu/sign';
import { stagePanel } from '../prefabs/menu/stage';
import { talentPanel } from '../prefabs/menu/talent';
import { talentDetailsPanel } from '../prefabs/menu/talentDetails';
import { talentLight } from '../prefabs/menu/talentLight';
import { teacherPanel } from '../prefabs/menu/teacher';
import { welfarePanels } from '../prefabs/menu/welfare';
import { button, redDot, text, underEmblem } from '../prefabs/menu/widgets';
import { optionsPrefab } from '../prefabs/Options';
import { getRows } from '../tables/Tables';
import { addSound, addTipGroup, child, label, sceneRoot, sprite } from './common';

/**
 * A step of 130 leaves a gap of 10 between cards 120 wide, so the 540 wide view shows a little
 * over four cards at once.
 */
const CARD = { width: 120, height: 100, step: 130 };
const STRIP_VIEW = 540;
/** Team slots left to right: companion 1, captain, companion 2. */
const SLOT_X = [-250, -430, -70];

/** One team slot: the filled look (skeleton, name, level, icon) and the add button of an empty slot. */
function teamSlot(ui: MainUI, parent: Node, slot: number): void {
  // Short enough to leave the entries below it their own taps.
  const node = child(parent, `MemberNode${slot}`, SLOT_X[slot], -110, 170, 280);
  const filled = child(node, 'member', 0, 0, 170, 280);
  const sp = child(filled, 'sp', 0, -120).addComponent(Skeleton);
  // The parts are stored by slot index, so index 0 is the captain in these arrays and 1 and 2 are
  // the companions.
  ui.MemberSp[slot] = sp;
  ui.MemberName[slot] = text(filled, 'name', 0, 100, 160, 24);
  ui.MemberLevel[slot] = text(filled, 'level', 0, 130, 120, 22);
  ui.MemberIcon[slot] = sprite(child(filled, 'icon', -60, 130, 36, 36), 'membericon/0');
  const add = child(node, 'add', 0, 0, 120, 120);
  sprite(add, 'btn_add');
  label(child(add, 'text', 0, 0, 100, 60), '+', 56);
  add.active = false;
  // The captain's slot gets no button. For a companion the button sits on the slot node itself,
  // not on the filled look or the add picture, so the tap works whichever of the two is showing.
  // The slot number reaches `ClickReplace` as a string, "1" or "2".
  if (slot > 0) {
    node.addComponent(Button).addClick((_e, d) => ui.ClickReplace(null, d), String(slot));
  }
  ui.MemberNode[slot] = node;
}

/** A labelled entry button of the main screen: its emblem over its caption. */
function entry(parent: Node, name: string, x: number, y: number, caption: string, onClick: () => void): Node {
  // The name also selects the picture: `shop` asks for `entry_shop`, so renaming an entry means
  // renaming its picture too.
  const node = button(parent, name, x, y, [120, 100], `entry_${name}`, caption, onClick);
  underEmblem(node);
  return node;
}

/** A currency box of the strip: count and "+". */
function currency(strip: Node, name: string, x: number, icon: string, onAdd: () => void): Label {
  const box = child(strip, name, x, 0, 180, 46);
  sprite(box, 'currency_bg');
  sprite(child(box, 'icon', -70, 0, 40, 40), icon);
  const count = text(box, 'count', 0, 0, 110, 24);
  button(box, 'add', 75, 0, [40, 40], 'btn_plus', '+', onAdd);
  return count;
}

/** A full screen's bar across the screen: its title and the back button. */
function screenBar(parent: Node, name: string, title: string, back: () => void): Node {
  const bar = child(parent, name, 0, 335, parent.width, 80);
  sprite(bar, 'screen_bar');
  label(child(bar, 'title', -420, 0, 300, 40), title, 34);
  button(bar, 'back', -600, 0, [100, 70], 'btn_back', '返回', back);
  bar.active = false;
  return bar;
}

/** The main menu: HUD, team slots, chapter strip, entries, the full screens, pop-ups and tutorial. */
export function buildMainScene(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, 'MainScene');
  // Sound and toasts load first: the controller starts the music and the unlocks toast as they load.
  addSound(canvas);
  addTipGroup(canvas);
  sprite(child(canvas, 'bg', 0, 0, engine.winSize.width, engine.winSize.height), 'main_bg');

  // ---- the controller and the main screen -------------------------------------------------
  const main = child(canvas, 'MainUI', 0, 0, 1334, 750);
  const ui = main.addComponent(MainUI);
  // The pop-up manager's node follows the controller's, so the controller loads first.
  const popNode = child(canvas, 'MainPop', 0, 0, 1334, 750);
  const mp = popNode.addComponent(MainPop);
  ui.TalentUpData = getRows('talent_up');
  ui.leveldata = getRows('Level');
  ui.level = getRows('Level');
  ui.MemberData = getRows('Member');
  ui.draw = getRows('draw');
  ui.role = getRows('role');
  ui.equipmentLevel = getRows('equipmentlevel');
  ui.talentData = getRows('talent');
  // The array index is the role id, so the ids must run from 0 in order without gaps.
  ui.MemberSpData = [0, 1, 2, 3, 4, 5, 6].map((id) => skeletons[`role${id}`]);
  ui.prefabs = [equipmentTile, remouldTile, talentLight, signItem];

  // The slots must exist before the companion's hint dot and the tutorial further down, which both
  // read `ui.MemberNode`.
  for (let slot = 0; slot < 3; slot++) teamSlot(ui, main, slot);

  const strip = child(main, 'levels', 340, 110, STRIP_VIEW, 140);
  // The content's left edge lies on the view's: it is placed at -270, half of 540, and the anchor
  // below puts its origin at its left side. It is 1300 wide, with card centres running from 65 to
  // 1235, so 760 units lie beyond the view at first.
  const cards = child(strip, 'content', -STRIP_VIEW / 2, 0, CARD.step * 10, 140);
  cards.setAnchorPoint(0, 0.5);
  strip.addComponent(ScrollView).content = cards;
  strip.getComponent(ScrollView)!.vertical = false;
  // The count must match the ten steps in the content's width; changing one alone leaves cards
  // outside the content or an empty tail.
  for (let n = 0; n < 10; n++) {
    const card = child(cards, `card${n}`, CARD.step * n + CARD.step / 2, 0, CARD.width, CARD.height);
    const picture = child(card, 'picture', 0, 0, CARD.width, CARD.height);
    sprite(picture, chapterCard(n, 3));
    text(picture, 'wave', 0, -36, 100, 22);
    sprite(child(picture, 'current', 0, 56, 60, 26), 'stage_current').node.active = false;
    // The chapter's number: the five card pictures repeat from chapter 6 on.
    text(card, 'number', -CARD.width / 2 + 20, CARD.height / 2 - 18, 34, 24).string = String(n + 1);
  }
  ui.content = cards;

  const fight = button(main, 'fight', 520, -270, [240, 110], 'btn_fight', '战斗', () => ui.Fighting());
  const offline = button(main, 'offline', -570, -20, [110, 110], 'offline_box', '离线', () =>
    ui.ClickRewardTime(),
  );
  underEmblem(offline);
  ui.TimeRed = redDot(offline, 'TimeRed');
  const offGroup = child(offline, 'offcdGroup', 0, -70, 140, 30);
  ui.offcd = text(offGroup, 'offcd', 0, 0, 140, 22);

  // ---- the main bar: HUD and entries ----------------------------------------------------------
  const bar = child(main, 'MainUpUi', 0, 0, 1334, 750);
  // HUD and entries share this parent, so switching it off hides them together, while the team
  // slots, the chapter strip and the fight button hang on `main` and stay.
  ui.MainUpUi = bar;
  ui.Level = text(bar, 'Level', -560, 335, 160, 28);
  ui.FightingNum = text(bar, 'FightingNum', -360, 335, 220, 28);
  const exp = child(bar, 'exp', -470, 305, 300, 14);
  sprite(exp, 'exp_bg');
  ui.ExpSp = sprite(child(exp, 'ExpSp', 0, 0, 300, 14), 'exp_fill', true);
  ui.sign = entry(bar, 'sign', -590, 200, '签到', () => mp.ShowSign());
  ui.SignRed = redDot(ui.sign, 'SignRed');
  const welfareEntry = entry(bar, 'welfare', -590, 90, '福利', () => mp.ShowTimeReward());
  ui.integralRed = redDot(welfareEntry, 'integralRed');
  // Kept in a local because the tutorial takes this node at the end, as it does the member and
  // talent entries and the fight button.
  const equip = entry(bar, 'equipment', -140, -300, '装备', () => ui.ShowEquipment());
  const member = entry(bar, 'member', 0, -300, '队员', () => ui.ShowMember());
  ui.MemberUpRed = redDot(member, 'MemberUpRed');
  const talent = entry(bar, 'talent', 140, -300, '天赋', () => ui.ShowTalent());
  ui.TalentRed = redDot(talent, 'TalentRed');
  entry(bar, 'shop', 280, -300, '商店', () => ui.ShowShop());
  ui.ShareReward = entry(bar, 'ShareReward', 590, 200, '分享录屏', () => ui.ClickRecordShare());
  ui.addToTable = entry(bar, 'addToTable', 590, 90, '添加桌面', () => mp.ShowAddToTable());
  ui.attention = entry(bar, 'attention', 590, -20, '关注', () => mp.ShowAttention());
  ui.addGame = entry(bar, 'addGame', 460, 200, '添加游戏', () => mp.ShowAddGame());
  // The second companion slot's hint.
  ui.MemberRed = redDot(ui.MemberNode[2], 'MemberRed');

  // ---- the pop-up manager and its panels ----------------------------------------------------
  const screens = child(popNode, 'screens');
  const Equipment = equipmentPanel();
  const Remould = remouldPanel();
  // The shop builder returns its full screen together with its pop-ups. Taking `ShopNode` out puts
  // it among the screens; left in the rest, it would be moved to the pop-ups below.
  const { ShopNode, ...shopPops } = shopPanels();
  const memberScreen = memberPanel();
  const talentScreen = talentPanel();
  for (const p of [ShopNode, Equipment, Remould, talentScreen, memberScreen]) screens.addChild(p);
  // The keys are field names on the pop-up manager. `mp.Talent` and `mp.Member` therefore hold the
  // screens, while `ui.Talent` and `ui.Member` hold only the title bars of those screens.
  Object.assign(mp, { ShopNode, Equipment, Remould, Talent: talentScreen, Member: memberScreen });

  // The bars of the full screens, each with its back button, over the screens.
  ui.ShopUi = screenBar(canvas, 'ShopUi', '商店', () => ShopNode.getComponent(Shop)?.Hide());
  // The screen's component is looked up at the tap, not while building, and if it is absent the
  // back button does nothing.
  ui.EquipUi = screenBar(canvas, 'EquipUi', '装备', () =>
    Equipment.getComponent(EquipmentScreen)?.BackMainUi(),
  );
  ui.Remould = screenBar(canvas, 'RemouldUi', '改造', () => Remould.getComponent(RemouldScreen)?.ClickOff());
  ui.Talent = screenBar(canvas, 'TalentUi', '天赋', () => talentScreen.getComponent(Talent)?.ClickOff());
  ui.Member = screenBar(canvas, 'MemberUi', '队员', () => memberScreen.getComponent(MainMember)?.ClickOff());

  // The currency strip stays over the full screens.
  const currencies = child(canvas, 'currency', 300, 335, 640, 60);
  ui.coin = currency(currencies, 'coin', -200, 'coin_icon', () => ui.ClickAddCoin());
  ui.jewel = currency(currencies, 'jewel', 0, 'jewel_icon', () => ui.ClickAddJewel());
  ui.power = currency(currencies, 'power', 200, 'power_icon', () => ui.ClickGetPower());
  const powerGroup = child(currencies, 'powercdGroup', 200, -40, 200, 28);
  ui.powercd = text(powerGroup, 'powercd', 0, 0, 200, 20);
  button(currencies, 'options', 330, 0, [56, 56], 'btn_options', '设', () => mp.ClickOptions());
  // Decided once, as the scene is built: without the flag the button is not created at all, rather
  // than hidden.
  if (settings.devBuild)
    button(currencies, 'BateGetCoin', 270, -40, [60, 36], 'btn_beta', 'Beta', () => ui.BateGetCoin());

  const pops = child(canvas, 'pops');
  // The two tabs are wanted here only for their dots. Left in `welfare`, they would be pulled out
  // of their pop-up by the loop below and assigned to the manager as if they were panels.
  const { timeTab, turnTab, ...welfare } = welfarePanels();
  // The welfare pop-up's hour-gift and wheel tabs carry these dots.
  ui.inteTimeRed = redDot(timeTab, 'inteTimeRed');
  ui.TurnRed = redDot(turnTab, 'TurnRed');
  // Each key names the manager field its panel fills. If two builders returned the same key, the
  // later spread would win and the earlier panel would be neither added nor assigned.
  const panels = { ...shopPops, ...welfare, ...signPanels() };
  for (const node of Object.values(panels)) pops.addChild(node);
  Object.assign(mp, panels);
  const stage = stagePanel();
  const replace = replacePanel();
  const newMember = newMemberPanel();
  const talentDetails = talentDetailsPanel();
  const options = instantiate(optionsPrefab);
  const equipmentPops = {
    MemberRole: memberRolePanel(),
    MaterialMessage: materialRolePanel(),
    Equipmentdetails: equipmentdetailsPanel(),
    Resolve: resolvePanel(),
    Remoulddetails: remouldDetailsPanel(),
  };
  // Later children lie above earlier ones, so the new-member panel covers any other pop-up open
  // with it, and the options panel covers all but that one.
  for (const p of [stage, replace, talentDetails, ...Object.values(equipmentPops), options, newMember])
    pops.addChild(p);
  Object.assign(mp, equipmentPops);
  mp.Stage = stage;
  mp.Replace = replace;
  mp.NewMember = newMember;
  mp.TalentDetails = talentDetails;
  mp.Options = options;

  // ---- the tutorial, over everything but the toasts ----------------------------------------
  const choose = replace.getComponent(Replace)!.Member[1].getChildByName('replace')!;
  // The panel receives the nodes themselves, so the slots, entries, fight button and replace panel
  // must be built by now. `choose` also depends on the replace panel keeping a child called
  // `replace` under its `Member[1]`.
  mp.Teacher = teacherPanel(canvas, {
    slot1: ui.MemberNode[1],
    choose,
    equipment: equip,
    member,
    talent,
    fight,
  });

  return root;
}
