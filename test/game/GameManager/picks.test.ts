/*
 * Plays the choices that interrupt a battle: the skill pick, the upgrade offer that may follow it,
 * and the supply pick. picking starts a battle, reaches the first wave and replaces EventBonus and
 * addWave with counters, so a case can tell where the battle would go on: a skill choice leads to
 * the bonus, a supply pick to the next wave. Videos stay pending until the case answers them with
 * ok or fail, and settle gives popups time to open or close between clicks. The settlement case
 * uses a plain battle instead, as it needs the real steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { Event, TUTORIAL_OFFERS } from '../../../src/game/GameManager/Event';
import { EventGoods } from '../../../src/game/GameManager/EventGoods';
import { EventSkill } from '../../../src/game/GameManager/EventSkill';
import { VideoUp } from '../../../src/game/GameManager/VideoUp';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { AD_ANSWER_TIMEOUT_MS } from '../../../src/game/Tools/VideoLatch';
import { File } from '../../../src/game/record/File';
import type { EventRow } from '../../../src/game/resources/tables/Rows';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { startBattle } from './battleFixture';
import { holdVideos } from './popFixture';

const FAILED = '观看完整视频以获得奖励';
const table = getRows('event');
const skillRow = (typeId: number): EventRow =>
  table.find((r) => r.event_id === 10001 && r.type_id === typeId)!;
const supply = (over: Partial<EventRow>): EventRow => ({
  ...table.find((r) => r.event_id === 20001)!,
  ...over,
});

/** A battle in wave 0 of stage 1 with the flow's next steps counted but not taken. */
function picking(o: { stage?: number; team?: number[] } = {}) {
  const b = startBattle({ team: [0, 1, 0], ...o });
  b.toFirstWave();
  // Stubbed only after toFirstWave, because a stub set earlier would also swallow calls made on
  // the way there.
  const bonus = vi.spyOn(b.game, 'EventBonus').mockImplementation(() => {});
  const wave = vi.spyOn(b.game, 'addWave').mockImplementation(() => {});
  const videos = holdVideos();
  const comp = {
    skill: b.pop.EventSkill!.getComponent(EventSkill)!,
    up: b.pop.VideoUp!.getComponent(VideoUp)!,
    goods: b.pop.EventGoods!.getComponent(EventGoods)!,
  };
  const settle = () => b.runner.runFor(0.35);
  const moves = () => [bonus.mock.calls.length, wave.mock.calls.length];
  return { ...b, ...comp, videos, settle, moves };
}
type Picking = ReturnType<typeof picking>;

