/*
 * Follows a battle to its end by defeat or by quitting, and checks what reaches the save. A defeat
 * leads to the revive offer while a revive is left, otherwise straight to the settlement, which
 * pays out and loads the menu; quitting goes through the pause pop-up and skips the payout. `File`
 * holds the save that all these steps share, and `startBattle` resets it, so save values are set
 * after that call. Videos stay pending until a test answers them with `ok` or `fail`.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameOver } from '../../../src/game/GameManager/GameOver';
import { Settlement } from '../../../src/game/GameManager/Settlement';
import { Stop } from '../../../src/game/GameManager/Stop';
import { File } from '../../../src/game/record/File';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { startBattle } from './battleFixture';
import { holdVideos } from './popFixture';

const FAILED = '观看完整视频以获得奖励';

/**
 * Stops short of the defeat itself: the test calls `fall` once it has set coins, wave or revives,
 * because the last member's fall opens the next pop-up at once. The spies go in after the first
 * wave has opened, so they count just what follows. `init` still runs the real method, and its
 * call count is the number of settlements opened.
 */
function fallen(o: { team?: number[] } = {}) {
  const b = startBattle(o);
  b.toFirstWave();
  const events = vi.spyOn(GameTools.getSdk(), 'sendEvent');
  const videos = holdVideos();
  const over = b.pop.GameOver!.getComponent(GameOver)!;
  const settlement = b.pop.Settlement!.getComponent(Settlement)!;
  const init = vi.spyOn(settlement, 'init');
  const fall = () => {
    // Empty slots have no member to hit, hence the `isPresent` check; 1e9 is far above a member's
    // hp.
    for (let s = 0; s < 3; s++) if (b.game.isPresent(s)) b.game.member(s)!.SubHp(1e9);
  };
  const named = (name: string) => events.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);
  return { ...b, over, settlement, init, fall, videos, named };
}

describe('the revive offer', () => {
  it('counts "4" to "0" and then opens one settlement, sending one "shibai"', () => {
    const b = fallen();
    b.fall();
    const shown: string[] = [b.over.Time!.string];
    while (b.init.mock.calls.length === 0 && shown.length < 400) {
      b.runner.stepFrames(1);
      // Reopening the offer on every frame must not restart the countdown, or the text would stay
      // at "4". The list grows when the text changes, so it ends up holding each digit once.
      b.pop.ShowGameOver();
      if (shown.at(-1) !== b.over.Time!.string) shown.push(b.over.Time!.string);
    }
    expect(shown).toEqual(['4', '3', '2', '1', '0']);
    // One more second would show a second settlement. The revive counts as used up although the
    // offer ran out unanswered.
    b.runner.runFor(1);
    expect([b.init.mock.calls.length, b.game.reviveCount]).toEqual([1, 0]);
    expect(b.named('shibai')).toEqual([{ Message: 101 }]);
  });

  it('a second opening while it shows changes nothing, the countdown included', () => {
    const b = fallen();
    b.fall();
    b.runner.runFor(2);
    const left = b.over.time;
    b.pop.ShowGameOver();
    expect(b.over.time).toBe(left);
  });

  it('revives the squad for a watched video; the battle goes on', () => {
    const b = fallen({ team: [0, 2, 0] });
    b.fall();
    b.runner.runFor(1);
    b.over.ClickRevive();
    // With the video pending, the close button must not end the offer, and no second video is
    // requested.
    b.over.ClickOff();
    expect(b.videos.pending.map((v) => v.pos)).toEqual([-10]);
    // Ten seconds is longer than the whole countdown, so the offer survives only if the countdown
    // stands still during the video.
    b.runner.runFor(10);
    b.videos.pending[0].ok();
    // A repeated answer must not revive twice: `reviveCount` ends at 0, not -1.
    b.videos.pending[0].ok();
    // Long enough for a countdown left running after the revive to expire and open a settlement.
    // Slot 2 stays `true` in `die` because the team leaves it empty.
    b.runner.runFor(6);
    expect([b.game.die, b.game.reviveCount, b.init.mock.calls.length]).toEqual([[false, false, true], 0, 0]);
    expect(b.over.node.active).toBe(false);
  });

  it('a failed video resumes the countdown where it stood', () => {
    const b = fallen();
    b.fall();
    b.runner.runFor(2);
    b.over.ClickRevive();
    const left = b.over.time;
    b.runner.runFor(10);
    expect(b.over.time).toBe(left);
    b.videos.pending[0].fail();
    expect(b.videos.toasts()).toEqual([FAILED]);
    // Brackets the expiry: 0.2 s before the remaining time is up nothing has opened, and 0.2 s
    // past it the settlement has.
    b.runner.runFor(left - 0.2);
    expect(b.init).not.toHaveBeenCalled();
    b.runner.runFor(0.4);
    expect([b.init.mock.calls.length, b.game.reviveCount]).toEqual([1, 0]);
  });

  it('ends with no answer when the settlement opens under it (a wave that ended under the offer)', () => {
    const b = fallen();
    b.fall();
    b.over.ClickRevive();
    // The settlement takes over while the video is still pending. The late `ok` must then revive
    // nobody and leave `reviveCount` at 1, and closing the offer this way sends no "shibai".
    b.pop.ShowSettlement(b.game.waveSet);
    b.videos.pending[0].ok();
    b.runner.runFor(6);
    expect([b.over.node.active, b.game.reviveCount, b.game.die[0], b.named('shibai')]).toEqual([
      false,
      1,
      true,
      [],
    ]);
  });
});

