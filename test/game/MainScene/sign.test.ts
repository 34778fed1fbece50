/*
 * Checks the seven-day sign-in: which tile can be claimed, which member is announced next, and
 * what a claim grants. The helper writes the day count and the signed-today flag into the save
 * before opening the pop-up, then collects the tile components for the tests. A claim is followed
 * from the tap through the save writes and toasts to the reward pop-up and the emitted events.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/Node';
import { Label } from '../../../src/engine/ui/Label';
import { NewMember } from '../../../src/game/MainScene/NewMember';
import { Sign } from '../../../src/game/MainScene/Sign';
import { SignItem } from '../../../src/game/MainScene/SignItem';
import { File } from '../../../src/game/record/File';
import { openMenu } from './fixture';

/** The sign-in open after `days` claimed days, signed today or not. */
function sign(days = 0, signed = false) {
  const m = openMenu({
    save: () => (
      (File.Qel_player[1].key = true),
      (File.Qel_qianDaoTimes = days),
      (File.Qel_qianDay = signed)
    ),
  });
  m.pop.ShowSign();
  m.frames(20);
  m.toasts();
  m.writes();
  const c = m.pop.Sign!.getComponent(Sign)!;
  const tiles = c.content!.children.map((n) => n.getComponent(SignItem)!);
  // Names the first active marker of a tile, or gives undefined when none is. The cast only
  // satisfies the type checker; the three names are looked up at run time.
  const state = (t: SignItem) => ['no', 'can', 'ed'].find((s) => t[s as 'no']!.active);
  // Unused reward slots are inactive and skipped, so the list has one text for each reward really
  // shown.
  const amounts = (slots: Node[]) =>
    slots.filter((s) => s.active).map((s) => s.getChildByName('num')!.getComponent(Label)!.string);
  return Object.assign(m, { c, tiles, state, amounts });
}

describe('seven-day sign-in', () => {
  it('a fresh save: day 1 claimable, the others not yet, the teaser on 安 and day 1', () => {
    const m = sign();
    expect(m.tiles.map(m.state)).toEqual(['can', 'no', 'no', 'no', 'no', 'no', 'no']);
    expect(m.tiles.map((t) => t.day!.string)).toEqual([
      '第一天',
      '第二天',
      '第三天',
      '第四天',
      '第五天',
      '第六天',
      '第七天',
    ]);
    expect([m.c.nameLabel!.string, m.c.dayLabel!.string]).toEqual(['新特工:\n 安', '1']);
  });

  it('a skipped day keeps the tile: the next day waits as claimable', () => {
    // The position depends on the number of days claimed, not on the calendar: two claimed days
    // leave the third tile claimable however long the player stayed away.
    const m = sign(2, false);
    expect(m.tiles.map(m.state)).toEqual(['ed', 'ed', 'can', 'no', 'no', 'no', 'no']);
  });

  // The rows follow one sum, `days` plus one if signed today: 0 announces 安, 1 to 3 announce 沙罗,
  // and 4 announces 莉莎. So unsigned after 3 and signed after 2 agree.
  it.each<[boolean, number, string, string]>([
    [false, 0, '安', '1'],
    [false, 1, '沙罗', '3'],
    [false, 3, '沙罗', '3'],
    [false, 4, '莉莎', '7'],
    [true, 0, '沙罗', '3'],
    [true, 2, '沙罗', '3'],
    [true, 3, '莉莎', '7'],
  ])('teaser: signed today %s after %i days → %s, day %s', (signed, days, name, day) => {
    const m = sign(days, signed);
    expect([m.c.nameLabel!.string, m.c.dayLabel!.string]).toEqual(['新特工:\n ' + name, day]);
  });

  it.each<[number, string[], string[], string[]]>([
    [
      0,
      ['×1', '×505', '×10'],
      ['Qel_QIANDAOTIMES', 'Qel_QIANDAY', 'Qel_PLAYER', 'Qel_COIN', 'Qel_POWER'],
      ['解锁新队员:安', '获得金币×505', '获得体力×10'],
    ],
    [
      1,
      ['×1', '×6', '×1K', '×10'],
      ['Qel_QIANDAOTIMES', 'Qel_QIANDAY', 'Qel_EQUIPMENT', 'Qel_MASTERIAL', 'Qel_COIN', 'Qel_POWER'],
      ['武器强化核心×6', '获得金币×1K', '获得体力×10'],
    ],
  ])('day %i: shows %j, grants once in table order and lists what it gave', (day, shown, writes, toasts) => {
    const m = sign(day);
    const tile = m.tiles[day];
    expect(m.amounts(tile.rewardNode)).toEqual(shown);
    // Bag size and chip count are taken before the claim, so that day index 1 can be checked by
    // what was added.
    const bag = File.getEquipment().length;
    const chips = File.getMasterial()[0].num;
    const get = tile.can!.getChildByName('get')!;
    // Two taps on the button and one direct call of the handler must together grant once; the
    // direct call does not depend on the button still being visible.
    m.tap(get);
    m.tap(get);
    tile.ClickGet();
    expect([m.writes(), m.toasts(), File.getQianDaoInfo(), File.getQianDaoNum()]).toEqual([
      writes,
      toasts,
      true,
      day,
    ]);
    // The claimed tile turns to `ed`, but the next one stays `no` rather than `can`, so a second
    // day cannot be claimed at once.
    expect(m.tiles.map(m.state)).toEqual(m.tiles.map((_, k) => (k <= day ? 'ed' : 'no')));
    m.frames(30);
    expect([
      m.pop.Reward!.active,
      m.amounts(m.pop.Reward!.children.filter((n) => n.name.startsWith('reward'))),
    ]).toEqual([true, shown]);
    if (day === 0) {
      expect([File.getMember()[2].key, m.pop.NewMember!.active]).toEqual([true, true]);
      expect(m.pop.NewMember!.getComponent(NewMember)!.Name!.string).toBe('安');
      // `toContain` allows other unlock events in the log; only the one for member 2 matters here.
      expect(m.events.filter((e) => e.name === 'jiesuo').map((e) => e.payload?.Message)).toContain(2);
    } else {
      expect([File.getEquipment().slice(bag), File.getMasterial()[0].num - chips]).toEqual([
        [{ index: 108, level: 1, quality: 4, part: 1 }],
        6,
      ]);
    }
    // The event carries the zero-based day, so the first day reports 0.
    expect(m.events.filter((e) => e.name === 'Sign').map((e) => e.payload?.Message)).toEqual([day]);
  });

  it('reuses its seven tiles at the next opening', () => {
    const m = sign();
    // The list is copied, so an array changed in place by the second opening could not pass as
    // equal to itself.
    const first = [...m.c.content!.children];
    m.c.ClickOff();
    m.frames(30);
    m.pop.ShowSign();
    expect(m.c.content!.children).toEqual(first);
  });
});