describe('the skill choice and the upgrade offer', () => {
  // Position matters: option 0 has no upgrade form and is taken at once, while option 1, skill
  // 101, leads to the offer of its upgrade 102.
  const offers = [skillRow(1201), skillRow(101), skillRow(601)];
  it.each<[string, (p: Picking) => void, number[], number[]]>([
    // path, what the player does, skill ids owned afterwards, [EventBonus, addWave] calls
    ['a skill without an upgrade', (p) => p.skill.ClickBuff(null, '0'), [1201], [1, 0]],
    [
      'the plain form of an upgradable skill',
      (p) => (p.skill.ClickBuff(null, '1'), p.settle(), p.up.ClickOff()),
      [101],
      [1, 0],
    ],
    [
      'the upgrade for a watched video',
      (p) => (p.skill.ClickBuff(null, '1'), p.settle(), p.up.ClickUp(), p.videos.pending[0].ok()),
      [102],
      [1, 0],
    ],
    [
      'a failed upgrade video, then the plain form',
      (p) => {
        p.skill.ClickBuff(null, '1');
        p.settle();
        p.up.ClickUp();
        p.videos.pending[0].fail();
        expect([p.up.open, p.videos.toasts()]).toEqual([true, [FAILED]]);
        p.up.ClickOff();
      },
      [101],
      [1, 0],
    ],
  ])('%s', (_n, act, owned, moves) => {
    const p = picking();
    p.pop.ShowEventSkill(offers);
    p.settle();
    act(p);
    p.settle();
    expect(p.game.buffs.haveSkill.map((s) => s.id)).toEqual(owned);
    // One call to EventBonus whatever the path: the battle must go on exactly once, also when an
    // upgrade offer or a failed video came between.
    expect(p.moves()).toEqual(moves);
    expect([p.skill.node.active, p.up.node.active]).toEqual([false, false]);
    // Counted against its table row, whichever form was taken.
    const row = table.indexOf(offers[owned[0] === 1201 ? 0 : 1]);
    // Taking 102 still raises the count at the row of 101, since the count belongs to the row that
    // was offered.
    expect(p.game.buffs.Solebuff[row]).toBe(1);
  });

  it('a re-roll draws three new offers once its video is watched, and the buttons wait for it', () => {
    const p = picking();
    const notify = vi.spyOn(Event, 'notify');
    p.pop.ShowEventSkill(offers);
    p.settle();
    p.skill.ClickChange();
    p.skill.ClickChange();
    p.skill.ClickBuff(null, '0');
    // The second ClickChange asks for no second video, and the skill click is ignored while one is
    // pending.
    expect([p.videos.pending.map((v) => v.pos), p.skill.open, notify.mock.calls.length]).toEqual([
      [-8],
      true,
      0,
    ]);
    // The callback is called twice, yet the single expected notify shows that a repeated answer is
    // dropped.
    p.videos.pending[0].ok();
    p.videos.pending[0].ok();
    expect(notify.mock.calls).toEqual([[10001]]);
    expect([p.skill.open, p.skill.data.length, p.moves()]).toEqual([true, 3, [0, 0]]);
  });

  it('a video that never answers fails after the answer time-out and frees the pick', () => {
    const p = picking();
    p.pop.ShowEventSkill(offers);
    p.settle();
    p.skill.ClickChange();
    // The constant is in milliseconds and the runner takes seconds; the extra 0.1 s carries it
    // past the limit.
    p.runner.runFor(AD_ANSWER_TIMEOUT_MS / 1000 + 0.1);
    expect(p.videos.toasts()).toEqual([FAILED]);
    p.videos.pending[0].ok();
    p.skill.ClickBuff(null, '0');
    expect(p.moves()).toEqual([1, 0]);
  });

  it("stage 0's first choice offers dual guns, crit and dodge; dual guns counts against its row only", () => {
    const p = picking({ stage: 0 });
    p.game.hud.level = 1;
    Event.notify(10001);
    expect(p.skill.group).toEqual(TUTORIAL_OFFERS);
    expect(p.skill.data.map((s) => s.name)).toEqual(['双枪', '暴击强化', '闪避强化']);
    expect([p.skill.replace!.active, p.skill.haveNode!.active]).toEqual([false, false]);
    p.settle();
    p.skill.ClickBuff(null, '0');
    const counted = p.game.buffs.Solebuff.flatMap((n, i) => (n > 0 ? [table[i].info] : []));
    expect(counted).toEqual(['双枪']);
    p.game.hud.level = 2;
    // A single draw could miss type 1301 by luck, hence thirty.
    for (let i = 0; i < 30; i++) {
      Event.notify(10001);
      expect(p.skill.group.map((r) => r.type_id)).not.toContain(1301);
    }
  });

  it('a tutorial offer of a repeatable row counts against no table row', () => {
    const p = picking({ stage: 0 });
    p.game.hud.level = 1;
    Event.notify(10001);
    p.settle();
    p.skill.ClickBuff(null, '1');
    p.settle();
    p.up.ClickOff();
    expect(p.game.buffs.Solebuff.every((n) => n === 0)).toBe(true);
  });

  it('with nothing left to offer the battle moves on: a skill choice to the bonus, a supply to the next wave', () => {
    const p = picking();
    // An empty offer list must not leave the battle waiting behind a popup with nothing to pick:
    // no popup opens, and the next step is taken directly.
    p.game.Event = [];
    Event.notify(10001);
    Event.notify(20001);
    expect(p.moves()).toEqual([1, 1]);
    expect([p.skill.node.active, p.goods.node.active]).toEqual([false, false]);
  });
});

