/*
 * Drives the welfare pop-up and the offline income pop-up on a real main scene and checks what the
 * player ends up with: counters, toasts, and save keys in the order they were written. Tests seed
 * File before the scene loads, call the click handlers directly, then step engine frames to play
 * the animations out. Toasts and writes are drained by reading them, so a check sees what happened
 * since the previous read, and an extra read in between changes the next result. Where a test
 * needs to decide when a video is answered, it holds the requests with heldVideos.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/ui/Label';
import { OffLine } from '../../../src/game/MainScene/OffLine';
import { TimeReward } from '../../../src/game/MainScene/TimeReward';
import { File } from '../../../src/game/record/File';
import type { RouletteRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { held, restart } from '../record/storeFixture';
import { FaultyStorage } from '../setup';
import { heldVideos, openMenu, type MenuFixture } from './fixture';

/** The welfare pop-up opened on a tab, the load's toasts and writes behind. */
function welfare(save: () => void = () => undefined, wheel = false) {
  // Unlocking member 1 keeps the unlock pop-up off the screen. The test's own `save` runs last, so
  // it can override the two free spins set here.
  const m = openMenu({ save: () => ((File.Qel_player[1].key = true), (File.Qel_turnCount = 2), save()) });
  m.pop.ShowTimeReward();
  const c = m.pop.TimeReward!.getComponent(TimeReward)!;
  if (wheel) c.ClickToTurn();
  m.frames(20);
  m.toasts();
  m.writes();
  return Object.assign(m, { c });
}

const slotText = (c: TimeReward, o: number) =>
  c.roulelist[o].getChildByName('num')!.getComponent(Label)!.string;
const pool = () => File.getTurnPool<RouletteRow>();
/**
 * Rounds up to whole frames of 1/60 s, so at least the given time passes: 0.5 s is 30 frames.
 */
const frames = (m: MenuFixture, seconds: number) => m.frames(Math.ceil(seconds * 60));
/** The key a wheel prize writes, by reward code. */
const PRIZE_KEYS: Record<number, string> = {
  1: 'Qel_COIN',
  2: 'Qel_JEWEL',
  3: 'Qel_MASTERIAL',
  4: 'Qel_MASTERIAL',
  5: 'Qel_MASTERIAL',
  6: 'Qel_MASTERIAL',
  7: 'Qel_MASTERIAL',
  8: 'Qel_QUAN',
};

