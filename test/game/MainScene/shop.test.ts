/*
 * Drives the shop screen, its reward pop-ups and the one-time host rewards through a menu opened
 * over a prepared save. A test sets the save, opens a screen, calls its handlers, then compares
 * balances, toasts and the names of the save keys written, in order. The toast and write logs
 * empty when read, so setup drains them and a later read holds only what happened since. Video and
 * host answers can be held back and given by hand, twice or as failures, to show that a reward is
 * paid once.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddGame } from '../../../src/game/MainScene/AddGame';
import { AddToTable } from '../../../src/game/MainScene/AddToTable';
import { Attention } from '../../../src/game/MainScene/Attention';
import { Openbox } from '../../../src/game/MainScene/Openbox';
import { ResourcePop } from '../../../src/game/MainScene/ResourcePop';
import { Shop } from '../../../src/game/MainScene/Shop';
import { File } from '../../../src/game/record/File';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { GameTools } from '../../../src/game/Tools/GameTools';
import type { SdkCallback } from '../../../src/game/Tools/SdkManager';
import { heldVideos, openMenu, type MenuFixture } from './fixture';

/**
 * The expected amount comes from the first `role` row, so a change of the table moves these tests
 * with it.
 */
const FREE_GOLD = getRows('role')[0].shop_free_gold;
const GOLD_TEXT = GameTools.refSetCoin(FREE_GOLD);

/** The shop screen open over a save changed by `save`, the load's toasts and writes behind. */
function shop(save: () => void = () => undefined) {
  const m = openMenu({
    // `save` runs last, so a test can override these defaults; the two free counters start at 5,
    // which is why one claim later reads 4/5.
    save: () => ((File.Qel_player[1].key = true), (File.Qel_freeCoin = 5), (File.Qel_freeJewel = 5), save()),
  });
  m.ui.ShowShop();
  m.frames(2);
  // Opening the shop may toast or write by itself; reading both logs here empties them before the
  // test's own action.
  m.toasts();
  m.writes();
  return Object.assign(m, { c: m.pop.ShopNode!.getComponent(Shop)! });
}

/**
 * New pieces are appended to the bag, so the last entry is the one just won. The list is fetched
 * at each call and never goes stale.
 */
const bagTail = () => File.getEquipment()[File.getEquipment().length - 1];

describe('shop purchases for jewels', () => {
  it.each<[string, number, (c: Shop) => void, string[]]>([
    ['the exchange at exactly 20', 20, (c) => c.JewelToCoin(), ['Qel_COIN', 'Qel_JEWEL']],
    ['the normal box at exactly 80', 80, (c) => c.MinJewelToBox(), ['Qel_EQUIPMENT', 'Qel_JEWEL']],
    ['the advanced box at exactly 300', 300, (c) => c.MaxJewelToBox(), ['Qel_EQUIPMENT', 'Qel_JEWEL']],
  ])('%s leaves 0; one jewel less is refused and writes nothing', (_, price, buy, writes) => {
    // Starting one jewel short tests the boundary from below: at price 80 the save holds 79, the
    // purchase is refused and 79 remain.
    const m = shop(() => (File.Qel_jewel = price - 1));
    buy(m.c);
    expect([m.toasts(), m.writes(), File.getJewel()]).toEqual([['钻石数量不足'], [], price - 1]);
    // The field is assigned directly rather than through a setter, so it adds no entry to the
    // write log; the exact list expected below depends on that.
    File.Qel_jewel = price;
    const bag = File.getEquipment().length;
    buy(m.c);
    expect([File.getJewel(), m.writes()]).toEqual([0, writes]);
    // Only the exchange costs 20, so the price tells the cases apart: it must yield the gold
    // amount, while a box must add exactly one piece and open the box pop-up.
    if (price === 20) expect(File.getCoin()).toBe(FREE_GOLD);
    else expect([File.getEquipment().length, m.pop.OpenBox!.active]).toEqual([bag + 1, true]);
  });
});

