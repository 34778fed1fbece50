/*
 * Drives the remould screen over a seeded save: pieces and a core go into three slots, the reactor
 * runs, and equal pieces become one of the next quality. Slotted items stay in File's bag and
 * counts until the reactor ends, so the cases watch slots, shown tiles, memory and stored keys
 * separately. ClickRemould only starts the work and stepped frames finish it, which is why
 * runReactor comes before the checks of a result. Refusals and closing midway must consume
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentItem } from '../../../src/game/MainScene/EquipmentItem';
import { CORE_ITEM } from '../../../src/game/MainScene/Remould';
import { Remoulddetails } from '../../../src/game/MainScene/Remoulddetails';
import { File } from '../../../src/game/record/File';
import type { EquipmentRecord } from '../../../src/game/record/records';
import { openEquipment, piece, type EquipFixture, type EquipSave } from './equipmentFixture';

/** The remould screen opened from the equipment screen over `s`. */
function openRemould(s: EquipSave): EquipFixture {
  // Goes in through the equipment screen's own handler and drains what the opening produced, so
  // callers start with no toasts or writes.
  const m = openEquipment(s);
  m.screen.ClickRemould();
  m.frames();
  m.toasts();
  m.writes();
  return m;
}

const core = (): EquipmentRecord => ({ ...CORE_ITEM });
const cores = (): number => File.getMasterial()[4].num;
/** Through the flight and the reactor's "gaizao". */
const runReactor = (m: EquipFixture): void => m.frames(60 * 3);

