/*
 * Draws the captain's equipment screen from the save and the stat tables. Each time it is enabled,
 * initEquipment rebuilds the worn slots, materials, bag tiles, stats and red dot. Records pass
 * through MemberStatRule first, so a piece the tables do not know is left out of the bag and
 * counts as an empty slot. Bag tiles are borrowed from the shared File.equipPool and handed back
 * before a rebuild and on leaving by BackMainUi.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { EquipmentRecord } from '../record/records';
import type { EquipmentLevelRow, EquipmentRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { EquipmentItem } from './EquipmentItem';
import {
  bagOrder,
  chips,
  CORE,
  drawMaterials,
  iconPath,
  levelRow,
  QualitySort,
  remouldReady,
  wornOf,
} from './equipmentRules';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { MemberStatRule, type StatTables } from './MemberStatRule';
import { loadFrame, playBack, playClick, show } from './menuTools';

/** The bag list's content height before its tiles lay out. */
const LIST_HEIGHT = 300;

/** The captain's worn pieces, weapon to ring, as the tables serve them (an unknown piece is the empty slot). */
export function wornPieces(tables: StatTables): EquipmentRecord[] {
  // The result has four entries in part order, so entry i belongs to part i + 1; an empty slot has
  // index 0.
  return [1, 2, 3, 4].map((part) => MemberStatRule.resolveItem(tables, wornOf(part)[0], part));
}

/** The bag pieces that the tables can serve, in bag order. */
export function bagPieces(tables: StatTables): EquipmentRecord[] {
  // Filters only the view; the stored bag keeps the records left out here.
  return File.getEquipment().filter((r) => MemberStatRule.resolveItem(tables, r, r.part).index !== 0);
}

/** The menu's stat tables with the equipment tables this screen binds. */
export function equipmentTables(levels: EquipmentLevelRow[], equipment: EquipmentRow[]): StatTables {
  const ui = MainUI.instance;
  return { Level: ui?.level ?? [], equipmentlevel: levels, equipment, talent: ui?.talentData ?? [] };
}

/** The equipment screen beneath the item pop-ups. */
export function equipmentScreen(): Equipment | null {
  return MainPop.instance?.Equipment?.getComponent(Equipment) ?? null;
}

/** The equipment screen: the captain's four worn pieces, the bag, the materials and the captain's stats. */
export class Equipment extends Component {
  content: Node | null = null;
  /** The five tiles of the materials row, in material order. */
  Masterial: Node[] = [];
  Hp: Label | null = null;
  Atk: Label | null = null;
  Def: Label | null = null;
  upRed: Node | null = null;
  /** Worn slots by part − 1: the frame (its node is the tappable slot), icon, part sprite, level, red dot. */
  equipSp: Sprite[] = [];
  iconSp: Sprite[] = [];
  partSp: Sprite[] = [];
  levelLabel: Label[] = [];
  redNode: Node[] = [];
  partFrame: string[] = [];
  qualityFrame: string[] = [];
  equipupdata: EquipmentLevelRow[] = [];
  equipment: EquipmentRow[] = [];

  override onLoad(): void {
    // On the QQ channel the desktop reward is offered on load for as long as it is unclaimed.
    if (File.Qudao === 'QQ' && !File.getWelfare()) MainPop.instance?.ShowAddToTable();
  }

  override onEnable(): void {
    GameTools.getSdk().sendEvent('jiemian', { Message: 4 });
    this.initEquipment();
  }

  private tables(): StatTables {
    return equipmentTables(this.equipupdata, this.equipment);
  }

  private restorTiles(): void {
    // Loops over a copy, so tiles leaving the container cannot make the loop skip others.
    for (const tile of [...(this.content?.children ?? [])]) File.equipPool?.restor(tile);
  }

