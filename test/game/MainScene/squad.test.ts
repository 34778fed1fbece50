/*
 * Covers the member screen, where coins buy steps and breakthroughs, and the companion pop-up that
 * fills a team slot. Each helper prepares the save, opens its screen and drains the logs before
 * handing it over. The tests then press buttons and compare the save, the write order and the
 * visible nodes. Exact balances and repeated taps show that a press checks again what is held at
 * that moment.
 */
import { describe, expect, it } from 'vitest';
import { MainMember } from '../../../src/game/MainScene/MainMember';
import { Replace } from '../../../src/game/MainScene/Replace';
import { File } from '../../../src/game/record/File';
import type { MemberRecord } from '../../../src/game/record/records';
import { openMenu, type MenuFixture } from './fixture';

/** The member screen open on member `index`, over a save changed by `save`. */
function memberScreen(save: () => void, index = 1): MenuFixture & { screen: MainMember } {
  // Member 1 already unlocked: no unlock pop-up over the screen.
  const m = openMenu({ save: () => ((File.Qel_player[1].key = true), save()) });
  m.ui.ShowMember();
  const screen = m.pop.Member!.getComponent(MainMember)!;
  // The handler takes the member index as text, as a button's custom data would supply it; there
  // is no touch event to pass, hence null.
  screen.ClickMember(null, String(index));
  m.frames();
  m.toasts();
  m.writes();
  return Object.assign(m, { screen });
}

const record = (id: number): MemberRecord => File.getMember()[id];
/**
 * Merges only the given fields into the stored record, so the others keep the values of the save.
 */
const setMember = (id: number, r: Partial<MemberRecord>): void => void Object.assign(File.Qel_player[id], r);

describe('member screen', () => {
  it('member 1 at level 0 with exactly 500 coins: the press takes them all, does hp, and the dot goes off', () => {
    // 500 is exactly the price of a step, so the press must succeed and leave 0; the case with 499
    // further down is refused.
    const m = memberScreen(() => File.setCoin(500));
    const head = m.screen.content[1];
    expect([
      head.getChildByName('hongdian')!.active,
      m.screen.btnTxt!.string,
      m.screen.needCoin!.string,
    ]).toEqual([true, '强化', '500']);
    m.tap(m.find('up', m.pop.Member!));
    expect([File.getCoin(), record(1)]).toMatchObject([0, { level: 0, hp: 1, atk: 0, def: 0 }]);
    // The order matters to the test: the payment is written before the improved member.
    expect(m.writes()).toEqual(['Qel_COIN', 'Qel_PLAYER']);
    expect(m.events.at(-1)).toEqual({ name: 'qianghua', payload: { Message: '同伴强化' } });
    // The dot goes off because nothing is left to pay the next step, which costs 500 again at the
    // same level.
    expect([head.getChildByName('hongdian')!.active, m.screen.need]).toEqual([false, 500]);
    // Only the first marker changes its green channel, matching the single hp step just bought.
    expect(m.screen.roleSp.map((n) => n.color.g)).toEqual([240, 255, 255]);
    expect(m.screen.sp1!.getCurrent(0)!.animation.name).toBe('partner_1action');
    // The action animation plays once and then gives way to the resting one, which is checked
    // after 40 frames.
    m.frames(40);
    expect(m.screen.sp1!.getCurrent(0)!.animation.name).toBe('partner_1');
  });

  it('rapid taps never take more than was held', () => {
    const m = memberScreen(() => File.setCoin(1000));
    const up = m.find('up', m.pop.Member!);
    // 1000 coins pay for two steps at 500, first hp and then atk. The third tap finds 0 and opens
    // the get-coin pop-up instead of going below zero.
    for (let i = 0; i < 3; i++) m.tap(up);
    expect([File.getCoin(), record(1)]).toMatchObject([0, { hp: 1, atk: 1, def: 0 }]);
    expect(m.toasts()).toEqual(['金币不足']);
    expect(m.pop.GetCoin!.active).toBe(true);
  });

  it.each([
    [
      'below the squad level: free, one level up, the steps open again',
      2,
      [],
      { level: 1, hp: 0 },
      ['Qel_PLAYER'],
    ],
    ['at the squad level: refused', 0, ['队员等级不能超过小队等级'], { level: 0, hp: 1 }, []],
  ])('a breakthrough %s', (_, squadLevel, toasts, after, writes) => {
    const m = memberScreen(() => {
      File.Qel_level = squadLevel;
      // With hp, atk and def all at 1 the level's steps are used up, so the button offers the
      // breakthrough, priced at 0.
      setMember(1, { key: true, hp: 1, atk: 1, def: 1 });
    });
    expect([m.screen.btnTxt!.string, m.screen.need, m.screen.tip!.active]).toEqual(['突破', 0, true]);
    m.screen.ClickUp();
    // A level 0 member passes at squad level 2 and its hp step returns to 0. At squad level 0 the
    // levels are equal, which already refuses it. `toMatchObject` compares just the listed record
    // fields.
    expect([m.toasts(), record(1), m.writes(), File.getCoin()]).toMatchObject([toasts, after, writes, 0]);
  });

  it('a locked member shows its unlock condition, and the press takes and writes nothing', () => {
    // 5000 coins would pay for a step, so the refusal can only come from the lock.
    const m = memberScreen(() => File.setCoin(5000), 2);
    expect([m.screen.RoleNode!.active, m.screen.ConditionNode!.active]).toEqual([false, true]);
    expect([m.screen.title!.string, m.screen.condition!.string]).toEqual(['解锁条件', '累计签到1天解锁']);
    m.screen.ClickUp();
    expect([File.getCoin(), record(2).hp, m.writes(), m.toasts()]).toEqual([5000, 0, [], []]);
  });

  it('too few coins: a toast and the get-coin pop-up, nothing taken', () => {
    const m = memberScreen(() => File.setCoin(499));
    m.screen.ClickUp();
    expect([m.toasts(), m.pop.GetCoin!.active, m.writes()]).toEqual([['金币不足'], true, []]);
  });

  it('the back button returns to the main screen', () => {
    const m = memberScreen(() => undefined);
    m.tap(m.find('back', m.ui.Member!));
    expect([m.pop.Member!.active, m.ui.Member!.active, m.ui.MainUpUi!.active]).toEqual([false, false, true]);
  });
});

