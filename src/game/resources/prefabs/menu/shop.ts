/*
 * Builds the shop screen, the box-opening pop-up and five smaller resource and reward pop-ups, and
 * returns them by name from shopPanels. Each builder creates a root, adds the component that
 * drives it and stores the changeable labels, sprites and nodes in its fields; button taps call
 * that component's methods. The small pop-ups share smallPopup, which makes the common frame and
 * returns root and component so the caller can add what is special to it.
 */
import type { Component } from '../../../../engine/Component';
import type { Node } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Skeleton } from '../../../../engine/skeleton';
import { RichText } from '../../../../engine/ui/RichText';
import { AddGame } from '../../../MainScene/AddGame';
import { AddToTable } from '../../../MainScene/AddToTable';
import { Attention } from '../../../MainScene/Attention';
import { GetCoin } from '../../../MainScene/GetCoin';
import { GetPower } from '../../../MainScene/GetPower';
import { Openbox } from '../../../MainScene/Openbox';
import { Shop } from '../../../MainScene/Shop';
import { skeletons } from '../../art/skeletons';
import { listFrames } from '../../art/SpriteFrames';
import { child, label, sprite } from '../../scenes/common';
import { button, popupRoot, redDot, screenRoot, text } from './widgets';

/** A shop card: its backing and title. */
function card(root: Node, name: string, x: number, y: number): Node {
  // Cards are 280 wide and the screen places them 300 apart, at x -450, -150, 150 and 450, which
  // leaves gaps of 20.
  const node = child(root, name, x, y, 280, 300);
  sprite(node, 'shop_card');
  return node;
}

/**
 * Used for the box descriptions, which need rich text; the line height of 26 leaves room for two
 * lines in the 70 high area.
 */
function richText(parent: Node, name: string, x: number, y: number): RichText {
  const rt = child(parent, name, x, y, 260, 70).addComponent(RichText);
  rt.fontSize = 20;
  rt.lineHeight = 26;
  return rt;
}

/**
 * Lays out four cards: coins, jewels and two boxes. Buttons get their wording or price from a
 * separate text child stored on the component, so it can change without touching the button.
 */
function shopScreen(): Node {
  const root = screenRoot('ShopNode');
  const c = root.addComponent(Shop);
  c.coinTitle = text(root, 'coinTitle', -450, 250, 200, 30);
  c.jewelTitle = text(root, 'jewelTitle', -150, 250, 200, 30);
  c.boxTitle = text(root, 'boxTitle', 300, 250, 200, 30);

  const coin = card(root, 'coinCard', -450, 40);
  c.CoinNum = text(coin, 'CoinNum', 0, 100, 260, 26);
  const freeCoin = button(coin, 'freeCoin', 0, -20, [220, 70], 'btn_yellow', '', () => c.FreeToCoin());
  c.FreeCoin = text(freeCoin, 'FreeCoin', 0, 0, 210, 22);
  // The red dot hangs on the free button itself, so it moves and hides along with it.
  c.CoinRed = redDot(freeCoin, 'CoinRed');
  const exchange = button(coin, 'jewelToCoin', 0, -100, [220, 70], 'btn_yellow', '', () => c.JewelToCoin());
  sprite(child(exchange, 'icon', -60, 0, 36, 36), 'jewel_icon');
  c.CoinPrice = text(exchange, 'CoinPrice', 20, 0, 100, 24);

  const jewel = card(root, 'jewelCard', -150, 40);
  c.JewelNum = text(jewel, 'JewelNum', 0, 100, 260, 26);
  const freeJewel = button(jewel, 'freeJewel', 0, -20, [220, 70], 'btn_yellow', '', () => c.FreeJewel());
  c.FreeJewelNum = text(freeJewel, 'FreeJewelNum', 0, 0, 210, 22);
  c.JewelRed = redDot(freeJewel, 'JewelRed');

  const min = card(root, 'minBox', 150, 40);
  c.MinTitle = text(min, 'MinTitle', 0, 120, 260, 26);
  c.MinInfo = richText(min, 'MinInfo', 0, 60);
  const minVideo = button(min, 'minVideo', 0, -30, [220, 64], 'btn_yellow', '', () => c.MinFreeJewelToBox());
  c.MinBtn = text(minVideo, 'MinBtn', 0, 0, 200, 24);
  const minJewel = button(min, 'minJewel', 0, -110, [220, 64], 'btn_yellow', '', () => c.MinJewelToBox());
  sprite(child(minJewel, 'icon', -60, 0, 36, 36), 'jewel_icon');
  c.MinPrice = text(minJewel, 'MinPrice', 20, 0, 100, 24);

  const max = card(root, 'maxBox', 450, 40);
  c.MaxTitle = text(max, 'MaxTitle', 0, 120, 260, 26);
  c.MaxInfo = richText(max, 'MaxInfo', 0, 60);
  const maxVideo = button(max, 'maxVideo', 0, -30, [220, 64], 'btn_yellow', '', () => c.MaxFreeJewelToBox());
  c.MaxBtn = text(maxVideo, 'MaxBtn', 0, 0, 200, 24);
  // The node is kept, unlike that of the small box's jewel button, because the QuanBtn button
  // below occupies the same spot and one of the two has to give way.
  c.MaxJewel = button(max, 'maxJewel', 0, -110, [220, 64], 'btn_yellow', '', () => c.MaxJewelToBox());
  sprite(child(c.MaxJewel, 'icon', -60, 0, 36, 36), 'jewel_icon');
  c.MaxPrice = text(c.MaxJewel, 'MaxPrice', 20, 0, 100, 24);
  c.QuanBtn = button(max, 'quan', 0, -110, [220, 64], 'btn_yellow', '', () => c.UseQuan());
  sprite(child(c.QuanBtn, 'icon', -60, 0, 36, 36), 'item8');
  c.QuanNum = text(c.QuanBtn, 'QuanNum', 20, 0, 100, 24);
  // The jewel button is the one shown at first; whatever activates this button must hide MaxJewel,
  // or the two overlap at y -110.
  c.QuanBtn.active = false;
  return root;
}

