/*
 * Checks what a start of the game leaves in the save and what `File` then reads from it. The
 * `start` helper resets the game on a given storage, device time and server answer; calling it
 * twice on one storage plays a restart, with the storage as the link between the two. The groups
 * cover the load and its daily reset, which time is accepted, stored texts that do not parse, and
 * the setters. The setter tests skip the load and work on a freshly reset game.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { File } from '../../../src/game/record/File';
import { Recorder } from '../../../src/game/record/Recorder';
import { localMidnight } from '../../../src/platform';
import { MemoryStorage } from '../../../src/platform/storage';
import { FakeHttp, RecordingStorage, resetGame, timeAnswer, type FakeAnswer } from '../setup';

const HOUR = 3_600_000;
// 10:00 local time on a fixed day, so that "the same day" and "the next day" hold in any time zone.
const DAY1 = localMidnight(1_704_067_200_000) + 10 * HOUR;
/**
 * Ten in the morning leaves room on both sides: `DAY1 + 5 * HOUR` is 15:00 on the same day, and 24
 * hours later is the next day even if the clocks change by an hour in between.
 */
const DAY2 = DAY1 + 24 * HOUR;

/** One start of the game on `storage` at device time `now`, with the time server answering `answer`. */
function start(storage: MemoryStorage, now: number, answer: FakeAnswer = timeAnswer(now)) {
  // By default the server answers with the device time, so the two clocks disagree only where a
  // test passes its own `answer`. The load is complete when this returns, without moving the
  // clock.
  const env = resetGame({ storage, now, http: new FakeHttp(() => answer) });
  Recorder.init();
  return env;
}

/**
 * The exact order of the writes between the journal and `ENC` on a first start. The list is
 * compared as a whole, so an added, dropped or moved write in the load fails the test.
 */
const RESET_AND_INIT_WRITES = [
  'Qel_VIDEO',
  'Qel_TURNPOOL',
  'Qel_TURNCOUNT',
  'Qel_FREECOIN',
  'Qel_FREEJEWEL',
  'Qel_InterCount',
  'TODAYTIME',
  'Qel_QIANDAOTIMES',
  'Qel_QIANDAY',
  'Qel_PLAYER',
  'Qel_ARMOR',
  'Qel_NECKLACE',
  'Qel_RING',
  'Qel_WEAPON',
  'Qel_TALENT',
  'Qel_TURN',
  'Qel_LIVELY',
  'Qel_TIMEREWARD',
  'Qel_MAXWAVE',
];

