/*
 * Tests the stage chooser and the talent screen, both opened over a prepared save. For stages it
 * follows the path from the page shown, through the checks on progress and stamina, to the launch,
 * and watches the banner ad alongside. For talents it follows a purchase from the price through
 * the random pick to the written save and the detail pop-up. Refusals must toast and write
 * nothing, and repeated taps must not launch twice or overspend.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/ui/Label';
import { StageScene } from '../../../src/game/MainScene/StageScene';
import { Talent } from '../../../src/game/MainScene/Talent';
import { TalentDetails } from '../../../src/game/MainScene/TalentDetails';
import { File } from '../../../src/game/record/File';
import type { TalentRecord } from '../../../src/game/record/records';
import { getRows } from '../../../src/game/resources/tables/Tables';
import { openMenu, type MenuFixture } from './fixture';

/** The chooser open, over a save where member 1 is known (no tutorial) changed by `save`. */
function chooser(save: () => void = () => undefined): MenuFixture & { c: StageScene; ads: string[] } {
  const m = openMenu({ save: () => ((File.Qel_player[1].key = true), save()) });
  const ads: string[] = [];
  m.sdk.PlatformCallBack = (kind) => void ads.push(kind);
  m.ui.Fighting();
  m.frames(30);
  m.toasts();
  m.writes();
  return Object.assign(m, { c: m.pop.Stage!.getComponent(StageScene)!, ads });
}

/**
 * The payloads are the stage numbers launched; an empty list therefore means that no launch was
 * reported.
 */
const zhandou = (m: MenuFixture) =>
  m.events.filter((e) => e.name === 'zhandou').map((e) => e.payload?.Message);

describe('stage chooser', () => {
  it('opens on the highest open chapter with a banner ad; a new chapter reads 1/max_wave', () => {
    // Chapters count from 1 and pages from 0, so scene 3 opens on page 2, chapter 2 before it
    // carries the passed mark and chapter 4 after it the lock.
    const m = chooser(() => (File.Qel_scene = 3));
    const page = m.c.content[2];
    // The parts are found by child order, not by name, so reordering the children of a page breaks
    // this test.
    const [picture, highlight, lock, banner, passed] = page.children;
    expect([m.c.pageview!.getCurrentPageIndex(), m.c.level!.string, m.ads]).toEqual([
      2,
      '第三章',
      ['BANNER'],
    ]);
    expect([highlight.active, lock.active, passed.active, banner.children[2].active, banner.scale]).toEqual([
      true,
      false,
      false,
      true,
      1.3,
    ]);
    expect([picture.width, m.c.content[1].children[4].active, m.c.content[3].children[2].active]).toEqual([
      198,
      true,
      true,
    ]);
    const label = banner.children[1].getComponent(Label)!.string;
    // Row 0 of the table belongs to the tutorial stage, so chapter 3 is row 3 with no offset.
    expect(label).toBe(`1/${getRows('stage')[3].max_wave}`);
  });

  it.each<[string, () => void, number, string, string | null]>([
    ['chapter 6, open yet closed', () => (File.Qel_scene = 6), 5, '暂未开放,敬请期待', null],
    ['a chapter not reached', () => undefined, 1, '请先通过上一关卡', null],
    ['4 stamina', () => (File.Qel_power = 4), 0, '体力不足', 'Power'],
  ])('refuses %s with a toast, taking and writing nothing', (_, save, page, text, opened) => {
    const m = chooser(save);
    // Pages are zero-based: page 5 is chapter 6, refused even though the save has reached it, and
    // page 1 is chapter 2 on a save that has not.
    m.c.pageview!.scrollToPage(page);
    // Read before the press, since only the third case sets the stamina itself.
    const power = File.getPower();
    m.c.ClickSure();
    expect([m.toasts(), m.writes(), File.getPower(), zhandou(m)]).toEqual([[text], [], power, []]);
    if (opened) expect(m.pop[opened as 'Power']!.active).toBe(true);
  });

  it.each([
    ['chapter 1 with 5 stamina', 1, 1],
    ['chapter 1 before the tutorial stage is passed: stage 0', 0, 0],
  ])('launches %s once, however often confirm is tapped', (_, scene, stage) => {
    // 5 stamina is exactly the cost, so a launch leaves 0. Scene 0 also opens on page 0, but
    // launches stage 0 instead of 1.
    const m = chooser(() => ((File.Qel_scene = scene), (File.Qel_power = 5)));
    expect(m.c.pageview!.getCurrentPageIndex()).toBe(0);
    const loads: string[] = [];
    // Records the request and reports success without changing the scene, so the chooser remains
    // there for the further taps and a second launch would show up in `loads`.
    m.engine.director.loadScene = (name: string) => (loads.push(name), true);
    const sure = m.find('sure', m.pop.Stage!);
    m.tap(sure);
    m.tap(sure);
    m.c.ClickSure();
    expect([File.getPower(), File.nowStage, zhandou(m), loads, m.writes()]).toEqual([
      0,
      stage,
      [stage],
      ['InterludeScene'],
      ['Qel_POWER'],
    ]);
    // The launch also hides the banner, and does so once despite three presses.
    expect(m.ads).toEqual(['BANNER', 'BANNERCLOSE']);
  });

  it('the launch ends the tutorial', () => {
    const m = openMenu();
    m.ui.teacher = true;
    m.pop.ShowStage();
    m.frames(30);
    // `loadScene` is left as it is here, so the scene name itself shows that the launch went
    // through.
    m.pop.Stage!.getComponent(StageScene)!.ClickSure();
    expect([m.engine.director.getSceneName(), m.ui.teacher]).toEqual(['InterludeScene', false]);
  });

  it('closes with the banner hidden', () => {
    const m = chooser();
    m.c.ClickOff();
    // The closing takes some frames, so the node is checked only after they have run.
    m.frames(30);
    expect([m.pop.Stage!.active, m.ads]).toEqual([false, ['BANNER', 'BANNERCLOSE']]);
  });
});

