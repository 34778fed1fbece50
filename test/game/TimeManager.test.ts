/*
 * Checks the game clock: what it credits for time spent away, what it does on its 1 s and 15 s
 * ticks, and that it waits for the save to load. Most tests go through `started`, which loads a
 * stored save, starts the clock and returns helpers to step it. Two kinds of time are kept apart:
 * engine frames drive the ticks, while the test environment's clock moves only through `advance`
 * and delivers pending answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { File } from '../../src/game/record/File';
import { Recorder } from '../../src/game/record/Recorder';
import { TimeManager } from '../../src/game/TimeManager';
import { FakeHttp, gameEngine, RecordingStorage, resetGame, timeAnswer } from './setup';

const NOW = 1_704_067_200_000;

/**
 * A finished load over a stored save (server time = the device time: the test server is offline),
 * the clock's hour fixed whatever the zone, and the clock started.
 */
function started(save: Record<string, unknown>, hour = 9) {
  const storage = new RecordingStorage();
  const env = resetGame({ storage, now: NOW });
  // The mock reads the parameter on each call, so setHour can change the hour after the clock has
  // started.
  vi.spyOn(env.clock, 'hour').mockImplementation(() => hour);
  const engine = gameEngine();
  storage.setItem('ENC', '1');
  // Today's save: no day reset.
  storage.setItem('TODAYTIME', String(NOW));
  // Runs after the defaults above, so a test's save may replace them. Values are stored as JSON
  // text, as the load expects.
  for (const [k, v] of Object.entries(save)) storage.setItem(k, JSON.stringify(v));
  Recorder.init();
  File.LoadGameDate();
  env.advance(1);
  // The clock credits nothing before the load has ended, so a load still pending would make the
  // later checks meaningless.
  expect(File.isLoaded()).toBe(true);
  TimeManager.init();
  storage.writes.length = 0;
  // Frames of 1/20 s, the longest the engine takes: 20 to a tick.
  const ticks = (n: number) => {
    for (let i = 0; i < n * 20; i++) engine.step(1 / 20);
  };
  return { env, engine, storage, ticks, setHour: (h: number) => (hour = h) };
}

describe('offline catch-up', () => {
  // 130 s are 2 full minutes and 10 s: stamina goes from 15 to 17, offcd from 180 to 60, and
  // powercd takes the 10. A save time in the future counts as no time passed and leaves offcd at
  // 180, whereas a save time of 0 or less skips the catch-up, so offcd stays 0.
  it.each<[string, Record<string, unknown>, [number, number, number, number]]>([
    ['130000 ms with stamina 15', { Qel_SAVETIME: NOW - 130_000, Qel_POWER: 15 }, [2, 60, 17, 10]],
    [
      '5 minutes with stamina 19: capped at 20',
      { Qel_SAVETIME: NOW - 300_000, Qel_POWER: 19 },
      [5, 0, 20, 0],
    ],
    ['stamina 25 above the cap: untouched', { Qel_SAVETIME: NOW - 300_000, Qel_POWER: 25 }, [5, 0, 25, 0]],
    [
      'a save time ahead of the server: no time',
      { Qel_SAVETIME: NOW + 600_000, Qel_POWER: 15 },
      [0, 180, 15, 0],
    ],
    ['a new save (save time 0): nothing', { Qel_POWER: 15 }, [0, 0, 15, 0]],
    ['a save time before 0: nothing', { Qel_SAVETIME: -NOW, Qel_POWER: 15 }, [0, 0, 15, 0]],
  ])('%s → minutes, offcd, stamina, powercd', (_, save, expected) => {
    started(save);
    expect([File.getRewardTime(), File.offcd, File.getPower(), File.powercd]).toEqual(expected);
  });

  it('runs once: a second init neither credits again nor doubles the ticks', () => {
    const { ticks } = started({ Qel_SAVETIME: NOW - 130_000, Qel_POWER: 15 });
    TimeManager.init();
    expect(File.getRewardTime()).toBe(2);
    ticks(5);
    // The catch-up left powercd at 10. Five single ticks bring it to 5; doubled ticks would have
    // brought it to 0.
    expect(File.powercd).toBe(5);
  });
});

