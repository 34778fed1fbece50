// What a player holds, as memory has it and as a restart over a store finds it; and the table of
// an action killed after each of its writes.
import { expect } from 'vitest';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import { MemoryStorage } from '../../../src/platform/storage';
import { FaultyStorage, resetGame } from '../setup';

/** Held in memory but never stored (the screen-opening count), or set by the clock and the server. */
const NOT_HELD = new Set(['Qel_serverTime', 'Qel_saveTime', 'Qel_InterCount']);

/** Every persistent value in memory now (coins, jewels, stamina, bag, worn, chips, counters...). */
export function held(): Record<string, unknown> {
  return Object.fromEntries(
    Object.getOwnPropertyNames(File)
      .filter((n) => n.startsWith('Qel_') && typeof Reflect.get(File, n) !== 'function' && !NOT_HELD.has(n))
      .map((n) => [n, structuredClone(Reflect.get(File, n))]),
  );
}

/** What a start over these texts holds once its load has finished (the same day: no reset). */
export function restart(texts: Record<string, string>): Record<string, unknown> {
  const env = resetGame({ storage: new MemoryStorage(texts) });
  Recorder.init();
  env.advance(0);
  return held();
}

/** One run of an action over a store: `begin` sets the scene up, `act` is the action itself. */
export interface ActionRun {
  begin(storage: FaultyStorage): void;
  act(): void;
}

/**
 * The action run whole over `base`, then once killed after each of its writes: every restart finds
 * what it held before the action or after it, never between. Gives the number of writes.
 */
export function expectWholeOrNothing(base: Record<string, string>, run: () => ActionRun): number {
  const once = (
    n: number,
  ): { before: Record<string, string>; after: Record<string, string>; ops: number } => {
    const storage = new FaultyStorage(base);
    const r = run();
    r.begin(storage);
    const before = storage.texts();
    const start = storage.ops;
    storage.dropAfter(n);
    r.act();
    return { before, after: storage.texts(), ops: storage.ops - start };
  };
  const whole = once(Infinity);
  const before = restart(whole.before);
  const after = restart(whole.after);
  expect(after, 'the action changes what is held').not.toEqual(before);
  for (let n = 0; n < whole.ops; n++) {
    expect([before, after], `killed after write ${n}`).toContainEqual(restart(once(n).after));
  }
  return whole.ops;
}