/** The talent screen open over a save changed by `save`. */
function talents(save: () => void): MenuFixture & { t: Talent } {
  // Member 1 already unlocked: no unlock pop-up over the screen.
  const m = openMenu({ save: () => ((File.Qel_player[1].key = true), save()) });
  // Called after the save is prepared; what the opening toasts or writes is dropped before the
  // test acts.
  m.ui.ShowTalent();
  m.toasts();
  m.writes();
  return Object.assign(m, { t: m.pop.Talent!.getComponent(Talent)! });
}

const setTalent = (t: Partial<TalentRecord>): void => void Object.assign(File.Qel_talent, t);

describe('talents', () => {
  it.each([
    [0, '500'],
    [33, '12.5K'],
  ])('with %i levels bought the next costs %s', (s, cost) => {
    // Spreads the levels over two talents because one holds at most 20: 33 becomes atk 20 and
    // strike 13. The price depends on the total.
    const m = talents(() => setTalent({ atk: Math.min(s, 20), strike: Math.max(0, s - 20), talentNum: 99 }));
    expect([m.t.nowMax, m.t.coin!.string, m.t.Level!.string]).toEqual([s, cost, `天赋等级:${s}`]);
  });

  it('buys one level: coins then talents written, a light-up left on the talent', () => {
    const m = talents(() => (File.setCoin(2000), setTalent({ talentNum: 1 })));
    // The first level costs 500, so 2000 coins leave 1500.
    m.tap(m.find('up', m.pop.Talent!));
    expect([File.getCoin(), m.t.Level!.string, m.writes()]).toEqual([
      1500,
      '天赋等级:1',
      ['Qel_COIN', 'Qel_TALENT'],
    ]);
    // Which talent was picked is not assumed: the test looks for the one node that received a
    // `talentLight` child.
    const lit = m.t.content.filter((n) => n.getChildByName('talentLight'));
    expect(lit).toHaveLength(1);
    // The fourth child must be on for the lit talent, except for the one at index 6, where it must
    // be off.
    expect(lit[0].children[3].active).toBe(lit[0] !== m.t.content[6]);
    expect(m.events.at(-1)).toEqual({ name: 'dianliang', payload: { Message: '点亮天赋' } });
  });

  // Each case makes one condition fail while the others hold, so the toast identifies the check.
  // The last has coins and points to spare, and its levels add up to 100.
  it.each<[string, () => void, string]>([
    ['no point left', () => (File.setCoin(5000), setTalent({ talentNum: 0 })), '天赋等级不能超过小队等级'],
    ['too few coins', () => (File.setCoin(499), setTalent({ talentNum: 3 })), '金币不足'],
    [
      'the top reached',
      () => (
        File.setCoin(1e9),
        setTalent({ atk: 20, strike: 20, strikeatk: 20, dodge: 20, hp: 10, def: 10, talentNum: 200 })
      ),
      '天赋已到达最大等级',
    ],
  ])('%s: a toast, nothing taken or written', (_, save, text) => {
    const m = talents(save);
    const coins = File.getCoin();
    m.t.ClickUp();
    expect([m.toasts(), m.writes(), File.getCoin()]).toEqual([[text], [], coins]);
  });

  it('rapid taps re-test the balance each time', () => {
    const m = talents(() => (File.setCoin(1250), setTalent({ talentNum: 5 })));
    const up = m.find('up', m.pop.Talent!);
    // 1250 coins pay exactly two levels, 500 and then 750, so the price rises between taps. The
    // third finds 0 and is refused although points remain.
    for (let i = 0; i < 3; i++) m.tap(up);
    expect([File.getCoin(), m.t.nowMax, m.toasts()]).toEqual([0, 2, ['金币不足']]);
  });

  it('the pick is uniform over the talents below their cap and never a capped one', () => {
    // hp and `one` start at their caps and must stay there; coins and points are plentiful, so
    // neither stops the five purchases.
    const m = talents(() => (File.setCoin(1e9), setTalent({ hp: 10, one: 1, talentNum: 99 })));
    // Five talents are open (atk, strike, def, strikeatk, dodge): one draw in each fifth.
    const draws = [0.01, 0.21, 0.41, 0.61, 0.81];
    // Each purchase takes one value from the list, and no talent reaches its cap meanwhile, so the
    // fifths stay the same throughout and each open talent gains one level.
    m.env.platform.random = () => draws.shift()!;
    for (let i = 0; i < 5; i++) m.t.ClickUp();
    expect(File.getTalent()).toMatchObject({
      hp: 10,
      atk: 1,
      strike: 1,
      def: 1,
      strikeatk: 1,
      dodge: 1,
      one: 1,
    });
  });

  // The two percentages are the present effect and that of the next level: level 1 gives 2% now
  // and 4% next. At the cap there is no next level, so the present 100% is repeated.
  it.each([
    ['活力充沛 at level 0', 0, {}, '0/10', '0%', '2%', '全体成员生命值增加。'],
    ['活力充沛 at level 1', 0, { hp: 1 }, '1/10', '2%', '4%', '全体成员生命值增加。'],
    ['天赋异禀 at its cap', 6, { one: 1 }, '1/1', '100%', '100%', '进入关卡时直接获得1次升级机会。'],
  ])('detail of %s', (_, i, levels, level, now, next, info) => {
    const m = talents(() => setTalent(levels));
    m.t.ClickTalent(null, String(i));
    const d = m.pop.TalentDetails!.getComponent(TalentDetails)!;
    expect([
      d.title!.string,
      d.level!.string,
      d.oldLabel!.string,
      d.newLabel!.string,
      d.info!.string,
    ]).toEqual(['天赋详情', level, now, next, info]);
  });
});