describe('free gifts', () => {
  it.each<[string, (c: Shop) => void, () => number, string, string[]]>([
    [
      'coins',
      (c) => c.FreeToCoin(),
      () => File.getCoin(),
      '免费金币',
      ['Qel_VIDEO', 'Qel_FREECOIN', 'Qel_COIN'],
    ],
    [
      'jewels',
      (c) => c.FreeJewel(),
      () => File.getJewel(),
      '免费钻石',
      ['Qel_VIDEO', 'Qel_FREEJEWEL', 'Qel_JEWEL'],
    ],
  ])(
    '%s: a watched video pays and counts one down; at 0 only a toast',
    (name, tap, held, caption, writes) => {
      // Videos are not held in this first half, so the answer arrives within the tap and balance,
      // label and writes can be compared at once. The log order is part of the check: video, then
      // counter, then reward.
      const m = shop();
      tap(m.c);
      const label = name === 'coins' ? m.c.FreeCoin! : m.c.FreeJewelNum!;
      expect([held(), label.string, m.writes()]).toEqual([
        name === 'coins' ? FREE_GOLD : 20,
        caption + '4/5',
        writes,
      ]);
      if (name === 'coins') File.setFreeCoin(0);
      else File.setFreeJewel(0);
      // Called by hand so that the label and the red dot are read again from the changed save. The
      // logs are then drained, leaving only the effects of the next tap.
      m.c.onEnable();
      m.writes();
      m.toasts();
      // Holding starts only now; the list staying at length 0 shows that a tap with no claims left
      // does not even ask for a video.
      const videos = heldVideos(m);
      tap(m.c);
      const red = name === 'coins' ? m.c.CoinRed! : m.c.JewelRed!;
      expect([m.toasts(), videos.length, label.string, red.active, m.writes()]).toEqual([
        ['今日次数已用完,明天再来吧.'],
        0,
        caption + '0/5',
        false,
        [],
      ]);
    },
  );

  it('a failed video changes nothing; the answer pays once from the count held at that moment', () => {
    const m = shop();
    const videos = heldVideos(m);
    // Two taps before an answer make one request, and the shop refuses to hide while that request
    // is pending.
    m.c.FreeToCoin();
    m.c.FreeToCoin();
    m.c.Hide();
    expect([videos.length, videos[0].pos, m.pop.ShopNode!.active]).toEqual([1, -5, true]);
    videos[0].fail();
    expect([File.getCoin(), File.getFreeCoin(), m.toasts(), m.writes()]).toEqual([
      0,
      5,
      ['观看完整视频以获得奖励'],
      [],
    ]);
    // The failure has released the pending state, so this tap creates a second request,
    // `videos[1]`.
    m.c.FreeToCoin();
    // The counter changes while the video runs. The answer must count down from the present 3 to
    // 2, not from the 5 held at the tap, and the repeated `ok` must not pay again.
    File.Qel_freeCoin = 3;
    videos[1].ok();
    videos[1].ok();
    expect([File.getCoin(), File.getFreeCoin()]).toEqual([FREE_GOLD, 2]);
    m.c.FreeToCoin();
    // With the counter at 0 when the answer comes, nothing is paid and the counter stays at 0
    // instead of going to -1; the gold is still that of the one earlier payment.
    File.Qel_freeCoin = 0;
    videos[2].ok();
    expect([File.getCoin(), File.getFreeCoin()]).toEqual([FREE_GOLD, 0]);
  });
});

