/*
 * Opens the menu on a prepared save and checks what the main screen shows, which dots it lights
 * and what its buttons do. The `save` callback sets File before the menu reads it; values drawn
 * per frame are checked after m.frames(). toasts() and writes() hand over what has gathered since
 * they were last called, so a bare call before the action leaves just the action's own entries.
 * The last group replaces two adapter methods and answers them by hand, to control the order in
 * which the host replies.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/ui/Label';
import { Sprite } from '../../../src/engine/ui/Sprite';
import { MainPop } from '../../../src/game/MainScene/MainPop';
import { MainUI } from '../../../src/game/MainScene/MainUI';
import { File } from '../../../src/game/record/File';
import type { SdkCallback } from '../../../src/game/Tools/SdkManager';
import { applySettings } from '../../../src/platform';
import { openMenu, type MenuFixture } from './fixture';

describe('main screen', () => {
  it('a new save shows level 1, power 357 and the captain alone, in "idle" holding gun102', () => {
    const m = openMenu();
    expect([m.ui.Level!.string, m.ui.FightingNum!.string]).toEqual(['等级 :1', '战斗力:357']);
    const captain = m.ui.MemberSp[0];
    expect([captain.getCurrent(0)?.animation.name, captain.getAttachment('gun1')]).toEqual([
      'idle',
      'gun102',
    ]);
    // The first child is the member's picture and the second the empty-slot look; one of the two
    // is shown per slot.
    const slots = m.ui.MemberNode.map((n) => [n.children[0].active, n.children[1].active]);
    expect(slots).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    // The captain's record rewritten, then member 1 unlocked.
    expect(m.writes()).toEqual(['Qel_PLAYER', 'Qel_PLAYER']);
  });

  // 505 for 5 minutes is 101 a minute at row 0, and 100.5 for half a minute is 201 at row 3. At
  // 101 a minute, 1000 minutes would come to far more than 28800, so there the cap decides.
  // Fractions are kept, not rounded.
  it.each([
    ['level row 0, 5 minutes', 0, 5, 505],
    ['level row 0, past the cap', 0, 1000, 28800],
    ['level row 3, half a minute', 3, 0.5, 100.5],
  ])('OffLineCoin: %s', (_, level, minutes, coins) => {
    const m = openMenu({ save: () => (File.Qel_level = level) });
    expect(m.ui.OffLineCoin(minutes)).toBe(coins);
  });

  // An amount of 0 still toasts and still writes. Amounts in the toast are shortened from the
  // thousands on, so 1500 reads 1.5K while 10 stays as it is.
  it.each([
    ['AddCoin(0)', (m: MenuFixture) => m.ui.AddCoin(0), '获得金币×0', 'Qel_COIN'],
    ['AddJewel(1500)', (m: MenuFixture) => m.ui.AddJewel(1500), '获得钻石×1.5K', 'Qel_JEWEL'],
    ['AddPower(10)', (m: MenuFixture) => m.ui.AddPower(10), '获得体力×10', 'Qel_POWER'],
  ])('%s toasts and writes its key', (_, act, text, key) => {
    const m = openMenu();
    m.toasts();
    m.writes();
    act(m);
    expect([m.toasts(), m.writes()]).toEqual([[text], [key]]);
  });

  it('stamina lifted above 20 hides the countdown; below 20 it counts down', () => {
    const m = openMenu();
    const group = m.ui.powercd!.node.parent!;
    // A new save has 20 stamina, so this gives 25: the stock may go past 20, and the countdown is
    // then hidden.
    m.ui.AddPower(5);
    m.frames();
    expect([group.active, m.ui.power!.string]).toEqual([false, '25']);
    // Down to 15, below the limit, so the countdown group returns. The 75 seconds set next read as
    // 01:15.
    m.ui.SubPower(10);
    File.powercd = 75;
    m.frames();
    expect([group.active, m.ui.powercd!.string]).toEqual([true, '自动回复: 01:15']);
  });

  // Scene 0 and scene 1 both mark the first card, and scene 10 marks the card at index 9. The
  // picture suffix follows from that: _1 for the current card, _2 for those before it and _3 for
  // those still closed, which show no wave.
  it.each([
    ['the tutorial stage not passed', 0, ['_1', '_3', '_3'], ['4', '', ''], 0],
    ['stage 1 open', 1, ['_1', '_3', '_3'], ['4', '', ''], 0],
    ['every stage passed', 10, ['_2', '_2', '_1'], ['4', '1', '1'], 9],
  ])('chapter strip with %s', (_, scene, looks, waves, current) => {
    const m = openMenu({
      save: () => {
        File.Qel_scene = scene;
        // The best wave of stage 1 is stored as 3 and shown as 4, one higher.
        File.Qel_maxWave[1] = 3;
      },
    });
    m.frames();
    const cards = m.ui.content!.children;
    // The first card and two at the far end are enough to see the three looks.
    const picked = [0, 8, 9].map((n) => cards[n].children[0]);
    expect(picked.map((p) => p.getComponent(Sprite)!.spriteFrame!.slice(-2))).toEqual(looks);
    expect(picked.map((p) => p.children[0].getComponent(Label)!.string)).toEqual(waves);
    expect(cards.map((c) => c.children[0].children[1].active).indexOf(true)).toBe(current);
    expect(cards[0].children[0].getComponent(Sprite)!.spriteFrame).toMatch(/^Level\/guanqiabg1_/);
  });

  it('the experience bar is full at the last squad level, and a share of need_exp below it', () => {
    // Only 5 experience at row 99, yet the bar is full: at the last level the amount no longer
    // matters.
    const last = openMenu({ save: () => ((File.Qel_level = 99), (File.Qel_exp = 5)) });
    expect(last.ui.ExpSp!.fillRange).toBe(1);
    // 3 fills half the bar, so the first level needs 6.
    const first = openMenu({ save: () => (File.Qel_exp = 3) });
    expect(first.ui.ExpSp!.fillRange).toBe(0.5);
  });
});

describe('red dots', () => {
  // The third element must return true in each case, so the cases that expect a dark dot negate
  // it. The price limit is 500: 499 keeps the dot off. Opening the menu unlocks member 1 by
  // itself, which explains two setups: setting member 2's key is enough for three unlocked, and
  // leaving all keys alone gives two. The case of a member unlocked by this very load needs the
  // dots to be worked out after the unlock.
  it.each<[string, () => void, (m: MenuFixture) => boolean]>([
    [
      'talent: 500 coins and a point',
      () => (File.setCoin(500), (File.Qel_talent.talentNum = 1)),
      (m) => m.ui.TalentRed!.active,
    ],
    ['talent: no point', () => File.setCoin(5000), (m) => !m.ui.TalentRed!.active],
    [
      'talent: 499 coins',
      () => (File.setCoin(499), (File.Qel_talent.talentNum = 1)),
      (m) => !m.ui.TalentRed!.active,
    ],
    [
      'member: 500 coins for member 1',
      () => (File.setCoin(500), (File.Qel_player[1].key = true)),
      (m) => m.ui.MemberUpRed!.active,
    ],
    [
      'member: 499 coins',
      () => (File.setCoin(499), (File.Qel_player[1].key = true)),
      (m) => !m.ui.MemberUpRed!.active,
    ],
    [
      'member: at the squad level with every step done',
      () => (File.setCoin(9999), Object.assign(File.Qel_player[1], { hp: 1, atk: 1, def: 1, key: true })),
      (m) => !m.ui.MemberUpRed!.active,
    ],
    [
      'member: member 1 unlocked by this very load',
      () => File.setCoin(9999),
      (m) => m.ui.MemberUpRed!.active,
    ],
    [
      'MemberRed: three unlocked, slot 2 empty',
      () => (File.Qel_player[2].key = true),
      (m) => m.ui.MemberRed!.active,
    ],
    [
      'MemberRed: slot 2 filled',
      () => ((File.Qel_player[2].key = true), (File.Qel_team = [0, 1, 2])),
      (m) => !m.ui.MemberRed!.active,
    ],
    ['MemberRed: two unlocked', () => undefined, (m) => !m.ui.MemberRed!.active],
    ['SignRed: not signed today', () => (File.Qel_qianDay = false), (m) => m.ui.SignRed!.active],
    ['SignRed: signed today', () => (File.Qel_qianDay = true), (m) => !m.ui.SignRed!.active],
  ])('%s', (_, save, lit) => {
    const m = openMenu({ save });
    m.frames();
    expect(lit(m)).toBe(true);
  });

  // The flags are the outer dot, the hour-gift dot and the spin dot. The outer one lights for any
  // of the three causes, and an activity box lights nothing else. Spins are set to 0 in the later
  // cases so they cannot light it. With Qel_video at 5 two boxes are reached: [1, 0, 0, 0] leaves
  // the second to claim, [1, 1, 0, 0] leaves none.
  it.each<[string, () => void, [boolean, boolean, boolean]]>([
    ['free spins left', () => (File.Qel_turnCount = 1), [true, false, true]],
    [
      'an hour gift to claim',
      () => ((File.Qel_turnCount = 0), (File.Qel_timeReward = [2, 1, 0, 0])),
      [true, true, false],
    ],
    [
      'an activity box reached',
      () => ((File.Qel_turnCount = 0), (File.Qel_video = 5), (File.Qel_lively = [1, 0, 0, 0])),
      [true, false, false],
    ],
    [
      'activity boxes claimed',
      () => ((File.Qel_turnCount = 0), (File.Qel_video = 5), (File.Qel_lively = [1, 1, 0, 0])),
      [false, false, false],
    ],
  ])('IsShowintegralRed: %s', (_, save, dots) => {
    const m = openMenu({ save });
    m.ui.IsShowintegralRed();
    expect([m.ui.integralRed!.active, m.ui.inteTimeRed!.active, m.ui.TurnRed!.active]).toEqual(dots);
  });

  it('the offline box dot follows the clock; calls after the scene is left do nothing', () => {
    const m = openMenu();
    // Held in a variable because leaving the scene clears MainUI.instance, while late callers may
    // still hold the component. Its methods must then return quietly.
    const ui = m.ui;
    ui.ShowRewardTimeRed();
    expect(ui.TimeRed!.active).toBe(true);
    ui.HideRewardTimeRed();
    expect(ui.TimeRed!.active).toBe(false);
    m.engine.director.loadScene('InterludeScene');
    expect([MainUI.instance, MainPop.instance]).toEqual([null, null]);
    expect(() => (ui.refCurrency(), ui.IsShowintegralRed())).not.toThrow();
  });
});

describe('controls', () => {
  it.each([
    ['coin "+"', 'ClickAddCoin', 1, 'GetCoin'],
    ['stamina "+"', 'ClickGetPower', 2, 'Power'],
  ] as const)('%s sends huoquziyuan and opens its pop-up', (_, handler, message, panel) => {
    const m = openMenu();
    m.ui[handler]();
    // Looks at the last event alone, so events sent while the menu opened do not disturb the
    // check. Message 1 stands for coins and 2 for stamina.
    expect(m.events.at(-1)).toEqual({ name: 'huoquziyuan', payload: { Message: message } });
    expect(m.pop[panel]!.active).toBe(true);
  });

  it('jewel "+" leaves the talent screen for the shop', () => {
    const m = openMenu();
    m.ui.ShowTalent();
    // One call must do both halves: close the talent screen and its bar, then bring up the shop
    // with its own bar in place of the main one.
    m.ui.ClickAddJewel();
    expect([m.pop.Talent!.active, m.pop.ShopNode!.active, m.ui.ShopUi!.active, m.ui.Talent!.active]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(m.ui.MainUpUi!.active).toBe(false);
  });

  // Three minutes is the least that opens the box. At 2 the toast explains the refusal; at 3 there
  // is no toast, so the first entry is undefined.
  it.each([
    [2, '还未到领取时间哦', false],
    [3, undefined, true],
  ])('offline box with %i stored minutes', (minutes, text, opened) => {
    const m = openMenu({ save: () => (File.Qel_rewardTime = minutes) });
    m.toasts();
    m.ui.ClickRewardTime();
    expect([m.toasts()[0], m.pop.OffLine!.active]).toEqual([text, opened]);
  });

  // One flag covers the follow and add-to-desktop entries, since both depend on the channel being
  // QQ.
  it.each([
    ['QQ', true, false],
    ['Android', false, false],
  ])(
    'on %s the follow and add-to-desktop entries show %s, the add-game entry never',
    (channel, qq, addGame) => {
      const m = openMenu({ channel });
      expect([m.ui.attention!.active, m.ui.addToTable!.active, m.ui.addGame!.active]).toEqual([
        qq,
        qq,
        addGame,
      ]);
    },
  );

  // Both conditions are needed: on Android an untaken reward still offers nothing.
  it.each([
    ['QQ, follow reward not taken', 'QQ', false, true],
    ['QQ, follow reward taken', 'QQ', true, false],
    ['Android', 'Android', false, false],
  ])('the first talent screen opening on %s offers the follow pop-up: %s', (_, channel, taken, offered) => {
    const m = openMenu({ channel, save: () => (File.Qel_attention = taken) });
    m.ui.ShowTalent();
    expect(m.pop.Attention!.active).toBe(offered);
  });

  it('the beta coin button exists only in a dev build, and grants nothing in a player build', () => {
    const player = openMenu();
    expect(() => player.find('BateGetCoin')).toThrow();
    // The node is missing in a player build, but the handler can still be called, so the build
    // check has to be in the handler as well.
    player.ui.BateGetCoin();
    expect(File.getCoin()).toBe(0);
    // Member 1 already unlocked: no unlock pop-up over the button.
    const dev = openMenu({
      // The dev flag is set in `save` because the menu decides on the button while it is being
      // built.
      save: () => ((File.Qel_player[1].key = true), applySettings({ devBuild: true })),
    });
    dev.tap(dev.find('BateGetCoin'));
    expect([File.getCoin(), File.getJewel()]).toEqual([1e21, 1e21]);
  });
});

describe('record-share reward', () => {
  // The callbacks the game passed, in the order it asked. Nothing answers until a test calls one.
  interface Host {
    stop: { ok: SdkCallback; fail: SdkCallback }[];
    share: { ok: SdkCallback; fail: SdkCallback }[];
  }
  // A TT menu with the record switch on, whose stop and share requests are caught in `host`. The
  // logs are cleared last, so a test sees only what its own clicks cause.
  function ttMenu(): MenuFixture & { host: Host } {
    const m = openMenu({ channel: 'TT', save: () => (File.MainRecord = true) });
    const host: Host = { stop: [], share: [] };
    m.sdk.recorderstop = (ok, fail) => void host.stop.push({ ok: ok!, fail: fail! });
    m.sdk.shareRecorder = (ok, fail) => void host.share.push({ ok: ok!, fail: fail! });
    m.toasts();
    m.writes();
    return Object.assign(m, { host });
  }

  // The entry needs three things at once: the TT channel, the record switch and a reward not yet
  // taken. Each later case breaks one of them.
  it.each([
    ['TT with the record switch on', 'TT', true, false, true],
    ['TT, already taken', 'TT', true, true, false],
    ['TT, switch off', 'TT', false, false, false],
    ['Android', 'Android', true, false, false],
  ])('the entry shows on %s', (_, channel, record, taken, shown) => {
    const m = openMenu({ channel, save: () => ((File.MainRecord = record), (File.Qel_share = taken)) });
    expect(m.ui.ShareReward!.active).toBe(shown);
  });

  // The share is asked for only after the stop succeeds, so share[0] does not exist until
  // stop[0].ok() has run.
  it.each([
    ['the recording is too short', (h: Host) => h.stop[0].fail(), '录屏时间小于3秒'],
    ['the share fails', (h: Host) => (h.stop[0].ok(), h.share[0].fail()), '分享失败'],
  ])('%s: a toast, nothing granted, the entry stays', (_, answer, text) => {
    const m = ttMenu();
    m.ui.ClickRecordShare();
    answer(m.host);
    expect([m.toasts(), m.writes(), m.ui.ShareReward!.active]).toEqual([[text], [], true]);
  });

  it('grants item 105 once: the bag, then the share flag; repeated and late answers grant nothing', () => {
    const m = ttMenu();
    const bag = File.getEquipment().length;
    m.ui.ClickRecordShare();
    // A second click right after the first is swallowed by the debounce, so one stop request goes
    // out.
    m.ui.ClickRecordShare();
    expect(m.host.stop).toHaveLength(1);
    m.host.stop[0].ok();
    m.host.share[0].ok();
    m.host.share[0].ok();
    // The order matters: if the game ended between the two writes, the player would have the item
    // without the flag, and not the flag without the item.
    expect(m.writes()).toEqual(['Qel_EQUIPMENT', 'Qel_SHARE']);
    // The new item goes to the end, so slicing from the old length shows exactly what was added.
    expect(File.getEquipment().slice(bag)).toEqual([{ index: 105, level: 1, part: 1, quality: 3 }]);
    expect([m.pop.OpenBox!.active, m.ui.ShareReward!.active, File.getShare()]).toEqual([true, false, true]);
    // A second chain after the debounce, its success arriving with the flag already set.
    m.frames(70);
    m.ui.ClickRecordShare();
    m.host.stop[1].ok();
    m.host.share[1].ok();
    expect(m.writes()).toEqual([]);
    expect(File.getEquipment().length).toBe(bag + 1);
  });
});
