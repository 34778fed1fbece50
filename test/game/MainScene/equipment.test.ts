/*
 * Tests the equipment screen and the pop-ups reached from it, from a save described by worn
 * pieces, bag, coins and materials. The first group reads what the screen shows; the next two act
 * on one piece through the detail and decompose pop-ups. An action is judged by the records in
 * memory, the toasts, and the list of keys written, including their order. Helpers open a pop-up,
 * let it scale in and discard earlier toasts and writes, so what is read afterwards comes from the
 * action. Repeated taps, late video answers and pieces that have left the bag must not pay or
 * reward twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemberRole } from '../../../src/game/MainScene/MemberRole';
import { MaterialRole } from '../../../src/game/MainScene/MaterialRole';
import { File } from '../../../src/game/record/File';
import { GameTools } from '../../../src/game/Tools/GameTools';
import type { EquipmentRecord } from '../../../src/game/record/records';
import { openEquipment, piece, type EquipFixture, type EquipSave } from './equipmentFixture';

/**
 * One entry for each of the four slots, in the order weapon, clothes, necklace and the fourth
 * part.
 */
const NONE = [null, null, null, null];

/**
 * The first three texts are the additions to health, attack and defence and the last three are the
 * rates, so slice(3) leaves the rates.
 */
function sheet(m: EquipFixture): string[] {
  m.pop.ShowMemberRole();
  const c = m.pop.MemberRole!.getComponent(MemberRole)!;
  return [c.HpAdd, c.AtkAdd, c.DefAdd, c.Strike, c.Strikeatk, c.Dodge].map((l) => l!.string);
}

describe('equipment screen', () => {
  it("nothing worn: the slots are hidden, the stats are the captain's own and the sheet shows the start rates", () => {
    const m = openEquipment({ worn: NONE });
    expect(m.screen.equipSp.map((s) => s.node.active)).toEqual([false, false, false, false]);
    // The expected texts come from the first row of the level table through the same formatter the
    // labels use, so a change in the table's numbers does not break the test.
    expect([m.screen.Hp!.string, m.screen.Atk!.string, m.screen.Def!.string]).toEqual(
      [m.ui.level[0].base_hp, m.ui.level[0].base_attack, m.ui.level[0].base_defense].map(
        GameTools.refSetCoin,
      ),
    );
    expect(sheet(m)).toEqual(['0', '0', '0', '5%', '120%', '5%']);
    expect(m.events).toContainEqual({ name: 'jiemian', payload: { Message: 4 } });
  });

  it('a dodge of 0.05 + 0.02 shows its full double text', () => {
    const m = openEquipment({ worn: [null, piece(204)] });
    // Doubles cannot hold these fractions exactly, and the label prints the percentage without
    // rounding it.
    expect(sheet(m).slice(3)).toEqual(['5%', '120%', '7.000000000000001%']);
  });

  it.each<[string, EquipSave, boolean[]]>([
    [
      'a piece at its top level has no dot',
      { worn: [piece(101, 1, 10)], coin: 1e6, materials: [99, 99, 99, 99, 0] },
      [false],
    ],
    [
      'weapon chips and coin light the weapon only',
      { worn: [piece(101), piece(201), piece(301), piece(401)], coin: 1000, materials: [1, 0, 0, 0, 0] },
      [true, false, false, false],
    ],
    ['one coin short', { worn: [piece(101)], coin: 999, materials: [1, 0, 0, 0, 0] }, [false]],
  ])('upgrade dots: %s', (_, save, dots) => {
    const m = openEquipment(save);
    // Compares as many dots as the row lists, so the rows with one worn piece say nothing about
    // the other slots. A level 1 weapon needs 1 chip and 1000 coins: 1000 lights its dot and 999
    // does not.
    expect(m.screen.redNode.slice(0, dots.length).map((d) => d.active)).toEqual(dots);
    expect(m.screen.levelLabel[0].string).toMatch(/^LV:\d+$/);
  });

  it('the bag lists by part, quality from 5 down, equal qualities in bag order', () => {
    const [a, b, c, d, e] = [piece(103, 2), piece(101, 3), piece(201), piece(102, 2), piece(105, 3)];
    const m = openEquipment({ bag: [c, a, b, d, e] });
    // The weapons b and e share quality 3 and keep their bag order, a and d follow with quality 2,
    // and c comes last because its part is later, although it is first in the bag.
    expect(m.listed()).toEqual([b, e, a, d, c]);
    // toEqual would accept a copy; this makes sure the list holds the bag's own record, which the
    // actions look up.
    expect(m.listed()[0]).toBe(b);
  });

  it.each<[string, EquipmentRecord[], number, (EquipmentRecord | null)[] | undefined, boolean]>([
    ['two equal without a core', [piece(103, 2), piece(103, 2)], 0, undefined, false],
    ['two equal with a core', [piece(103, 2), piece(103, 2)], 1, undefined, true],
    ['three equal', [piece(103, 2), piece(103, 2), piece(103, 2)], 0, undefined, true],
    ['one of two worn', [piece(103, 2)], 1, [piece(103, 2)], false],
    ['equal at quality 5', [piece(103, 5), piece(103, 5), piece(103, 5)], 1, undefined, false],
    ['equal id, other quality', [piece(103, 2), piece(103, 3), piece(103, 2)], 0, undefined, false],
  ])('remould dot: %s', (_, bag, cores, worn, dot) => {
    // The dot needs three pieces in the bag with the same id and quality, or two and a core. A
    // worn piece does not count towards them, and quality 5 gives no dot whatever is held.
    const m = openEquipment({ bag, worn, materials: [0, 0, 0, 0, cores] });
    expect(m.screen.upRed!.active).toBe(dot);
  });

  it('the materials row hides what is not held; a tile opens its info', () => {
    const m = openEquipment({ materials: [3, 0, 1, 0, 2] });
    expect(m.screen.Masterial.map((t) => t.active)).toEqual([true, false, true, false, true]);
    // '4' is the last material, the core, of which the save above holds 2.
    m.screen.ShowMaterialMessage(null, '4');
    const info = m.pop.MaterialMessage!.getComponent(MaterialRole)!;
    expect([info.count!.string, info.nameLabel!.string, info.bg!.spriteFrame]).toEqual([
      '×2',
      '改造核心',
      'materialbg_core',
    ]);
  });

  it('on QQ the first opening offers the desktop reward', () => {
    const m = openEquipment({}, { channel: 'QQ' });
    expect(m.pop.AddToTable!.active).toBe(true);
  });
});

