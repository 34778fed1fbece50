import { callFunc, moveTo, scaleTo, sequence, spawn } from '../../engine/actions';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { EquipmentRecord, MaterialRecord } from '../record/records';
import type { EquipmentLevelRow, EquipmentRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { bagPieces, equipmentScreen, equipmentTables } from './Equipment';
import { EquipmentItem } from './EquipmentItem';
import {
  bagOrder,
  CORE,
  drawMaterials,
  drawPiece,
  QualitySort,
  removeEntry,
  type PieceView,
} from './equipmentRules';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { playBack, playClick, saveAction, show, toast } from './menuTools';

/** Home positions of the three slot tiles. */
export const SLOT_HOME = [
  { x: -380, y: 150 },
  { x: -570, y: -60 },
  { x: -200, y: -60 },
];
/** Where the slot tiles fly into the reactor. */
const REACTOR = { x: -380, y: -80 };
const FLY_TIME = 0.1;
const TOP_QUALITY = 5;

/** The remould core as a slot item. */
export const CORE_ITEM: Readonly<EquipmentRecord> = Object.freeze({
  index: 0,
  level: 0,
  quality: 5,
  part: 0,
});

const isCore = (item: EquipmentRecord | null): boolean => !!item && item.part === 0;
const isPiece = (item: EquipmentRecord | null): item is EquipmentRecord => !!item && item.part !== 0;

/** A piece is in the bag as the player sees it: stored there and not sitting in a remould slot. */
export function inBag(record: EquipmentRecord): boolean {
  const remould = MainPop.instance?.Remould?.getComponent(Remould);
  return File.getEquipment().includes(record) && !remould?.slots.includes(record);
}

/**
 * The remould screen: a piece and two equal pieces (or one and a core) into the slots, the reactor,
 * and the piece back one quality higher.
 *
 * Slotted pieces and a slotted core stay in the stored bag and core count until a remould uses them
 * (the screen only shows them as taken out), so whatever ends the game meanwhile loses nothing.
 */
export class Remould extends Component {
  content: Node | null = null;
  /** The five tiles of the materials row; the core's (4) puts the core into a slot. */
  Masterial: Node[] = [];
  /** The slot tiles: a button and the quality frame on the node; children icon, part frame, level. */
  Slot: Node[] = [];
  mask: Node | null = null;
  sp: Skeleton | null = null;
  qualitySp: string[] = [];
  partFrames: string[] = [];
  coreSp = '';
  equipmentlevel: EquipmentLevelRow[] = [];
  equipment: EquipmentRow[] = [];

  slots: (EquipmentRecord | null)[] = [null, null, null];
  /** A remould is under way: the reactor's "gaizao" completion finishes it. */
  running = false;

  override onLoad(): void {
    this.sp?.setCompleteListener((entry) => {
      if (entry.animation.name === 'gaizao') this.finish();
    });
  }

  override onEnable(): void {
    this.slots = [null, null, null];
    this.running = false;
    this.refSlot();
    this.initEquipment();
  }

  refSlot(): void {
    show(this.mask, false);
    this.sp?.setAnimation(0, 'daiji', true);
    this.Slot.forEach((tile, i) => {
      tile.stopAllActions();
      tile.setPosition(SLOT_HOME[i].x, SLOT_HOME[i].y);
      tile.scale = 1;
      const button = tile.getComponent(Button);
      if (button) button.interactable = true;
    });
  }

  /** The bag as this screen shows it: without the pieces in the slots. */
  private shownBag(): EquipmentRecord[] {
    const slotted = this.slots.filter(isPiece);
    return bagPieces(equipmentTables(this.equipmentlevel, this.equipment)).filter(
      (r) => !slotted.includes(r),
    );
  }

  /** The materials as this screen shows them: without a slotted core. */
  private shownMaterials(): MaterialRecord[] {
    const m = File.getMasterial().map((r) => ({ ...r }));
    if (this.slots.some(isCore) && m[CORE]) m[CORE].num -= 1;
    return m;
  }

  initEquipment(): void {
    for (const tile of [...(this.content?.children ?? [])]) File.RemouldequipPool?.restor(tile);
    this.initMasterialContent();
    this.initEquipCount();
    this.initSlot();
  }

  initMasterialContent(): void {
    drawMaterials(this.Masterial, this.shownMaterials());
  }

  QualitySort(list: EquipmentRecord[]): EquipmentRecord[] {
    return QualitySort(list);
  }

  initEquipCount(): void {
    for (const record of bagOrder(this.shownBag())) {
      this.CreatorEquipment()?.getComponent(EquipmentItem)?.init(record);
    }
  }

  CreatorEquipment(): Node | null {
    const tile = File.RemouldequipPool?.get() ?? null;
    if (tile) this.content?.addChild(tile);
    return tile;
  }

  initSlot(): void {
    this.Slot.forEach((tile, i) => {
      const item = this.slots[i];
      show(tile, !!item);
      if (!item) return;
      const [icon, part, level] = tile.children;
      const view: PieceView = {
        quality: tile.getComponent(Sprite),
        icon: icon?.getComponent(Sprite) ?? null,
        partSp: part?.getComponent(Sprite) ?? null,
        level: level?.getComponent(Label) ?? null,
      };
      if (!isCore(item)) {
        drawPiece(view, item, this.qualitySp, this.partFrames);
        return;
      }
      if (view.quality) view.quality.spriteFrame = this.qualitySp[item.quality - 1] ?? null;
      if (view.icon) view.icon.spriteFrame = this.coreSp;
      if (view.partSp) view.partSp.spriteFrame = null;
      if (view.level) view.level.string = '×1';
    });
    const reference = this.slots.find(isPiece) ?? this.slots.find(isCore) ?? null;
    for (const node of this.content?.children ?? []) {
      const tile = node.getComponent(EquipmentItem);
      if (!tile) continue;
      if (reference) tile.initKey(reference);
      else show(tile.suo, false);
    }
  }

  AddSlot(item: EquipmentRecord): void {
    if (this.running) return;
    const core = isCore(item);
    // Only a piece the screen lists, or a core the player holds, can go in.
    if (core ? (this.shownMaterials()[CORE]?.num ?? 0) <= 0 : !this.shownBag().includes(item)) return;
    const free = this.slots.findIndex((s, i) => s === null && i >= (core ? 1 : 0));
    if (free < 0) {
      toast('改造插槽满了');
      return;
    }
    if (!core) {
      if (this.slots.some((s) => isPiece(s) && (s.index !== item.index || s.quality !== item.quality))) {
        toast('请放入相同的装备');
        return;
      }
      this.slots[free] = item;
      this.initEquipment();
      return;
    }
    if (isCore(this.slots[1]) || isCore(this.slots[2])) {
      toast('每次改造只能使用一个改造核心');
      return;
    }
    this.slots[free] = { ...CORE_ITEM };
    this.initMasterialContent();
    this.initSlot();
  }

  /** Gives back what a slot holds: a piece to the end of the bag, the core to the count (saved). */
  private giveBack(i: number, saveBag: boolean): void {
    const item = this.slots[i];
    this.slots[i] = null;
    if (isCore(item)) File.setMaterial(File.getMasterial());
    else if (item) {
      const bag = File.getEquipment();
      if (removeEntry(bag, item)) bag.push(item);
      if (saveBag) File.setEquipment(bag);
    }
  }

  SubSlot(_event: unknown, slot: string): void {
    const i = Number(slot);
    if (this.running || !this.slots[i]) return;
    saveAction(() => this.giveBack(i, true));
    this.initEquipment();
  }

  ClickMaterial(): void {
    playClick();
    this.AddSlot({ ...CORE_ITEM });
  }

  ClickRemould(): void {
    if (this.running) return;
    playClick();
    const first = this.slots[0];
    for (let i = 0; i < 3; i++) {
      const s = this.slots[i];
      if (!s) {
        toast(i === 0 ? '请放入需要改造的装备' : '请放入需要消耗的装备或改造核心');
        return;
      }
      if (i > 0 && isPiece(s) && s.quality !== first?.quality) {
        toast('请放入相同的装备或改造核心');
        return;
      }
      if (isPiece(s) && s.quality >= TOP_QUALITY) {
        toast('装备已达到最大改造等级');
        return;
      }
    }
    GameTools.getSdk().sendEvent('gaizao', { Message: '装备改造' });
    this.running = true;
    show(this.mask, true);
    for (const tile of this.Slot) {
      const button = tile.getComponent(Button);
      if (button) button.interactable = false;
      tile.runAction(
        spawn(
          sequence(
            moveTo(FLY_TIME, REACTOR.x, REACTOR.y),
            callFunc(() => show(tile, false)),
          ),
          scaleTo(FLY_TIME, 0.1),
        ),
      );
    }
    this.sp?.setAnimation(1, 'gaizao', false);
  }

  /** The reactor's "gaizao" ended: the piece of slot 0 rises one quality; what the others held is used up. */
  private finish(): void {
    if (!this.running || !this.node.activeInHierarchy) return;
    this.running = false;
    this.sp?.setAnimation(1, 'daiji', true);
    const [piece, ...used] = this.slots;
    if (!isPiece(piece)) return;
    const done = saveAction(() => {
      const bag = File.getEquipment();
      removeEntry(bag, piece);
      for (const u of used) if (isPiece(u)) removeEntry(bag, u);
      piece.quality += 1;
      bag.push(piece);
      File.setEquipment(bag);
      if (used.some(isCore)) {
        const materials = File.getMasterial();
        if (materials[CORE]) materials[CORE].num -= 1;
        File.setMaterial(materials);
      }
    });
    if (!done) {
      // Nothing was used: the slots keep what they hold, for another try.
      this.refSlot();
      this.initEquipment();
      return;
    }
    this.slots = [null, null, null];
    this.refSlot();
    this.initEquipment();
    equipmentScreen()?.initEquipment();
    MainPop.instance?.ShowRemouldDetails(piece);
  }

  ClickOff(): void {
    playBack();
    this.node.active = false;
    // A remould under way ends here: its completion finds nothing to act on.
    this.running = false;
    this.sp?.clearTrack(1);
    saveAction(() => {
      for (let i = 0; i < 3; i++) this.giveBack(i, false);
      File.setEquipment(File.getEquipment());
    });
    this.refSlot();
    show(MainUI.instance?.Remould, false);
    show(MainUI.instance?.EquipUi, true);
  }
}