describe('the supply pick', () => {
  const jewels = supply({ reward_type: 2, type_id: 2, type_value: 10 });
  // The meaning of type_value depends on reward_type: an amount for the jewels, but the quality
  // for the piece, which arrives as item 305 of quality 2.
  const piece = supply({ reward_type: 3, type_id: 305, type_value: 2 });
  it.each<[string, (p: Picking) => void, number, boolean, number]>([
    // path, what the player does, jewels gained, piece gained, addWave calls
    ['the free one, then closed', (p) => (p.goods.ClickOption(null, '0'), p.goods.ClickOff()), 10, false, 1],
    [
      'the free one, then the other by video',
      (p) => (p.goods.ClickOption(null, '1'), p.goods.ClickVideoOption(null, '0'), p.videos.pending[0].ok()),
      10,
      true,
      1,
    ],
    ['both by one video', (p) => (p.goods.ClickAllOption(), p.videos.pending[0].ok()), 10, true, 1],
    ['closed at once', (p) => p.goods.ClickOff(), 0, false, 1],
    ['a failed video for both', (p) => (p.goods.ClickAllOption(), p.videos.pending[0].fail()), 0, false, 0],
    [
      'a second free claim',
      (p) => (p.goods.ClickOption(null, '0'), p.goods.ClickOption(null, '1')),
      10,
      false,
      0,
    ],
  ])('%s', (_n, act, gained, withPiece, waves) => {
    const p = picking();
    const jewel0 = File.getJewel();
    const bag0 = File.getEquipment().length;
    p.pop.ShowEventGoods([jewels, piece]);
    p.settle();
    act(p);
    expect(File.getJewel() - jewel0).toBe(gained);
    expect(File.getEquipment().length - bag0).toBe(withPiece ? 1 : 0);
    // addWave counts the finished pick. It stays 0 after a failed video and after a refused second
    // free claim, because the pick is not over then.
    expect(p.moves()).toEqual([0, waves]);
  });

  it('keeps its buttons inert while a video is pending, and pays once for a late second answer', () => {
    const p = picking();
    p.pop.ShowEventGoods([jewels, jewels]);
    p.settle();
    const jewel0 = File.getJewel();
    p.goods.ClickAllOption();
    p.goods.ClickOff();
    p.goods.ClickOption(null, '0');
    p.goods.ClickVideoOption(null, '1');
    // One video is pending, and the three clicks after it change nothing; otherwise the free
    // jewels could be claimed on top of the ones from the video.
    expect([p.videos.pending.length, File.getJewel() - jewel0, p.moves()]).toEqual([1, 0, [0, 0]]);
    p.videos.pending[0].ok();
    p.videos.pending[0].ok();
    // Two rows of 10 jewels give 20. If the second ok counted as well, it would be 40 and the
    // battle would move on twice.
    expect([File.getJewel() - jewel0, p.moves()]).toEqual([20, [0, 1]]);
  });

  it.each([
    // reward code, amount, material position (null: jewels)
    [2, 10, null],
    [3, 1, 4],
    [4, 2, 0],
    [5, 2, 1],
    [6, 3, 2],
    [7, 3, 3],
  ])('item code %i ×%i goes to material position %s', (code, amount, position) => {
    const p = picking();
    p.goods.init([supply({ reward_type: 2, type_id: code, type_value: amount })]);
    const jewel0 = File.getJewel();
    const before = File.getMasterial().map((m) => m.num);
    p.goods.GetReward(0);
    const gained = File.getMasterial().map((m, i) => m.num - before[i]);
    // Comparing the five positions together also catches an amount that lands in a second place.
    // Codes 4 to 7 map to code - 4, code 3 goes to the last position, and code 2 is paid as jewels
    // and changes none.
    expect(gained).toEqual([0, 1, 2, 3, 4].map((i) => (i === position ? amount : 0)));
    expect(File.getJewel() - jewel0).toBe(position === null ? amount : 0);
  });

  it('appends a won piece to the bag and saves it; a supply skill is applied, counted and not owned', () => {
    const p = picking();
    p.goods.init([piece, table.find((r) => r.event_id === 20001 && r.type_id === 2101)!]);
    p.goods.GetReward(0);
    // Read back from storage rather than from File, to prove that the new piece has been written
    // out and not just kept in memory.
    const saved = JSON.parse(p.runner.headless.platform.storage.getItem('Qel_EQUIPMENT')!);
    expect(saved.at(-1)).toEqual({ index: 305, level: 1, quality: 2, part: 3 });
    p.goods.GetReward(1);
    // GetReward pays out without moving the battle on; in the cases above that step follows from
    // the click handlers.
    expect([p.game.buffs.buff_Maria, p.game.buffs.haveSkill, p.moves()]).toEqual([2, [], [0, 0]]);
    expect(p.game.buffs.Solebuff[table.indexOf(p.goods.data[1])]).toBe(1);
  });
});