describe('boxes', () => {
  it.each<[number, number, [number, number]]>([
    [1, 0, [101, 1]],
    [1, 0.99999, [409, 3]],
    [2, 0, [101, 2]],
    [2, 0.99999, [409, 4]],
  ])(
    'draw type %i with r = %f gives piece %j at level 1, at the end of the bag',
    (kind, r, [index, quality]) => {
      const m = shop();
      // Pinning the random value to both ends of its range reaches the first and the last outcome
      // of a draw. Type 1 goes from piece 101 at quality 1 to 409 at quality 3; type 2 covers the
      // same pieces one quality higher.
      vi.spyOn(m.env.platform, 'random').mockReturnValue(r);
      m.c.RandomRewardLevel(kind);
      // The part is the hundreds digit of the index: 409 / 100 rounded down gives part 4, and 101
      // gives part 1.
      expect(bagTail()).toEqual({ index, level: 1, quality, part: Math.floor(index / 100) });
    },
  );

  it('the ticket button reads "3/1"; a ticket buys the advanced box, ticket first', () => {
    const m = shop(() => (File.Qel_quan = 3));
    // Tickets take precedence over jewels: holding some shows the ticket button in place of the
    // jewel one, and its text is the number held over the price of one.
    expect([m.c.QuanBtn!.active, m.c.MaxJewel!.active, m.c.QuanNum!.string]).toEqual([true, false, '3/1']);
    m.c.UseQuan();
    // The piece is drawn at random here, so only its lower bound is tested: quality 2 is the least
    // that draw type 2 gave above.
    expect([File.getQuan(), m.writes(), bagTail().quality >= 2]).toEqual([
      2,
      ['Qel_QUAN', 'Qel_EQUIPMENT'],
      true,
    ]);
    // The handler is called directly, whatever the button shows, so it has to refuse by itself
    // when no ticket is held.
    File.Qel_quan = 0;
    m.c.UseQuan();
    expect(m.writes()).toEqual([]);
  });

  it.each([
    ['normal', (c: Shop) => c.MinFreeJewelToBox(), -3],
    ['advanced', (c: Shop) => c.MaxFreeJewelToBox(), -4],
  ])('the %s box for a video draws once per answer', (_, tap, pos) => {
    const m = shop();
    const videos = heldVideos(m);
    tap(m.c);
    tap(m.c);
    // Counted after both taps but before any answer, so the growth of one belongs to the first
    // `ok` alone; the second must draw nothing.
    const bag = File.getEquipment().length;
    videos[0].ok();
    videos[0].ok();
    expect([videos.map((v) => v.pos), File.getEquipment().length, m.writes()]).toEqual([
      [pos],
      bag + 1,
      ['Qel_EQUIPMENT'],
    ]);
  });

  it('the box pop-up shows "LV.1" and its confirm only after about 1.6 s, with the banner', () => {
    const m = shop(() => (File.Qel_jewel = 80));
    const ads: string[] = [];
    // `dispatch` is called as a plain function below, so it must be bound to keep its `this`. The
    // wrapper notes the kind of each request and still passes it on.
    const dispatch = m.sdk.PlatformCallBack.bind(m.sdk);
    m.sdk.PlatformCallBack = (kind, ok, fail, pos) => (ads.push(kind), dispatch(kind, ok, fail, pos));
    m.c.MinJewelToBox();
    const box = m.pop.OpenBox!.getComponent(Openbox)!;
    // At 60 frames a second the checks fall at 1.2 s (nothing shown), 1.5 s (the piece and its
    // level) and 1.7 s (the confirm button as well).
    m.frames(72);
    expect([box.sure!.active, box.item!.active]).toEqual([false, false]);
    m.frames(18);
    expect([box.sure!.active, box.item!.active, box.level!.string]).toEqual([false, true, 'LV.1']);
    m.frames(12);
    expect(box.sure!.active).toBe(true);
    box.ClickSure();
    // The second press during closing sends another BANNERCLOSE, hence two of them after a single
    // BANNER; the pop-up still ends up closed.
    box.ClickSure();
    m.frames(30);
    expect([m.pop.OpenBox!.active, ads]).toEqual([false, ['BANNER', 'BANNERCLOSE', 'BANNERCLOSE']]);
  });
});

describe('resource pop-ups', () => {
  it.each<[string, 'ShowGetCoin' | 'ShowPower', number, () => number, number]>([
    ['get coins', 'ShowGetCoin', -5, () => File.getCoin(), FREE_GOLD],
    ['get stamina, past 20', 'ShowPower', -2, () => File.getPower(), 20],
  ])(
    '%s pays per video, again and again; the close waits for a pending answer',
    (_, open, pos, held, step) => {
      const m = shop();
      m.pop[open]();
      const node = open === 'ShowGetCoin' ? m.pop.GetCoin! : m.pop.Power!;
      const c = node.getComponent(ResourcePop)!;
      // The gain is measured as a difference, so the test does not depend on the starting balance;
      // for stamina, three videos must add 60 without being cut off at 20.
      const before = held();
      const videos = heldVideos(m);
      for (let i = 0; i < 3; i++) {
        c.ClickGet();
        // Tapped while the video is still pending, so it must be ignored: otherwise the node would
        // not be active after the loop.
        c.ClickOff();
        videos[i].ok();
      }
      expect([held() - before, videos.map((v) => v.pos), node.active]).toEqual([
        3 * step,
        [pos, pos, pos],
        true,
      ]);
      c.ClickGet();
      // A failure also ends the wait, so the following close works. Only the last toast is
      // compared, because the log has not been drained since the shop opened.
      videos[3].fail();
      expect(m.toasts().pop()).toBe('观看完整视频以获得奖励');
      c.ClickOff();
      m.frames(30);
      expect(node.active).toBe(false);
    },
  );
});

