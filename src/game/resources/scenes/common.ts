import type { Engine } from '../../../engine/Engine';
import { Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite, SpriteType } from '../../../engine/ui/Sprite';
import { TipGroup } from '../../GameManager/TipGroup';
import { SoundManager } from '../../Sound/SoundManager';
import { tips } from '../prefabs/tips';

/** A scene root with its "Canvas": centred on the design screen and as large as it. */
export function sceneRoot(engine: Engine, name: string): { root: Node; canvas: Node } {
  const root = new Node(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(engine.winSize.width, engine.winSize.height);
  canvas.setPosition(engine.winSize.width / 2, engine.winSize.height / 2);
  root.addChild(canvas);
  return { root, canvas };
}

export function child(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

export function sprite(node: Node, frame: string, filled = false): Sprite {
  const s = node.addComponent(Sprite);
  s.spriteFrame = frame;
  if (filled) s.type = SpriteType.FILLED;
  return s;
}

export function label(node: Node, text: string, fontSize = 28): Label {
  const l = node.addComponent(Label);
  l.string = text;
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 4;
  return l;
}

/** The toast line both game scenes carry, above everything else. */
export function addTipGroup(canvas: Node): TipGroup {
  const node = child(canvas, 'TipGroup');
  node.zIndex = 1000;
  const group = node.addComponent(TipGroup);
  group.TipGroup = node;
  group.tiptxt = tips;
  return group;
}

/** The audio component both game scenes carry on their node "Sound". */
export function addSound(canvas: Node): SoundManager {
  return child(canvas, 'Sound').addComponent(SoundManager);
}
