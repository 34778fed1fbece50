/*
 * Registers a prefab whose factory builds a 650-wide backing with a sprite child and a label
 * child, then wires both into a Tiptxt component on the root.
 */
import { Node } from '../../../engine/Node';
import { definePrefab } from '../../../engine/prefab';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { Tiptxt } from '../../GameManager/Tiptxt';

export const TIP_HEIGHT = 60;

/** The toast: a backing, a picture for kinds 0 to 4 and a text label. */
export const tips = definePrefab('tips', () => {
  const root = new Node('tips');
  root.setContentSize(650, TIP_HEIGHT);
  root.addComponent(Sprite).spriteFrame = 'tips_bg';

  const picture = new Node('txt');
  picture.setContentSize(600, TIP_HEIGHT);
  root.addChild(picture);
  const txt = picture.addComponent(Sprite);

  const text = new Node('tiptxt');
  root.addChild(text);
  const lbl = text.addComponent(Label);
  lbl.fontSize = 32;
  lbl.lineHeight = 36;

  // Added last, because its fields take the Sprite and Label created on the two children above.
  const tip = root.addComponent(Tiptxt);
  tip.txt = txt;
  tip.tiptxt = lbl;
  tip.list = ['tips_0', 'tips_1', 'tips_2', 'tips_3', 'tips_4'];
  return root;
});
