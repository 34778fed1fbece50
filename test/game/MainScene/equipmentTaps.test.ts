// Random taps over the equipment and remould screens and their pop-ups: nothing is lost, doubled or
// paid twice, and the store always holds what memory holds.
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/Node';
import { File } from '../../../src/game/record/File';
import type { EquipmentRecord } from '../../../src/game/record/records';
import { seededRandom } from '../../../src/platform';
import { openEquipment, piece, type EquipFixture } from './equipmentFixture';

/**
 * An empty slot holds a record of index 0 rather than nothing, so those are filtered out before
 * counting.
 */
function worn(): EquipmentRecord[] {
  return [File.getWeapon(), File.getArmor(), File.getNecklace(), File.getRing()]
    .map((w) => w[0])
    .filter((w) => w.index !== 0);
}

/**
 * Tests the whole state after a step. Pieces and cores are counted together because a remould uses
 * three pieces, or two and a core, to give one back: either way the sum drops by 2.
 */
function check(m: EquipFixture, expected: { items: number; coin: number }): void {
  const bag = File.getEquipment();
  const all = [...bag, ...worn()];
  // A Set compares objects by identity, so one record held in both the bag and a slot makes it
  // smaller than the list.
  expect(new Set(all).size).toBe(all.length);
  expect(all.length + File.getMasterial()[4].num).toBe(expected.items);
  expect(File.getCoin()).toBe(expected.coin);
  expect(File.getMasterial().every((r) => r.num >= 0)).toBe(true);
  // What sits in the remould slots is in the bag of memory and of the store alike.
  for (const s of m.remould.slots) if (s && s.part !== 0) expect(bag).toContain(s);
  // A key not yet written has no stored value and falls back to memory, which passes; once written
  // it must match.
  const stored = (key: string, now: unknown) => expect(m.stored(key) ?? now).toEqual(now);
  stored('Qel_EQUIPMENT', bag);
  stored('Qel_MASTERIAL', File.getMasterial());
  stored('Qel_COIN', File.getCoin());
}

describe('random taps over the equipment screens', () => {
  it.each([2, 4, 5])('seed %i: items, chips, cores and coin change only by completed actions', (seed) => {
    const bag = [101, 101, 101, 101, 101, 201, 201, 201, 301, 401, 401].map((id, i) =>
      piece(id, 1, 1 + (i % 3)),
    );
    const m = openEquipment({ bag, coin: 30000, materials: [20, 20, 20, 20, 2] });
    const random = seededRandom(seed);
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
    // Answers are not removed once used, so a request can be answered again, or long after its
    // pop-up closed.
    const answers: { ok?: () => void; fail?: () => void }[] = [];
    m.sdk.PlatformCallBack = (_kind, ok, fail) => void answers.push({ ok, fail });
    const added = vi.spyOn(m.ui, 'AddCoin');
    const taken = vi.spyOn(m.ui, 'SubCoin');
    const remoulds = vi.spyOn(m.pop, 'ShowRemouldDetails');
    // Counts AddCoin calls, not amounts, since a level 1 piece returns 0 coin yet is still one
    // piece gone.
    const decomposes = () => added.mock.calls.length;
    // Eleven bag pieces, the default worn weapon and two cores make 14.
    const start = { items: bag.length + 1 + 2, coin: 30000 };

    const tiles = (panel: Node | null) => m.find('content', panel!).children;
    const node = (name: string, under: Node | null) => () => m.find(name, under!);
    // Targets are functions, looked up again at each tapping step, because the tiles in the lists
    // change as pieces move.
    const targets: (() => Node | undefined)[] = [
      () => pick(tiles(m.pop.Equipment)),
      () => pick(m.screen.equipSp.map((s) => s.node)),
      node('PutEquipment', m.pop.Equipmentdetails),
      node('Unfix', m.pop.Equipmentdetails),
      node('UpEquipment', m.pop.Equipmentdetails),
      node('Resolv', m.pop.Equipmentdetails),
      node('close', m.pop.Equipmentdetails),
      () => m.find('btn', m.find('ordinary', m.pop.Resolve!)),
      () => m.find('btn', m.find('advanced', m.pop.Resolve!)),
      node('close', m.pop.Resolve),
      node('ClickRemould', m.pop.Equipment),
      // The remould steps weigh more, so that remoulds complete now and then.
      ...Array.from({ length: 4 }, () => () => pick(tiles(m.pop.Remould))),
      () => pick(m.remould.Slot),
      () => m.remould.Masterial[4],
      node('ClickRemould', m.pop.Remould),
      node('ClickRemould', m.pop.Remould),
      // Rarely: it is all a finger can reach while the reactor runs.
      () => (random() < 0.05 ? m.find('back', m.ui.Remould!) : undefined),
      node('sure', m.pop.Remoulddetails),
      node('back', m.ui.EquipUi),
      () => m.find('equipment', m.ui.MainUpUi!),
    ];
    // A tap goes to what is on top: the targets a finger can reach now.
    const reachable = (n: Node | undefined): n is Node => {
      if (!n?.activeInHierarchy) return false;
      // The topmost hit may be a child of the target, so the walk goes up the parents. If
      // something else covers the centre, the target is not reachable.
      for (let hit = m.engine.input.hitNode(n.convertToWorldSpaceAR({ x: 0, y: 0 })); hit; hit = hit.parent)
        if (hit === n) return true;
      return false;
    };
    for (let step = 0; step < 1200; step++) {
      // One roll in ten answers a held video, 15 in a hundred let up to 60 frames pass, and the
      // rest tap.
      const roll = random();
      if (roll < 0.1) {
        const a = pick(answers);
        if (random() < 0.6) a?.ok?.();
        else a?.fail?.();
      } else if (roll < 0.25) m.frames(1 + Math.floor(random() * 60));
      else {
        const target = pick(targets.map((t) => t()).filter(reachable));
        if (target) {
          m.tap(target);
          if (random() < 0.3) m.tap(target);
        }
      }
      m.frames();
      const paid = taken.mock.calls.reduce((s, [n]) => s + n, 0);
      const got = added.mock.calls.reduce((s, [n]) => s + n, 0);
      // One remould and one decompose, for example, leave 14 − 2 − 1 = 11 items.
      check(m, {
        items: start.items - 2 * remoulds.mock.calls.length - decomposes(),
        coin: start.coin - paid + got,
      });
    }
    // The run reached the paying actions.
    expect([taken.mock.calls.length, decomposes(), remoulds.mock.calls.length].every((n) => n > 0)).toBe(
      true,
    );
  });
});