describe('the settlement', () => {
  // The unlock needs the highest unlocked stage and its last wave: on stage 2 wave index 14 raises
  // 2 to 3. On stage 1 with 3 unlocked, wave 9 doesn't even replace the stored 2.
  it.each([
    // stage played, highest unlocked, wave reached (0-based), best stored | best stored after, unlocked after
    ['an older stage records nothing', 1, 3, 9, 2, 2, 3],
    ['a better wave is recorded', 2, 2, 6, 4, 6, 2],
    ['a worse wave leaves the best', 2, 2, 3, 4, 4, 2],
    ['the last wave won unlocks the next stage', 2, 2, 14, 4, 14, 3],
    ['stage 10 stays 10', 10, 10, 29, 0, 29, 10],
  ])('%s', (_n, stage, scene, wave, best, bestAfter, sceneAfter) => {
    const b = startBattle({ stage });
    File.setScene(scene);
    const list = File.getMaxWave();
    list[stage] = best;
    File.setMaxWave(list);
    b.game.nowWave = wave;
    b.pop.Settlement!.getComponent(Settlement)!.setMaxWave();
    expect([File.getMaxWave()[stage], File.getScene()]).toEqual([bestAfter, sceneAfter]);
  });

  it('a last-wave defeat records, plays the stage-cleared sound and sends "chenggong" for the stage played', () => {
    const b = fallen();
    File.setScene(1);
    b.game.nowWave = b.game.maxWave - 1;
    // Without a revive left, `fall` opens the settlement directly, with no countdown to wait for.
    b.game.reviveCount = 0;
    b.fall();
    expect(b.named('chenggong')).toEqual([{ Message: 110 }]);
    // The unlock also moves `nowStage` from 1 to 2. The event and the chapter label must therefore
    // use the stage as it was before the move, and both still refer to stage 1.
    expect([File.getScene(), File.nowStage]).toEqual([2, 2]);
    expect(b.settlement.Chapterlabel!.string).toBe('章节一');
    expect(b.settlement.Wavelabel!.string).toBe('10波');
  });

  it('adds experience over several levels, writing each level in order, then the rest', () => {
    const b = startBattle();
    const role = getRows('role');
    const s = b.pop.Settlement!.getComponent(Settlement)!;
    File.setLevel(3);
    File.setExp(5);
    const events = vi.spyOn(GameTools.getSdk(), 'sendEvent');
    const writes: string[] = [];
    // These mocks log and store nothing, so `writes` shows the exact order of saves: level,
    // captain and talent for one level before the next begins, and the leftover experience last.
    vi.spyOn(File, 'setLevel').mockImplementation((v) => (writes.push(`level ${v}`), void 0));
    vi.spyOn(File, 'setMember').mockImplementation((v) => (writes.push(`captain ${v[0].level}`), void 0));
    vi.spyOn(File, 'setTalent').mockImplementation((v) => (writes.push(`talent ${v.talentNum}`), void 0));
    vi.spyOn(File, 'setExp').mockImplementation((v) => (writes.push(`exp ${v}`), void 0));
    const need = role[3].need_exp + role[4].need_exp;
    // With 5 already held, the total is the need of levels 3 and 4 plus 7: two levels are gained
    // and 7 is left.
    s.AddExp(need - 5 + 7);
    expect(writes).toEqual(['level 4', 'captain 4', 'talent 1', 'level 5', 'captain 5', 'talent 2', 'exp 7']);
    expect(events.mock.calls.filter((c) => c[0] === 'grade').map((c) => c[1])).toEqual([
      { Message: 4 },
      { Message: 5 },
    ]);
  });

  it('stops levelling at 99 and adds nothing there', () => {
    const b = startBattle();
    const s = b.pop.Settlement!.getComponent(Settlement)!;
    File.setLevel(98);
    File.setExp(0);
    // Far more than one level needs, so the loop has to end at the cap and not at the end of the
    // experience.
    s.AddExp(1e12);
    expect(File.getLevel()).toBe(99);
    const exp = File.getExp();
    s.AddExp(1000);
    expect([File.getLevel(), File.getExp()]).toEqual([99, exp]);
  });

  it('shows a full bar at the last level', () => {
    const b = startBattle();
    File.setLevel(99);
    b.game.nowWave = 2;
    b.pop.ShowSettlement(b.game.waveSet);
    b.runner.runFor(2);
    expect(b.pop.Settlement!.getComponent(Settlement)!.Exppro!.fillRange).toBe(1);
  });

  // '1' takes the single payout and '2' asks for a video that doubles it. In the second case the
  // '1' tapped while the video is pending must pay nothing, and of the two answers one counts.
  it.each([
    ['"领取"', (s: Settlement) => s.ClickGet(null, '1'), 1],
    [
      '"双倍金币", whatever the answers',
      (s: Settlement, ok: () => void) => (s.ClickGet(null, '2'), s.ClickGet(null, '1'), ok(), ok()),
      2,
    ],
  ] as const)(
    '%s pays coins, experience, a level and its talent point once, a second tap nothing',
    (_n, pay, factor) => {
      const b = fallen();
      b.game.coin = 12.5;
      b.game.reviveCount = 0;
      File.setLevel(1);
      File.setExp(0);
      const talent0 = File.getTalent().talentNum;
      const coin0 = File.getCoin();
      b.fall();
      // Set once the settlement is open, just before the payout. The need of level 1 plus 3 gives
      // level 2, one talent point and 3 left over.
      b.settlement.exp = getRows('role')[1].need_exp + 3;
      // Coins and talent points are compared as gains over the start, experience and level as
      // absolute values.
      const payout = () => [
        File.getCoin() - coin0,
        File.getExp(),
        File.getLevel(),
        File.getTalent().talentNum - talent0,
      ];
      pay(b.settlement, () => b.videos.pending[0].ok());
      expect(payout()).toEqual([12.5 * factor, 3, 2, 1]);
      b.settlement.ClickGet(null, '1');
      expect(payout()).toEqual([12.5 * factor, 3, 2, 1]);
      expect(b.menuLoads()).toBe(1);
    },
  );

  it('a failed double-coins video leaves the single payout available', () => {
    const b = fallen();
    b.game.coin = 10;
    b.game.reviveCount = 0;
    b.fall();
    const coin0 = File.getCoin();
    b.settlement.ClickGet(null, '2');
    b.videos.pending[0].fail();
    // A failed video pays nothing and stays on the settlement, so the '1' below can still pay the
    // 10 coins and load the menu.
    expect([b.videos.toasts(), File.getCoin() - coin0, b.menuLoads()]).toEqual([[FAILED], 0, 0]);
    b.settlement.ClickGet(null, '1');
    expect([File.getCoin() - coin0, b.menuLoads()]).toEqual([10, 1]);
  });

  // The battle just ended counts too: with `count` 2 and one play before, the total reaches 2, an
  // ad shows and `playCount` returns to 0. With `count` 3 and none before it goes to 1 and no ad
  // shows.
  it.each([
    // pacing from the control server, plays before, ad shown
    ['every second battle, full-screen', { count: 2, type: 0 }, 1, 'FULLVIDEO'],
    ['every second battle, interstitial', { count: 2, type: 1 }, 1, 'INTER'],
    ['not yet', { count: 3, type: 0 }, 0, null],
    ['no pacing', {}, 5, null],
  ])('after "领取": %s', (_n, pacing, played, ad) => {
    const b = fallen();
    File.VictoryAd = pacing;
    File.playCount = played;
    b.game.reviveCount = 0;
    b.fall();
    const sdk = vi.spyOn(GameTools.getSdk(), 'PlatformCallBack');
    b.settlement.ClickGet(null, '1');
    const ads = sdk.mock.calls.map((c) => c[0]).filter((k) => k === 'FULLVIDEO' || k === 'INTER');
    expect(ads).toEqual(ad ? [ad] : []);
    expect(File.playCount).toBe(ad ? 0 : played + 1);
  });
});

