/*
 * Builds the decompose pop-up: the piece on top and two equal boxes below, one per way of
 * decomposing. Both boxes come from one local helper, which returns the parts that differ per side
 * and pushes the shared kinds of label into arrays on the component. The Resolve component then
 * holds everything needed to fill both sides, and each button calls its own method there.
 */
import type { Node } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import { Resolve, type ResolveSide } from '../../../MainScene/Resolve';
import { listFrames } from '../../art/SpriteFrames';
import { getRows } from '../../tables/Tables';
import { child, sprite } from '../../scenes/common';
import { button, captionOf, popupRoot, text } from './widgets';

/** The decompose pop-up: the piece, and the ordinary and advanced sides with what each gives. */
export function resolvePanel(): Node {
  const root = popupRoot('Resolve', 760, 520);
  const c = root.addComponent(Resolve);
  c.title = text(root, 'title', 0, 220, 300, 34);
  const piece = child(root, 'piece', 0, 130, 130, 130);
  c.quality = sprite(piece, listFrames.quality[0]);
  c.icon = sprite(child(piece, 'icon', 0, 5, 96, 96), '');
  c.partSp = sprite(child(piece, 'part', -45, 45, 32, 32), listFrames.part[0]);
  c.level = text(piece, 'level', 0, -52, 120, 22);
  // Lays out one box around x. The coin and chip parts are bundled as a ResolveSide, while the
  // button and note are returned apart because the component keeps them in separate fields.
  const side = (name: string, x: number, onClick: () => void): { s: ResolveSide; btn: Node; note: Label } => {
    const box = child(root, name, x, -60, 320, 240);
    // These arrays follow the order of the side calls: index 0 belongs to the ordinary box and 1
    // to the advanced one, and the same holds for coinNames.
    c.gainTitles.push(text(box, 'gain', 0, 90, 200, 24));
    c.coinNames.push(text(box, 'coinName', -80, 50, 100, 22));
    const coin = text(box, 'coin', 40, 50, 140, 22);
    const chipSp = sprite(child(box, 'chipSp', -120, 10, 40, 40), listFrames.material[0]);
    const chipName = text(box, 'chipName', -10, 10, 160, 22);
    const chipNum = text(box, 'chipNum', 110, 10, 80, 22);
    const note = text(box, 'note', 0, -35, 300, 20);
    // The caption depends on the exact name 'ordinary'; another name gives the advanced wording,
    // so renaming that box would also change its button.
    const btn = button(
      box,
      'btn',
      0,
      -90,
      [200, 70],
      'btn_yellow',
      name === 'ordinary' ? '分解' : '高级分解',
      onClick,
    );
    return { s: { coin, chipName, chipNum, chipSp }, btn, note };
  };
  const ordinary = side('ordinary', -180, () => c.ClickOrdinaryResolve());
  const advanced = side('advanced', 180, () => c.ClickAdvancedResolve());
  c.ordinary = ordinary.s;
  c.advanced = advanced.s;
  c.ordinaryNote = ordinary.note;
  c.advancedNote = advanced.note;
  // The component receives the caption labels of the two buttons, not the button nodes.
  c.ordinaryLabel = captionOf(ordinary.btn);
  c.advancedLabel = captionOf(advanced.btn);
  button(root, 'close', 350, 230, [80, 80], 'btn_close', '', () => c.ClickOff());
  c.qualitySp = listFrames.quality;
  c.partFrames = listFrames.part;
  c.materialFrames = listFrames.material;
  c.equipmentlevel = getRows('equipmentlevel');
  return root;
}
