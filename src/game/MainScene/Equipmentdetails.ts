/*
 * Shows one equipment record and turns its buttons into changes of the bag, the worn slots, the
 * coins and the chips. `init` must run before any button: it stores the piece, whether it is worn,
 * and the cost of the next level, and the handlers work from those fields rather than looking them
 * up again. Wearing, taking off and upgrading check that the piece is still in place, make their
 * writes inside one `saveAction`, and refresh the screens only when that reports success.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { emptySlot } from '../record/repair';
import type { EquipmentRecord } from '../record/records';
import type { EquipmentLevelRow, EquipmentRow } from '../resources/tables/Rows';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { GameTools } from '../Tools/GameTools';
import { equipmentScreen, equipmentTables } from './Equipment';
import {
  chipName,
  chips,
  drawPiece,
  levelRow,
  removeEntry,
  setWornOf,
  wornOf,
  type PieceView,
} from './equipmentRules';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { MemberStatRule } from './MemberStatRule';
import { inBag } from './Remould';
import { playBack, playClick, saveAction, setText, show, toast } from './menuTools';

/**
 * Cost texts turn red while the player holds less than the price and black once it is met, so
 * holding exactly the price is black.
 */
const RED = { r: 255, g: 0, b: 0 };
const BLACK = { r: 0, g: 0, b: 0 };

/** The item detail pop-up: a piece's stats, passive and next-level cost; wear, take off, upgrade, decompose. */
export class Equipmentdetails extends Component implements PieceView {
  // fixed texts
  title: Label | null = null;
  materialTitle: Label | null = null;
  qualityTitle: Label | null = null;
  skillTitle: Label | null = null;
  coinTitle: Label | null = null;
  putLabel: Label | null = null;
  upLabel: Label | null = null;
  unfixLabel: Label | null = null;
  resolveLabel: Label | null = null;
  // the piece
  nameLabel: Label | null = null;
  quality: Sprite | null = null;
  partSp: Sprite | null = null;
  icon: Sprite | null = null;
  level: Label | null = null;
  skill: Label | null = null;
  attribute: Label | null = null;
  materialSp: Sprite | null = null;
  materialName: Label | null = null;
  materialNum: Label | null = null;
  coinNum: Label | null = null;
  sp: Skeleton | null = null;
  // buttons
  PutBtn: Node | null = null;
  UnfixBtn: Node | null = null;
  ResolveBtn: Node | null = null;
  qualitySp: string[] = [];
  partFrames: string[] = [];
  /** Chip frames by part − 1. */
  materialFrames: string[] = [];
  equipment: EquipmentRow[] = [];
  equipmentlevel: EquipmentLevelRow[] = [];

  /**
   * The live record handed to `init`, not a copy: an upgrade raises the level on this very object.
   */
  data: EquipmentRecord | null = null;
  /**
   * True when the pop-up was opened on a worn piece. It picks the buttons, the place `inPlace`
   * looks in, and the store an upgrade writes to.
   */
  isunfix = false;
  /**
   * Price of the next level in chips and coins, refreshed only by `init`; both are 0 when the
   * level table has no row for the piece.
   */
  need_material = 0;
  need_coin = 0;

  override onEnable(): void {
    setText(this.title, '装备详情');
    setText(this.materialTitle, '升级材料');
    setText(this.qualityTitle, '武器品质');
    setText(this.skillTitle, '装备被动');
    setText(this.coinTitle, '金币:');
    setText(this.putLabel, '装备');
    setText(this.upLabel, '升级');
    setText(this.unfixLabel, '卸下');
    setText(this.resolveLabel, '分解');
  }

  init(record: EquipmentRecord, worn: boolean): void {
    this.data = record;
    this.isunfix = worn;
    show(this.UnfixBtn, worn);
    show(this.PutBtn, !worn);
    show(this.ResolveBtn, !worn);
    const info = this.equipment.find((r) => r.id === record.index);
    if (this.nameLabel) this.nameLabel.string = info?.equipment_name ?? '';
    drawPiece(this, record, this.qualitySp, this.partFrames);
    // The table value is in hundredths of a percent, so 1500 is shown as 15%. A piece missing from
    // the table gets an empty text.
    if (this.skill) this.skill.string = info ? info.info + info['skill_type＿value'] / 100 + '%' : '';
    if (this.materialSp) this.materialSp.spriteFrame = this.materialFrames[record.part - 1] ?? null;
    const row = levelRow(this.equipmentlevel, record);
    if (this.attribute)
      this.attribute.string = `攻击力:${row?.atk ?? 0}\n防御力:${row?.def ?? 0}\n生命值:${row?.hp ?? 0}`;
    this.need_material = row?.cost_prop_num ?? 0;
    this.need_coin = row?.cost_gold ?? 0;
    const held = chips(record.part);
    if (this.materialNum) {
      this.materialNum.string = held + '/' + this.need_material;
      this.materialNum.node.color = held < this.need_material ? RED : BLACK;
    }
    if (this.coinNum) {
      this.coinNum.string = String(this.need_coin);
      this.coinNum.node.color = File.getCoin() < this.need_coin ? RED : BLACK;
    }
    if (this.materialName) this.materialName.string = chipName(record) + ':';
  }