describe('the load', () => {
  let storage: RecordingStorage;
  beforeEach(() => {
    storage = new RecordingStorage();
  });

  it('first start on an empty store: reset, then new-save defaults as one record, then ENC, in this exact order', () => {
    start(storage, DAY1);
    // The order matters if the game dies halfway. `Qel_JOURNAL` is written before the keys it
    // covers, so the next load can complete them, and `ENC` comes last: a store without it counts
    // as unfinished and is wiped and set up again.
    expect(storage.writes).toEqual([
      'Qel_COIN',
      'Qel_JEWEL',
      'Qel_POWER',
      'Qel_JOURNAL',
      ...RESET_AND_INIT_WRITES,
      'ENC',
    ]);
    // The record is gone once its keys are written. The removal is no write, so it does not appear
    // in the list above.
    expect(storage.getItem('Qel_JOURNAL')).toBeNull();
    expect(storage.getItem('ENC')).toBe('1');
    expect(storage.getItem('TODAYTIME')).toBe(String(DAY1));
    expect(File.Qel_serverTime).toBe(DAY1);
    expect(storage.getItem('Qel_POWER')).toBe('20');
    // The team gets no default in the store; `getTeam` below still answers three zeros for the
    // absent key.
    expect(storage.getItem('Qel_TEAM')).toBeNull();
    // Seven members, of whom only the first has `key` set.
    expect(JSON.parse(storage.getItem('Qel_PLAYER')!)).toEqual([
      { level: 0, hp: 0, atk: 0, def: 0, key: true },
      ...Array(6).fill({ level: 0, hp: 0, atk: 0, def: 0, key: false }),
    ]);
    expect(JSON.parse(storage.getItem('Qel_WEAPON')!)).toEqual([
      { index: 102, level: 1, quality: 1, part: 1 },
      { index: 0, level: 0, quality: 1, part: 1 },
      { index: 0, level: 0, quality: 1, part: 1 },
    ]);
    // Compared as text, so the order of the fields counts as well as their values.
    expect(storage.getItem('Qel_TALENT')).toBe(
      '{"hp":0,"atk":0,"strike":0,"def":0,"strikeatk":0,"dodge":0,"one":0,"talentNum":0}',
    );
    expect(File.getMaxWave()).toEqual(Array(11).fill(0));
    expect(File.getTurn()).toHaveLength(12);
    expect([File.getFreeCoin(), File.getFreeJewel(), File.getTurnCount()]).toEqual([5, 5, 2]);
    expect(File.getTeam()).toEqual([0, 0, 0]);
  });

  it('reads Qel_MASTERIAL as five counters of 1 while the key stays absent, at every load', () => {
    start(storage, DAY1);
    // The second start shows that the default is not written back: the key is still absent, and
    // the counters still read 1.
    start(storage, DAY1 + HOUR);
    expect(File.getMasterial()).toEqual(Array(5).fill({ num: 1 }));
    expect(storage.getItem('Qel_MASTERIAL')).toBeNull();
  });

  it('second start on the same day: no reset, TODAYTIME kept, only coins, jewels, stamina and ENC written', () => {
    start(storage, DAY1);
    File.setFreeCoin(3);
    // Empties the list of recorded writes but not the stored values, so the next check sees the
    // second start alone. No `Qel_JOURNAL` is among them, since there is no group of writes
    // without a reset.
    storage.writes.length = 0;
    start(storage, DAY1 + 5 * HOUR);
    expect(storage.writes).toEqual(['Qel_COIN', 'Qel_JEWEL', 'Qel_POWER', 'ENC']);
    expect(File.getFreeCoin()).toBe(3);
    expect(storage.getItem('TODAYTIME')).toBe(String(DAY1));
  });

  it.each([
    ['with a sign-in', true, 3],
    ['without a sign-in', false, 2],
  ])('first start of a new day after a day %s', (_name, signed, days) => {
    start(storage, DAY1);
    // Day count 2 with the flag on or off. The new day turns 2 into 3 only after a sign-in, and
    // clears the flag in both cases.
    File.setQianDaoInfo(2, signed);
    File.setFreeJewel(0);
    File.setVideo();
    start(storage, DAY2);
    expect([File.getQianDaoNum(), File.getQianDaoInfo()]).toEqual([days, false]);
    // The reset fills free jewels from 0 back to 5 and takes the video count from 1 back to 0.
    expect([File.getFreeJewel(), File.getVideo()]).toEqual([5, 0]);
    expect(storage.getItem('TODAYTIME')).toBe(String(DAY2));
  });

  it.each<[string, FakeAnswer]>([
    ['unreachable', 'error'],
    ['timing out', 'timeout'],
    ['answering 500', { status: 500, body: 'oops' }],
    ['answering non-JSON', { status: 200, body: '<html>busy</html>' }],
    ['answering JSON without the time', { status: 200, body: '{"result":{}}' }],
  ])('time server %s: the device clock decides, the load completes and writes ENC', (_name, answer) => {
    // The storage is empty, so this is a first start too; `TODAYTIME` gets the device time in
    // place of the missing answer.
    start(storage, DAY2, answer);
    expect(File.Qel_serverTime).toBe(DAY2);
    expect(File.isLoaded()).toBe(true);
    expect(storage.getItem('ENC')).toBe('1');
    expect(storage.getItem('TODAYTIME')).toBe(String(DAY2));
  });

  it('takes the server time over the device clock for the day check', () => {
    start(storage, DAY1);
    // The device clock says the next day, the server still the first: no reset.
    File.setFreeCoin(1);
    // The device says 10:00 on the second day and the server 11:00 on the first. The server wins,
    // so the free coins stay at 1 and are not refilled to 5.
    start(storage, DAY2, timeAnswer(DAY1 + HOUR));
    expect(File.Qel_serverTime).toBe(DAY1 + HOUR);
    expect(File.getFreeCoin()).toBe(1);
  });

  it('finishes only in the answer of the time request, and runs afterLoad callbacks then', () => {
    // Without an answering function the request stays open until `respond`, which lets the test
    // look at the state between the reads and the end of the load.
    const http = new FakeHttp();
    resetGame({ storage, now: DAY1, http });
    Recorder.init();
    const order: string[] = [];
    File.afterLoad(() => order.push('after'));
    expect(File.isLoaded()).toBe(false);
    expect(storage.getItem('ENC')).toBeNull();
    // Still empty: the default members come with the end of the load, not with the start of it.
    expect(File.getMember()).toEqual([]);
    http.respond(timeAnswer(DAY1));
    expect(order).toEqual(['after']);
    // Once the load is done, a callback runs at once instead of being queued.
    File.afterLoad(() => order.push('late'));
    expect(order).toEqual(['after', 'late']);
  });

  it('a store without ENC is emptied of the game keys only', () => {
    // No `ENC` here, so the old `Qel_COIN` of 500 does not survive, while the key without the
    // game's prefix does.
    const store = new MemoryStorage({ Qel_COIN: '500', Qel_SCENE: '4', 'other-page': 'kept' });
    start(store, DAY1);
    expect(File.getCoin()).toBe(0);
    expect(File.getScene()).toBe(0);
    expect(store.getItem('other-page')).toBe('kept');
  });
});