describe('lucky wheel', () => {
  it("shuffles the table once a day and keeps today's order across openings and loads", () => {
    const m = welfare(undefined, true);
    expect(pool()).toHaveLength(12);
    // Sorting the rows as text drops their order, so the next check proves that the shuffle
    // neither loses nor repeats a row, and the one after it that the order did change.
    const canon = (rows: readonly RouletteRow[]) => rows.map((r) => JSON.stringify(r)).sort();
    expect(canon(pool())).toEqual(canon(getRows('roulette')));
    expect(pool()).not.toEqual(getRows('roulette'));
    const first = JSON.stringify(pool());
    m.reload();
    m.pop.ShowTimeReward();
    m.pop.TimeReward!.getComponent(TimeReward)!.ClickToTurn();
    // The reload has emptied the list of writes, so a missing Qel_TURNPOOL means the stored order
    // was reused and not drawn again.
    expect([JSON.stringify(pool()), m.writes().includes('Qel_TURNPOOL')]).toEqual([first, false]);
    // The day reset empties it: the next drawing shuffles anew.
    File.Qel_turnPool = [];
    m.pop.TimeReward!.getComponent(TimeReward)!.ClickToTurn();
    expect([m.writes(), pool()]).toEqual([['Qel_TURNPOOL'], expect.any(Array)]);
    expect(pool()).toHaveLength(12);
  });

  it('shows coin slots as coins, chips and the ticket as counts', () => {
    const m = welfare(undefined, true);
    const at = (reward_id: number, type_value: number) =>
      pool().findIndex((r) => r.reward_id === reward_id && r.type_value === type_value);
    // The pool's index is also the slot's index on the wheel. A coin slot shows its value times
    // 101, so 5 reads as ×505, while the other kinds show the plain value.
    expect([slotText(m.c, at(1, 5)), slotText(m.c, at(4, 5)), slotText(m.c, at(8, 1))]).toEqual([
      '×505',
      '×5',
      '×1',
    ]);
  });

  it('offers the free spin while free spins are left, then the video spin', () => {
    const m = welfare(() => (File.Qel_turnCount = 0), true);
    expect([m.c.freeClick!.active, m.c.videoClick!.active, m.c.count!.string]).toEqual([
      false,
      true,
      '免费剩余次数:0/2',
    ]);
  });

  it('answers both buttons with "奖励已全部获取" once every slot is won, asking no video', () => {
    // One free spin is left on purpose: the count must still be 1 afterwards, since a refused spin
    // may not use it up.
    const m = welfare(() => ((File.Qel_turn = new Array(12).fill(1)), (File.Qel_turnCount = 1)), true);
    const held = heldVideos(m);
    m.c.ClickFreeTurn();
    m.c.ClickVideoTurn();
    expect(m.c.RandomTurn()).toBe(false);
    expect([m.toasts(), held.length, File.getTurnCount(), m.writes()]).toEqual([
      ['奖励已全部获取', '奖励已全部获取'],
      0,
      1,
      [],
    ]);
  });

  it.each<[string, number[], (w: number) => number, number]>([
    ['the last slot, won, hands on to slot 0', [0, ...new Array(11).fill(1)], (w) => w - 1, 0],
    ['a won slot hands on to the next open one', [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], () => 0, 2],
  ])('a pick on a won slot moves on: %s', (_, won, x, slot) => {
    // The row is copied because a spin marks its slot as won, and the case table should stay as
    // written.
    const m = welfare(() => (File.Qel_turn = [...won]), true);
    // Mocked after the pop-up has opened, so it steers the spin alone. 9999 / 10000 lands on the
    // last slot, which is won, and the search wraps round to slot 0; a value of 0 lands on slot 0
    // and steps past the won slots 0 and 1 to slot 2.
    vi.spyOn(m.env.platform, 'random').mockReturnValue(x(10000) / 10000);
    m.c.ClickFreeTurn();
    expect([m.c.now, File.getTurn()[slot]]).toEqual([slot, 1]);
  });

  it('spins free once however it is tapped, pays with the mark in one write, toasts at the stop and frees the guard 500 ms later', () => {
    const m = welfare(undefined, true);
    const coins = File.getCoin();
    // The first call starts the spin. The second free tap, the video tap and the close all arrive
    // while it runs and must do nothing.
    m.c.ClickFreeTurn();
    m.c.ClickFreeTurn();
    m.c.ClickVideoTurn();
    m.c.ClickOff();
    const row = m.c.data!;
    const prizeKey = PRIZE_KEYS[row.reward_id];
    // The prize is already saved at the click, before the wheel stops, but no toast gives it away
    // yet. The count of 1 shows that the second tap took no spin.
    expect([File.getTurnCount(), m.writes(), m.toasts(), m.pop.TimeReward!.active]).toEqual([
      1,
      ['Qel_TURNCOUNT', 'Qel_TURN', 'Qel_QUANID', prizeKey],
      [],
      true,
    ]);
    if (row.reward_id === 1) expect(File.getCoin()).toBe(coins + 101 * row.type_value);
    frames(m, 3.05);
    // The wheel has stopped and the toast is out, yet state is still 1, so the tap that follows is
    // refused. No key is written here because the prize was paid at the start.
    expect([m.c.state, m.writes(), m.toasts()]).toEqual([1, [], [expect.any(String)]]);
    m.c.ClickFreeTurn();
    expect(File.getTurnCount()).toBe(1);
    frames(m, 0.5);
    expect([m.c.state, m.c.quan!.active, m.c.quan!.x]).toEqual([0, true, m.c.roulelist[m.c.now].x]);
  });

  it('a video spin: one answer spins once; a failure toasts and frees the buttons; the close waits for the answer', () => {
    const m = welfare(() => (File.Qel_turnCount = 0), true);
    const held = heldVideos(m);
    m.c.ClickVideoTurn();
    m.c.ClickVideoTurn();
    m.c.ClickOff();
    expect([held.length, m.pop.TimeReward!.active]).toEqual([1, true]);
    held[0].fail();
    expect([m.toasts(), m.c.state, File.getTurn().includes(1)]).toEqual([
      ['观看完整视频以获得奖励'],
      0,
      false,
    ]);
    m.c.ClickVideoTurn();
    held[1].ok();
    held[1].ok();
    held[1].fail();
    // Writes were not drained after the failure, so a list that begins with Qel_TURN also shows
    // that the failed request saved nothing. Qel_TURNCOUNT is absent because a video spin uses no
    // free one. The list is cut to two keys since the next depends on the prize drawn.
    expect([File.getTurn().filter((w) => w).length, File.getTurnCount(), m.writes().slice(0, 2)]).toEqual([
      1,
      0,
      ['Qel_TURN', 'Qel_QUANID'],
    ]);
  });

  it('a game closed during the turn keeps the prize: a restart holds what the played-out turn paid, once', () => {
    const storage = new FaultyStorage();
    // With a storage passed in, the fixture does a real load, so the change goes through the
    // setter to reach the stored texts that the restart is built from.
    const m = openMenu({ storage, save: () => File.setTimeReward([2, 0, 0, 0]) });
    m.pop.ShowTimeReward();
    const c = m.pop.TimeReward!.getComponent(TimeReward)!;
    c.ClickToTurn();
    m.frames(20);
    const before = held();
    c.ClickFreeTurn();
    frames(m, 1);
    expect(c.state).toBe(1);
    // Copied one second into the turn, while state is 1. The further four seconds carry the
    // original game past the stop and the release of the guard, and both must end with the same
    // holdings.
    const closed = storage.texts();
    frames(m, 4);
    const played = held();
    expect(played).not.toEqual(before);
    expect(restart(closed)).toEqual(played);
  });

  it('a tab switch during the turn ends the spin; the pop-up then claims and closes as usual', () => {
    const m = welfare(() => (File.Qel_timeReward = [1, 0, 0, 0]), true);
    m.c.ClickFreeTurn();
    frames(m, 1);
    m.c.ClickToTime();
    frames(m, 5);
    // Five seconds is longer than a full turn, so a single toast and a single won slot show that
    // the abandoned spin did not finish a second time.
    expect([m.c.state, m.toasts().length, File.getTurn().filter((w) => w).length]).toEqual([0, 1, 1]);
    m.c.ClickTimeReward(null, 0);
    expect(File.getTimeReward()[0]).toBe(2);
    m.c.ClickOff();
    frames(m, 0.5);
    expect(m.pop.TimeReward!.active).toBe(false);
  });

  it('a video that never answers fails after the ad time-out and frees the wheel', () => {
    const m = welfare(() => (File.Qel_turnCount = 0), true);
    heldVideos(m);
    m.c.ClickVideoTurn();
    // The held request is never passed on to the platform, so the failure has to come from the
    // time-out on the caller's side. It runs on the test clock, not on engine frames.
    m.env.advance(120_000);
    expect([m.c.state, m.toasts()]).toEqual([0, ['观看完整视频以获得奖励']]);
  });

  // Codes 4 to 7 fill slots 0 to 3 and code 3, the core, fills slot 4. It returns a function so
  // that the same counter can be read before and after the grant.
  const chip = (slot: number) => () => File.getMasterial()[slot].num;
  it.each<[number, number, () => number, string]>([
    [1, 5, () => File.getCoin(), '获得金币×505'],
    [2, 10, () => File.getJewel(), '获得钻石×10'],
    [3, 1, chip(4), '获得装备强化核心×1'],
    [4, 5, chip(0), '获得武器强化芯片×5'],
    [5, 5, chip(1), '获得防具强化芯片×5'],
    [6, 5, chip(2), '获得项链强化芯片×5'],
    [7, 5, chip(3), '获得勋章强化芯片×5'],
    [8, 1, () => File.getQuan(), '抽奖券×1'],
  ])('grants code %i × %i to its counter with its toast', (reward_id, type_value, counter, text) => {
    const m = welfare();
    const before = counter();
    m.c.ToGetReward({ reward_type: 1, type_value, probability: 0, reward_id });
    expect([counter() - before, m.toasts()]).toEqual([reward_id === 1 ? 505 : type_value, [text]]);
  });
});

