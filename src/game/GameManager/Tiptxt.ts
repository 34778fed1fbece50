import { callFunc, moveBy, sequence } from '../../engine/actions';
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';

/** Rise of a toast: it stops this far above its start, less the heights of the toasts alive with it. */
const RISE = 300;
const GAP = 10;
const RISE_TIME = 0.7;

/** One toast: a text (kind -1) or a picture (kinds 0 to 4) that rises and fades out. */
export class Tiptxt extends Component {
  txt: Sprite | null = null;
  tiptxt: Label | null = null;
  /** Pictures for kinds 0 to 4. */
  list: string[] = [];

  setText(kind: number, text = ''): void {
    const node = this.node;
    if (this.txt) this.txt.node.active = false;
    if (this.tiptxt) this.tiptxt.node.active = false;
    node.y = 0;
    node.opacity = 255;
    if (kind === -1) {
      node.width = 100 + 35 * [...text].length;
      if (this.tiptxt) {
        this.tiptxt.string = text;
        this.tiptxt.node.active = true;
      }
    } else {
      node.width = 650;
      if (this.txt) {
        this.txt.spriteFrame = this.list[kind] ?? null;
        this.txt.node.active = true;
      }
    }
    const container = node.parent;
    let rise = RISE - GAP;
    if (container) {
      container.height += node.height;
      rise = RISE - container.height - GAP;
    }
    node.runAction(
      sequence(
        moveBy(RISE_TIME, 0, rise),
        callFunc(() => GameTools.FadeOut(node, () => this.restore())),
      ),
    );
  }

  /** Gives the toast's height back to the container and the node back to the pool. */
  restore(): void {
    const container = this.node.parent;
    if (container) container.height -= this.node.height;
    if (File._tipTxt) File._tipTxt.restor(this.node);
    else this.node.removeFromParent();
  }
}
