/*
 * Runs one box opening as a chain of timed steps. init resets the nodes, starts the box animation
 * and schedules ToAnimation; that moves the box, then fades it and calls reveal, which draws the
 * piece and finally shows the confirm button. The piece passed to init is held until the delayed
 * step reads it, so init has to come first.
 */
import { callFunc, moveTo, sequence } from '../../engine/actions';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { EquipmentRecord } from '../record/records';
import { GameTools } from '../Tools/GameTools';
import { drawPiece } from './equipmentRules';
import { playClick, show } from './menuTools';

/**
 * Seconds between the start of the box animation and ToAnimation.
 */
const REVEAL_DELAY = 1;
const STEP = 0.3;

/** The box-opening pop-up: the box plays, fades, and the piece drawn from it shows. */
export class Openbox extends Component {
  box: Skeleton | null = null;
  /** The item card: quality frame, part frame, icon, level text and the piece's image node. */
  item: Node | null = null;
  quality: Sprite | null = null;
  part: Sprite | null = null;
  icon: Sprite | null = null;
  level: Label | null = null;
  image: Node | null = null;
  sure: Node | null = null;
  qualityFrames: string[] = [];
  partFrames: string[] = [];

  private piece: EquipmentRecord | null = null;

  init(kind: number, piece: EquipmentRecord): void {
    this.piece = piece;
    // The pop-up can be opened again before an earlier run has ended. Dropping the pending timer
    // and stopping the running actions keeps the earlier run from revealing its piece over the new
    // box.
    this.unschedule(this.ToAnimation);
    const boxNode = this.box?.node;
    boxNode?.stopAllActions();
    this.item?.stopAllActions();
    this.box?.setAnimation(0, kind === 1 ? 'c1' : 'c3', false);
    show(this.item, false);
    if (boxNode) {
      // An earlier opening faded this same node, so its opacity and height are put back before it
      // plays again.
      boxNode.opacity = 255;
      boxNode.y = 0;
    }
    show(this.sure, false);
    GameTools.getSdk().PlatformCallBack('BANNER');
    this.scheduleOnce(this.ToAnimation, REVEAL_DELAY);
  }

  ToAnimation(): void {
    const boxNode = this.box?.node;
    // Taken into a local so that the callback after the move reveals the piece this step began
    // with, even if the field changes meanwhile.
    const piece = this.piece;
    if (!boxNode || !piece) return;
    boxNode.runAction(
      sequence(
        moveTo(STEP, 0, 0),
        callFunc(() => {
          GameTools.FadeOut(boxNode);
          this.reveal(piece);
        }),
      ),
    );
  }

  private reveal(piece: EquipmentRecord): void {
    if (this.item) GameTools.Scalein(this.item);
    drawPiece(
      { quality: this.quality, partSp: this.part, icon: this.icon, level: this.level },
      piece,
      this.qualityFrames,
      this.partFrames,
    );
    const image = this.image;
    if (!image) {
      // With no image node there is no move whose end could show the button, so it appears at
      // once; otherwise the pop-up would stay without it.
      show(this.sure, true);
      return;
    }
    image.y = 0;
    image.runAction(
      sequence(
        moveTo(STEP, 0, 0),
        callFunc(() => show(this.sure, true)),
      ),
    );
  }

  ClickSure(): void {
    playClick();
    GameTools.ScaleOut(this.node);
    GameTools.getSdk().PlatformCallBack('BANNERCLOSE');
  }
}
