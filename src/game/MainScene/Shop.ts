/*
 * Sells and gives away coin, jewels and equipment boxes. Each section has an init method that
 * redraws it from the stored counts, and the handlers call the matching one after a purchase or
 * gift. Both daily gifts run through freeGift, and every box, whether paid with jewels, a ticket
 * or a video, ends in RandomRewardLevel, which draws the piece and settles the cost. One latch
 * serves the whole screen, so a pending video blocks the other purchases and leaving.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { RichText } from '../../engine/ui/RichText';
import { platform } from '../../platform';
import { File } from '../record/File';
import type { EquipmentRecord } from '../record/records';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { MainPop } from './MainPop';
import { MainUI } from './MainUI';
import { playBack, saveAction, setText, show, toast, watchVideo } from './menuTools';

/**
 * Charged by JewelToCoin and also printed as the price by initCoin, so the label and the charge
 * change together.
 */
const EXCHANGE_JEWELS = 20;
const FREE_JEWELS = 20;
const MIN_BOX_JEWELS = 80;
const MAX_BOX_JEWELS = 300;
/**
 * Only the total printed after the slash; the gifts left come from the stored counts.
 */
const DAILY_GIFTS = 5;

/** The shop screen: coin and jewel gifts, the jewel exchange and the two equipment boxes. */
export class Shop extends Component {
  coinTitle: Label | null = null;
  jewelTitle: Label | null = null;
  boxTitle: Label | null = null;

  CoinNum: Label | null = null;
  FreeCoin: Label | null = null;
  CoinPrice: Label | null = null;
  CoinRed: Node | null = null;

  JewelNum: Label | null = null;
  FreeJewelNum: Label | null = null;
  JewelRed: Node | null = null;

  MinTitle: Label | null = null;
  MinInfo: RichText | null = null;
  MinBtn: Label | null = null;
  MinPrice: Label | null = null;

  MaxTitle: Label | null = null;
  MaxInfo: RichText | null = null;
  MaxBtn: Label | null = null;
  MaxPrice: Label | null = null;
  /** The jewel price button of the advanced box and the ticket button that replaces it. */
  MaxJewel: Node | null = null;
  QuanBtn: Node | null = null;
  QuanNum: Label | null = null;

  /**
   * Coin paid by both the exchange and the free gift. initCoin sets it from the role row of the
   * current level, so it has to run before either can pay.
   */
  rewardCoin = 0;

  private readonly latch = new VideoLatch();

  override onEnable(): void {
    setText(this.coinTitle, '金币');
    setText(this.jewelTitle, '钻石');
    setText(this.boxTitle, '宝箱');
    this.initCoin();
    this.initJewel();
    this.initMinBox();
    this.initMaxBox();
  }

  override onDestroy(): void {
    this.latch.cancel();
  }

  initCoin(): void {
    // A level without a role row gives 0 rather than an error.
    this.rewardCoin = MainUI.instance?.GetRoleData()[File.getLevel()]?.shop_free_gold ?? 0;
    const left = File.getFreeCoin();
    setText(this.CoinNum, '金币×' + GameTools.refSetCoin(this.rewardCoin));
    setText(this.FreeCoin, '免费金币' + left + '/' + DAILY_GIFTS);
    setText(this.CoinPrice, String(EXCHANGE_JEWELS));
    show(this.CoinRed, left > 0);
  }

  initJewel(): void {
    const left = File.getFreeJewel();
    setText(this.JewelNum, '钻石×' + GameTools.refSetCoin(FREE_JEWELS));
    setText(this.FreeJewelNum, '免费钻石' + left + '/' + DAILY_GIFTS);
    show(this.JewelRed, left > 0);
  }

  initMinBox(): void {
    setText(this.MinTitle, '普通宝箱');
    if (this.MinInfo)
      this.MinInfo.string = '可获得普通,<color=#00ff00>优秀</c>,\n<color=#0fffff>精良</color>品质物品';
    setText(this.MinBtn, '获得');
    setText(this.MinPrice, String(MIN_BOX_JEWELS));
  }

  initMaxBox(): void {
    setText(this.MaxTitle, '高级宝箱');
    if (this.MaxInfo)
      this.MaxInfo.string =
        '可获得<color=#00ff00>优秀</c>,<color=#0fffff>精良</color>,\n<color=#9E00FF>卓越</color>品质物品';
    setText(this.MaxBtn, '获得');
    setText(this.MaxPrice, String(MAX_BOX_JEWELS));
    const tickets = File.getQuan();
    // One ticket is enough to swap the buttons: at 0 the jewel price shows, from 1 on the ticket
    // button takes its place.
    show(this.QuanBtn, tickets >= 1);
    show(this.MaxJewel, tickets < 1);
    setText(this.QuanNum, tickets + '/1');
  }

  JewelToCoin(): void {
    if (this.latch.busy) return;
    if (File.getJewel() < EXCHANGE_JEWELS) {
      toast('钻石数量不足');
      return;
    }
    // Coin and price go into one action, so they are stored together.
    saveAction(() => {
      MainUI.instance?.AddCoin(this.rewardCoin);
      MainUI.instance?.SubJewel(EXCHANGE_JEWELS);
    });
    this.initCoin();
  }

