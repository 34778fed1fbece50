/*
 * Drives the main menu's pop-ups through a mounted scene: save data goes in before loading, taps
 * and frames move the scene, and node states, events, toasts and writes are read back. The first
 * groups follow a new player from the unlock pop-up into the tutorial, whose steps depend on the
 * number held in teacherpro. The later groups cover ad pacing, the change from one full screen to
 * the shop, and how pop-ups block touches and stack. Animations and delays advance with frames, so
 * a tap usually has to wait for settle() before its target is ready.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/Node';
import { Equipment } from '../../../src/game/MainScene/Equipment';
import { Remould } from '../../../src/game/MainScene/Remould';
import { MainTeacher } from '../../../src/game/MainScene/MainTeacher';
import { NewMember } from '../../../src/game/MainScene/NewMember';
import { Replace } from '../../../src/game/MainScene/Replace';
import { File } from '../../../src/game/record/File';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { openMenu, type MenuFixture } from './fixture';

/**
 * Kept in the order the tutorial runs, so that teacherpro n goes with entry n - 1: 1 is
 * ClickReplace and 4 is ClickMember. shownSteps() filters this list, so its results come in the
 * same order.
 */
const STEPS = ['ClickReplace', 'ClickChange', 'ClickEquip', 'ClickMember', 'ClickTalent', 'ClickFight'];

/**
 * Gives access to teacherpro, which some tests set by hand to start at a later step.
 */
function teacher(m: MenuFixture): MainTeacher {
  return m.pop.Teacher!.getComponent(MainTeacher)!;
}

/** The overlays shown now, by node name. */
function shownSteps(m: MenuFixture): string[] {
  return STEPS.filter((s) => m.find(s).active);
}

/**
 * Keeps the order in which the events were sent, so a repeated or skipped step shows up in the
 * comparison. A guide event without a payload would appear as undefined instead of throwing.
 */
function guideSteps(m: MenuFixture): unknown[] {
  return m.events.filter((e) => e.name === 'guide').map((e) => e.payload?.parameter);
}

/** Lets scale-ins and the tutorial's 500 ms delays run out. */
function settle(m: MenuFixture): void {
  // The delay test below finds a button still hidden after 25 frames and shown after 35, so 40
  // frames leave a margin over 500 ms.
  m.frames(40);
}

/**
 * Searches below one panel because names such as 'close' and 'replace' occur in more than one
 * place. The panel must exist: the assertion is for the type checker and tests nothing at run
 * time.
 */
function within(m: MenuFixture, panel: Node | null, name: string): Node {
  return m.find(name, panel!);
}

describe('entry unlocks', () => {
  it('the first load unlocks member 1 only, with its toast, event and pop-up; a second load nothing', () => {
    const m = openMenu();
    expect(m.toasts()).toEqual(['解锁新队员:玛利亚']);
    expect(m.events.filter((e) => e.name === 'jiesuo')).toEqual([
      { name: 'jiesuo', payload: { Message: 1 } },
    ]);
    // Entry 0 is already true without a toast or event of its own, so the second true is the one
    // this load added.
    expect(File.getMember().map((r) => r.key)).toEqual([true, true, false, false, false, false, false]);
    const popup = m.pop.NewMember!.getComponent(NewMember)!;
    expect([m.pop.NewMember!.active, popup.Name!.string, popup.Hp!.string, m.ui.teacher]).toEqual([
      true,
      '玛丽亚',
      '318',
      true,
    ]);
    // The unlock was saved by the first load, so this one finds nothing new and opens neither
    // pop-up nor tutorial.
    m.reload();
    expect([m.toasts(), m.pop.NewMember!.active, m.ui.teacher]).toEqual([[], false, false]);
  });

  it.each([
    ['with member 1 among them', false, ['玛利亚', '千枝', '阿娜丝塔'], ['ClickReplace']],
    ['member 1 unlocked before', true, ['千枝', '阿娜丝塔'], []],
  ])('getScene() 4 unlocks 3 then 4 into one pop-up ending on 4, %s', (_, oneKnown, names, steps) => {
    // Several unlocks give one toast each but share a single pop-up, which ends on the last name.
    // Closing it starts the tutorial if member 1 was unlocked in this load; with members 3 and 4
    // alone no step follows.
    const m = openMenu({
      save: () => {
        File.Qel_scene = 4;
        File.Qel_player[1].key = oneKnown;
      },
    });
    expect(m.toasts()).toEqual(names.map((n) => '解锁新队员:' + n));
    expect(m.pop.NewMember!.getComponent(NewMember)!.Name!.string).toBe('阿娜丝塔');
    settle(m);
    m.tap(within(m, m.pop.NewMember, 'close'));
    expect(shownSteps(m)).toEqual(steps);
  });
});