describe('the server time', () => {
  const YEAR_3000 = 32_503_680_000_000;
  const answer = (timestamp: unknown): FakeAnswer => ({
    status: 200,
    body: JSON.stringify({ result: { timestamp } }),
  });

  // The device stands at DAY2, so a result of DAY2 means the answer was turned down. Seconds are
  // among those: DAY1 divided by 1000 is about 1.7 billion, which read as milliseconds lies in
  // January 1970. Milliseconds pass as a number or as text.
  it.each<[string, unknown, number]>([
    ['0', 0, DAY2],
    ['-1', -1, DAY2],
    ['seconds', Math.floor(DAY1 / 1000), DAY2],
    ['1e20', 1e20, DAY2],
    ['a word', 'soon', DAY2],
    ['the year 3000', YEAR_3000, DAY2],
    ['ms', DAY1, DAY1],
    ['ms as text', String(DAY1), DAY1],
  ])('answered as %s: %s is taken', (_name, timestamp, taken) => {
    const storage = new MemoryStorage();
    start(storage, DAY2, answer(timestamp));
    expect(File.Qel_serverTime).toBe(taken);
    expect(storage.getItem('TODAYTIME')).toBe(String(taken));
    // The save time goes through the same check as the load, so an answer refused there cannot get
    // in here.
    File.setOffTime();
    expect(File.Qel_saveTime).toBe(taken);
  });

  it('a year-3000 answer, then a correct time on a later day: the reset runs', () => {
    const storage = new MemoryStorage();
    // The answer is refused and DAY1 from the device is stored as the day. Had the year 3000 been
    // stored, DAY2 would have looked earlier than the last reset.
    start(storage, DAY1, answer(YEAR_3000));
    File.setFreeCoin(0);
    start(storage, DAY2);
    expect([File.getFreeCoin(), storage.getItem('TODAYTIME')]).toEqual([5, String(DAY2)]);
  });

  it('a stored day in the future heals at the next server time, once', () => {
    // `ENC` must be present, or the store would be wiped and the reset would prove nothing about
    // the stored day.
    const storage = new MemoryStorage({ ENC: '1', TODAYTIME: String(YEAR_3000), Qel_FREECOIN: '0' });
    start(storage, DAY1);
    expect([File.getFreeCoin(), storage.getItem('TODAYTIME')]).toEqual([5, String(DAY1)]);
    // After the first start the stored day is DAY1, so an hour later it is the same day and the 0
    // stays. Without the corrected day, the free coins would be refilled at every start.
    File.setFreeCoin(0);
    start(storage, DAY1 + HOUR);
    expect(File.getFreeCoin()).toBe(0);
  });

  // The counterpart of the healing above: an earlier device time does not move the stored day
  // back, and neither does a server time of 09:00 on the day stored at 10:00.
  it.each<[string, number, FakeAnswer]>([
    ['the device clock set back a day, the server unreachable', DAY1, 'error'],
    ['a server time a little before the stored one on the same day', DAY2 - HOUR, timeAnswer(DAY2 - HOUR)],
  ])('%s: no reset', (_name, now, time) => {
    const storage = new MemoryStorage();
    start(storage, DAY2);
    File.setFreeCoin(0);
    start(storage, now, time);
    expect([File.getFreeCoin(), storage.getItem('TODAYTIME')]).toEqual([0, String(DAY2)]);
  });
});