describe('the 1 s tick', () => {
  it('gives a stamina point on the 61st tick from a countdown of 0, then refills the countdown', () => {
    const { ticks, storage } = started({ Qel_POWER: 10 });
    // The first tick turns the countdown of 0 into 60 and the other 59 bring it to 1, so the point
    // comes on tick 61. The refill takes a tick of its own.
    ticks(60);
    expect([File.getPower(), File.powercd]).toEqual([10, 1]);
    ticks(1);
    expect([File.getPower(), File.powercd, storage.writes.filter((k) => k === 'Qel_POWER')]).toEqual([
      11,
      0,
      ['Qel_POWER'],
    ]);
    ticks(1);
    expect(File.powercd).toBe(60);
  });

  it('leaves stamina at or above 20 alone', () => {
    const { ticks } = started({ Qel_POWER: 25 });
    ticks(120);
    expect([File.getPower(), File.powercd]).toEqual([25, 0]);
  });

  it('adds an offline minute every 60 ticks and counts offcd down to 0', () => {
    const { ticks } = started({ Qel_SAVETIME: NOW - 60_000 });
    expect(File.offcd).toBe(120);
    ticks(59);
    expect(File.getRewardTime()).toBe(1);
    ticks(1);
    expect([File.getRewardTime(), File.offTime, File.offcd]).toEqual([2, 0, 60]);
    // offcd had 60 left, so 100 ticks would take it to -40 if it did not stop at 0.
    ticks(100);
    expect(File.offcd).toBe(0);
  });

  // Gifts open at set hours and stay open: at 18 the first three open together if none was taken.
  // A claimed gift, 2, is never turned back into a claimable one.
  it.each<[number, number[], number[]]>([
    [9, [0, 0, 0, 0], [1, 0, 0, 0]],
    [12, [2, 0, 0, 0], [2, 1, 0, 0]],
    [12, [2, 2, 0, 0], [2, 2, 0, 0]],
    [18, [0, 0, 0, 0], [1, 1, 1, 0]],
    [21, [2, 2, 2, 0], [2, 2, 2, 1]],
  ])('at %i o’clock hour gifts %j become %j within a second', (hour, gifts, after) => {
    const { ticks } = started({ Qel_TIMEREWARD: gifts }, hour);
    ticks(1);
    expect(File.getTimeReward()).toEqual(after);
  });

  it('opens the noon gift as the device clock passes 12:00', () => {
    const { ticks, setHour } = started({ Qel_TIMEREWARD: [2, 0, 0, 0] }, 11);
    ticks(3);
    expect(File.getTimeReward()).toEqual([2, 0, 0, 0]);
    setHour(12);
    ticks(1);
    expect(File.getTimeReward()).toEqual([2, 1, 0, 0]);
  });

  it('stands still while the engine is paused and runs with no main scene', () => {
    const { ticks, engine } = started({ Qel_POWER: 10 });
    engine.director.pause();
    ticks(90);
    expect([File.powercd, File.offTime]).toEqual([0, 0]);
    engine.director.resume();
    ticks(2);
    // The 90 s of paused frames are not made up: two ticks take powercd from 0 to 60 and then 59.
    expect([File.powercd, File.offTime]).toEqual([59, 2]);
  });
});

describe('before the load has finished', () => {
  it('the clock writes nothing: its catch-up and ticks begin with the end of the load', () => {
    const storage = new RecordingStorage({
      ENC: '1',
      TODAYTIME: String(NOW),
      Qel_SAVETIME: String(NOW - 130_000),
    });
    const http = new FakeHttp();
    resetGame({ storage, now: NOW, http });
    const engine = gameEngine();
    Recorder.init();
    storage.writes.length = 0;
    TimeManager.init();
    // Twenty seconds would include a 15 s tick, which writes the coins, so an empty list proves
    // that the clock has not begun.
    for (let i = 0; i < 20 * 20; i++) engine.step(1 / 20);
    expect(storage.writes).toEqual([]);
    http.respond(timeAnswer(NOW));
    expect(File.getRewardTime()).toBe(2);
    storage.writes.length = 0;
    for (let i = 0; i < 15 * 20; i++) engine.step(1 / 20);
    expect(storage.writes).toContain('Qel_COIN');
  });
});

describe('the 15 s tick', () => {
  it('writes the coins and the save time held as one record, then stores the time of the answer', () => {
    const { ticks, storage, env } = started({
      Qel_SAVETIME: NOW - 1000,
      Qel_COIN: 7,
      Qel_TIMEREWARD: [2, 0, 0, 0],
    });
    ticks(15);
    expect(storage.writes).toEqual(['Qel_JOURNAL', 'Qel_COIN', 'Qel_SAVETIME']);
    // The record carries the save time held so far; the new one is stored once the time request is
    // answered. Fifteen seconds of frames do not move the test clock, hence NOW + 1 below.
    expect(storage.getItem('Qel_SAVETIME')).toBe(String(NOW - 1000));
    env.advance(1);
    expect([storage.writes.slice(3), File.Qel_saveTime]).toEqual([['Qel_SAVETIME'], NOW + 1]);
  });
});
