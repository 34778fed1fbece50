import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/skeleton';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { platform } from '../../platform';
import { File } from '../record/File';
import type { RouletteRow } from '../resources/tables/Rows';
import { GameTools } from '../Tools/GameTools';
import { VideoLatch } from '../Tools/VideoLatch';
import { MainUI } from './MainUI';
import { addMaterial, playBack, playClick, saveAction, show, toast, watchVideo } from './menuTools';

const SLOTS = 12;
const FREE_SPINS = 2;
/** Stamina of one hour gift. */
const GIFT_POWER = 10;
/** Jewels of the four activity boxes. */
const BOX_JEWELS = [5, 10, 15, 20];
/** Videos for the activity bar to fill. */
const BAR_VIDEOS = 20;

/** Wheel codes that add to a material counter: counter and toast. */
const MATERIAL_GRANTS: Readonly<Record<number, { slot: number; text: string }>> = {
  3: { slot: 4, text: '获得装备强化核心×' },
  4: { slot: 0, text: '获得武器强化芯片×' },
  5: { slot: 1, text: '获得防具强化芯片×' },
  6: { slot: 2, text: '获得项链强化芯片×' },
  7: { slot: 3, text: '获得勋章强化芯片×' },
};

/**
 * Guards rows read from the save: a field that is missing, a string or NaN fails the finite test
 * and the row is refused.
 */
function isRouletteRow(r: unknown): r is RouletteRow {
  if (!r || typeof r !== 'object') return false;
  const o = r as Record<string, unknown>;
  return ['reward_type', 'type_value', 'probability', 'reward_id'].every((k) => Number.isFinite(o[k]));
}

/** The welfare pop-up: the hour gifts, the lucky wheel and the activity boxes. */
export class TimeReward extends Component {
  /** The tab: false hour gifts, true the wheel. */
  isBool = false;
  /** 1 from a spin's tap until 500 ms after its stop. */
  state = 0;
  now = 0;
  /** The row won by the spin under way (already paid: the turn only shows it). */
  data: RouletteRow | null = null;
  /** The prize's toasts, shown when the turn stops. */
  private prizeToasts: string[] = [];
  txt = ['每日首次登录后可领取', '每日经过12点后可领取', '每日经过18点后可领取', '每日经过21点后可领取'];
  /**
   * Videos needed for each box, under the same index as box, BoxRed and BOX_JEWELS.
   */
  need = [1, 5, 10, 20];

  TimeGroup: Node | null = null;
  /** Gift rows: children 0 locked, 1 claim button, 2 claimed, and the label "txt". */
  Timelist: Node[] = [];
  TurnGroup: Node | null = null;
  /** Wheel slots with the children "icon" and "num". */
  roulelist: Node[] = [];
  TimeBtn: Sprite | null = null;
  TurnBtn: Sprite | null = null;
  TimeSp: string[] = [];
  TurnSp: string[] = [];
  /** Slot backgrounds by reward_type; frame 0 marks a slot won today. */
  type: string[] = [];
  /** Item icons by reward code. */
  icon: string[] = [];
  count: Label | null = null;
  freeClick: Node | null = null;
  videoClick: Node | null = null;
  sp: Skeleton | null = null;
  quan: Node | null = null;
  box: Skeleton[] = [];
  BoxRed: Node[] = [];
  proSp: Sprite | null = null;
  roulette: RouletteRow[] = [];

  private readonly latch = new VideoLatch();
  /** Boxes playing their opening: it pays at its end. */
  private readonly opening = new Set<number>();

  override onEnable(): void {
    GameTools.getSdk().sendEvent('jiemian', { Message: 2 });
    this.init();
  }

  override onDestroy(): void {
    this.latch.cancel();
  }

  /** A spin, a video or a box opening is under way. */
  private get locked(): boolean {
    return this.state !== 0 || this.latch.busy;
  }

  init(): void {
    show(this.TurnGroup, this.isBool);
    show(this.TimeGroup, !this.isBool);
    if (this.TimeBtn) this.TimeBtn.spriteFrame = this.TimeSp[this.isBool ? 0 : 1] ?? null;
    if (this.TurnBtn) this.TurnBtn.spriteFrame = this.TurnSp[this.isBool ? 1 : 0] ?? null;
    if (this.isBool) this.initTurn();
    else this.initTime();
    this.initBox();
    this.now = File.getQuanid();
    this.placeRing();
  }

  ClickToTime(): void {
    playClick();
    // The wheel hides with its tab: a turn under way stops here, as it would have on the wheel.
    if (this.data) {
      this.sp?.setAnimation(0, 'off', false);
      this.onStop();
    }
    this.isBool = false;
    this.init();
  }