describe('the pause', () => {
  function paused() {
    const b = startBattle();
    b.toFirstWave();
    b.game.ClickStop();
    return { ...b, stop: b.pop.StopNode!.getComponent(Stop)! };
  }

  it('pauses the engine 0.3 s after opening, while wall-clock timers go on; continue resumes', () => {
    const b = paused();
    const d = b.runner.engine.director;
    b.runner.runFor(0.25);
    expect(d.isPaused()).toBe(false);
    b.runner.runFor(0.1);
    expect(d.isPaused()).toBe(true);
    const x = b.game.monster[0].x;
    b.runner.runFor(2);
    // The hold-fire timer of the wave ran out while paused.
    expect([b.game.monster[0].x, b.game.begin]).toEqual([x, true]);
    b.stop.ClickContinue();
    expect(d.isPaused()).toBe(false);
    // The pop-up takes a moment to close after the engine has resumed, so its node is checked 0.4
    // s later.
    b.runner.runFor(0.4);
    expect(b.stop.node.active).toBe(false);
  });

  it('quits through the confirmation without coins, experience, best wave or unlock, keeping supply rewards', () => {
    const b = paused();
    b.runner.runFor(0.4);
    // Coins in hand and the last wave reached: a settlement would pay and unlock here, so an
    // unchanged save shows that quitting bypasses it. The jewels go into the save as they are
    // given, which is why they remain.
    b.game.coin = 50;
    b.game.nowWave = b.game.maxWave - 1;
    b.game.AddJewel(10);
    const saved = {
      coin: File.getCoin(),
      exp: File.getExp(),
      best: [...File.getMaxWave()],
      scene: File.getScene(),
    };
    b.stop.ClickOut();
    expect(b.stop.isSure!.active).toBe(true);
    b.stop.ClickNo();
    expect(b.stop.isSure!.active).toBe(false);
    b.stop.ClickOut();
    b.stop.ClickSure();
    expect(b.menuLoads()).toBe(1);
    // The pause belongs to the director, not to the battle scene, so it has to be lifted on the
    // way out or it would carry over to the menu.
    expect(b.runner.engine.director.isPaused()).toBe(false);
    expect({
      coin: File.getCoin(),
      exp: File.getExp(),
      best: File.getMaxWave(),
      scene: File.getScene(),
    }).toEqual(saved);
    expect(File.getJewel()).toBe(10);
  });
});