  /** The piece is still where the pop-up found it: in the bag, or worn in its part. */
  private inPlace(data: EquipmentRecord): boolean {
    // The worn case compares object identity, so another record with equal fields in that slot
    // does not count.
    return this.isunfix ? wornOf(data.part)[0] === data : inBag(data);
  }

  PutEquipment(): void {
    const data = this.data;
    // Covers a repeated tap while the pop-up is still scaling out: by then the piece has left the
    // bag.
    if (!data || this.isunfix || !this.inPlace(data)) return;
    SoundManager.instance?.play(Sound.equip);
    const worn = wornOf(data.part);
    const bag = File.getEquipment();
    // Must be read before `worn[0]` is overwritten below, since this is the piece that goes back
    // to the bag.
    const old = worn[0];
    const tables = equipmentTables(this.equipmentlevel, this.equipment);
    const put = saveAction(() => {
      // A worn record the tables cannot serve is dropped, not carried into the bag.
      if (old && old.index !== 0 && MemberStatRule.resolveItem(tables, old, data.part).index !== 0) {
        bag.push(old);
        File.setEquipment(bag);
      }
      worn[0] = data;
      setWornOf(data.part, worn);
      removeEntry(bag, data);
      File.setEquipment(bag);
    });
    // On a failed save the pop-up stays open and no screen is redrawn.
    if (!put) return;
    GameTools.ScaleOut(this.node);
    equipmentScreen()?.initEquipment();
    MainUI.instance?.initMember();
  }

  Unfix(): void {
    const data = this.data;
    if (!data || !this.isunfix || !this.inPlace(data)) return;
    SoundManager.instance?.play(Sound.equip);
    const off = saveAction(() => {
      const bag = File.getEquipment();
      bag.push(data);
      File.setEquipment(bag);
      const worn = wornOf(data.part);
      // The slot receives an empty record for its part instead of a hole.
      worn[0] = emptySlot(data.part);
      setWornOf(data.part, worn);
    });
    if (!off) return;
    equipmentScreen()?.initEquipment();
    GameTools.ScaleOut(this.node);
  }

  UpEquipment(): void {
    playClick();
    const data = this.data;
    if (!data || !this.inPlace(data)) return;
    // Refusals are tested in the order chips, coins, level cap, and only the first that applies is
    // reported. A coin shortage also opens the get-coins pop-up.
    if (chips(data.part) < this.need_material) {
      toast(chipName(data) + '不足');
      return;
    }
    if (File.getCoin() < this.need_coin) {
      toast('金币不足');
      MainPop.instance?.ShowGetCoin();
      return;
    }
    // The cap is ten levels per quality step: a quality 3 piece can go from 29 to 30 and is
    // refused at 30.
    if (data.level >= 10 * data.quality) {
      toast('已满级');
      return;
    }
    const upgraded = saveAction(() => {
      data.level += 1;
      if (this.isunfix) {
        const worn = wornOf(data.part);
        worn[0] = data;
        setWornOf(data.part, worn);
      } else {
        const bag = File.getEquipment();
        // The raised piece is taken out and pushed again, which places it last in the bag.
        removeEntry(bag, data);
        bag.push(data);
        File.setEquipment(bag);
      }
      // `need_coin` and `need_material` still hold the price of the level just left, because
      // `init` recomputes them only after the save. Calling it earlier would charge for the
      // following level.
      MainUI.instance?.SubCoin(this.need_coin);
      const materials = File.getMasterial();
      // Chips are stored by part − 1, so part 1 pays from entry 0.
      const chip = materials[data.part - 1];
      if (chip) chip.num -= this.need_material;
      File.setMaterial(materials);
    });
    if (!upgraded) return;
    this.sp?.setAnimation(0, 'wp_lvup', false);
    // Rebuilt once coin and chips are taken, so the dots see what is left.
    equipmentScreen()?.initEquipment();
    // Redraws stats and price for the new level, ready for another press.
    this.init(data, this.isunfix);
  }

  Resolv(): void {
    const data = this.data;
    if (!data || this.isunfix || !this.inPlace(data)) return;
    // Nothing is removed here: the piece is only handed to the resolve pop-up while this one
    // closes.
    MainPop.instance?.ShowResolve(data);
    GameTools.ScaleOut(this.node);
  }

  ClickOff(): void {
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