describe('remould', () => {
  it("three equal quality-2 pieces make one quality-3 piece at slot 0's level, last in the bag", () => {
    // The levels 7, 1 and 12 differ so that the result shows whose level survives: slot 0's, not
    // the highest.
    const [a, b, c, other] = [piece(103, 2, 7), piece(103, 2, 1), piece(103, 2, 12), piece(201)];
    const m = openRemould({ bag: [a, other, b, c], materials: [0, 0, 0, 0, 0] });
    for (const p of [a, b, c]) m.remould.AddSlot(p);
    // Slotting changes only the screen: the tiles leave the list, but no key is written.
    expect([m.remould.slots, m.listed('remould'), m.writes()]).toEqual([[a, b, c], [other], []]);
    expect(m.remould.Slot.map((t) => t.active)).toEqual([true, true, true]);
    m.remould.ClickRemould();
    expect(m.remould.mask!.active).toBe(true);
    expect(m.remould.sp!.getCurrent(1)!.animation.name).toBe('gaizao');
    expect(m.events.at(-1)).toEqual({ name: 'gaizao', payload: { Message: '装备改造' } });
    runReactor(m);
    // Four records become two: b and c are gone, and a itself, the same object, is raised in place
    // and moved behind other.
    expect(File.getEquipment()).toEqual([other, { ...a, quality: 3 }]);
    expect(File.getEquipment()[1]).toBe(a);
    expect([a.level, m.writes(), m.remould.mask!.active]).toEqual([7, ['Qel_EQUIPMENT'], false]);
    expect(m.remould.slots).toEqual([null, null, null]);
    expect(m.pop.Remoulddetails!.active).toBe(true);
    const result = m.pop.Remoulddetails!.getComponent(Remoulddetails)!;
    expect([result.title!.string, result.old.quality!.spriteFrame, result.now.quality!.spriteFrame]).toEqual([
      '恭喜进阶',
      'quality2',
      'quality3',
    ]);
    expect(Number(result.now.atk!.string)).toBeGreaterThan(Number(result.old.atk!.string));
    expect(m.listed()).toContain(a);
  });

  it('two equal pieces and a core: the core takes the first free of slots 1 and 2, a second is refused', () => {
    const [a, b] = [piece(301, 2), piece(301, 2)];
    const m = openRemould({ bag: [a, b], materials: [0, 0, 0, 0, 2] });
    m.remould.AddSlot(a);
    // The core skips slot 0, which is kept for the piece being raised.
    m.remould.ClickMaterial();
    expect(m.remould.slots).toEqual([a, core(), null]);
    m.remould.ClickMaterial();
    expect(m.toasts()).toEqual(['每次改造只能使用一个改造核心']);
    m.remould.AddSlot(b);
    // Both cores are still counted while one sits in a slot; the count drops to 1 when the reactor
    // completes.
    expect([m.remould.slots, m.writes(), cores()]).toEqual([[a, core(), b], [], 2]);
    m.remould.ClickRemould();
    runReactor(m);
    expect([File.getEquipment(), cores(), m.writes()]).toEqual([
      [{ ...a, quality: 3 }],
      1,
      ['Qel_EQUIPMENT', 'Qel_MASTERIAL'],
    ]);
  });

  it('a core put first goes to slot 1, the next piece to slot 0; with only the core every tile is open', () => {
    // Two different parts, so both tiles can be open only because a lone core sets no piece to
    // match.
    const [a, b] = [piece(101), piece(201)];
    const m = openRemould({ bag: [a, b], materials: [0, 0, 0, 0, 1] });
    m.remould.ClickMaterial();
    // The save still counts one core; the tile shows what is left outside the slots, here none.
    expect(m.remould.Masterial[4].active).toBe(false);
    const locks = () =>
      m.find('content', m.pop.Remould!).children.map((n) => n.getChildByName('suo')!.active);
    expect([m.remould.slots, locks()]).toEqual([
      [null, core(), null],
      [false, false],
    ]);
    m.remould.AddSlot(b);
    expect(m.remould.slots).toEqual([b, core(), null]);
    // Only pieces equal to the one in a slot stay open.
    expect(locks()).toEqual([true]);
  });

  it('locks: a piece in a slot opens only tiles of its part, id and quality', () => {
    // Once a is in a slot it is off the list. The rest show quality 3 first, then quality 2 in bag
    // order: otherQ, same, otherId.
    const [a, same, otherQ, otherId] = [piece(102, 2), piece(102, 2), piece(102, 3), piece(103, 2)];
    const m = openRemould({ bag: [a, same, otherQ, otherId] });
    m.remould.AddSlot(a);
    const tiles = m.find('content', m.pop.Remould!).children.map((n) => n.getComponent(EquipmentItem)!);
    expect(tiles.map((t) => [t.data, t.suo!.active])).toEqual([
      [otherQ, true],
      [same, false],
      [otherId, true],
    ]);
    // A locked tile swallows the tap.
    m.frames(2);
    m.tap(tiles[0].node);
    expect(m.remould.slots).toEqual([a, null, null]);
    m.tap(tiles[1].node);
    expect(m.remould.slots).toEqual([a, same, null]);
  });

  // Each row leads to one refusal, and the earlier steps in it must succeed silently, since
  // exactly one toast is expected. The bag keeps its length because slotted pieces still belong to
  // it.
  it.each<[string, EquipmentRecord[], number, (m: EquipFixture, bag: EquipmentRecord[]) => void, string]>([
    [
      'slots full',
      [piece(101), piece(101), piece(101), piece(101)],
      0,
      (m, p) => p.forEach((x) => m.remould.AddSlot(x)),
      '改造插槽满了',
    ],
    [
      'a core with slots 1 and 2 full',
      [piece(101), piece(101), piece(101)],
      1,
      (m, p) => {
        // Three pieces fill the slots; the core can use only slots 1 and 2, so it has no place
        // left.
        p.forEach((x) => m.remould.AddSlot(x));
        m.remould.ClickMaterial();
      },
      '改造插槽满了',
    ],
    [
      'a different piece',
      [piece(101), piece(102)],
      0,
      (m, p) => p.forEach((x) => m.remould.AddSlot(x)),
      '请放入相同的装备',
    ],
    [
      'nothing in slot 0',
      [],
      1,
      (m) => {
        m.remould.ClickMaterial();
        m.remould.ClickRemould();
      },
      '请放入需要改造的装备',
    ],
    [
      'slot 2 empty',
      [piece(101), piece(101)],
      0,
      (m, p) => {
        p.forEach((x) => m.remould.AddSlot(x));
        m.remould.ClickRemould();
      },
      '请放入需要消耗的装备或改造核心',
    ],
    [
      'quality 5 in slot 0, slot 1 empty',
      [piece(101, 5)],
      0,
      (m, p) => {
        // Slot 1 is empty as well, yet the quality message wins: the limit is checked before the
        // missing material.
        m.remould.AddSlot(p[0]);
        m.remould.ClickRemould();
      },
      '装备已达到最大改造等级',
    ],
    [
      'quality 5 with a core',
      [piece(101, 5), piece(101, 5)],
      1,
      (m, p) => {
        // A complete set of two pieces and a core, so the quality limit alone refuses it.
        m.remould.AddSlot(p[0]);
        m.remould.ClickMaterial();
        m.remould.AddSlot(p[1]);
        m.remould.ClickRemould();
      },
      '装备已达到最大改造等级',
    ],
  ])('refused: %s', (_, bag, coreCount, act, text) => {
    const m = openRemould({ bag, materials: [0, 0, 0, 0, coreCount] });
    act(m, bag);
    expect([m.toasts(), m.writes(), m.remould.mask!.active, File.getEquipment().length]).toEqual([
      [text],
      [],
      false,
      bag.length,
    ]);
  });

  it('a quality mismatch between slot 0 and slot 1 refuses the remould', () => {
    const [a, b, c] = [piece(101, 2), piece(101, 2), piece(101, 2)];
    const m = openRemould({ bag: [a, b, c] });
    for (const p of [a, b, c]) m.remould.AddSlot(p);
    // AddSlot turns away an unequal piece, so the quality is changed after b is in its slot. This
    // reaches the comparison ClickRemould makes itself.
    b.quality = 3;
    m.remould.ClickRemould();
    expect([m.toasts(), m.writes()]).toEqual([['请放入相同的装备或改造核心'], []]);
  });

  it('taking back a piece puts it last in the bag and saves it; taking back the core saves the count', () => {
    const [a, b, c] = [piece(101), piece(101), piece(201)];
    const m = openRemould({ bag: [a, b, c], materials: [0, 0, 0, 0, 1] });
    m.remould.AddSlot(a);
    m.remould.AddSlot(b);
    m.remould.ClickMaterial();
    // a was first in the bag and comes back last, giving b, c, a. The other slots do not shift up:
    // b stays in slot 1.
    m.remould.SubSlot(null, '0');
    expect([File.getEquipment(), m.writes()]).toEqual([[b, c, a], ['Qel_EQUIPMENT']]);
    m.remould.SubSlot(null, '2');
    expect([cores(), m.writes(), m.remould.Masterial[4].active]).toEqual([1, ['Qel_MASTERIAL'], true]);
    expect(m.remould.slots).toEqual([null, b, null]);
  });

  it('closing gives every slot back; the equipment screen shows again without a rebuild', () => {
    const [a, b] = [piece(101), piece(101)];
    const m = openRemould({ bag: [a, b], materials: [0, 0, 0, 0, 1] });
    m.remould.AddSlot(b);
    m.remould.ClickMaterial();
    const before = m.listed();
    m.remould.ClickOff();
    expect([
      File.getEquipment(),
      cores(),
      m.pop.Remould!.active,
      m.ui.EquipUi!.active,
      m.ui.Remould!.active,
    ]).toEqual([[a, b], 1, false, true, false]);
    expect(m.listed()).toEqual(before);
    // The core sits in the later slot, yet its key is written before the bag's.
    expect(m.writes()).toEqual(['Qel_MASTERIAL', 'Qel_EQUIPMENT']);
  });

  it('closing during the reactor gives everything back, and the late completion does nothing', () => {
    const [a, b] = [piece(101, 2), piece(101, 2)];
    const m = openRemould({ bag: [a, b], materials: [0, 0, 0, 0, 1] });
    m.remould.AddSlot(a);
    m.remould.ClickMaterial();
    m.remould.AddSlot(b);
    m.remould.ClickRemould();
    m.frames(30);
    // While it runs the button, the slots and the list do nothing.
    m.remould.ClickRemould();
    m.remould.SubSlot(null, '0');
    m.remould.AddSlot(b);
    m.remould.ClickOff();
    // Drops the writes of the closing itself, so the empty list below covers only what comes after
    // it.
    m.writes();
    runReactor(m);
    // Opens the screen again, so a completion left over from the first run would also be caught on
    // the emptied slots.
    m.screen.ClickRemould();
    runReactor(m);
    expect([File.getEquipment(), cores(), m.writes(), m.pop.Remoulddetails!.active]).toEqual([
      [a, b],
      1,
      [],
      false,
    ]);
    expect([a.quality, b.quality, m.remould.slots]).toEqual([2, 2, [null, null, null]]);
  });

  it('the store always holds what sits in the slots', () => {
    const [a, b, c] = [piece(101), piece(101), piece(102)];
    const m = openRemould({ bag: [a, b, c], materials: [0, 0, 0, 0, 2] });
    m.remould.AddSlot(a);
    m.remould.AddSlot(b);
    m.remould.ClickMaterial();
    // Taking b back forces a bag write while a still sits in slot 0, the moment a would be missing
    // if slotting removed it.
    m.remould.SubSlot(null, '1');
    const stored = m.stored('Qel_EQUIPMENT') as EquipmentRecord[];
    expect(stored).toEqual(expect.arrayContaining([a, b]));
    // a and b are equal by value, so a single one of them satisfies arrayContaining; the length
    // shows that both are there.
    expect(stored).toHaveLength(3);
    // The core was never written out of the count.
    expect((m.stored('Qel_MASTERIAL') as { num: number }[] | undefined)?.[4].num ?? 2).toBe(2);
  });

  it('double taps on the remould button, a slot and "确定" act once', () => {
    const [a, b, c] = [piece(101), piece(101), piece(101)];
    const m = openRemould({ bag: [a, b, c, piece(101)] });
    for (const p of [a, b, c]) m.remould.AddSlot(p);
    m.frames();
    // The first tap takes c back; the second lands on an emptied slot and must not reach b or
    // write again.
    m.tap(m.remould.Slot[2]);
    m.tap(m.remould.Slot[2]);
    expect([m.remould.slots, m.writes()]).toEqual([[a, b, null], ['Qel_EQUIPMENT']]);
    m.remould.AddSlot(c);
    const button = m.find('ClickRemould', m.pop.Remould!);
    m.tap(button);
    m.tap(button);
    expect(m.events.filter((e) => e.name === 'gaizao')).toHaveLength(1);
    runReactor(m);
    m.frames(30);
    const sure = m.find('sure', m.pop.Remoulddetails!);
    // Earlier actions may have played ui_back too, so only the difference is checked.
    const backs = () => m.env.audio.effects.filter((e) => e.clip === 'ui_back').length;
    const before = backs();
    m.tap(sure);
    m.tap(sure);
    m.frames(30);
    // Four pieces, three used and one made: 4 − 3 + 1 = 2.
    expect([backs() - before, m.pop.Remoulddetails!.active, File.getEquipment().length]).toEqual([
      1,
      false,
      2,
    ]);
  });
});
