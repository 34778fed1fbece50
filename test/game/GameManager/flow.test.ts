import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/Node';
import { Event } from '../../../src/game/GameManager/Event';
import { Settlement } from '../../../src/game/GameManager/Settlement';
import { File } from '../../../src/game/record/File';
import { startBattle } from './battleFixture';

describe('walk-in', () => {
  // The last filled slot stops at x = -520 on a 1334 wide screen and at -600 on 1400, and each
  // slot before it stands 150 px further right. For team [0, 3, 6] at 1400 that gives -600, -450
  // and -300 from back to front.
  it.each([
    // screen width, team, x of slots 0, 1, 2 after the walk-in (null: slot left empty)
    [1334, [0, 0, 0], [-520, null, null]],
    [1400, [0, 0, 0], [-600, null, null]],
    [1334, [0, 1, 0], [-370, -520, null]],
    [1400, [0, 3, 6], [-300, -450, -600]],
    [1334, [0, 2, 5], [-220, -370, -520]],
  ] as const)('width %i, team %j', (width, team, xs) => {
    const b = startBattle({ width, team: [...team] });
    b.runner.runFor(1.05);
    b.game.Team.forEach((node, s) => {
      expect(node.active).toBe(xs[s] !== null);
      if (xs[s] !== null) expect(node.x).toBeCloseTo(xs[s], 6);
    });
    // An empty slot counts as fallen from the start, so a small squad is beaten when its present
    // members are.
    expect(b.game.die).toEqual(xs.map((x) => x === null));
  });

  it('starts wave 0 when the walk-in ends, with the "start" banner', () => {
    const b = startBattle();
    // The walk-in lasts 1 s; 0.95 s and the further 0.1 s check either side of its end.
    b.runner.runFor(0.95);
    expect(b.game.monster).toHaveLength(0);
    b.runner.runFor(0.1);
    expect(b.game.monster).toHaveLength(5);
    expect(b.game.hud.levelSp!.getCurrent(0)?.animation.name).toBe('start');
    expect(b.game.hud.Customs!.string).toBe('第1/10波');
    expect(b.game.hud.MonsterNum!.string).toBe('×5');
  });

  it('with the talent "one" the skill pick comes before wave 0, which opens once a skill is taken', () => {
    const notify = vi.spyOn(Event, 'notify');
    const b = startBattle({ one: 1 });
    b.runner.runFor(1.5);
    expect(notify).toHaveBeenCalledWith(10001);
    // The walk-in is long over, yet no monster exists: wave 0 waits for the pick. Taking it sets
    // `firstChange` and leaves `nowWave` at 0, so this pick doesn't use up a wave.
    expect([b.game.firstChange, b.game.monster.length]).toEqual([false, 0]);
    b.playPops();
    expect([b.game.firstChange, b.game.nowWave, b.game.monster.length]).toEqual([true, 0, 5]);
  });
});

describe('hold fire', () => {
  it.each([
    ['stage 1 wave 0', 1, 2000],
    ['stage 0 wave 0', 0, 5000],
  ])('%s holds fire for %i ms after the monsters are created', (_name, stage, ms) => {
    const b = startBattle({ stage });
    b.toFirstWave();
    const created = b.runner.elapsedMs;
    b.runner.runUntil(() => b.game.begin, 10);
    const waited = b.runner.elapsedMs - created;
    expect(waited).toBeGreaterThanOrEqual(ms);
    // `begin` is looked at once per frame, and a frame lasts about 16.7 ms, so the wait may
    // overshoot by up to one frame.
    expect(waited).toBeLessThan(ms + 17);
  });

  it('the hold-fire timer runs on while the engine is paused', () => {
    const b = startBattle();
    b.toFirstWave();
    b.runner.engine.director.pause();
    // The wait exceeds the 2000 ms of this wave, so the shot is released although the director
    // never advanced.
    b.runner.runFor(2.1);
    expect(b.game.begin).toBe(true);
  });

  it('a timer of a battle whose scene was left does nothing', () => {
    const b = startBattle();
    b.toFirstWave();
    b.runner.engine.director.loadScene('MainScene');
    b.runner.runFor(3);
    expect(b.game.begin).toBe(false);
    // Leaving the scene empties the timer set; the 3 s are well past the moment the timer would
    // have fired.
    expect(b.game.timers.size).toBe(0);
  });
});