// A gift is 0 while locked, 1 when claimable and 2 once claimed.
describe('hour gifts', () => {
  it.each<[string, number[], number, string[]]>([
    ['a claimable gift: 10 stamina, above 20 too', [2, 1, 0, 0], 30, ['Qel_POWER', 'Qel_TIMEREWARD']],
    ['a locked gift', [2, 0, 0, 0], 20, []],
    ['a claimed gift', [2, 2, 0, 0], 20, []],
  ])('%s', (_, gifts, power, writes) => {
    const m = welfare(() => (File.Qel_timeReward = [...gifts]));
    m.c.ClickTimeReward(null, '1');
    m.c.ClickTimeReward(null, '1');
    expect([File.getPower(), m.writes()]).toEqual([power, writes]);
    // The row has one child node per state, and just the child whose index equals the state is
    // shown. A paid claim, seen by stamina above 20, must have moved the row to child 2.
    const row = m.c.Timelist[1];
    expect([0, 1, 2].map((s) => row.children[s].active)).toEqual(
      [0, 1, 2].map((s) => s === (power > 20 ? 2 : gifts[1])),
    );
  });
});

describe('activity boxes', () => {
  it.each([
    [0, 1, 5],
    [1, 5, 10],
    [2, 10, 15],
    [3, 20, 20],
  ])(
    'box %i opens at %i videos and pays %i jewels once, however often tapped while opening',
    (i, videos, jewels) => {
      const m = welfare(() => (File.Qel_video = videos));
      expect(m.c.BoxRed[i].active).toBe(true);
      m.c.ClickBox(null, String(i));
      m.c.ClickBox(null, String(i));
      m.frames(60);
      m.c.ClickBox(null, String(i));
      // Three taps give two toasts: the first pays, the second falls into the opening and is
      // silent, and the third, after 60 frames, is told the box is already claimed.
      expect([File.getJewel(), File.getLively()[i], m.writes(), m.toasts()]).toEqual([
        jewels,
        1,
        ['Qel_JEWEL', 'Qel_LIVELY'],
        [`获得钻石×${jewels}`, '活跃宝箱已领取'],
      ]);
      // The bar is full at 20 videos, so 5 videos fill a quarter of it.
      expect([m.c.BoxRed[i].active, m.c.proSp!.fillRange]).toEqual([false, Math.min(1, videos / 20)]);
    },
  );

  it('refuses a box not reached with "观看视频次数不足"', () => {
    const m = welfare(() => (File.Qel_video = 4));
    m.c.ClickBox(null, '1');
    m.frames(60);
    expect([File.getJewel(), m.toasts(), m.writes()]).toEqual([0, ['观看视频次数不足'], []]);
  });
});

