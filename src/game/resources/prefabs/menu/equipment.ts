/*
 * Builds the equipment screen and the two bag tile prefabs as node trees, then hands the nodes,
 * sprites, labels, frame lists and table rows to the components on their roots. No player data is
 * read here: pictures and texts start as defaults, and the component fields are the link through
 * which they can be changed later. Taps travel the other way, through closures that call methods
 * of the same component. bagList and materialsRow take their root and position as arguments, so
 * the remould screen uses them too.
 */
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { BlockInputEvents } from '../../../../engine/ui/BlockInputEvents';
import { Button } from '../../../../engine/ui/Button';
import { Layout, LayoutType, ResizeMode } from '../../../../engine/ui/Layout';
import { Sprite } from '../../../../engine/ui/Sprite';
import { ScrollView } from '../../../../engine/ui/ScrollView';
import { Equipment } from '../../../MainScene/Equipment';
import { EquipmentItem } from '../../../MainScene/EquipmentItem';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { button, redDot, screenRoot, text } from './widgets';

/**
 * Side of a square bag tile. Five columns need 10 + 5 * 110 + 4 * 8 = 592, which fits the 620 wide
 * list the screens ask for; a larger tile or gap has to be checked against that width.
 */
const TILE = 110;

/** A bag tile of either list; the remould one carries the lock "suo". */
function equipTile(name: string, remould: boolean): Prefab {
  // The component is created inside the factory, so the click closure below is bound to the tile
  // built in the same run.
  return definePrefab(name, () => {
    const root = new Node(name);
    root.setContentSize(TILE, TILE);
    const c = root.addComponent(EquipmentItem);
    c.quality = sprite(root, listFrames.quality[0]);
    c.icon = sprite(child(root, 'icon', 0, 5, 80, 80), '');
    c.partSp = sprite(child(root, 'part', -38, 38, 30, 30), listFrames.part[0]);
    c.level = label(child(root, 'level', 0, -40, TILE, 26), '', 20);
    c.qualitySp = listFrames.quality;
    c.partFrames = listFrames.part;
    // The remould flag is fixed per prefab, so a tile's tap goes to the same one of the two
    // handlers for its whole life.
    root.addComponent(Button).addClick(() => (remould ? c.ClickRemould() : c.Click()));
    if (remould) {
      // The lock is added last and has the tile's full size, so it lies over the icon, part mark
      // and level. It starts inactive, which keeps its input blocker out of play until the node is
      // switched on through c.suo.
      const suo = child(root, 'suo', 0, 0, TILE, TILE);
      sprite(suo, 'lock');
      suo.opacity = 200;
      suo.addComponent(BlockInputEvents);
      suo.active = false;
      c.suo = suo;
    }
    return root;
  });
}

export const equipmentTile = equipTile('equipment', false);
export const remouldTile = equipTile('Remouldequip', true);

/** A scrolling bag list of five columns; returns the content node the tiles go into. */
export function bagList(root: Node, x: number, y: number, width: number, height: number): Node {
  const view = child(root, 'bag', x, y, width, height);
  sprite(view, 'popup_bg');
  // The content hangs from the view's top edge: with a height of 480 it sits at y 240, and its
  // anchor at the top centre makes it grow downwards. The 300 is a starting height, since the
  // CONTAINER mode lets the layout resize the node to its tiles.
  const content = child(view, 'content', 0, height / 2, width, 300);
  content.setAnchorPoint(0.5, 1);
  const grid = content.addComponent(Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = ResizeMode.CONTAINER;
  grid.columns = 5;
  grid.spacingX = grid.spacingY = 8;
  grid.paddingLeft = grid.paddingTop = 10;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  return content;
}

/** The materials row: five tiles with their counts "have"; `onTap` gets the material position. */
export function materialsRow(root: Node, x: number, y: number, onTap: (slot: number) => void): Node[] {
  const row = child(root, 'Masterial', x, y, 560, 100);
  // One tile is made per material frame, centred on the row: positions 0 to 4 give x -220, -110,
  // 0, 110 and 220. The position is also what onTap receives.
  return listFrames.material.map((frame, i) => {
    const tile = button(row, `material${i}`, -220 + 110 * i, 0, [96, 96], frame, '', () => onTap(i));
    label(child(tile, 'have', 20, -34, 80, 24), '', 20);
    return tile;
  });
}

/** The equipment screen: worn slots around the captain's stats, the bag and the materials. */
export function equipmentPanel(): Node {
  const root = screenRoot('Equipment');
  const c = root.addComponent(Equipment);
  const slots = [
    [-560, 170],
    [-560, -10],
    [-200, 170],
    [-200, -10],
  ];
  // The index ties a slot together: it picks the part picture, the entry in each of the
  // component's arrays and the string passed to ClickEquip. Reordering the positions above
  // therefore changes which part sits where.
  slots.forEach(([x, y], i) => {
    const holder = child(root, `slot${i}`, x, y, 130, 130);
    sprite(holder, listFrames.part[i]).node.opacity = 90;
    const frame = button(
      holder,
      'frame',
      0,
      0,
      [130, 130],
      listFrames.quality[0],
      '',
      (d) => c.ClickEquip(null, d),
      String(i),
    );
    // The button's own node carries the quality frame, so its Sprite is taken from there; the
    // non-null mark relies on button having added one.
    c.equipSp[i] = frame.getComponent(Sprite)!;
    c.iconSp[i] = sprite(child(frame, 'icon', 0, 5, 90, 90), '');
    c.partSp[i] = sprite(child(frame, 'part', -45, 45, 34, 34), listFrames.part[i]);
    c.levelLabel[i] = label(child(frame, 'level', 0, -48, 130, 26), '', 22);
    c.redNode[i] = redDot(frame, 'red');
    // Hides the worn piece with its icon, level and red dot, while the holder with the part
    // picture stays.
    frame.active = false;
  });
  const stats = child(root, 'stats', -380, -170, 300, 120);
  [
    ['生命值', 'Hp'],
    ['攻击力', 'Atk'],
    ['防御力', 'Def'],
  ].forEach(([caption, name], i) => {
    label(child(stats, `${name}Caption`, -70, 40 - 40 * i, 140, 30), caption + ':', 24);
    const value = text(stats, name, 60, 40 - 40 * i, 140, 24);
    // The second entry of each pair is both the node name and the component field, so it must
    // match a field exactly; the cast hides a misspelling from the type checker.
    c[name as 'Hp' | 'Atk' | 'Def'] = value;
  });
  button(root, 'ClickMessage', -500, -290, [160, 70], 'btn_yellow', '属性', () => c.ClickMessage());
  const remould = button(root, 'ClickRemould', -260, -290, [160, 70], 'btn_yellow', '改造', () =>
    c.ClickRemould(),
  );
  c.upRed = redDot(remould, 'upRed');
  c.content = bagList(root, 300, 40, 620, 480);
  // The handler takes an event and a string, so the event is null and the position is turned into
  // text, for example 4 into "4".
  c.Masterial = materialsRow(root, 300, -280, (i) => c.ShowMaterialMessage(null, String(i)));
  c.partFrame = listFrames.part;
  c.qualityFrame = listFrames.quality;
  c.equipupdata = getRows('equipmentlevel');
  c.equipment = getRows('equipment');
  return root;
}
