import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { EquipmentRecord } from '../record/records';
import { iconPath } from './equipmentRules';
import { MainPop } from './MainPop';
import { loadFrame, playClick, show } from './menuTools';
import { Remould } from './Remould';

/** A bag tile: the equipment screen's ("equipment") and the remould screen's ("Remouldequip", with its lock). */
export class EquipmentItem extends Component {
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
    if (this.quality) this.quality.spriteFrame = this.qualitySp[record.quality - 1] ?? null;
    if (this.partSp) this.partSp.spriteFrame = this.partFrames[record.part - 1] ?? null;
    if (this.icon) this.icon.spriteFrame = null;
    loadFrame(this.icon, iconPath(record));
    if (this.level) this.level.string = 'LV.' + record.level;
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
