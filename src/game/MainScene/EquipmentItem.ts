import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { EquipmentRecord } from '../record/records';
import { drawPiece, type PieceView } from './equipmentRules';
import { MainPop } from './MainPop';
import { playClick, show } from './menuTools';
import { Remould } from './Remould';

/** A bag tile: the equipment screen's ("equipment") and the remould screen's ("Remouldequip", with its lock). */
export class EquipmentItem extends Component implements PieceView {
  quality: Sprite | null = null;
  partSp: Sprite | null = null;
  icon: Sprite | null = null;
  level: Label | null = null;
  /** Quality frames by quality − 1, part frames by part − 1. */
  qualitySp: string[] = [];
  partFrames: string[] = [];
  /** The remould tile's lock, which swallows touches while shown. */
  suo: Node | null = null;
  data: EquipmentRecord | null = null;

  init(record: EquipmentRecord): void {
    this.data = record;
    drawPiece(this, record, this.qualitySp, this.partFrames);
    show(this.suo, false);
  }

  /** Open for the core as reference, or for a piece of the same part, id and quality; locked otherwise. */
  initKey(reference: EquipmentRecord): void {
    const d = this.data;
    const open =
      reference.part === 0 ||
      (!!d && d.part === reference.part && d.index === reference.index && d.quality === reference.quality);
    show(this.suo, !open);
  }

  Click(): void {
    playClick();
    if (this.data) MainPop.instance?.ShowEquipmentdetails(this.data, false);
  }

  ClickRemould(): void {
    playClick();
    if (this.data) MainPop.instance?.Remould?.getComponent(Remould)?.AddSlot(this.data);
  }
}
