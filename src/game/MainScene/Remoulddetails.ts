/*
 * Shows a remoulded piece twice, before and after, from a single record that already carries the
 * raised quality. init writes the fixed texts and derives the earlier state, and fill draws either
 * state together with the stats looked up for it.
 */
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { EquipmentRecord } from '../record/records';
import type { EquipmentLevelRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { drawPiece, levelRow, type PieceView } from './equipmentRules';
import { playBack } from './menuTools';

/** One tile of the result pop-up and its three stat values. */
export interface RemouldTile extends PieceView {
  hp: Label | null;
  atk: Label | null;
  def: Label | null;
}

/**
 * A function rather than a shared constant, so the old and the new tile each get their own object
 * to hold labels.
 */
const emptyTile = (): RemouldTile => ({
  quality: null,
  partSp: null,
  icon: null,
  level: null,
  hp: null,
  atk: null,
  def: null,
});

/** The remould result: the piece's stats at its old and its new quality. */
export class Remoulddetails extends Component {
  title: Label | null = null;
  sureLabel: Label | null = null;
  /** The captions of both tiles: hit points, attack, defence. */
  captions: Label[] = [];
  old: RemouldTile = emptyTile();
  now: RemouldTile = emptyTile();
  qualitySp: string[] = [];
  partFrames: string[] = [];
  equipmentlevel: EquipmentLevelRow[] = [];

  init(record: EquipmentRecord): void {
    if (this.title) this.title.string = '恭喜进阶';
    if (this.sureLabel) this.sureLabel.string = '确定';
    // The captions repeat in threes: entries 0 to 2 serve one tile and 3 to 5 the other, so entry
    // 4 gets the attack text.
    this.captions.forEach((l, i) => (l.string = ['生命值:', '攻击力:', '防御力:'][i % 3]));
    // A record that arrives at quality 4 is drawn here as 3 and below as 4. The copy leaves the
    // caller's record unchanged.
    this.fill(this.old, { ...record, quality: record.quality - 1 });
    this.fill(this.now, record);
  }

  private fill(tile: RemouldTile, record: EquipmentRecord): void {
    drawPiece(tile, record, this.qualitySp, this.partFrames);
    // Stats come from the row matching the record, so the two tiles differ only through quality; a
    // missing row shows 0 for each stat.
    const row = levelRow(this.equipmentlevel, record);
    if (tile.hp) tile.hp.string = String(row?.hp ?? 0);
    if (tile.atk) tile.atk.string = String(row?.atk ?? 0);
    if (tile.def) tile.def.string = String(row?.def ?? 0);
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