describe('menu tutorial', () => {
  // Leaves the scene at step 1: closing the unlock pop-up is what hands over to the tutorial, and
  // the first settle() lets that pop-up finish opening before its close is tapped. Steps 1 and 2
  // run even with teacherkey false; the switch matters after them.
  function begin(teacherkey = true): MenuFixture {
    const m = openMenu({ save: () => (File.teacherkey = teacherkey) });
    settle(m);
    m.tap(within(m, m.pop.NewMember, 'close'));
    settle(m);
    return m;
  }

  it('runs from slot 1 through the three entries to the fight button, sending guide 4 to 9', () => {
    const m = begin();
    expect(shownSteps(m)).toEqual(['ClickReplace']);
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    expect([shownSteps(m), m.pop.Replace!.active]).toEqual([['ClickChange'], true]);
    m.tap(within(m, m.pop.Replace!.getComponent(Replace)!.Member[1], 'replace'));
    settle(m);
    // Slot 1 now holds member 1 and the other two slots stay 0. Making this choice is what ends
    // step 2.
    expect([File.getTeam(), shownSteps(m)]).toEqual([[0, 1, 0], ['ClickEquip']]);
    for (const step of ['ClickEquip', 'ClickMember', 'ClickTalent']) {
      settle(m);
      // Child 4 is the overlay's own button, which appears late; without the settle() before it
      // the tap would come while the button is still hidden.
      m.tap(m.find(step).children[4]);
    }
    expect(shownSteps(m)).toEqual(['ClickFight']);
    m.tap(m.find('fight'));
    expect([shownSteps(m), m.pop.Stage!.active]).toEqual([[], true]);
    // Six steps give six numbers, so step n goes with guide n + 3, from 4 for ClickReplace to 9
    // for ClickFight.
    expect(guideSteps(m)).toEqual([4, 5, 6, 7, 8, 9]);
  });

  it('the buttons of steps 3 to 5 show 500 ms after their overlay', () => {
    const m = begin();
    m.pop.HideTeacher();
    // ShowTeacher() goes on from the stored number, so 2 brings up the third overlay, ClickEquip,
    // without a companion having been chosen. The overlay is hidden first so that step 1 is not
    // left showing.
    teacher(m).teacherpro = 2;
    m.pop.ShowTeacher();
    const next = m.find('ClickEquip').children[4];
    m.frames(25);
    expect(next.active).toBe(false);
    m.frames(10);
    expect(next.active).toBe(true);
  });

  it('with the host switch off, nothing follows the choice of member 1', () => {
    const m = begin(false);
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    m.tap(within(m, m.pop.Replace!.getComponent(Replace)!.Member[1], 'replace'));
    settle(m);
    // Guide 5 belongs to step 2, so both opening steps were reached; the choice then ends the
    // tutorial instead of leading to ClickEquip.
    expect([shownSteps(m), guideSteps(m)]).toEqual([[], [4, 5]]);
  });

  it('touches off the target do nothing while a step shows', () => {
    const m = begin();
    // These entries open screens when no tutorial step is showing, so the closed panels checked
    // below come from the overlay holding the touches back.
    for (const name of ['fight', 'equipment', 'talent']) m.tap(m.find(name));
    m.tap(within(m, m.ui.coin!.node.parent, 'add'));
    m.tap(m.ui.MemberNode[2]);
    settle(m);
    const opened = [m.pop.Stage, m.pop.Equipment, m.pop.Talent, m.pop.GetCoin, m.pop.Replace];
    expect(opened.map((p) => p!.active)).toEqual([false, false, false, false, false]);
    expect(shownSteps(m)).toEqual(['ClickReplace']);
    // At step 2 the companion pop-up's close and the other members are out of reach too.
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    m.tap(within(m, m.pop.Replace, 'close'));
    settle(m);
    expect([m.pop.Replace!.active, shownSteps(m)]).toEqual([true, ['ClickChange']]);
  });

  it.each([
    ['to the left', -400, 0],
    ['to the right', 400, 0],
    ['up', 0, 300],
    ['down', 0, -300],
    ['up and to the left', -300, 200],
    ['down and to the right', 300, -200],
  ])('a drag from the step-2 target %s leaves the step completable', (_, dx, dy) => {
    // The target sits in a scrolling list, so a drag that starts on it could move it away from the
    // place the overlay leaves open and strand the player at this step.
    const m = begin();
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    const choose = within(m, m.pop.Replace!.getComponent(Replace)!.Member[1], 'replace');
    const at = choose.convertToWorldSpaceAR({ x: 0, y: 0 });
    m.engine.input.touchStart(1, at.x, at.y);
    // The finger travels in ten equal parts with a frame after each, as a real drag would. For dx
    // = -400 the offsets are -40, -80 and so on to -400.
    for (let i = 1; i <= 10; i++) {
      m.engine.input.touchMove(1, at.x + (dx * i) / 10, at.y + (dy * i) / 10);
      m.frames();
    }
    m.engine.input.touchEnd(1, at.x + dx, at.y + dy);
    settle(m);
    // The drag must not count as a press either: the step is still waiting, and the tap that
    // follows completes it.
    expect(shownSteps(m)).toEqual(['ClickChange']);
    m.tap(choose);
    settle(m);
    expect([File.getTeam(), shownSteps(m)]).toEqual([[0, 1, 0], ['ClickEquip']]);
  });

  it('the companion list scrolls again once step 2 is over', () => {
    // With the switch off no further overlay appears after the choice, so nothing of the tutorial
    // covers the list when it is opened again for slot 2.
    const m = begin(false);
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    const replace = m.pop.Replace!.getComponent(Replace)!;
    m.tap(within(m, replace.Member[1], 'replace'));
    settle(m);
    m.pop.ShowReplace(2);
    settle(m);
    const at = replace.Member[2].convertToWorldSpaceAR({ x: 0, y: 0 });
    m.engine.input.touchStart(1, at.x, at.y);
    m.engine.input.touchMove(1, at.x - 300, at.y);
    m.engine.input.touchEnd(1, at.x - 300, at.y);
    // Read straight after the release, with no frame in between, so the value is what the touch
    // itself caused: a drag of 300 to the left puts the content at -300.
    expect(replace.ScrollView!.content!.x).toBe(-300);
  });

  it('closing the companion pop-up at step 2 without member 1 points at slot 1 again', () => {
    const m = begin();
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    // Called directly because a tap cannot reach the close button during step 2, as the test of
    // touches off the target shows.
    m.pop.Replace!.getComponent(Replace)!.ClickOff();
    settle(m);
    // The number falls back to 1 and the team stays empty, so tapping slot 1 again leads to step 2
    // as it did the first time.
    expect([shownSteps(m), teacher(m).teacherpro, File.getTeam()]).toEqual([['ClickReplace'], 1, [0, 0, 0]]);
    m.tap(m.ui.MemberNode[1]);
    settle(m);
    expect(shownSteps(m)).toEqual(['ClickChange']);
  });

  it('a double tap on the new-member close hands over to step 1 once', () => {
    const m = openMenu();
    settle(m);
    const close = within(m, m.pop.NewMember, 'close');
    m.tap(close);
    m.tap(close);
    // Adds a call that does not pass through touch handling, so the guard has to be in the method
    // as well. A second hand-over would show as a higher teacherpro or a second guide event.
    m.pop.NewMember!.getComponent(NewMember)!.ClickOff();
    expect([teacher(m).teacherpro, guideSteps(m)]).toEqual([1, [4]]);
  });

  it('a double tap on a step button moves one step', () => {
    const m = begin();
    m.pop.HideTeacher();
    teacher(m).teacherpro = 2;
    m.pop.ShowTeacher();
    settle(m);
    const next = m.find('ClickEquip').children[4];
    m.tap(next);
    m.tap(next);
    // Both taps arrive without a frame between them. Starting from step 3, one move gives 4; a
    // second move would give 5 and show ClickTalent.
    expect([shownSteps(m), teacher(m).teacherpro]).toEqual([['ClickMember'], 4]);
  });
});

