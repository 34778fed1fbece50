import { Component } from '../../engine/Component';
import { callFunc, delayTime, fadeTo, scaleTo, sequence, spawn } from '../../engine/actions';
import type { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { File } from '../record/File';

/** A font of the damage numbers, as the label draws it. */
export interface TipFont {
  fontSize: number;
  color: Color;
}

/** A floating damage number: pops in, holds, shrinks away, then goes back to its pool. */
export class FightTip extends Component {
  /** The crit badge. */
  sprite: Node | null = null;
  text: Label | null = null;
  baoji: TipFont = { fontSize: 40, color: { r: 255, g: 80, b: 40 } };
  putong: TipFont = { fontSize: 30, color: { r: 255, g: 255, b: 255 } };

  /** Kind 0 is a normal hit; any other kind shows the crit badge and font. */
  init(kind: number, value: number | string): void {
    const crit = kind !== 0;
    if (this.sprite) this.sprite.active = crit;
    const font = crit ? this.baoji : this.putong;
    if (this.text) {
      this.text.fontSize = font.fontSize;
      this.text.node.color = { ...font.color };
      this.text.string = String(value);
    }
    const node = this.node;
    node.stopAllActions();
    node.opacity = 0;
    node.scale = 3;
    node.runAction(
      sequence(
        spawn(scaleTo(0.1, 1), fadeTo(0.1, 255)),
        delayTime(0.2),
        spawn(scaleTo(0.1, 0), fadeTo(0.1, 0)),
        callFunc(() => File.fightTip?.restor(node)),
      ),
    );
  }
}