  ClickToTurn(): void {
    playClick();
    this.isBool = true;
    this.init();
  }

  // ---- hour gifts ---------------------------------------------------------------------------

  private initTime(): void {
    const gifts = File.getTimeReward();
    this.Timelist.forEach((row, i) => {
      const label = row.getChildByName('txt')?.getComponent(Label);
      if (label) label.string = this.txt[i] ?? '';
      // The saved state is also the child index, so one of the three children shows: state 1 shows
      // the claim button. A missing state counts as 0.
      for (let s = 0; s < 3; s++) show(row.children[s], (gifts[i] ?? 0) === s);
    });
  }

  ClickTimeReward(_event: unknown, value: string | number): void {
    playClick();
    if (this.locked) return;
    const i = Number(value);
    const gifts = File.getTimeReward();
    if (gifts[i] !== 1) return;
    GameTools.getSdk().sendEvent('zhengdiantili', { Message: '整点体力' });
    saveAction(() => {
      MainUI.instance?.AddPower(GIFT_POWER);
      gifts[i] = 2;
      File.setTimeReward(gifts);
    });
    this.initTime();
  }

  // ---- the wheel ------------------------------------------------------------------------------

  /** Today's wheel, shuffled once a day from the table; a stored wheel that does not resolve is drawn anew. */
  private pool(): RouletteRow[] {
    const stored = File.getTurnPool();
    if (stored.length === SLOTS && stored.every(isRouletteRow)) return stored as RouletteRow[];
    // Rows are copied, so the shuffle and the saved wheel leave the table itself alone.
    const rows = this.roulette.map((r) => ({ ...r }));
    const random = platform().random;
    for (let o = 0; o < rows.length; o++) {
      const p = Math.floor(random() * rows.length);
      [rows[o], rows[p]] = [rows[p], rows[o]];
    }
    // Saved at once because won slots are remembered by position; another order would attach those
    // marks to other prizes.
    File.setTurnPool(rows);
    return rows;
  }

  private initTurn(): void {
    const pool = this.pool();
    const won = File.getTurn();
    const ui = MainUI.instance;
    this.roulelist.forEach((slot, o) => {
      const row = pool[o];
      if (!row) return;
      const icon = slot.getChildByName('icon')?.getComponent(Sprite);
      if (icon) icon.spriteFrame = this.icon[row.reward_id] ?? null;
      // Converted in the same way as in ToGetReward, so the label matches the payout.
      const amount = row.reward_id === 1 ? (ui?.OffLineCoin(row.type_value) ?? 0) : row.type_value;
      const num = slot.getChildByName('num')?.getComponent(Label);
      if (num) num.string = '×' + GameTools.refSetCoin(amount);
      const bg = slot.getComponent(Sprite);
      if (bg) bg.spriteFrame = this.type[won[o] ? 0 : row.reward_type] ?? null;
    });
    const c = File.getTurnCount();
    show(this.freeClick, c > 0);
    show(this.videoClick, c <= 0);
    if (this.count) this.count.string = '免费剩余次数:' + c + '/' + FREE_SPINS;
  }

  private allWon(): boolean {
    const won = File.getTurn();
    return this.pool().every((_, o) => won[o]);
  }

  ClickFreeTurn(): void {
    playClick();
    if (this.locked) return;
    const c = File.getTurnCount();
    if (c <= 0) return;
    if (this.allWon()) {
      toast('奖励已全部获取');
      return;
    }
    GameTools.getSdk().sendEvent('zhuanpan', { Message: '幸运转盘' });
    this.state = 1;
    show(this.quan, false);
    if (!this.RandomTurn(() => File.setTurnCount(c - 1))) {
      this.state = 0;
      this.placeRing();
    }
  }

  ClickVideoTurn(): void {
    playClick();
    if (this.locked) return;
    if (this.allWon()) {
      toast('奖励已全部获取');
      return;
    }
    this.state = 1;
    watchVideo(
      this.latch,
      -12,
      () => {
        if (!this.RandomTurn()) this.state = 0;
      },
      () => (this.state = 0),
    );
  }

  /**
   * Picks the slot by weight (a slot won earlier hands its chance to the next open one), then in one
   * write: what the spin costs (`pay`), the slot marked won, the marker on it and the prize. The turn
   * animation only shows it, so a game closed during the turn keeps the prize. False when no slot is
   * open or the write is refused.
   */
  RandomTurn(pay?: () => void): boolean {
    const pool = this.pool();
    const won = File.getTurn();
    const total = pool.reduce((s, r) => s + Math.max(0, r.probability), 0);
    const x = Math.floor(platform().random() * total);
    let sum = 0;
    let d = pool.findIndex((r) => x < (sum += Math.max(0, r.probability)));
    if (d < 0) d = 0;
    let steps = 0;
    while (won[d] && steps < pool.length) {
      d = (d + 1) % pool.length;
      steps++;
    }
    if (won[d]) return false;
    const row = pool[d];
    const paid = saveAction(
      () => {
        pay?.();
        won[d] = 1;
        File.setTurn(won);
        File.setQuanid(d);
        this.ToGetReward(row);
      },
      (texts) => (this.prizeToasts = texts),
    );
    if (!paid) return false;
    this.data = row;
    this.runAnimation(d);
    return true;
  }