  FreeToCoin(): void {
    // The count is passed as functions, not as a number, because freeGift has to read it afresh
    // once the video has ended.
    this.freeGift(
      () => File.getFreeCoin(),
      (n) => File.setFreeCoin(n),
      -5,
      () => MainUI.instance?.AddCoin(this.rewardCoin),
      () => this.initCoin(),
    );
  }

  FreeJewel(): void {
    this.freeGift(
      () => File.getFreeJewel(),
      (n) => File.setFreeJewel(n),
      -6,
      () => MainUI.instance?.AddJewel(FREE_JEWELS),
      () => this.initJewel(),
    );
  }

  /** A daily gift for a video: the count is tested again when the video ends, then lowered by one. */
  private freeGift(
    get: () => number,
    set: (n: number) => void,
    pos: number,
    grant: () => void,
    redraw: () => void,
  ): void {
    // The latch is tested before the count, so a tap during a video gives no message.
    if (this.latch.busy) return;
    if (get() <= 0) {
      toast('今日次数已用完,明天再来吧.');
      return;
    }
    watchVideo(this.latch, pos, () => {
      const left = get();
      if (left <= 0) return;
      saveAction(() => {
        set(left - 1);
        grant();
      });
      // Redrawn whether or not the save went through, since the label is taken from the stored
      // count.
      redraw();
    });
  }

  MinJewelToBox(): void {
    this.jewelBox(1, MIN_BOX_JEWELS);
  }

  MaxJewelToBox(): void {
    this.jewelBox(2, MAX_BOX_JEWELS);
  }

  /** The piece is drawn and stored before the jewels are taken, in one write. */
  private jewelBox(kind: number, price: number): void {
    if (this.latch.busy) return;
    if (File.getJewel() < price) {
      toast('钻石数量不足');
      return;
    }
    // The price is handed over as a cost instead of being taken here, so a failed draw leaves the
    // jewels alone.
    this.RandomRewardLevel(kind, { after: () => MainUI.instance?.SubJewel(price) });
    this.initMinBox();
    this.initMaxBox();
  }

  MinFreeJewelToBox(): void {
    this.videoBox(1, -3);
  }

  MaxFreeJewelToBox(): void {
    this.videoBox(2, -4);
  }

  private videoBox(kind: number, pos: number): void {
    if (this.latch.busy) return;
    watchVideo(this.latch, pos, () => {
      this.RandomRewardLevel(kind);
      this.initMinBox();
      this.initMaxBox();
    });
  }

  UseQuan(): void {
    if (this.latch.busy) return;
    const tickets = File.getQuan();
    if (tickets < 1) return;
    // The ticket is paid in the same write as the piece; the redraw that follows brings back the
    // jewel price when the last one is gone.
    this.RandomRewardLevel(2, { before: () => File.setQuan(tickets - 1) });
    this.initMaxBox();
  }

  /**
   * Draws one level-1 piece from the box's weighted rows, appends it to the bag and shows it; what
   * the box costs, paid `before` or `after` the piece is stored, goes in the same write. Null, and
   * nothing paid, when the draw or the write fails.
   */
  RandomRewardLevel(
    kind: number,
    cost: { before?: () => void; after?: () => void } = {},
  ): EquipmentRecord | null {
    // Each box draws only from rows of its own kind. Missing draw data becomes an empty list,
    // which the total test below turns into null.
    const rows = (MainUI.instance?.GetDrawData() ?? []).filter((r) => r.draw_type === kind);
    // Negative weights count as 0 here and in the search below; the two must agree or the chances
    // shift.
    const total = rows.reduce((s, r) => s + Math.max(0, r.probability), 0);
    if (total <= 0) return null;
    const x = Math.floor(platform().random() * total);
    let sum = 0;
    // Walks the running sum until it passes x. With weights 50, 30 and 20, x runs from 0 to 99: 49
    // takes the first row, 50 the second and 80 the third. A row of weight 0 never raises the sum,
    // so it is not picked by the search.
    const row = rows.find((r) => x < (sum += Math.max(0, r.probability))) ?? rows[rows.length - 1];
    // The part is the hundreds of the equipment id: 305 gives part 3.
    const piece: EquipmentRecord = {
      index: row.equipment_id,
      level: 1,
      quality: row.quality,
      part: Math.floor(row.equipment_id / 100),
    };
    const stored = saveAction(() => {
      cost.before?.();
      const bag = File.getEquipment();
      bag.push(piece);
      File.setEquipment(bag);
      cost.after?.();
    });
    if (!stored) return null;
    // Shown only after the save succeeded, so the player never sees a piece that was not stored.
    MainPop.instance?.ShowOpenBox(kind, piece);
    return piece;
  }

  Hide(): void {
    if (this.latch.busy) return;
    playBack();
    MainUI.instance?.ShowMainUi();
    this.node.active = false;
  }
}