/** The detail pop-up of `record` open and scaled in. */
function details(m: EquipFixture, record: EquipmentRecord, worn: boolean): void {
  m.pop.ShowEquipmentdetails(record, worn);
  m.frames(30);
  // Discards what loading and opening produced, so that a test's checks start from the action.
  m.toasts();
  m.writes();
}

describe('item actions', () => {
  it('wear into an empty slot: nothing goes to the bag', () => {
    const a = piece(301, 2, 3);
    const m = openEquipment({ bag: [a], worn: NONE });
    details(m, a, false);
    expect(m.details.PutBtn!.active && m.details.ResolveBtn!.active && !m.details.UnfixBtn!.active).toBe(
      true,
    );
    m.details.PutEquipment();
    expect([File.getNecklace()[0], File.getEquipment(), m.writes()]).toEqual([
      a,
      [],
      ['Qel_NECKLACE', 'Qel_EQUIPMENT'],
    ]);
    expect(m.screen.equipSp[2].node.active).toBe(true);
  });

  it('wear over a worn record the tables cannot serve: the junk is dropped, not moved into the bag', () => {
    // Index 150 has no entry in the tables, so this record could not be shown or used if it went
    // into the bag.
    const junk = { index: 150, level: 1, quality: 1, part: 1 };
    const a = piece(101);
    const m = openEquipment({ bag: [a], worn: [junk] });
    details(m, a, false);
    m.tap(m.find('PutEquipment', m.pop.Equipmentdetails!));
    // The stored bag is checked as well as the one in memory, so the junk cannot come back with
    // the next load.
    expect([File.getWeapon()[0], File.getEquipment(), m.stored('Qel_EQUIPMENT')]).toEqual([a, [], []]);
  });

  it('wear over a worn piece: the old one goes last in the bag and the captain holds the new gun', () => {
    // a and b have equal contents, which is why the checks below use toBe: they show that the
    // chosen record was worn and its twin stayed.
    const [old, a, b] = [piece(102), piece(101), piece(101)];
    const m = openEquipment({ bag: [a, b], worn: [old] });
    details(m, a, false);
    m.tap(m.find('PutEquipment', m.pop.Equipmentdetails!));
    // The second tap finds the piece no longer in the bag. If it acted, old and new would change
    // places again or b would be touched.
    m.tap(m.find('PutEquipment', m.pop.Equipmentdetails!));
    expect(File.getWeapon()[0]).toBe(a);
    expect(File.getEquipment()).toEqual([b, old]);
    expect(File.getEquipment()[0]).toBe(b);
    // One write of the action: each key once, in the order it was first written.
    expect(m.writes()).toEqual(['Qel_EQUIPMENT', 'Qel_WEAPON']);
    expect(m.ui.MemberSp[0].getAttachment('gun1')).toBe('gun101');
  });

  it('take off: the piece goes last in the bag, the slot empties; a second tap does nothing', () => {
    const w = piece(101, 1, 4);
    const m = openEquipment({ bag: [piece(103)], worn: [w] });
    m.screen.ClickEquip(null, '0');
    m.frames(30);
    m.writes();
    expect(m.details.UnfixBtn!.active && !m.details.PutBtn!.active).toBe(true);
    const unfix = m.find('Unfix', m.pop.Equipmentdetails!);
    m.tap(unfix);
    m.tap(unfix);
    // Tries the method without the button, so the piece must not be added to the bag twice by that
    // way either.
    m.details.Unfix();
    // An emptied slot is not null but a record with index 0 and level 0.
    expect([File.getEquipment().at(-1), File.getEquipment().length, File.getWeapon()[0]]).toEqual([
      w,
      2,
      { index: 0, level: 0, quality: 1, part: 1 },
    ]);
    expect(m.writes()).toEqual(['Qel_EQUIPMENT', 'Qel_WEAPON']);
    expect(m.screen.equipSp[0].node.active).toBe(false);
  });

  it.each<[string, EquipSave, EquipmentRecord, string[], boolean]>([
    ['chips first', { coin: 0, materials: [0, 9, 9, 9, 9] }, piece(101), ['武器升级芯片不足'], false],
    ['then coin', { coin: 999, materials: [1, 0, 0, 0, 0] }, piece(101), ['金币不足'], true],
    [
      'a top piece without chips',
      { coin: 1e5, materials: [10, 0, 0, 0, 0] },
      piece(101, 1, 10),
      ['武器升级芯片不足'],
      false,
    ],
    [
      'a top piece with chips and coin',
      { coin: 1e5, materials: [11, 0, 0, 0, 0] },
      piece(101, 1, 10),
      ['已满级'],
      false,
    ],
  ])('upgrade refused, %s: nothing paid or written', (_, save, w, toasts, getCoin) => {
    const m = openEquipment({ ...save, worn: [w] });
    details(m, w, true);
    // Copies the numbers out, since records changed in place would otherwise be compared with
    // themselves. The last two rows show the order of the checks: at level 10, 10 chips are too
    // few, and with 11 the top level is what refuses.
    const before = [File.getCoin(), File.getMasterial().map((r) => r.num), w.level];
    m.details.UpEquipment();
    expect([m.toasts(), m.writes(), m.pop.GetCoin!.active]).toEqual([toasts, [], getCoin]);
    expect([File.getCoin(), File.getMasterial().map((r) => r.num), w.level]).toEqual(before);
  });

  it('upgrade of a worn piece: paid once, written in order, the dot sees what is left', () => {
    const w = piece(101);
    const m = openEquipment({ worn: [w], coin: 2000, materials: [2, 0, 0, 0, 0] });
    details(m, w, true);
    expect(m.screen.redNode[0].active).toBe(true);
    m.details.UpEquipment();
    // Going from level 1 to 2 costs 1000 coins and 1 chip, leaving 1000 and 1. The next level asks
    // for 2 chips and 2000 coins, so the label turns to a red 1/2 and the dot goes out.
    expect([w.level, File.getCoin(), File.getMasterial()[0].num]).toEqual([2, 1000, 1]);
    expect(m.writes()).toEqual(['Qel_WEAPON', 'Qel_COIN', 'Qel_MASTERIAL']);
    expect([m.screen.redNode[0].active, m.screen.levelLabel[0].string]).toEqual([false, 'LV:2']);
    expect([m.details.materialNum!.string, m.details.coinNum!.string]).toEqual(['1/2', '2000']);
    expect(m.details.materialNum!.node.color).toEqual({ r: 255, g: 0, b: 0 });
    expect(m.details.sp!.getCurrent(0)!.animation.name).toBe('wp_lvup');
  });

  it('upgrade of a bag piece moves it last among its part and quality', () => {
    const [a, b, c] = [piece(101, 2), piece(102, 2), piece(201, 2)];
    const m = openEquipment({ bag: [a, b, c], coin: 1000, materials: [1, 0, 0, 0, 0] });
    details(m, a, false);
    m.details.UpEquipment();
    // The upgraded piece is taken out and added at the end of the bag. The list still sorts by
    // part and quality, so there a comes after b but before c, which is of a later part.
    expect(File.getEquipment()).toEqual([b, c, a]);
    expect(m.listed()).toEqual([b, a, c]);
    expect(m.writes()).toEqual(['Qel_EQUIPMENT', 'Qel_COIN', 'Qel_MASTERIAL']);
  });

  it('a piece no longer where the pop-up found it takes no action', () => {
    const a = piece(101);
    const m = openEquipment({ bag: [a], worn: [piece(102)], coin: 1e5, materials: [9, 9, 9, 9, 9] });
    details(m, a, false);
    // Empties the array in place, so the pop-up still holds a record that the bag no longer has.
    // Money and materials are plentiful, which leaves the missing piece as the reason nothing
    // happens.
    File.getEquipment().length = 0;
    m.details.PutEquipment();
    m.details.UpEquipment();
    m.details.Resolv();
    expect([File.getWeapon()[0].index, m.writes(), File.getCoin(), m.pop.Resolve!.active]).toEqual([
      102,
      [],
      1e5,
      false,
    ]);
  });
});