/**
 * Two stages share this pop-up: the box animation, visible from the start, and the item with its
 * confirm button, both hidden until the component shows them. There is no close button, so leaving
 * goes through ClickSure.
 */
function openBoxPanel(): Node {
  const root = popupRoot('OpenBox', 560, 520);
  const c = root.addComponent(Openbox);
  const box = child(root, 'box', 0, 0, 300, 300).addComponent(Skeleton);
  box.skeletonData = skeletons.openBox;
  c.box = box;
  // Groups the quality frame, part mark, picture and level, so a single active flag reveals or
  // hides the whole item.
  const item = child(root, 'item', 0, 20, 200, 240);
  c.item = item;
  c.quality = sprite(item, listFrames.quality[0]);
  c.part = sprite(child(item, 'part', -70, 90, 40, 40), listFrames.part[0]);
  // The node and its sprite are stored separately, so the picture can be moved or scaled apart
  // from changing its frame.
  c.image = child(item, 'image', 0, 0, 140, 140);
  c.icon = sprite(c.image, '');
  c.level = text(item, 'level', 0, -100, 160, 26);
  item.active = false;
  c.qualityFrames = listFrames.quality;
  c.partFrames = listFrames.part;
  c.sure = button(root, 'sure', 0, -210, [200, 70], 'btn_yellow', '确定', () => c.ClickSure());
  // Hidden so that the pop-up cannot be confirmed before the component switches the button on.
  c.sure.active = false;
  return root;
}

/** A small pop-up: title, picture (when given), claim button and close; the caller adds the rest. */
function smallPopup<T extends Component & { ClickOff(): void }>(
  name: string,
  title: string,
  picture: string | null,
  ctor: new () => T,
  caption: string,
  claim: (c: T) => void,
): { root: Node; c: T } {
  // The type parameter keeps root, component and claim callback consistent: the returned c has the
  // exact class passed as ctor, and the ClickOff bound makes the close button valid for each such
  // class.
  const root = popupRoot(name, 600, 400);
  const c = root.addComponent(ctor);
  label(child(root, 'title', 0, 140, 500, 44), title, 36);
  // A null picture leaves the middle of the pop-up free, which amountsPopup uses for its two
  // amounts.
  if (picture) sprite(child(root, 'picture', 0, 40, 100, 100), picture);
  // The callback runs on a tap and not during the build, so fields the caller sets after
  // smallPopup returns are already in place.
  button(root, 'get', 0, -130, [240, 80], 'btn_yellow', caption, () => claim(c));
  button(root, 'close', 270, 170, [80, 80], 'btn_close', '', () => c.ClickOff());
  return { root, c };
}

function getCoinPanel(): Node {
  const { root, c } = smallPopup('GetCoin', '金币不足', 'coin_icon', GetCoin, '免费领取', (p) =>
    p.ClickGet(),
  );
  // Set after the shared frame exists; the label sits at y -40, between the picture at 40 and the
  // claim button at -130.
  c.CoinLabel = text(root, 'CoinLabel', 0, -40, 400, 30);
  return root;
}

function powerPanel(): Node {
  const { root } = smallPopup('Power', '恢复体力', 'power_icon', GetPower, '立即回复', (p) => p.ClickGet());
  // Fixed wording that is not stored on the component, so the amount written here does not follow
  // a change made elsewhere.
  label(child(root, 'info', 0, -40, 400, 36), '恢复20点体力', 28);
  return root;
}

/** A host-reward pop-up showing its coin and jewel amounts. */
function amountsPopup<T extends AddToTable | Attention>(
  name: string,
  title: string,
  ctor: new () => T,
): Node {
  const { root, c } = smallPopup(name, title, null, ctor, '领取', (p) => p.ClickGet());
  // The kind serves as node name and picture name at once: 'coin' gives the picture 'coin_icon',
  // 'jewel' gives 'jewel_icon'. A new kind needs a picture named the same way.
  const amount = (kind: string, x: number): Label => {
    const box = child(root, kind, x, 20, 160, 120);
    sprite(child(box, 'icon', 0, 20, 80, 80), `${kind}_icon`);
    return text(box, 'num', 0, -40, 160, 24);
  };
  // Both classes allowed by the type parameter have these two fields, which is what lets one
  // builder serve them.
  c.CoinLabel = amount('coin', -100);
  c.JewelLabel = amount('jewel', 100);
  return root;
}

/**
 * Needs nothing beyond the shared frame, so the component is not kept; its claim method is
 * GetCoin, where the other small pop-ups use ClickGet.
 */
function addGamePanel(): Node {
  const { root } = smallPopup('AddGame', '添加游戏', 'weaponIcon/105', AddGame, '领取', (p) => p.GetCoin());
  return root;
}

/** The shop screen, the box opening and the resource and host-reward pop-ups. */
export function shopPanels(): {
  ShopNode: Node;
  GetCoin: Node;
  Power: Node;
  OpenBox: Node;
  AddToTable: Node;
  AddGame: Node;
  Attention: Node;
} {
  // All seven panels are built at once on each call, and the keys match the node names of their
  // roots.
  return {
    ShopNode: shopScreen(),
    GetCoin: getCoinPanel(),
    Power: powerPanel(),
    OpenBox: openBoxPanel(),
    AddToTable: amountsPopup('AddToTable', '添加到桌面', AddToTable),
    AddGame: addGamePanel(),
    Attention: amountsPopup('Attention', '关注', Attention),
  };
}