describe('once the settlement is open', () => {
  it('nothing opens and the battle moves no further; an open pick closes unapplied', () => {
    // startBattle and not picking: EventBonus and addWave must be the real ones here, or an
    // unchanged nowWave would prove nothing.
    const b = startBattle();
    b.toFirstWave();
    const skill = b.pop.EventSkill!.getComponent(EventSkill)!;
    b.pop.ShowEventSkill([skillRow(1201), skillRow(601), skillRow(701)]);
    b.pop.ShowSettlement(b.game.waveSet);
    b.runner.runFor(0.4);
    expect([skill.node.active, skill.open]).toEqual([false, false]);
    const wave = b.game.nowWave;
    Event.notify(20001);
    b.game.EventBonus();
    b.game.addWave();
    b.runner.runFor(0.4);
    expect([b.game.nowWave, b.pop.EventGoods!.active, b.game.buffs.haveSkill]).toEqual([wave, false, []]);
  });
});

describe('the upgrade offer on the TT host', () => {
  function offer(qudao: string, stage: number, setting: Record<string, unknown>) {
    const p = picking({ stage });
    File.Qudao = qudao;
    File.ShareCount = setting;
    const open = () => {
      p.pop.ShowVideoUp(getRows('eventSkill')[0], getRows('eventSkill')[1]);
      p.settle();
      const shown = [p.up.isShare!.active, p.up.gou!.active, p.up.Share!.active, p.up.Video!.active];
      // Closing through ClickOff before returning lets the next open() count as a further opening
      // in the same battle.
      p.up.ClickOff();
      p.settle();
      return shown;
    };
    return { p, open };
  }

  it.each([
    // host, stage, share setting | [share option, tick, share button, video button] at the 1st and 2nd opening
    ['TT', 1, { type: true, boole: 2 }, [true, false, false, true], [true, true, true, false]],
    ['TT', 0, { type: true, boole: 1 }, [false, false, false, true], [false, false, false, true]],
    ['TT', 1, { type: false, boole: 1 }, [false, false, false, true], [false, false, false, true]],
    ['Android', 1, { type: true, boole: 1 }, [false, false, false, true], [false, false, false, true]],
  ])('%s, stage %i, %j', (qudao, stage, setting, first, second) => {
    const { open } = offer(qudao, stage, setting);
    // The elements are evaluated left to right, so these are the first and second opening. With
    // boole 2 the share option is visible but unticked at first; the second opening ticks it and
    // swaps the video button for the share button.
    expect([open(), open()]).toEqual([first, second]);
  });

  it.each([
    // what the recorder and the share answer, toast, upgrade taken
    ['a shared recording', true, true, null, true],
    ['a recording too short to stop', false, true, '录屏时间小于3秒', false],
    ['a failed share', true, false, '分享失败', false],
  ])('%s', (_n, stopped, shared, toast, upgraded) => {
    const { p } = offer('TT', 1, { type: true, boole: 1 });
    const sdk = GameTools.getSdk();
    vi.spyOn(sdk, 'recorderstop').mockImplementation((ok, fail) => (stopped ? ok?.() : fail?.()));
    vi.spyOn(sdk, 'shareRecorder').mockImplementation((ok, fail) => (shared ? ok?.() : fail?.()));
    const restart = vi.spyOn(sdk, 'recorderstart');
    p.pop.ShowVideoUp(getRows('eventSkill')[0], getRows('eventSkill')[1]);
    p.settle();
    p.up.ClickShare();
    expect(p.videos.toasts()).toEqual(toast ? [toast] : []);
    // After success the upgrade is owned and the recorder starts again once; after either failure
    // the offer stays open, nothing is owned and no new recording starts.
    expect([p.up.open, p.game.buffs.haveSkill.map((s) => s.id), restart.mock.calls.length]).toEqual(
      upgraded ? [false, [102], 1] : [true, [], 0],
    );
  });
});

describe('a pick over the battle', () => {
  it('takes every tap on the screen from its first frame until it is closed', () => {
    const p = picking();
    const stop = p.game.hud.Stop!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const input = p.runner.engine.input;
    // A tap that gets through opens StopNode, so the one expected to succeed has to come last:
    // with StopNode already open, later answers would say nothing.
    const tapStop = (): boolean => {
      input.touchStart(1, stop.x, stop.y);
      input.touchEnd(1, stop.x, stop.y);
      return p.pop.StopNode!.active;
    };
    p.pop.ShowEventSkill([skillRow(1201), skillRow(101), skillRow(601)]);
    p.runner.stepFrames(1);
    const opening = tapStop();
    p.settle();
    p.skill.close();
    // One frame after close the popup is still closing, and has to keep covering the stop button
    // until that is finished.
    p.runner.stepFrames(1);
    const closing = tapStop();
    p.settle();
    expect([opening, closing, tapStop()]).toEqual([false, false, true]);
  });
});
