/*
 * Checks that writes belonging together reach the save whole or not at all, even when the game
 * stops or the storage refuses in between. Such a group is first stored as one record under
 * `Qel_JOURNAL`; a load that finds the record applies it and removes it. The tests plant a record
 * by hand or make a `FaultyStorage` refuse writes, then start again on what was stored. Where a
 * cloud recorder is present, they also check that it receives the group's keys and never the
 * record itself.
 */
import { describe, expect, it } from 'vitest';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import { DEFAULT_HEADLESS_NOW } from '../../../src/platform';
import { MemoryStorage } from '../../../src/platform/storage';
import { FakeHttp, FaultyStorage, resetGame } from '../setup';
import { expectWholeOrNothing } from './storeFixture';

const record = (texts: Record<string, string>): string => JSON.stringify(texts);

/** A start over `storage` whose load has finished (the time server offline). */
function start(storage: MemoryStorage, uid?: string): void {
  const env = resetGame({ storage });
  // With a `uid` the start gets an empty cloud copy and a 60-second upload period; without one it
  // passes none of the three.
  Recorder.init(uid, uid ? {} : undefined, uid ? 60_000 : undefined);
  env.advance(0);
}

describe('the record of a group of writes', () => {
  it('in a store without the load marker is wiped with the rest, not applied', () => {
    const storage = new MemoryStorage({
      Qel_COIN: '5',
      Qel_JOURNAL: record({ Qel_COIN: '900', Qel_QUAN: '4' }),
    });
    start(storage);
    expect([File.getCoin(), File.getQuan(), storage.getItem('Qel_JOURNAL')]).toEqual([0, 0, null]);
  });

  it('found at a load is applied before anything reads the store, then removed; the cloud copy gets its keys, never the record', () => {
    const storage = new MemoryStorage({
      ENC: '1',
      Qel_COIN: '5',
      Qel_QUAN: '1',
      Qel_JOURNAL: record({ Qel_COIN: '900', Qel_QUAN: '4' }),
    });
    // This HTTP fake leaves the time request open, so the load stops after its reads and shows
    // that the record was applied by then.
    resetGame({ storage, http: new FakeHttp() });
    Recorder.init('token-1', {}, 60_000);
    // The reads are done; the load still waits for its time answer.
    expect([File.isLoaded(), File.getCoin(), File.getQuan()]).toEqual([false, 900, 4]);
    expect([storage.getItem('Qel_QUAN'), storage.getItem('Qel_JOURNAL')]).toEqual(['4', null]);
    const cloud = Recorder.cloudRecorder!;
    expect(cloud.updateMap).toMatchObject({ Qel_COIN: 1, Qel_QUAN: 1 });
    expect([cloud.data.Qel_QUAN, 'Qel_JOURNAL' in cloud.data]).toEqual(['4', false]);
  });

  it.each([
    ['text that is not JSON', '{"Qel_QUAN":'],
    ['a list', '["Qel_QUAN","7"]'],
    [
      'the marker, a record, a foreign key, a number and a text that is not JSON',
      record({ ENC: '0', Qel_JOURNAL: '{}', other: '1', Qel_COIN: 'abc' }).replace('}', ',"Qel_QUAN":7}'),
    ],
  ])('holding %s applies nothing and is dropped', (_name, text) => {
    const storage = new MemoryStorage({ ENC: '1', Qel_QUAN: '1', Qel_COIN: '6', Qel_JOURNAL: text });
    start(storage, 'token-1');
    expect([File.getQuan(), File.getCoin(), storage.getItem('ENC'), storage.getItem('other')]).toEqual([
      1,
      6,
      '1',
      null,
    ]);
    expect(storage.getItem('Qel_JOURNAL')).toBeNull();
  });

  it("marks an action's keys in the cloud copy, never the record; a refused action marks nothing", () => {
    const storage = new FaultyStorage();
    start(storage, 'token-1');
    const cloud = Recorder.cloudRecorder!;
    const marked = (): string[] => Object.keys(cloud.updateMap).filter((k) => cloud.updateMap[k] === 1);
    // The start leaves marks of its own; clearing them makes `marked` report the action's keys
    // alone.
    for (const k of Object.keys(cloud.updateMap)) cloud.updateMap[k] = 0;
    File.action(() => (File.setCoin(50), File.setQuan(3)));
    expect([marked(), storage.writes.includes('Qel_JOURNAL'), 'Qel_JOURNAL' in cloud.data]).toEqual([
      ['Qel_COIN', 'Qel_QUAN'],
      true,
      false,
    ]);
    for (const k of Object.keys(cloud.updateMap)) cloud.updateMap[k] = 0;
    storage.refuse = () => true;
    // A refused action is undone in memory as well: coins and quan return to the 50 and 3 of the
    // action before, and no key is marked for upload.
    expect(File.action(() => (File.setCoin(60), File.setQuan(9)))).toBe('refused');
    expect([marked(), File.getCoin(), File.getQuan()]).toEqual([[], 50, 3]);
  });

  it('that could not be stored goes with the next write, and a later write of one of its keys keeps it whole', () => {
    const storage = new FaultyStorage();
    start(storage);
    storage.refuse = () => true;
    // With `false` as second argument the action is not undone. Its values stay in memory and the
    // group is held for the next write.
    expect(File.action(() => (File.setCoin(50), File.setQuan(3)), false)).toBe('unsaved');
    // Now the record and the coins can be stored but `Qel_QUAN` cannot. The group is therefore
    // incomplete outside the record, which has to stay behind with both values, the coins already
    // at 70.
    storage.refuse = (key) => key === 'Qel_QUAN';
    // One key of the held group: it goes through the record with the others, so a load finds them all.
    File.setCoin(70);
    expect(JSON.parse(storage.getItem('Qel_JOURNAL')!)).toEqual({ Qel_COIN: '70', Qel_QUAN: '3' });
    // A new storage with the same texts and no refusals plays the restart, where the load finishes
    // the group from the record.
    start(new MemoryStorage(storage.texts()));
    expect([File.getCoin(), File.getQuan()]).toEqual([70, 3]);
  });
});

describe("a start's day reset", () => {
  it('killed after any of its writes, the next start finds the day before it or after it', () => {
    const base = new FaultyStorage();
    start(base);
    // Values the reset would change, so the state before it can be told from the state after it.
    File.setQianDaoInfo(2, true);
    File.setFreeCoin(1);
    File.setTurnCount(0);
    let storage = base;
    expectWholeOrNothing(base.texts(), () => ({
      // `act` reads `storage` when it runs, so it starts the game on whichever store `begin` was
      // last given.
      begin: (s) => (storage = s),
      act: () => {
        // A day later, so the start has a reset to do.
        const env = resetGame({ storage, now: DEFAULT_HEADLESS_NOW + 24 * 3_600_000 });
        Recorder.init();
        env.advance(0);
      },
    }));
  });
});
