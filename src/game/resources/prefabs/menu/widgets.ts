import { Node } from '../../../../engine/Node';
import { BlockInputEvents } from '../../../../engine/ui/BlockInputEvents';
import { Button } from '../../../../engine/ui/Button';
import { Label, Overflow } from '../../../../engine/ui/Label';
import { child, label, sprite } from '../../scenes/common';

/** Room a caption leaves at each end of its button. */
const CAPTION_PAD = 10;

/** The design screen. */
const SCREEN = { width: 1334, height: 750 };

/** A captioned button that calls `onClick` with its custom data. */
export function button(
  parent: Node,
  name: string,
  x: number,
  y: number,
  size: [number, number],
  frame: string,
  text: string,
  onClick: (data: string) => void,
  data = '',
): Node {
  const node = child(parent, name, x, y, size[0], size[1]);
  sprite(node, frame);
  if (text) {
    const caption = label(
      child(node, 'text', 0, 0, size[0] - 2 * CAPTION_PAD, size[1]),
      text,
      Math.min(30, size[1] - 16),
    );
    // A long caption is drawn smaller rather than past the button's ends.
    caption.overflow = Overflow.SHRINK;
  }
  node.addComponent(Button).addClick((_e, d) => onClick(d), data);
  return node;
}

/** A caption moved below its button's emblem (a menu entry draws its emblem in its upper part). */
export function underEmblem(button: Node): void {
  const caption = button.getChildByName('text');
  const l = caption?.getComponent(Label);
  if (!caption || !l) return;
  caption.y = -button.height * 0.3;
  l.fontSize = Math.min(l.fontSize, 24);
  l.lineHeight = l.fontSize + 4;
}

/** The caption of a button made by `button`, for the texts its component sets. */
export function captionOf(node: Node): Label | null {
  return node.getChildByName('text')?.getComponent(Label) ?? null;
}

/** A text line; a text longer than its width is drawn smaller to fit it. */
export function text(parent: Node, name: string, x: number, y: number, width: number, size = 26): Label {
  const line = label(child(parent, name, x, y, width, size + 8), '', size);
  line.overflow = Overflow.SHRINK;
  return line;
}

/** The root of a pop-up: a backing over a screen-wide shade that takes every touch, closed until opened. */
export function popupRoot(name: string, width: number, height: number): Node {
  const root = new Node(name);
  root.setContentSize(width, height);
  const shade = child(root, 'shade', 0, 0, SCREEN.width, SCREEN.height);
  sprite(shade, 'popup_shade');
  shade.opacity = 140;
  // It blocks the whole screen from the first frame, while the pop-up still scales in.
  shade.coversScreen = true;
  shade.addComponent(BlockInputEvents);
  sprite(child(root, 'backing', 0, 0, width, height), 'popup_bg');
  root.addComponent(BlockInputEvents);
  root.active = false;
  return root;
}

/** A red dot in the top-right corner of `parent`. */
export function redDot(parent: Node, name: string): Node {
  const dot = child(parent, name, parent.width / 2 - 10, parent.height / 2 - 10, 24, 24);
  sprite(dot, 'red_dot');
  dot.active = false;
  return dot;
}

/** The root of a full screen: it covers the whole screen and takes every touch on it, closed until opened. */
export function screenRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(SCREEN.width, SCREEN.height);
  root.coversScreen = true;
  root.addComponent(BlockInputEvents);
  sprite(root, 'menu_screen_bg');
  root.active = false;
  return root;
}
