import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { EquipmentRecord, MaterialRecord } from '../record/records';
import { equipmentIcon } from '../resources/art/SpriteFrames';
import type { EquipmentLevelRow } from '../resources/tables/Rows';
import { MemberStatRule } from './MemberStatRule';
import { loadFrame, show } from './menuTools';

/** Material position of the remould core; positions 0 to 3 are the chips of parts 1 to 4. */
export const CORE = 4;

/** Materials by position: name, description and use (the core has no use of its own). */
export const IconName = ['武器升级芯片', '衣服升级芯片', '军牌升级芯片', '徽章升级芯片', '改造核心'];
export const IconMessage = [
  '高能研究所出品的武器升级芯片，配合足够的金币可以使武器的等级获得提升。',
  '高能研究所出品的衣服升级芯片，配合足够的金币可以使衣服的等级获得提升。',
  '高能研究所出品的军牌升级芯片，配合足够的金币可以使军牌的等级获得提升。',
  '高能研究所出品的徽章升级芯片，配合足够的金币可以使徽章的等级获得提升。',
  '末日机器人掉落的珍贵核心部件，蕴含的强大能量允许它替代任何装备进行改造工作。',
];
export const IconUse = ['武器升级', '衣服升级', '军牌升级', '徽章升级'];

/** The chip name of a piece, by the hundreds digit of its id. */
export function chipName(record: EquipmentRecord): string {
  return IconName[Math.floor(record.index / 100) - 1] ?? '';
}

/** The icon path of a piece. */
export function iconPath(record: EquipmentRecord): string {
  return equipmentIcon(record.index);
}

/** What shows a piece: its quality frame, part frame, icon and level. */
export interface PieceView {
  quality: Sprite | null;
  partSp: Sprite | null;
  icon: Sprite | null;
  level: Label | null;
}

/** Draws `record` into `view`; the icon stays empty until its picture loads, and when it fails. */
export function drawPiece(
  view: PieceView,
  record: EquipmentRecord,
  qualityFrames: readonly string[],
  partFrames: readonly string[],
): void {
  if (view.quality) view.quality.spriteFrame = qualityFrames[record.quality - 1] ?? null;
  if (view.partSp) view.partSp.spriteFrame = partFrames[record.part - 1] ?? null;
  if (view.icon) view.icon.spriteFrame = null;
  loadFrame(view.icon, iconPath(record));
  if (view.level) view.level.string = 'LV.' + record.level;
}

/** A piece's `equipmentlevel` row at its current quality and level, by the linear scan the tables allow. */
export function levelRow(
  rows: readonly EquipmentLevelRow[],
  record: EquipmentRecord,
): EquipmentLevelRow | undefined {
  const code = MemberStatRule.equipmentLevelCode(record);
  return rows.find((r) => r.id === code);
}

/** The worn array of part 1 to 4 and its setter. */
const WORN: readonly [() => EquipmentRecord[], (v: EquipmentRecord[]) => void][] = [
  [() => File.getWeapon(), (v) => File.setWeapon(v)],
  [() => File.getArmor(), (v) => File.setArmor(v)],
  [() => File.getNecklace(), (v) => File.setNecklace(v)],
  [() => File.getRing(), (v) => File.setRing(v)],
];

export function wornOf(part: number): EquipmentRecord[] {
  return WORN[part - 1]?.[0]() ?? [];
}

export function setWornOf(part: number, worn: EquipmentRecord[]): void {
  WORN[part - 1]?.[1](worn);
}

export function chips(part: number): number {
  return File.getMasterial()[part - 1]?.num ?? 0;
}

/** Takes that very entry out of `list`; false when it is not there. */
export function removeEntry<T>(list: T[], entry: T): boolean {
  const i = list.indexOf(entry);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** Highest quality first; a swap only for a strictly lower earlier quality, so equals keep their order. */
export function QualitySort(list: EquipmentRecord[]): EquipmentRecord[] {
  for (let i = 0; i < list.length; i++) {
    for (let j = 0; j < list.length - 1 - i; j++) {
      if (list[j].quality < list[j + 1].quality) [list[j], list[j + 1]] = [list[j + 1], list[j]];
    }
  }
  return list;
}

/** The bag as the lists show it: by part, then quality from 5 down, then bag order. */
export function bagOrder(bag: readonly EquipmentRecord[]): EquipmentRecord[] {
  return [1, 2, 3, 4].flatMap((part) => QualitySort(bag.filter((r) => r.part === part)));
}

/** A remould is at hand: two equal pieces and a core, or three equal pieces, all below the top quality. */
export function remouldReady(bag: readonly EquipmentRecord[], cores: number): boolean {
  const open = bag.filter((r) => r.quality < 5);
  return open.some((r) => {
    const n = open.filter((o) => o.index === r.index && o.part === r.part && o.quality === r.quality).length;
    return (n >= 2 && cores > 0) || n >= 3;
  });
}

/** The materials row: a tile per material, hidden at 0 or less, else "×" + count on its label "have". */
export function drawMaterials(tiles: readonly Node[], counts: readonly MaterialRecord[]): void {
  tiles.forEach((tile, i) => {
    const n = counts[i]?.num ?? 0;
    show(tile, n > 0);
    const have = tile.getChildByName('have')?.getComponent(Label);
    if (have && n > 0) have.string = '×' + n;
  });
}