describe('offline income', () => {
  function offline(minutes: number) {
    const m = openMenu({ save: () => ((File.Qel_player[1].key = true), (File.Qel_rewardTime = minutes)) });
    m.ui.ClickRewardTime();
    m.frames(20);
    m.toasts();
    m.writes();
    return Object.assign(m, { c: m.pop.OffLine!.getComponent(OffLine)! });
  }

  it.each([
    ['3 minutes, directly', 3, '1', 303],
    ['3 minutes, doubled', 3, '2', 606],
    ['286 minutes: the cap', 286, '1', 28800],
  ])('%s', (_, minutes, k, coins) => {
    const m = offline(minutes);
    // Income is 101 coins a minute up to 28800. 285 minutes make 28785, so 286 minutes, worth
    // 28886, is the first count that the cap cuts. The label shows the single amount even when the
    // claim is then doubled.
    expect(m.c.CoinLabel!.string).toBe('金币×' + GameTools.refSetCoin(Math.min((303 * minutes) / 3, 28800)));
    m.c.ClickGet(null, k);
    m.c.ClickGet(null, k);
    expect([File.getCoin(), File.getRewardTime(), File.offcd]).toEqual([coins, 0, 180]);
    const writes = m.writes();
    m.env.advance(1);
    // Joins the writes from before and after the clock moves on, so a save time stored a moment
    // later is included. Qel_VIDEO is left out because the direct claim has no video to count.
    expect([...writes.filter((w) => w !== 'Qel_VIDEO'), ...m.writes()]).toEqual([
      'Qel_OFFTIME',
      'Qel_COIN',
      'Qel_SAVETIME',
    ]);
    m.frames(30);
    // Thirty frames are half a second, enough to close the pop-up but less than a tick, so the
    // countdown still reads the full 180 s.
    expect([m.pop.OffLine!.active, m.ui.offcd!.string]).toEqual([false, '03:00']);
  });

  it('pays the minutes held at the claim; a failed double keeps them', () => {
    const m = offline(3);
    const held = heldVideos(m);
    m.c.ClickGet(null, '2');
    m.c.ClickOff();
    expect(m.pop.OffLine!.active).toBe(true);
    held[0].fail();
    expect([File.getRewardTime(), File.getCoin(), m.toasts()]).toEqual([3, 0, ['观看完整视频以获得奖励']]);
    File.setRewardTime(4);
    m.c.ClickGet(null, '2');
    held[1].ok();
    held[1].ok();
    // Four minutes at 101 coins, doubled, are 808; the second answer adds nothing.
    expect([File.getCoin(), File.getRewardTime()]).toEqual([808, 0]);
  });
});