/** The decompose pop-up of `record`, opened from its detail pop-up. */
function decompose(m: EquipFixture, record: EquipmentRecord): void {
  // Goes through the detail pop-up as a player would, then clears again what that way left behind.
  details(m, record, false);
  m.details.Resolv();
  m.frames(30);
  m.toasts();
  m.writes();
}

describe('decompose', () => {
  it.each([
    // level, ordinary coin shown, ordinary chips shown, kind, chips given, coin toast
    ['level 1, ordinary', 1, '×0', '1', 1, 1, '获得金币×0'],
    ['level 1, full', 1, '×0', '1', 2, 1, '获得金币×0'],
    ['level 3 (4 chips), ordinary', 3, '×2.4K', '3', 1, 4, '获得金币×2.4K'],
    ['level 6 (18 chips), ordinary', 6, '×12K', '14', 1, 15, '获得金币×12K'],
    ['level 6 (18 chips), full', 6, '×12K', '14', 2, 18, '获得金币×15K'],
  ])('%s', (_, level, coinShown, chipsShown, kind, chips, coinToast) => {
    // The ordinary kind gives 80 percent of the full return. At level 6 that is 0.8 × 18 = 14.4
    // chips: the label shows 14 and 15 are given. At level 3 it is 3.2, shown as 3 and given as 4.
    // Coins follow the same share, 12K of 15K, and kind 2 gives everything.
    const a = piece(201, 1, level);
    const m = openEquipment({ bag: [piece(202), a], materials: [0, 0, 0, 0, 0], coin: 0 });
    decompose(m, a);
    // The labels are read before the action, since they announce the ordinary return whichever
    // kind is then taken.
    expect([m.resolve.ordinary.coin!.string, m.resolve.ordinary.chipNum!.string]).toEqual([
      coinShown,
      chipsShown,
    ]);
    expect(m.resolve.advanced.chipName!.string).toBe('衣服升级芯片');
    m.resolve.Resolve(kind);
    expect([File.getMasterial()[1].num, m.toasts(), File.getEquipment().length]).toEqual([
      chips,
      [coinToast],
      1,
    ]);
    // All three keys are written even at level 1, where the coin amount is 0.
    expect(m.writes()).toEqual(['Qel_EQUIPMENT', 'Qel_MASTERIAL', 'Qel_COIN']);
  });

  it('the ordinary button decomposes once and closes once, whatever the taps', () => {
    const a = piece(101, 1, 2);
    const m = openEquipment({ bag: [a, piece(101)], coin: 0 });
    decompose(m, a);
    // Watches the ordinary way of closing. The decompose closes the pop-up itself, so no call is
    // expected, and the single ui_back sound confirms that it closed once.
    const back = vi.spyOn(m.resolve, 'ClickOff');
    const btn = m.find('btn', m.find('ordinary', m.pop.Resolve!));
    m.tap(btn);
    m.tap(btn);
    m.resolve.ClickOrdinaryResolve();
    m.frames(30);
    // A level 2 piece returns 1000 coins in full, so the ordinary button gives 800; a second
    // decompose would give more or take the other piece.
    expect([
      File.getEquipment().length,
      File.getCoin(),
      m.pop.Resolve!.active,
      back.mock.calls.length,
    ]).toEqual([1, 800, false, 0]);
    expect(m.env.audio.effects.filter((e) => e.clip === 'ui_back')).toHaveLength(1);
  });

  type Answer = 'now' | 'later' | 'twice' | 'fail' | 'never';
  it.each<[string, Answer, number, string[]]>([
    ['success inside the call', 'now', 1, ['获得金币×1K']],
    ['success later, answered twice', 'twice', 1, ['获得金币×1K']],
    ['failure', 'fail', 2, ['观看完整视频以获得奖励']],
    ['no answer within the time-out', 'never', 2, ['观看完整视频以获得奖励']],
  ])('advanced decompose, %s', (_, answer, left, toasts) => {
    const a = piece(101, 1, 2);
    const m = openEquipment({ bag: [a, piece(101)], coin: 0 });
    decompose(m, a);
    const answers: (() => void)[] = [];
    // Success and failure answer inside the call. The remaining cases keep the success callback,
    // so the test can choose when, and how often, it is answered.
    m.sdk.PlatformCallBack = (_k, ok, fail, pos) => {
      expect(pos).toBe(-13);
      if (answer === 'now') ok?.();
      else if (answer === 'fail') fail?.();
      else if (ok) answers.push(ok);
    };
    m.resolve.ClickAdvancedResolve();
    if (answers.length > 0) {
      // While the video is pending neither button nor the close acts.
      m.resolve.ClickOrdinaryResolve();
      m.resolve.ClickAdvancedResolve();
      m.resolve.ClickOff();
      expect(answers).toHaveLength(1);
    }
    if (answer === 'twice') answers[0]();
    // The second answer to the same video must change nothing, otherwise the reward would be paid
    // again or the other piece would go.
    if (answer === 'twice') answers[0]();
    if (answer === 'never') {
      // Moves the clock past the time-out, which reports the failure; the success that arrives
      // afterwards must be ignored.
      m.env.advance(120_000);
      answers[0]?.();
    }
    m.frames(30);
    // The advanced kind pays the full 1K for level 2, against 800 for the ordinary one. After a
    // failure both pieces remain and the pop-up stays open for another try.
    expect([File.getEquipment().length, m.toasts()]).toEqual([left, toasts]);
    expect(m.pop.Resolve!.active).toBe(left === 2);
    expect(m.writes()).toEqual(left === 2 ? [] : ['Qel_EQUIPMENT', 'Qel_MASTERIAL', 'Qel_COIN']);
  });

  it('a video answer after the piece left the bag does nothing', () => {
    const a = piece(101, 1, 2);
    const m = openEquipment({ bag: [a], coin: 0 });
    decompose(m, a);
    let ok: (() => void) | undefined;
    m.sdk.PlatformCallBack = (_k, o) => void (ok = o);
    m.resolve.ClickAdvancedResolve();
    // The piece disappears while the video is playing, so the answer has to look for it again
    // before it pays anything.
    File.getEquipment().length = 0;
    ok!();
    expect([File.getCoin(), m.writes(), m.toasts()]).toEqual([0, [], []]);
  });
});