describe('ShowInter', () => {
  // Opens the scene with an ad setting, where an undefined count stands for a setting without
  // pacing. The platform stub notes the kind asked for and never answers. The writes made while
  // loading are discarded, so later checks see those of the openings alone.
  function paced(count: number | undefined, type = 0): { m: MenuFixture; ads: string[] } {
    const m = openMenu({ save: () => (File.InterfaceAd = count === undefined ? {} : { count, type }) });
    const ads: string[] = [];
    m.sdk.PlatformCallBack = (kind) => void ads.push(kind);
    m.writes();
    return { m, ads };
  }

  it('asks on the third counted opening in any mix, not counting the remould screen, then starts again', () => {
    const { m, ads } = paced(3);
    m.ui.ShowShop();
    // Shop is 1 and equipment is 2; the remould screen between them adds nothing, which is why no
    // ad has been asked for before the member screen makes 3.
    m.ui.ShowRemould();
    m.ui.ShowEquipment();
    expect(ads).toEqual([]);
    m.ui.ShowMember();
    expect([ads, File.Qel_InterCount]).toEqual([['FULLVIDEO'], 0]);
    m.pop.ShowInter();
    m.pop.ShowInter();
    m.pop.ShowTalent();
    expect(ads).toEqual(['FULLVIDEO', 'FULLVIDEO']);
    // The count changes in memory without being written to the store.
    expect(m.writes()).toEqual([]);
  });

  it.each([
    ['type 1 asks for an interstitial', 2, 1, ['INTER']],
    ['no pacing asks for nothing', undefined, 0, []],
  ])('%s', (_, count, type, expected) => {
    const { m, ads } = paced(count, type);
    m.pop.ShowInter();
    m.pop.ShowInter();
    expect([ads, m.writes()]).toEqual([expected, []]);
  });
});