  runAnimation(d: number): void {
    this.state = 1;
    this.now = d;
    const sp = this.sp;
    // Without a skeleton no completion event would come, so the spin stops and pays right away.
    if (!sp) {
      this.onStop();
      return;
    }
    sp.setCompleteListener((entry) => {
      // Only the spin animation still current on track 0 may end the spin. The off animation set
      // below also completes, and its name keeps it from paying again.
      if (entry.animation.name !== 'action' || sp.getCurrent(0) !== entry) return;
      sp.setAnimation(0, 'off', false);
      this.onStop();
    });
    sp.setAnimation(0, 'action', false);
  }

  onStop(): void {
    this.placeRing();
    this.scheduleOnce(() => (this.state = 0), 0.5);
    this.data = null;
    this.init();
    this.prizeToasts.splice(0).forEach(toast);
  }

  private placeRing(): void {
    const slot = this.roulelist[this.now];
    if (!this.quan || !slot) return;
    show(this.quan, true);
    this.quan.setPosition(slot.x, slot.y);
  }

  ToGetReward(row: RouletteRow): void {
    const a = row.type_value;
    const ui = MainUI.instance;
    if (row.reward_id === 1) ui?.AddCoin(ui.OffLineCoin(a));
    else if (row.reward_id === 2) ui?.AddJewel(a);
    else if (row.reward_id === 8) {
      File.setQuan(File.getQuan() + a);
      toast('抽奖券×' + GameTools.refSetCoin(a));
    } else {
      // Codes without an entry here grant nothing and show no toast.
      const m = MATERIAL_GRANTS[row.reward_id];
      if (!m) return;
      addMaterial(m.slot, a);
      toast(m.text + GameTools.refSetCoin(a));
    }
  }

  // ---- activity boxes -------------------------------------------------------------------------

  private prefix(i: number): string {
    // Boxes 0 to 2 share one set of animation names and box 3 has its own.
    return i < 3 ? 'c1_' : 'c2_';
  }

  private initBox(): void {
    const videos = File.getVideo();
    const lively = File.getLively();
    // The bar fills in proportion and stops at full: 5 videos give 0.25, and 25 still give 1.
    if (this.proSp) this.proSp.fillRange = Math.min(1, videos / BAR_VIDEOS);
    this.box.forEach((sp, i) => {
      const p = this.prefix(i);
      // A box opening keeps its animation: its end pays and redraws.
      if (this.opening.has(i)) return;
      show(this.BoxRed[i], false);
      // The claimed state is tested first, because the video count stays high enough after a claim
      // and would show the box as ready again.
      if (lively[i] === 1) sp.setAnimation(0, p + 'on', true);
      else if (videos < this.need[i]) sp.setAnimation(0, p + 'off', true);
      else {
        sp.setAnimation(0, p + 'ready', true);
        show(this.BoxRed[i], true);
      }
    });
  }

  ClickBox(_event: unknown, value: string | number): void {
    playClick();
    if (this.latch.busy) return;
    const i = Number(value);
    const sp = this.box[i];
    if (!sp) return;
    const open = this.prefix(i) + 'open';
    // A box already opening pays at the end of that opening.
    if (this.opening.has(i)) return;
    if (File.getLively()[i] === 1) {
      toast('活跃宝箱已领取');
      return;
    }
    if (File.getVideo() < this.need[i]) {
      toast('观看视频次数不足');
      return;
    }
    sp.setCompleteListener((entry) => {
      if (entry.animation.name !== open || sp.getCurrent(0) !== entry) return;
      this.opening.delete(i);
      const lively = File.getLively();
      if (lively[i] !== 1) {
        saveAction(() => {
          MainUI.instance?.AddJewel(BOX_JEWELS[i]);
          lively[i] = 1;
          File.setLively(lively);
        });
      }
      this.initBox();
    });
    this.opening.add(i);
    sp.setAnimation(0, open, false);
  }

  ClickOff(): void {
    // Closing is refused until a spin has stopped and its half second has passed, or the video has
    // ended.
    if (this.locked) return;
    playBack();
    GameTools.ScaleOut(this.node);
  }
}