describe('wave end', () => {
  it('needs both lists empty; a report of a node in neither list changes nothing', () => {
    const b = startBattle();
    b.toFirstWave();
    const g = b.game;
    const summon = new Node('summon');
    g.addSummon(summon);
    const addExp = vi.spyOn(g, 'addCostomsExp');
    // The monster list is now empty and the counter reads ×0, but the summon is in the other list
    // and keeps the wave open.
    b.killAll();
    expect(g.hud.MonsterNum!.string).toBe('×0');
    b.runner.runFor(3);
    expect(addExp).not.toHaveBeenCalled();
    g.SubMonster(summon, true);
    expect(g.hud.levelSp!.getCurrent(0)?.animation.name).toBe('stepover');
    // The summon has already left its list, and the stranger was in none. Had either report
    // counted, the wave would end again and `addCostomsExp` would run more than once.
    g.SubMonster(summon, true);
    g.SubMonster(new Node('stranger'));
    b.runner.runFor(1.3);
    expect(addExp).toHaveBeenCalledTimes(1);
    expect(addExp).toHaveBeenCalledWith(10);
    expect(g.begin).toBe(false);
  });

  it('stage 1 wave 0: exploration level 1 after about 30 frames, exp near 5 of 15, then the pick and wave 1', () => {
    const notify = vi.spyOn(Event, 'notify');
    const b = startBattle();
    b.toFirstWave();
    const g = b.game;
    b.killAll();
    b.runner.runUntil(() => g.hud.openaddexp, 3);
    let frames = 0;
    // A wave worth 10 adds 10 / 60 per frame, so the 5 needed for level 1 are reached after about
    // 30 frames. The other half then fills level 1 to about 5 of 15.
    b.runner.runUntil(() => (frames++, g.hud.level === 1), 2);
    expect(frames).toBeGreaterThanOrEqual(30);
    expect(frames).toBeLessThanOrEqual(32);
    b.runner.runUntil(() => !g.hud.openaddexp, 2);
    // Zero digits of precision allow an error below 0.5, which covers the excess dropped when the
    // level changes.
    expect(g.hud.exp).toBeCloseTo(5, 0);
    expect(g.hud.needexp).toBe(15);
    expect(g.hud.Level!.string).toBe('探索等级:1');
    expect(notify).toHaveBeenCalledWith(10001);
    expect(g.nowWave).toBe(0);
    b.playPops();
    expect(g.nowWave).toBe(1);
    notify.mockRestore();
  });
});