describe('ShowShop over another full screen', () => {
  it.each([
    [
      'equipment',
      'ShowEquipment',
      'Equipment',
      (n: Node) => vi.spyOn(n.getComponent(Equipment)!, 'BackMainUi'),
    ],
    ['remould', 'ShowRemould', 'Remould', (n: Node) => vi.spyOn(n.getComponent(Remould)!, 'ClickOff')],
  ] as const)('the %s screen leaves through its own step first', (_, open, panel, spyStep) => {
    const m = openMenu();
    m.ui[open]();
    // The spy is set after the screen opens, so it counts calls made by the switch to the shop. It
    // still runs the real method, which the check that the panel has closed relies on.
    const back = spyStep(m.pop[panel]!);
    m.ui.ShowShop();
    expect(back).toHaveBeenCalledOnce();
    expect([
      m.pop[panel]!.active,
      m.pop.ShopNode!.active,
      m.ui.ShopUi!.active,
      m.ui.MainUpUi!.active,
    ]).toEqual([false, true, true, false]);
  });
});

describe('pop-up shades', () => {
  it.each<[string, (m: MenuFixture) => void, keyof MenuFixture['pop']]>([
    ['the stage chooser', (m) => m.pop.ShowStage(), 'Stage'],
    ['the companion pop-up', (m) => m.pop.ShowReplace(1), 'Replace'],
    ['the talent detail', (m) => m.pop.ShowTalentDetails(0), 'TalentDetails'],
    ['an interim pop-up', (m) => m.pop.ShowGetCoin(), 'GetCoin'],
  ])('%s takes every tap on the screen from its first frame until it is closed', (_, open, name) => {
    // Member 1 already unlocked: no unlock pop-up over the screen.
    const m = openMenu({ save: () => (File.Qel_player[1].key = true) });
    const entry = m.find('equipment', m.ui.MainUpUi!);
    // Taps the equipment entry behind the pop-up and tells whether its screen opened.
    const tapEntry = (): boolean => (m.tap(entry), m.pop.Equipment!.active);
    open(m);
    m.frames();
    const opening = tapEntry();
    m.frames(30);
    // Closes through the shared scale-out, and the next tap comes one frame into it, while the
    // pop-up is still shrinking.
    GameTools.ScaleOut(m.pop[name] as Node);
    m.frames();
    const closing = tapEntry();
    m.frames(30);
    // The third tap runs last, here inside the array, because it opens the equipment screen. Its
    // true shows that the entry does work and that the shade caused the two earlier refusals.
    expect([opening, closing, tapEntry()]).toEqual([false, false, true]);
  });
});

