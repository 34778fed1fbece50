/*
 * Checks the layer between the game values and the stored texts: typed reads that give undefined
 * for anything unusable, and writes that go to the local store and, with a user id, to the cloud
 * copy. The readers never fail on bad text, so callers can put their own default in place of
 * undefined. The second group looks at the cloud marks that decide what is uploaded, and at the
 * rule that the recorder opens only once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import { MemoryStorage } from '../../../src/platform/storage';
import { FakeHttp, resetGame } from '../setup';

describe('typed reads', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    resetGame({ storage });
  });

  // Despite its name, readInt keeps fractions. Neither built-in conversion gives this table:
  // Number would turn the empty text into 0 and '0x10' into 16, and parseInt would read 12 from
  // '12abc'.
  it.each<[string, unknown]>([
    ['42', 42],
    ['-1.5', -1.5],
    ['0', 0],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['true', undefined],
  ])('readInt of %j', (text, expected) => {
    storage.setItem('k', text);
    expect(Recorder.readInt('k')).toBe(expected);
  });

  // The two list readers treat bad items differently. In a number list a bad item becomes 0, so
  // the positions of the others stay valid; 1e999 overflows to Infinity and counts as bad. In an
  // object list a bad item is dropped, so five entries shrink to two and an index may shift. A
  // text of the wrong overall kind gives undefined.
  it.each<[keyof typeof readers, string, unknown]>([
    ['readBool', 'true', true],
    ['readBool', 'false', false],
    ['readBool', '1', undefined],
    ['readintArray', '[1,2,3]', [1, 2, 3]],
    ['readintArray', '[1,null,"2",1e999,{}]', [1, 0, 0, 0, 0]],
    ['readintArray', '{"0":1}', undefined],
    ['readobjArray', '[{"num":1}]', [{ num: 1 }]],
    ['readobjArray', '[{"num":1},3,null,[],{"num":2}]', [{ num: 1 }, { num: 2 }]],
    ['readobjArray', '"[]"', undefined],
    ['readObject', '{"hp":1}', { hp: 1 }],
    ['readObject', '[]', undefined],
    ['readObject', 'null', undefined],
    ['readObject', '{"hp":', undefined],
  ])('%s of %j', (reader, text, expected) => {
    storage.setItem('k', text);
    expect(readers[reader]('k')).toEqual(expected);
  });

  it('an absent key gives no value for every read', () => {
    expect(Object.values(readers).map((r) => r('missing'))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(Recorder.readInt('missing')).toBeUndefined();
  });
});

/**
 * Wraps the static methods so that a table row can name its reader. The constant stands below its
 * users, which works because the test bodies run only after the module has been evaluated.
 */
const readers = {
  readBool: (k: string) => Recorder.readBool(k),
  readintArray: (k: string) => Recorder.readintArray(k),
  readobjArray: (k: string) => Recorder.readobjArray(k),
  readObject: (k: string) => Recorder.readObject(k),
};

describe('recorders', () => {
  it('without a user id there is no cloud copy and writes go to the local store alone', () => {
    const env = resetGame({ http: new FakeHttp(() => 'error') });
    Recorder.init();
    expect(Recorder.cloudRecorder).toBeNull();
    Recorder.writeDatas({ a: 1, b: [2] });
    expect([env.storage.getItem('a'), env.storage.getItem('b')]).toEqual(['1', '[2]']);
  });

  it('with a user id, writeDatas marks both keys in the cloud copy', () => {
    resetGame({ http: new FakeHttp(() => 'error') });
    Recorder.init('token-1', {}, 60_000);
    Recorder.writeDatas({ Qel_QUAN: 3, Qel_TURN: [0, 1] });
    // A mark of 1 means that the key waits for the upload. Other keys may be marked by the load,
    // hence the partial match.
    expect(Recorder.cloudRecorder!.updateMap).toMatchObject({ Qel_QUAN: 1, Qel_TURN: 1 });
    expect(Recorder.cloudRecorder!.data).toMatchObject({ Qel_QUAN: '3', Qel_TURN: '[0,1]' });
  });

  it('mirrors a non-zero number read into the cloud copy, not a 0 nor a value the copy already holds', () => {
    const storage = new MemoryStorage({ ENC: '1', n: '5', z: '0', same: '7' });
    resetGame({ storage });
    Recorder.init('token-1', { same: '7' });
    const cloud = Recorder.cloudRecorder!;
    // The init leaves marks of its own. They are removed so that the map afterwards shows only
    // what the three reads caused.
    for (const k of Object.keys(cloud.updateMap)) delete cloud.updateMap[k];
    expect([Recorder.readInt('n'), Recorder.readInt('z'), Recorder.readInt('same')]).toEqual([5, 0, 7]);
    // Reading 'n' copied its 5. The 0 is skipped, and 'same' already holds '7' in the copy, so
    // marking it would only cause a needless upload.
    expect(cloud.updateMap).toEqual({ n: 1 });
  });

  it('opens once per start: a second init loads nothing over the store in use', () => {
    resetGame({ http: new FakeHttp(() => 'error') });
    // The spy counts the calls and still lets the real load run.
    const loads = vi.spyOn(File, 'LoadGameDate');
    Recorder.init();
    const local = Recorder.localRecorder;
    // The token comes too late: the second call is ignored as a whole, so no cloud copy is made
    // either.
    Recorder.init('token-1', {}, 60_000);
    expect([Recorder.localRecorder, Recorder.cloudRecorder, loads.mock.calls.length]).toEqual([
      local,
      null,
      1,
    ]);
    loads.mockRestore();
  });

  it('resetLocalSaveTime makes readInt("ZR_SAVETIME") give the time', () => {
    resetGame();
    Recorder.resetLocalSaveTime(1234);
    expect(Recorder.readInt('ZR_SAVETIME')).toBe(1234);
  });

  it('a write of a non-finite number or of nothing keeps the stored entry', () => {
    const env = resetGame({ storage: new MemoryStorage({ Qel_COIN: '9' }) });
    // NaN has no usable stored form, so the write is skipped and the old 9 survives. The undefined
    // below likewise does not delete the entry.
    Recorder.writeData('Qel_COIN', NaN);
    Recorder.writeData('Qel_COIN', undefined);
    expect(env.storage.getItem('Qel_COIN')).toBe('9');
  });
});