describe('exploration experience', () => {
  // One frame adds `maxexp` / 60. In the first case 14.9 + 0.5 passes 15, so the level rises and
  // exp restarts at 0, not at 0.4; in the second 1 + 0.1 stays below 5.
  it.each([
    // level, exp, running total, shown so far | level, exp, Can, threshold after one frame
    ['a step that crosses the threshold drops the excess', 1, 14.9, 30, 0, 2, 0, true, 20],
    ['a step below the threshold adds', 0, 1, 6, 0, 0, 1.1, false, 5],
    ['level 9 to the top level', 9, 299.5, 60, 0, 10, 0, true, 0],
    ['at the top level the animation ends on the next frame', 10, 0, 60, 10, 10, 0, false, 0],
  ])('%s', (_n, level, exp, maxexp, addexp, l2, e2, can, need) => {
    const b = startBattle();
    const g = b.game;
    // Puts the HUD in the middle of the animation, so a single direct `update` shows the effect of
    // one frame.
    Object.assign(g.hud, {
      level,
      exp,
      maxexp,
      addexp,
      needexp: g.EventExp[level].need_exp,
      openaddexp: true,
      Can: false,
    });
    g.update(1 / 60);
    expect([g.hud.level, g.hud.exp, g.hud.Can, g.hud.needexp]).toEqual([
      l2,
      expect.closeTo(e2, 9),
      can,
      need,
    ]);
    if (level === 10) expect(g.hud.addexp).toBe(g.hud.maxexp);
  });

  // Level 0 needs 5, so 3 fills 0.6 of the bar. The top level has a threshold of 0 and no fraction
  // to show, hence the fixed full bar.
  it.each([
    ['level 0', 0, 3, 0.6],
    ['the top level shows a full bar', 10, 0, 1],
  ])('bar fill at %s', (_n, level, exp, fill) => {
    const g = startBattle().game;
    Object.assign(g.hud, { level, exp });
    g.initLevel();
    expect(g.hud.ExpPro!.fillRange).toBeCloseTo(fill, 9);
  });

  it('at the top level a wave adds nothing and goes on; the last wave adds nothing and settles', () => {
    const b = startBattle();
    const g = b.game;
    const bonus = vi.spyOn(g, 'EventBonus');
    const settle = vi.spyOn(g, 'ShowSettlement');
    g.hud.level = 10;
    g.addCostomsExp(10);
    expect([g.hud.maxexp, g.hud.openaddexp, bonus.mock.calls.length]).toEqual([0, false, 1]);
    // Back below the top level, so that the last wave alone explains why no experience is added.
    g.hud.level = 2;
    g.nowWave = g.maxWave - 1;
    g.addCostomsExp(10);
    expect([g.hud.maxexp, settle.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('boss waves', () => {
  it('open after the "boss" banner with the bar full and the count hidden', () => {
    const b = startBattle();
    b.toFirstWave();
    const g = b.game;
    b.killAll();
    // Waves count from 0, so 4 is the fifth. The field is set by hand and `OpenFighting` called
    // directly to skip the waves between.
    g.nowWave = 4;
    g.OpenFighting();
    const bar = g.hud.BossHp!.node.parent!;
    expect(g.hud.levelSp!.getCurrent(0)?.animation.name).toBe('boss');
    expect([g.monster.length, bar.active, g.hud.BossHp!.fillRange, g.hud.MonsterNumNode!.active]).toEqual([
      0,
      true,
      1,
      false,
    ]);
    // Nothing counted on the bar yet: it stays full rather than dividing by 0.
    g.SubBossHp(10);
    expect(g.hud.BossHp!.fillRange).toBe(1);
    b.runner.runFor(2.05);
    expect(g.monster.map((n) => n.name)).toEqual(['stubBoss3']);
    // The two calls add up to a total of 400. Taking 100 leaves 300 / 400 = 0.75, and taking 1000
    // more stops at 0 instead of going negative.
    g.RefBossHp(300);
    g.RefBossHp(100);
    g.SubBossHp(100);
    expect(g.hud.BossHp!.fillRange).toBeCloseTo(0.75, 9);
    g.SubBossHp(1000);
    expect([g.hud.bosshp, g.hud.BossHp!.fillRange]).toEqual([0, 0]);
  });

  it('a fifth wave on stage 0 opens like any other: no banner, no bar', () => {
    const b = startBattle({ stage: 0 });
    b.toFirstWave();
    const g = b.game;
    b.killAll();
    g.nowWave = 4;
    g.OpenFighting();
    // The monsters exist straight after the call, with no wait for a banner as on a boss wave.
    expect(g.monster.length).toBe(7);
    expect(g.hud.BossHp!.node.parent!.active).toBe(false);
    expect(g.hud.levelSp!.getCurrent(0)?.animation.name).not.toBe('boss');
  });
});

describe('defeat', () => {
  const fallAll = (g: ReturnType<typeof startBattle>['game']): void => {
    for (let s = 0; s < 3; s++) if (g.isPresent(s)) g.member(s)!.SubHp(1e9);
  };

  it('with a revive left offers the revive once the whole squad has fallen', () => {
    const b = startBattle({ team: [0, 1, 0] });
    b.toFirstWave();
    const g = b.game;
    const over = vi.spyOn(b.pop, 'ShowGameOver');
    const settle = vi.spyOn(b.pop, 'ShowSettlement');
    // One of two members is still standing, so this fall must not open anything.
    g.member(0)!.SubHp(1e9);
    expect(over).not.toHaveBeenCalled();
    g.member(1)!.SubHp(1e9);
    expect(over).toHaveBeenCalledTimes(1);
    expect([b.pop.isGameOverOpen, settle.mock.calls.length]).toEqual([true, 0]);
  });

  it('without a revive goes straight to the settlement', () => {
    const b = startBattle();
    b.toFirstWave();
    const g = b.game;
    g.reviveCount = 0;
    const over = vi.spyOn(b.pop, 'ShowGameOver');
    const settle = vi.spyOn(b.pop, 'ShowSettlement');
    fallAll(g);
    expect(over).not.toHaveBeenCalled();
    expect(settle).toHaveBeenCalledWith(g.waveSet);
  });

  it('a member hit again while it fades dies again, and the settlement still opens once', () => {
    const b = startBattle();
    b.toFirstWave();
    const g = b.game;
    g.reviveCount = 0;
    const over = vi.spyOn(g, 'GameOver');
    const settle = vi.spyOn(b.pop.Settlement!.getComponent(Settlement)!, 'init');
    fallAll(g);
    // Still in the frame of the fall: the fade is pending.
    g.GetMemberSubHp(0, 50);
    // `GameOver` runs for both deaths, so it can't be what keeps the settlement single; the count
    // of `init` calls below checks that the second run opens nothing more.
    expect(over).toHaveBeenCalledTimes(2);
    expect(g.member(0)!.memberSp!.getCurrent(0)?.animation.name).toBe('die');
    b.runner.runFor(0.5);
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('revive brings every present slot back at full hp; the wave goes on', () => {
    const b = startBattle({ team: [0, 2, 0] });
    b.toFirstWave();
    const g = b.game;
    g.reviveCount = 0;
    g.member(0)!.SubHp(1e9);
    // Lets the fade finish first, so that `Revive` has to restore visibility and opacity as well
    // as hp.
    b.runner.runFor(0.5);
    g.Revive();
    const m = g.member(0)!;
    expect([m.node.active, m.node.opacity, m.role.hp, g.die]).toEqual([
      true,
      255,
      m.role.maxhp,
      [false, false, true],
    ]);
    // The same five monsters are still there: a revive doesn't restart the wave.
    expect(g.monster).toHaveLength(5);
  });
});

describe('pause button', () => {
  it.each([
    [0, false],
    [1, true],
  ])('stage %i: shown %s', (stage, shown) => {
    expect(startBattle({ stage }).game.hud.Stop!.active).toBe(shown);
  });

  it('does nothing once the player chose to quit', () => {
    const b = startBattle();
    const stop = vi.spyOn(b.pop, 'ShowStop');
    b.game.ClickStop();
    b.game.isToMain = true;
    // The flag set above makes this second press do nothing, so the count stays at the one opening
    // from the first press.
    b.game.ClickStop();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('stage data', () => {
  it('reads the stage wave list', () => {
    const g = startBattle({ stage: 1 }).game;
    expect([g.maxWave, g.waveSet[0].monster_set, File.nowStage]).toEqual([10, 101, 1]);
  });
});