describe('one-time host rewards', () => {
  // One entry per request made to the host, holding its callbacks so that a test decides when and
  // how often each is answered.
  type Host = { ok?: SdkCallback; fail?: SdkCallback }[];
  function hosts(m: MenuFixture): { saveApp: Host; sign: Host } {
    const saveApp: Host = [];
    const sign: Host = [];
    m.sdk.saveApp = (ok, fail) => void saveApp.push({ ok, fail });
    m.sdk.addColorSign = (ok, fail) => void sign.push({ ok, fail });
    return { saveApp, sign };
  }

  it('the desktop reward pays at the tap, also when the host fails, and only once', () => {
    const m = shop();
    const h = hosts(m);
    m.pop.ShowAddToTable();
    const c = m.pop.AddToTable!.getComponent(AddToTable)!;
    expect([c.CoinLabel!.string, c.JewelLabel!.string]).toEqual(['×' + GOLD_TEXT, '×20']);
    c.ClickGet();
    // The host fails, yet the reward stays: its two toasts come before the failure toast, which
    // shows that payment does not wait for this answer.
    h.saveApp[0].fail?.();
    expect([m.writes(), File.getJewel(), m.pop.AddToTable!.active]).toEqual([
      ['Qel_WELFARE', 'Qel_COIN', 'Qel_JEWEL'],
      20,
      false,
    ]);
    expect(m.toasts()).toEqual(['获得金币×' + GOLD_TEXT, '获得钻石×20', '添加失败']);
    // The pop-up can be opened again, but the claim recorded under Qel_WELFARE turns the second
    // press into a toast without writes.
    m.pop.ShowAddToTable();
    c.ClickGet();
    expect([m.toasts(), m.writes()]).toEqual([['奖励已领取'], []]);
  });

  it.each([
    ['follow first', 'Attention', 'AddGame', ['Qel_ATTENTION', 'Qel_COIN', 'Qel_JEWEL']],
    ['favourite first', 'AddGame', 'Attention', ['Qel_ATTENTION', 'Qel_EQUIPMENT']],
  ] as const)(
    '%s: paid once on the host success; the other then answers "奖励已经领取"',
    (_, first, other, writes) => {
      const m = shop();
      const h = hosts(m);
      // Both pop-ups ask through `addColorSign` and record the claim under Qel_ATTENTION, so
      // taking either reward uses up the other.
      const claim = (name: 'Attention' | 'AddGame') => {
        m.pop[`Show${name}`]();
        if (name === 'Attention') m.pop.Attention!.getComponent(Attention)!.ClickGet();
        else m.pop.AddGame!.getComponent(AddGame)!.GetCoin();
      };
      claim(first);
      h.sign[0].fail?.();
      expect([m.toasts(), m.writes(), m.pop[first]!.active]).toEqual([['关注失败'], [], true]);
      // After the failure a new request is allowed, but the second of these claims falls while it
      // is pending and adds none: two requests in total, counting the failed one. The doubled `ok`
      // then pays once.
      claim(first);
      claim(first);
      h.sign[1].ok?.();
      h.sign[1].ok?.();
      expect([h.sign.length, m.writes(), m.pop[first]!.active]).toEqual([2, writes, false]);
      if (first === 'AddGame')
        expect([bagTail(), m.pop.OpenBox!.active]).toEqual([
          { index: 105, level: 1, part: 1, quality: 3 },
          true,
        ]);
      m.toasts();
      // The request count stays at 2, so the other pop-up is refused before it reaches the host.
      claim(other);
      expect([m.toasts(), h.sign.length, m.writes()]).toEqual([['奖励已经领取'], 2, []]);
    },
  );
});