describe('pop-up stacking', () => {
  /** Whether what a finger on the centre of `below` reaches lies in `top`, and `top` is drawn over `below`. */
  function over(m: MenuFixture, top: Node, below: Node): { touched: boolean; drawnOver: boolean } {
    // Asks the input system what a finger would reach, since draw order alone does not show who
    // gets the touch.
    const hit = m.engine.input.hitNode(below.convertToWorldSpaceAR({ x: 0, y: 0 }));
    let inTop = false;
    // Climbs from the node hit to the root, so a hit on any descendant of `top` counts. With
    // nothing hit the loop does not run and the answer is false.
    for (let n: Node | null = hit; n; n = n.parent) inTop ||= n === top;
    // Both nodes must have the same parent, because their positions are compared within this one
    // list.
    const layer = top.parent!.sortedChildren();
    return { touched: inTop, drawnOver: layer.indexOf(top) > layer.indexOf(below) };
  }

  it.each<[string, (m: MenuFixture) => Node, string, keyof MenuFixture['pop'], keyof MenuFixture['pop']]>([
    [
      'too little stamina: 开始战斗 opens 恢复体力 over the chooser',
      (m) => {
        File.Qel_power = 0;
        m.pop.ShowStage();
        return m.find('sure', m.pop.Stage!);
      },
      '体力不足',
      'Power',
      'Stage',
    ],
    [
      'too few coins: 升级 opens 金币不足 over the piece details',
      (m) => {
        // Chips are checked before coins, so there are plenty of them here and the missing coins
        // are what refuses the upgrade.
        File.setMaterial([9, 9, 9, 9, 9].map((num) => ({ num })));
        File.setCoin(0);
        m.pop.ShowEquipmentdetails(File.getWeapon()[0], true);
        return m.find('UpEquipment', m.pop.Equipmentdetails!);
      },
      '金币不足',
      'GetCoin',
      'Equipmentdetails',
    ],
  ])('%s, which takes the touches', (_, open, toast, refusal, refused) => {
    // With member 1 already unlocked, no unlock pop-up or tutorial step gets between the button
    // and the tap.
    const m = openMenu({ save: () => (File.Qel_player[1].key = true) });
    const button = open(m);
    settle(m);
    m.tap(button);
    settle(m);
    expect(m.toasts()).toContain(toast);
    const [top, below] = [m.pop[refusal] as Node, m.pop[refused] as Node];
    expect([top.active, below.active]).toEqual([true, true]);
    expect(over(m, top, below)).toEqual({ touched: true, drawnOver: true });
  });

  it('stack in the order they open, whatever the order of their nodes, under the tutorial and the toasts', () => {
    const m = openMenu({ save: () => (File.Qel_player[1].key = true) });
    m.pop.ShowPower();
    m.pop.ShowStage();
    settle(m);
    expect(over(m, m.pop.Stage!, m.pop.Power!)).toEqual({ touched: true, drawnOver: true });
    // Power is still open beneath the chooser; showing it again brings it back to the top instead
    // of leaving it where it was.
    m.pop.ShowPower();
    settle(m);
    expect(over(m, m.pop.Power!, m.pop.Stage!)).toEqual({ touched: true, drawnOver: true });
    const canvas = m.pop.Power!.parent!.parent!;
    const order = canvas.sortedChildren().map((n) => n.name);
    expect(order.indexOf('pops')).toBeLessThan(order.indexOf('Teacher'));
    expect(order.at(-1)).toBe('TipGroup');
  });
});
