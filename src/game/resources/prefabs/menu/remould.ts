/*
 * Builds the remould screen and the pop-up for its result, each driven by a component on its root.
 * The screen reuses bagList and materialsRow from the equipment screen and adds a reactor
 * animation, slots placed by the component's own SLOT_HOME, and a mask that blocks input. The
 * pop-up shows two tiles of the same make, one for the old piece and one for the new.
 */
import type { Node } from '../../../../engine/Node';
import { Skeleton } from '../../../../engine/skeleton';
import { BlockInputEvents } from '../../../../engine/ui/BlockInputEvents';
import { Button } from '../../../../engine/ui/Button';
import { Remould, SLOT_HOME } from '../../../MainScene/Remould';
import { Remoulddetails, type RemouldTile } from '../../../MainScene/Remoulddetails';
import { listFrames } from '../../art/SpriteFrames';
import { skeletons } from '../../art/skeletons';
import { getRows } from '../../tables/Tables';
import { child, label, sprite } from '../../scenes/common';
import { bagList, materialsRow } from './equipment';
import { button, captionOf, popupRoot, screenRoot, text } from './widgets';

/** The remould screen: the reactor with its three slots, the bag and the materials with the core. */
export function remouldPanel(): Node {
  const root = screenRoot('Remould');
  const c = root.addComponent(Remould);
  label(child(root, 'hint', -380, 280, 560, 30), '改造需要消耗两件相同的装备', 24);
  const reactor = child(root, 'reactor', -380, -80, 400, 400).addComponent(Skeleton);
  reactor.skeletonData = skeletons.reactor;
  c.sp = reactor;
  // Slot count and positions come from SLOT_HOME, so the nodes start exactly where the component
  // expects them. The slots are children of the root and not of the reactor, so those positions
  // are relative to the screen.
  c.Slot = SLOT_HOME.map(({ x, y }, i) => {
    const tile = child(root, `slot${i}`, x, y, 120, 120);
    sprite(tile, listFrames.quality[0]);
    sprite(child(tile, 'icon', 0, 5, 86, 86), '');
    sprite(child(tile, 'part', -42, 42, 30, 30), listFrames.part[0]);
    label(child(tile, 'level', 0, -44, 120, 26), '', 20);
    // The slot index is sent as a string, and the click event is dropped in favour of null.
    tile.addComponent(Button).addClick((_e, d) => c.SubSlot(null, d), String(i));
    // Slots start empty and hidden; the hidden node also takes no taps, so SubSlot is not reached
    // from it.
    tile.active = false;
    return tile;
  });
  button(root, 'ClickRemould', -380, -290, [200, 70], 'btn_yellow', '改造', () => c.ClickRemould());
  c.content = bagList(root, 300, 40, 620, 480);
  // The row draws every material, but only the fifth tile, position 4, reacts; taps on positions 0
  // to 3 do nothing.
  c.Masterial = materialsRow(root, 300, -280, (i) => {
    if (i === 4) c.ClickMaterial();
  });
  // The mask covers the screen below the bar while the reactor works.
  const mask = child(root, 'mask', 0, -40, 1334, 670);
  // The mask is created after the bag, the materials and the button, so it lies over them and can
  // catch their taps. It spans y -375 to 295 and starts inactive, otherwise the screen would not
  // respond.
  mask.addComponent(BlockInputEvents);
  mask.active = false;
  c.mask = mask;
  c.qualitySp = listFrames.quality;
  c.partFrames = listFrames.part;
  c.coreSp = listFrames.remouldCore[0];
  c.equipmentlevel = getRows('equipmentlevel');
  c.equipment = getRows('equipment');
  return root;
}

/** The remould result: old and new tiles with their stats, and "确定". */
export function remouldDetailsPanel(): Node {
  const root = popupRoot('Remoulddetails', 700, 480);
  const c = root.addComponent(Remoulddetails);
  c.title = text(root, 'title', 0, 200, 300, 36);
  // Builds one side and returns its parts as a RemouldTile. The three stat labels are null at
  // first and are set by the loop before the tile is returned.
  const tile = (name: string, x: number): RemouldTile => {
    const node = child(root, name, x, 70, 130, 130);
    const t: RemouldTile = {
      quality: sprite(node, listFrames.quality[0]),
      icon: sprite(child(node, 'icon', 0, 5, 96, 96), ''),
      partSp: sprite(child(node, 'part', -45, 45, 32, 32), listFrames.part[0]),
      level: text(node, 'level', 0, -52, 120, 22),
      hp: null,
      atk: null,
      def: null,
    };
    (['hp', 'atk', 'def'] as const).forEach((stat, i) => {
      // Captions of both tiles share one array, filled in build order: entries 0 to 2 are health,
      // attack and defence of the old tile, 3 to 5 those of the new one. Swapping the two tile
      // calls below would swap these halves.
      c.captions.push(text(node, `${stat}Caption`, -30, -100 - 36 * i, 120, 22));
      // Caption and value share a row under the tile, at y -100, -136 and -172.
      t[stat] = text(node, stat, 70, -100 - 36 * i, 100, 22);
    });
    return t;
  };
  c.old = tile('old', -170);
  c.now = tile('now', 170);
  label(child(root, 'arrow', 0, 70, 60, 40), '→', 36);
  const sure = button(root, 'sure', 0, -200, [200, 70], 'btn_yellow', '确定', () => c.ClickOff());
  c.sureLabel = captionOf(sure);
  c.qualitySp = listFrames.quality;
  c.partFrames = listFrames.part;
  c.equipmentlevel = getRows('equipmentlevel');
  return root;
}