  initEquipment(): void {
    // Comes before initEquipCount, which only adds tiles; otherwise a refresh would show the bag
    // twice.
    this.restorTiles();
    if (this.content) this.content.height = LIST_HEIGHT;
    this.initarticle();
    this.initMasterialContent();
    this.initEquipCount();
    this.initRole();
    this.refUpRed();
  }

  /** The four worn slots. */
  initarticle(): void {
    const coin = File.getCoin();
    wornPieces(this.tables()).forEach((w, i) => {
      const frame = this.equipSp[i];
      if (!frame) return;
      show(frame.node, w.index !== 0);
      // An empty slot is hidden and keeps its old sprites, since nothing below runs for it.
      if (w.index === 0) return;
      frame.spriteFrame = this.qualityFrame[w.quality - 1] ?? null;
      if (this.partSp[i]) this.partSp[i].spriteFrame = this.partFrame[i] ?? null;
      loadFrame(this.iconSp[i], iconPath(w));
      if (this.levelLabel[i]) this.levelLabel[i].string = 'LV:' + w.level;
      const row = levelRow(this.equipupdata, w);
      // The dot needs enough coin, enough chips for this part and a level below ten times the
      // quality: quality 3 qualifies at level 29 but not at 30. A missing table row counts as no
      // cost.
      const up =
        coin >= (row?.cost_gold ?? 0) &&
        chips(i + 1) >= (row?.cost_prop_num ?? 0) &&
        w.level < 10 * w.quality;
      show(this.redNode[i], up);
    });
  }

  initMasterialContent(): void {
    drawMaterials(this.Masterial, File.getMasterial());
  }

  QualitySort(list: EquipmentRecord[]): EquipmentRecord[] {
    return QualitySort(list);
  }

  initEquipCount(): void {
    for (const record of bagOrder(bagPieces(this.tables()))) {
      this.CreatorEquipment()?.getComponent(EquipmentItem)?.init(record);
    }
  }

  CreatorEquipment(): Node | null {
    const tile = File.equipPool?.get() ?? null;
    // Without a pool there is no tile, and the caller then skips that record.
    if (tile) this.content?.addChild(tile);
    return tile;
  }

  initRole(): void {
    const t = this.tables();
    const me = MemberStatRule.resolveMember(t, 0, File.getMember()[0]);
    // Uses the resolved pieces, so the stats rest on the same four entries that the slots show.
    const s = MemberStatRule.primary(t, 0, me, wornPieces(t), File.getTalent());
    if (this.Hp) this.Hp.string = GameTools.refSetCoin(s.hp);
    if (this.Atk) this.Atk.string = GameTools.refSetCoin(s.atk);
    if (this.Def) this.Def.string = GameTools.refSetCoin(s.def);
  }

  refUpRed(): void {
    show(this.upRed, remouldReady(bagPieces(this.tables()), File.getMasterial()[CORE]?.num ?? 0));
  }

  BackMainUi(): void {
    playBack();
    // Returned before the screen is hidden, which leaves the pool's tiles free for others;
    // onEnable draws a new set next time.
    this.restorTiles();
    MainUI.instance?.ShowMainUi();
    this.node.active = false;
  }

  ClickEquip(_event: unknown, slot: string): void {
    // The slot arrives as text counted from 0, while parts count from 1: "2" opens part 3.
    const part = Number(slot) + 1;
    const worn = wornOf(part)[0];
    // An empty slot does nothing, not even the click sound.
    if (!worn || worn.index === 0) return;
    playClick();
    MainPop.instance?.ShowEquipmentdetails(worn, true);
  }

  ClickRemould(): void {
    playClick();
    // Hides the equipment view before the remould screen is shown in its place.
    show(MainUI.instance?.EquipUi, false);
    MainUI.instance?.ShowRemould();
  }

  ClickMessage(): void {
    playClick();
    MainPop.instance?.ShowMemberRole();
  }

  ShowMaterialMessage(_event: unknown, slot: string): void {
    playClick();
    MainPop.instance?.ShowMaterialMessage(Number(slot));
  }
}