describe('stored texts that do not parse read as no value', () => {
  // Each row gives the key, its stored text, the getter and the value expected. The last row is
  // the control: 0.25 is valid and must come through unchanged, fraction included.
  it.each<[string, string, () => unknown, unknown]>([
    ['Qel_COIN', 'abc', () => File.getCoin(), 0],
    ['Qel_POWER', 'NaN', () => File.getPower(), 20],
    ['Qel_JEWEL', '', () => File.getJewel(), 0],
    ['Qel_QIANDAY', '"yes"', () => File.getQianDaoInfo(), false],
    ['Qel_TEAM', '[1,"x"]', () => File.getTeam(), [0, 0, 0]],
    ['Qel_PLAYER', '{"level":', () => File.getMember().length, 7],
    ['Qel_TALENT', '[1,2]', () => File.getTalent().talentNum, 0],
    ['Qel_GAMEMUSIC', '0.25', () => File.getGameMusic(), 0.25],
  ])('%s = %j', (key, text, read, expected) => {
    // With the marker and today's date in place, neither the wipe nor the daily reset runs, so the
    // value read comes from how the text itself was handled.
    const storage = new MemoryStorage({ ENC: '1', TODAYTIME: String(DAY1), [key]: text });
    start(storage, DAY1);
    expect(read()).toEqual(expected);
    // The load writes these three back, so a text such as "abc" or "NaN" has been replaced by
    // plain digits afterwards.
    for (const k of ['Qel_COIN', 'Qel_JEWEL', 'Qel_POWER']) expect(storage.getItem(k)).toMatch(/^\d+$/);
  });
});

