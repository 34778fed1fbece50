/*
 * Turns a bag piece back into chips and coin, at a reduced share at once or in full after a video.
 * init looks up the full amounts for the piece and draws both offers; both buttons end in Resolve,
 * which removes the piece and pays the gains in one save. The held piece and its amounts are
 * shared state, so init has to run before either button is of use. While a video is pending the
 * latch blocks both buttons and closing.
 */
import { Component } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import type { EquipmentRecord } from '../record/records';
import type { EquipmentLevelRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { equipmentScreen } from './Equipment';
import { chipName, drawPiece, levelRow, removeEntry, type PieceView } from './equipmentRules';
import { MainUI } from './MainUI';
import { inBag } from './Remould';
import { playBack, playClick, saveAction, setText, toast } from './menuTools';

/** The rewarded-video position of the advanced decompose. */
const VIDEO_POS = -13;
const ORDINARY = 0.8;

/** One side of the pop-up: coin and chips to gain. */
export interface ResolveSide {
  coin: Label | null;
  chipName: Label | null;
  chipNum: Label | null;
  chipSp: Sprite | null;
}

/** The decompose pop-up: a bag piece back into chips and coin, 80 %, or all of it after a video. */
export class Resolve extends Component implements PieceView {
  // fixed texts
  title: Label | null = null;
  gainTitles: Label[] = [];
  coinNames: Label[] = [];
  ordinaryNote: Label | null = null;
  advancedNote: Label | null = null;
  ordinaryLabel: Label | null = null;
  advancedLabel: Label | null = null;
  ordinary: ResolveSide = { coin: null, chipName: null, chipNum: null, chipSp: null };
  advanced: ResolveSide = { coin: null, chipName: null, chipNum: null, chipSp: null };
  // the piece
  quality: Sprite | null = null;
  partSp: Sprite | null = null;
  icon: Sprite | null = null;
  level: Label | null = null;
  qualitySp: string[] = [];
  partFrames: string[] = [];
  materialFrames: string[] = [];
  equipmentlevel: EquipmentLevelRow[] = [];

  data: EquipmentRecord | null = null;
  /**
   * Full chip and coin amounts for the piece held. The share is applied when they are drawn and
   * again when they are paid, so these stay unscaled.
   */
  dismantle = 0;
  coin = 0;

  private readonly latch = new VideoLatch();

  override onEnable(): void {
    setText(this.title, '分解');
    for (const l of this.gainTitles) setText(l, '可获得:');
    for (const l of this.coinNames) setText(l, '金币');
    setText(this.ordinaryNote, '返还80%强化材料');
    setText(this.advancedNote, '播放广告返还100%强化材料');
    setText(this.ordinaryLabel, '分解');
    setText(this.advancedLabel, '高级分解');
  }

  override onDisable(): void {
    this.latch.cancel();
  }

  override onDestroy(): void {
    this.latch.cancel();
  }

  init(record: EquipmentRecord): void {
    this.data = record;
    const row = levelRow(this.equipmentlevel, record);
    // A piece without a level row yields 0 of both instead of keeping the amounts of the piece
    // shown before.
    this.dismantle = row?.dismantle_prop_num ?? 0;
    this.coin = row?.dismantle_gold ?? 0;
    this.side(this.ordinary, record, ORDINARY);
    this.side(this.advanced, record, 1);
    // The component itself serves as the PieceView, so drawPiece fills its quality, icon, partSp
    // and level fields.
    drawPiece(this, record, this.qualitySp, this.partFrames);
  }

  private side(s: ResolveSide, record: EquipmentRecord, f: number): void {
    const format = GameTools.refSetCoin;
    if (s.coin) s.coin.string = '×' + format(f * this.coin);
    if (s.chipName) s.chipName.string = chipName(record);
    if (s.chipNum) s.chipNum.string = format(f * this.dismantle);
    // Parts count from 1 and frames from 0: part 3 takes frame 2. Resolve finds the chip material
    // with the same offset.
    if (s.chipSp) s.chipSp.spriteFrame = this.materialFrames[record.part - 1] ?? null;
  }

  /** Decomposes the piece held, 80 % for kind 1 and all of it otherwise; false when it left the bag or the store refused. */
  Resolve(kind: number): boolean {
    const data = this.data;
    // A piece in a remould slot is still in the stored bag, so inBag refuses it as well. Testing
    // here covers the time a video takes, not just the moment of the click.
    if (!data || !inBag(data)) return false;
    const f = kind === 1 ? ORDINARY : 1;
    // Removal and payment share one action, so a refused save reports false and the screens below
    // are not refreshed.
    const done = saveAction(() => {
      const bag = File.getEquipment();
      removeEntry(bag, data);
      File.setEquipment(bag);
      const materials = File.getMasterial();
      const chip = materials[data.part - 1];
      // Chips round up and coin rounds down: at 80 %, 7 chips pay 6 (from 5.6) and 99 coin pay 79
      // (from 79.2).
      if (chip) chip.num += Math.ceil(this.dismantle * f);
      File.setMaterial(materials);
      MainUI.instance?.AddCoin(Math.floor(this.coin * f));
    });
    if (!done) return false;
    const screen = equipmentScreen();
    screen?.initEquipment();
    screen?.initMasterialContent();
    GameTools.ScaleOut(this.node);
    return true;
  }

  ClickOrdinaryResolve(): void {
    if (this.latch.busy) return;
    playClick();
    // The decompose closes the pop-up; the button adds only the back sound.
    if (this.Resolve(1)) playBack();
  }

  ClickAdvancedResolve(): void {
    if (this.latch.busy) return;
    playClick();
    this.latch.run(
      (ok, fail) => GameTools.getSdk().PlatformCallBack('REWARD', ok, fail, VIDEO_POS),
      () => {
        if (this.Resolve(2)) playBack();
      },
      () => toast('观看完整视频以获得奖励'),
    );
  }

  ClickOff(): void {
    if (this.latch.busy) return;
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
