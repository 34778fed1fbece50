import { Component } from '../../engine/Component';
import type { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';
import type { FightTipLayer } from './FightTipLayer';

/** A font of the damage numbers, as the label draws it. */
export interface TipFont {
  fontSize: number;
  color: Color;
}

/**
 * A floating damage number. The node taken from the pool only carries the place the caller gives it:
 * `init` hands the number to the battle's number layer, which pops it in, holds it and shrinks it
 * away, and the node is free again at once.
 */
export class FightTip extends Component {
  /** The crit badge. */
  sprite: Node | null = null;
  text: Label | null = null;
  baoji: TipFont = { fontSize: 40, color: { r: 255, g: 80, b: 40 } };
  putong: TipFont = { fontSize: 30, color: { r: 255, g: 255, b: 255 } };
  /** Where the numbers show; the battle's factory sets it. */
  layer: FightTipLayer | null = null;
  /** What this node shows now, when it is the layer's model of a number. */
  private shownKind = -1;

  /** Kind 0 is a normal hit; any other kind shows the crit badge and font. */
  init(kind: number, value: number | string): void {
    const node = this.node;
    this.layer?.show(node.x, node.y, kind, String(value));
    File.fightTip?.restor(node);
  }

  /** Makes this node look like one number: its kind's badge and font, its text, place, scale, opacity. */
  pose(kind: number, text: string, x: number, y: number, scale: number, opacity: number): void {
    const crit = kind !== 0 ? 1 : 0;
    if (crit !== this.shownKind) {
      this.shownKind = crit;
      if (this.sprite) this.sprite.active = crit === 1;
      const font = crit ? this.baoji : this.putong;
      if (this.text) {
        this.text.fontSize = font.fontSize;
        this.text.node.color = { ...font.color };
      }
    }
    if (this.text) this.text.string = text;
    const node = this.node;
    node.x = x;
    node.y = y;
    node.scale = scale;
    node.opacity = opacity;
  }
}
