/*
 * Checks that what a battle earns reaches the store whole or not at all. Each entry of `GAINS`
 * brings a battle to the point just before a gain and returns the action that takes it. The shared
 * suite runs that action over stores that stop midway, refuse every key, or accept the journal key
 * alone, and compares the values held in memory with those a restart reads back. The remaining
 * tests settle on a refusing store and over stored levels that are out of range.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventGoods } from '../../../src/game/GameManager/EventGoods';
import { Settlement } from '../../../src/game/GameManager/Settlement';
import { File } from '../../../src/game/record/File';
import type { EventRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { SAVE_MISSED } from '../../../src/game/Tools/saveAction';
import { MemoryStorage } from '../../../src/platform/storage';
import { expectWholeOrNothing, held, restart } from '../record/storeFixture';
import { FaultyStorage } from '../setup';
import { startBattle, type Battle } from './battleFixture';
import { holdVideos, type HeldVideos } from './popFixture';

const role = getRows('role');
const supply = (over: Partial<EventRow>): EventRow => ({
  ...getRows('event').find((r) => r.event_id === 20001)!,
  ...over,
});

interface Scene extends Battle {
  settlement: Settlement;
  videos: HeldVideos;
}

/**
 * The order matters: `holdVideos` spies on the adapter and the toast group of the running battle,
 * so the battle has to be started first. Toasts are counted from that call on.
 */
function battle(storage: FaultyStorage): Scene {
  const b = startBattle({ storage });
  b.toFirstWave();
  vi.spyOn(b.game, 'addWave').mockImplementation(() => {});
  return { ...b, settlement: b.pop.Settlement!.getComponent(Settlement)!, videos: holdVideos() };
}

/** A battle's gains: reached in `open`, taken in the action it gives. */
const GAINS: [string, (b: Scene) => () => void][] = [
  [
    "the settlement's payout over two levels",
    (b) => {
      b.settlement.coin = 40;
      // The needs of the first two levels plus 3, so one payout has to cross two level-ups and
      // still leave experience over.
      b.settlement.exp = role[0].need_exp + role[1].need_exp + 3;
      return () => b.settlement.ToGet(1);
    },
  ],
  [
    "the settlement's best wave and unlock, at its opening on the last wave",
    (b) => {
      b.game.nowWave = b.game.maxWave - 1;
      return () => b.pop.ShowSettlement(b.game.waveSet);
    },
  ],
  [
    'both supply picks for one video',
    (b) => {
      b.pop.ShowEventGoods([
        supply({ reward_type: 2, type_id: 2, type_value: 10 }),
        supply({ reward_type: 3, type_id: 305, type_value: 2 }),
      ]);
      b.runner.runFor(0.35);
      const goods = b.pop.EventGoods!.getComponent(EventGoods)!;
      // The click only queues a video request; answering it with `ok` is what pays. Both belong to
      // the action, so the whole exchange meets the store's fault.
      return () => (goods.ClickAllOption(), b.videos.pending[0].ok());
    },
  ],
];

/** A first start's store. */
function firstStart(): Record<string, string> {
  const storage = new FaultyStorage();
  startBattle({ storage });
  return storage.texts();
}

describe.each(GAINS)('%s', (_name, open) => {
  const base = firstStart();
  const reach = (storage: FaultyStorage) => {
    const b = battle(storage);
    return { b, act: open(b) };
  };

  it('killed after any of its writes, restarts with all of it or none of it', () => {
    // `begin` replaces this with the action of the battle it has just built, so the later `act`
    // call works on that battle and not on one from an earlier run.
    let act = (): void => undefined;
    const writes = expectWholeOrNothing(base, () => ({
      begin: (storage) => ({ act } = reach(storage)),
      act: () => act(),
    }));
    // Without a lower bound the check could pass on an action that writes next to nothing and so
    // has no point to be killed at.
    expect(writes).toBeGreaterThanOrEqual(4);
  });

  it('a store that cannot take it pays it in memory with a toast; the next write stores it', () => {
    const storage = new FaultyStorage(base);
    const { b, act } = reach(storage);
    // Read after the battle is set up and before the store refuses, so the only difference from
    // `memory` is the gain itself.
    const before = held();
    storage.refuse = () => true;
    act();
    const memory = held();
    expect(memory).not.toEqual(before);
    expect(b.videos.toasts()).toContain(SAVE_MISSED);
    const refused = storage.texts();
    storage.refuse = () => false;
    // Setting the sound to its present value changes nothing, but it is a write, and the missed
    // gain has to go out with it.
    File.setGameSound(File.getGameSound());
    expect([restart(refused), restart(storage.texts())]).toEqual([before, memory]);
  });

  it('keys that fail after its record stand: the next load completes them from the record', () => {
    const storage = new FaultyStorage(base);
    const { b, act } = reach(storage);
    // Only the journal record gets through. That is enough for a restart to rebuild the gain, so
    // no toast is due.
    storage.refuse = (key) => key !== 'Qel_JOURNAL';
    act();
    const memory = held();
    expect(b.videos.toasts()).not.toContain(SAVE_MISSED);
    expect(restart(storage.texts())).toEqual(memory);
  });
});

describe('a settlement the store cannot take', () => {
  it('still returns to the menu', () => {
    const storage = new FaultyStorage(firstStart());
    const b = battle(storage);
    storage.refuse = () => true;
    b.settlement.ClickGet(null, '1');
    expect(b.menuLoads()).toBe(1);
  });
});

describe('a stored squad level out of range', () => {
  /** Level, experience and talent points after a settlement of `exp` over a store holding `level`. */
  function settle(level: string, exp: number): number[] {
    const storage = new MemoryStorage({
      ENC: '1',
      Qel_LEVEL: level,
      Qel_EXP: '5',
      // The other talent fields read as 0.
      Qel_TALENT: JSON.stringify({ talentNum: 4 }),
    });
    const b = startBattle({ storage });
    b.pop.Settlement!.getComponent(Settlement)!.AddExp(exp);
    return [File.getLevel(), File.getExp(), File.getTalent().talentNum];
  }

  it.each([
    ['-1e308', 0],
    ['-5', 0],
    ['2.5', 2],
    ['1e9', 99],
    ['x', 0],
    ['"x"', 0],
  ])('%s: the settlement ends, as for level %i', (stored, repaired) => {
    // Enough for three levels from the repaired one, where there are any.
    const exp = role.slice(repaired, repaired + 3).reduce((s, r) => s + r.need_exp, 0);
    // The expected result is a second run, not a fixed number: '2.5' with the needs of rows 2, 3
    // and 4 must end exactly as '2' does with the same experience.
    expect(settle(stored, exp)).toEqual(settle(String(repaired), exp));
  });

  it('at the top level nothing more is added', () => {
    // The 1000 is dropped: experience stays at the stored 5 instead of 1005, and the talent points
    // stay at 4.
    expect(settle('1e9', 1000)).toEqual([99, 5, 4]);
  });
});