describe('setters', () => {
  beforeEach(() => {
    resetGame();
  });

  // Stored saves are found by these key names: a setter writing under another name loses data.
  const slot = { index: 0, level: 0, quality: 1, part: 2 };
  // Setter, getter, stored key and value. The key does not always follow the setter's name:
  // `setRewardTime` stores under `Qel_OFFTIME`, and `setMaterial` under `Qel_MASTERIAL`.
  it.each<[string, () => void, () => unknown, string, unknown]>([
    ['setJewel', () => File.setJewel(3), () => File.getJewel(), 'Qel_JEWEL', 3],
    ['setPower', () => File.setPower(21), () => File.getPower(), 'Qel_POWER', 21],
    ['setLevel', () => File.setLevel(4), () => File.getLevel(), 'Qel_LEVEL', 4],
    ['setExp', () => File.setExp(55), () => File.getExp(), 'Qel_EXP', 55],
    ['setRewardTime', () => File.setRewardTime(9), () => File.getRewardTime(), 'Qel_OFFTIME', 9],
    ['setScene', () => File.setScene(2), () => File.getScene(), 'Qel_SCENE', 2],
    ['setMaxWave', () => File.setMaxWave([1, 2]), () => File.getMaxWave(), 'Qel_MAXWAVE', [1, 2]],
    ['setGameMusic', () => File.setGameMusic(0.3), () => File.getGameMusic(), 'Qel_GAMEMUSIC', 0.3],
    ['setGameSound', () => File.setGameSound(0.7), () => File.getGameSound(), 'Qel_GAMESOUND', 0.7],
    ['setTeam', () => File.setTeam([0, 2, 5]), () => File.getTeam(), 'Qel_TEAM', [0, 2, 5]],
    ['setWeapon', () => File.setWeapon([slot]), () => File.getWeapon(), 'Qel_WEAPON', [slot]],
    ['setArmor', () => File.setArmor([slot]), () => File.getArmor(), 'Qel_ARMOR', [slot]],
    ['setNecklace', () => File.setNecklace([slot]), () => File.getNecklace(), 'Qel_NECKLACE', [slot]],
    ['setRing', () => File.setRing([slot]), () => File.getRing(), 'Qel_RING', [slot]],
    ['setEquipment', () => File.setEquipment([slot]), () => File.getEquipment(), 'Qel_EQUIPMENT', [slot]],
    [
      'setMaterial',
      () => File.setMaterial([{ num: 3 }]),
      () => File.getMasterial(),
      'Qel_MASTERIAL',
      [{ num: 3 }],
    ],
    ['setFreeCoin', () => File.setFreeCoin(1), () => File.getFreeCoin(), 'Qel_FREECOIN', 1],
    ['setFreeJewel', () => File.setFreeJewel(2), () => File.getFreeJewel(), 'Qel_FREEJEWEL', 2],
    ['setQuan', () => File.setQuan(6), () => File.getQuan(), 'Qel_QUAN', 6],
    ['setTimeReward', () => File.setTimeReward([1, 0]), () => File.getTimeReward(), 'Qel_TIMEREWARD', [1, 0]],
    ['setTurn', () => File.setTurn([0, 1]), () => File.getTurn(), 'Qel_TURN', [0, 1]],
    ['setLively', () => File.setLively([1]), () => File.getLively(), 'Qel_LIVELY', [1]],
    ['setTurnCount', () => File.setTurnCount(1), () => File.getTurnCount(), 'Qel_TURNCOUNT', 1],
    [
      'setTurnPool',
      () => File.setTurnPool([{ id: 1 }]),
      () => File.getTurnPool(),
      'Qel_TURNPOOL',
      [{ id: 1 }],
    ],
    ['setQuanid', () => File.setQuanid(7), () => File.getQuanid(), 'Qel_QUANID', 7],
    ['setAttention', () => File.setAttention(), () => File.getAttention(), 'Qel_ATTENTION', true],
    ['setWelfare', () => File.setWelfare(), () => File.getWelfare(), 'Qel_WELFARE', true],
  ])('%s writes %s at once', (_name, set, get, key, value) => {
    set();
    expect(get()).toEqual(value);
    // Reads the store directly, past the getter, because the getter alone could be answering from
    // memory.
    expect(JSON.parse(Recorder.localRecorder.readData(key)!)).toEqual(value);
  });

  it('setQianDaoInfo writes the days, then the flag; setMember and setTalent keep field order', () => {
    const storage = new RecordingStorage();
    resetGame({ storage });
    File.setQianDaoInfo(4, true);
    File.setMember([{ level: 1, hp: 1, atk: 0, def: 1, key: true }]);
    File.setTalent({ hp: 1, atk: 2, strike: 3, def: 4, strikeatk: 5, dodge: 6, one: 7, talentNum: 8 });
    expect(storage.writes).toEqual(['Qel_QIANDAOTIMES', 'Qel_QIANDAY', 'Qel_PLAYER', 'Qel_TALENT']);
    expect([File.getQianDaoNum(), File.getQianDaoInfo(), storage.getItem('Qel_QIANDAY')]).toEqual([
      4,
      true,
      'true',
    ]);
    // Text again, not a parsed object: a changed field order would pass `toEqual` on objects but
    // fails here.
    expect(storage.getItem('Qel_PLAYER')).toBe('[{"level":1,"hp":1,"atk":0,"def":1,"key":true}]');
    expect(storage.getItem('Qel_TALENT')).toBe(
      '{"hp":1,"atk":2,"strike":3,"def":4,"strikeatk":5,"dodge":6,"one":7,"talentNum":8}',
    );
  });

  it('setCoin(7) keeps halves 3.5 and 3.5 and stores 7', () => {
    File.setCoin(7);
    // The amount is held in two fields of half each, and an odd number gives fractions. The getter
    // and the store both show the sum, 3.5 + 3.5 = 7.
    expect([File.Qel_coin1, File.Qel_coin2, File.getCoin()]).toEqual([3.5, 3.5, 7]);
    expect(Recorder.localRecorder.readData('Qel_COIN')).toBe('7');
  });

  it('argument-less setters count or flag, and write', () => {
    File.setVideo();
    File.setVideo();
    File.setShare();
    expect(Recorder.localRecorder.readData('Qel_VIDEO')).toBe('2');
    expect(Recorder.localRecorder.readData('Qel_SHARE')).toBe('true');
  });

  it('setOffTime stores the answer time, SaveGameDate the coins and the time of the previous answer', () => {
    const http = new FakeHttp();
    const env = resetGame({ now: DAY1, http });
    File.setCoin(40);
    File.setOffTime();
    // The time request is still open, so the save time written along with the coins is the initial
    // 0.
    File.SaveGameDate();
    expect(env.storage.getItem('Qel_SAVETIME')).toBe('0');
    http.respond(timeAnswer(DAY1 - 5));
    expect(File.Qel_saveTime).toBe(DAY1 - 5);
    File.setOffTime();
    // The failed request falls back to the device clock, so DAY1 is stored and not the earlier
    // answer of DAY1 - 5.
    http.respond('error');
    expect(env.storage.getItem('Qel_SAVETIME')).toBe(String(DAY1));
  });

  it('reset restores the initial values, arrays fresh', () => {
    // Changes the array `File` holds. If `reset` reused one initial array, the 3 would still be in
    // it afterwards.
    File.getMaxWave().push(3);
    File.ShowBanner = false;
    File.reset();
    expect(File.getMaxWave()).toEqual([]);
    expect(File.ShowBanner).toBe(true);
    expect(File.Qel_gameMusic).toBe(1);
  });
});
