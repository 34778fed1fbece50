import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { equipmentIcon } from '../resources/art/SpriteFrames';
import type { SignRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { MainUI } from './MainUI';
import { loadFrame, playBack, show } from './menuTools';

/** Reward codes from which a row grants an equipment piece. */
export const PIECE_CODE = 100;
/** Sign-in codes that unlock a member, drawn larger. */
const MEMBER_CODES = [5, 6, 7];

/** The amount a sign-in row shows: coin for minutes of offline income, one for a piece. */
export function signAmount(row: SignRow): string {
  if (row.type_id === 1) return '×' + GameTools.refSetCoin(MainUI.instance?.OffLineCoin(row.type_value) ?? 0);
  if (row.type_id >= PIECE_CODE) return '×1';
  return '×' + GameTools.refSetCoin(row.type_value);
}

/** A reward slot: background on the slot, its "icon" sprite and "num" label. */
export function drawRewardSlot(
  slot: Node,
  row: SignRow | undefined,
  bg: readonly string[],
  icons: readonly string[],
  iconPath: (id: number) => string,
): Sprite | null {
  show(slot, !!row);
  if (!row) return null;
  const back = slot.getComponent(Sprite);
  if (back) back.spriteFrame = bg[row.reward_type] ?? null;
  const icon = slot.getChildByName('icon')?.getComponent(Sprite) ?? null;
  if (icon) {
    if (row.type_id < PIECE_CODE) icon.spriteFrame = icons[row.type_id] ?? null;
    else loadFrame(icon, iconPath(row.type_id));
  }
  const num = slot.getChildByName('num')?.getComponent(Label);
  if (num) num.string = signAmount(row);
  return icon;
}

/** The reward list pop-up: what a sign-in day granted. */
export class Reward extends Component {
  rewardNode: Node[] = [];
  bg: string[] = [];
  icons: string[] = [];

  Signinit(rows: readonly SignRow[]): void {
    this.rewardNode.forEach((slot, k) => {
      const row = rows[k];
      const icon = drawRewardSlot(slot, row, this.bg, this.icons, equipmentIcon);
      if (icon && row) icon.node.scale = MEMBER_CODES.includes(row.type_id) ? 1.4 : 1;
    });
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
