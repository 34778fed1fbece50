import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { CORE, IconMessage, IconName, IconUse } from './equipmentRules';
import { playClick } from './menuTools';

/** The material info pop-up: count, name, description and use of one material. */
export class MaterialRole extends Component {
  icon: Sprite | null = null;
  bg: Sprite | null = null;
  count: Label | null = null;
  nameLabel: Label | null = null;
  message: Label | null = null;
  use: Label | null = null;
  /** Icons by material position; backgrounds: the chips, the core. */
  iconSp: string[] = [];
  bgSp: string[] = [];

  init(slot: number): void {
    if (this.count) this.count.string = '×' + (File.getMasterial()[slot]?.num ?? 0);
    if (this.nameLabel) this.nameLabel.string = IconName[slot] ?? '';
    if (this.message) this.message.string = IconMessage[slot] ?? '';
    // The core is used by the remould screen alone.
    if (this.use) this.use.string = IconUse[slot] ?? '装备改造';
    if (this.icon) this.icon.spriteFrame = this.iconSp[slot] ?? null;
    if (this.bg) this.bg.spriteFrame = this.bgSp[slot === CORE ? 1 : 0] ?? null;
  }

  ClickOff(): void {
    playClick();
    this.node.active = false;
  }
}