describe('companion pop-up', () => {
  function replace(slot: number): MenuFixture & { pop: MenuFixture['pop']; c: Replace } {
    const m = openMenu({
      save: () => {
        // Members 1 and 3 are unlocked and 2 stays locked, while member 1 already stands in slot
        // 1. Opening slot 2 or slot 1 therefore gives different choices.
        for (const id of [1, 3]) setMember(id, { key: true });
        File.Qel_team = [0, 1, 0];
      },
    });
    // Switched off by hand so that the taps below concern only the companion pop-up.
    m.pop.NewMember!.active = false;
    m.pop.ShowReplace(slot);
    m.frames(30);
    m.writes();
    return Object.assign(m, { c: m.pop.Replace!.getComponent(Replace)! });
  }

  it('marks the other slot\'s member "no", locked ones with the lock, the others choosable', () => {
    const m = replace(2);
    // Joins the names of all active markers, so a tile that wrongly showed two would read like
    // "no,suo" and fail.
    const state = (t: number) =>
      ['replace', 'no', 'suo'].filter((n) => m.c.Member[t].getChildByName(n)!.active).join();
    expect([1, 2, 3].map(state)).toEqual(['no', 'suo', 'replace']);
    expect(m.c.Member[0].active).toBe(false);
    expect(m.c.MemberName[3].string).toBe('千枝');
  });

  it('choosing fills the slot once, closes and redraws the main screen, even when tapped twice', () => {
    const m = replace(2);
    const choose = m.c.Member[3].getChildByName('replace')!;
    m.tap(choose);
    // The second tap arrives while the pop-up is closing; the single write and single `tihuan`
    // event show that it is ignored.
    m.tap(choose);
    m.frames(30);
    expect([File.getTeam(), m.writes(), m.pop.Replace!.active]).toEqual([[0, 1, 3], ['Qel_TEAM'], false]);
    expect(m.events.filter((e) => e.name === 'tihuan')).toHaveLength(1);
    expect([m.ui.MemberNode[2].children[0].active, m.ui.MemberName[2].string]).toEqual([true, '千枝']);
  });

  it.each([
    [0, false, true],
    [-500, true, true],
    [-1000, true, false],
  ])('arrows with the content at x %i: left %s, right %s', (x, left, right) => {
    const m = replace(1);
    m.c.ScrollView!.content!.x = x;
    // Assigning x moves the content without a scroll event, so the handler is called directly. An
    // arrow shows while there is content left on its side: at -500 both do, at 0 and -1000 only
    // one.
    m.c.ScrollEvents();
    expect([m.c.left!.active, m.c.right!.active]).toEqual([left, right]);
  });

  it('the content scrolls from x 0 to x -1000 and no further', () => {
    const m = replace(1);
    const view = m.c.ScrollView!.node;
    // Touches are given in world coordinates, so the start point is converted from the view's own
    // space.
    const start = view.convertToWorldSpaceAR({ x: 300, y: 0 });
    m.engine.input.touchStart(1, start.x, start.y);
    // A drag of 1500 to the left exceeds the range, so the content has to stop at -1000, where the
    // right arrow goes off.
    m.engine.input.touchMove(1, start.x - 1500, start.y);
    m.engine.input.touchEnd(1, start.x - 1500, start.y);
    expect([m.c.ScrollView!.content!.x, m.c.left!.active, m.c.right!.active]).toEqual([-1000, true, false]);
  });
});
