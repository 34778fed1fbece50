import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { GameTools } from '../Tools/GameTools';
import { playBack } from './menuTools';
import { SignItem } from './SignItem';

const DAYS = 7;
/** The teaser's members: name and the day that unlocks them. */
const TEASER = [
  { name: '安', day: 1 },
  { name: '沙罗', day: 3 },
  { name: '莉莎', day: 7 },
];

/** Which member the teaser shows for the days done and today's claim. */
export function teaserIndex(days: number, signedToday: boolean): number {
  if (signedToday) return days <= 2 ? 1 : 2;
  if (days === 0) return 0;
  return days <= 3 ? 1 : 2;
}

/** The seven-day sign-in pop-up: the day tiles and the teaser of the next new member. */
export class Sign extends Component {
  content: Node | null = null;
  portrait: Sprite | null = null;
  shadow: Sprite | null = null;
  nameLabel: Label | null = null;
  dayLabel: Label | null = null;
  portraits: string[] = [];
  /** Tile spacing in the list. */
  tileStep = { x: 150, y: 0 };

  override onEnable(): void {
    if (this.content && this.content.children.length === 0) {
      for (let k = 0; k < DAYS; k++) this.CreatorSignItem()?.getComponent(SignItem)?.init(k);
    }
    this.init();
    GameTools.getSdk().sendEvent('jiemian', { Message: 1 });
  }

  init(): void {
    this.content?.children.forEach((tile, k) => tile.getComponent(SignItem)?.init(k));
    const t = TEASER[teaserIndex(File.getQianDaoNum(), File.getQianDaoInfo())];
    const i = TEASER.indexOf(t);
    if (this.nameLabel) this.nameLabel.string = '新特工:\n ' + t.name;
    if (this.dayLabel) this.dayLabel.string = String(t.day);
    const picture = this.portraits[i] ?? null;
    if (this.portrait) this.portrait.spriteFrame = picture;
    if (this.shadow) this.shadow.spriteFrame = picture;
  }

  /** A tile from the sign tile pool, placed at the end of the list. */
  CreatorSignItem(): Node | null {
    const tile = File.signPool?.get();
    if (!tile || !this.content) return null;
    const k = this.content.children.length;
    const first = -((DAYS - 1) * this.tileStep.x) / 2;
    tile.setPosition(first + k * this.tileStep.x, 0);
    this.content.addChild(tile);
    return tile;
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
