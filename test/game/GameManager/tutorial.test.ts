/*
 * Follows the stage-0 tutorial through its talk, aim and skill hints, checking the hint nodes, the
 * halted or running battle and the guide events sent. The first test plays it in time order; the
 * others set `teacherpro` by hand to begin at a later step.
 */
import { describe, expect, it, vi } from 'vitest';
import { Teacher } from '../../../src/game/GameManager/Teacher';
import { GameTools } from '../../../src/game/Tools/GameTools';
import { startBattle } from './battleFixture';

function stage0() {
  const b = startBattle({ stage: 0 });
  // The spy is placed once the battle has started, so `guides` lists only the payloads of guide
  // events sent after that.
  const events = vi.spyOn(GameTools.getSdk(), 'sendEvent');
  const teacher = b.pop.Teacher!.getComponent(Teacher)!;
  const guides = () => events.mock.calls.filter((c) => c[0] === 'guide').map((c) => c[1]);
  return { ...b, teacher, guides };
}

describe('the stage-0 tutorial', () => {
  it('talks with the run halted, then opens wave 0; 5 s later the aim hint holds fire until tapped', () => {
    const b = stage0();
    b.runner.runFor(1.05);
    expect([b.teacher.talkNode!.active, b.game.backgroup, b.game.monster.length]).toEqual([true, 'stop', 0]);
    b.runner.runFor(1.7);
    expect([b.teacher.talkNode!.active, b.game.backgroup, b.game.monster.length]).toEqual([false, 'run', 3]);
    b.runner.runFor(5.1);
    const first = b.game.monster[0];
    expect([b.teacher.Click!.active, b.game.stop, b.game.begin]).toEqual([true, true, true]);
    // The pointer sits half the monster's height above its position, and the tap further down has
    // to aim the crosshair at that same point.
    expect([b.teacher.guide!.x, b.teacher.guide!.y]).toEqual([first.x, first.y + first.height / 2]);
    b.runner.runFor(1);
    b.teacher.ClickMonster();
    expect([b.teacher.Click!.active, b.game.stop]).toEqual([false, false]);
    expect(b.game.GetAimedPos()).toEqual({ x: first.x, y: first.y + first.height / 2 });
    expect(b.guides()).toEqual([
      { Message: '新手引导', parameter: 1 },
      { Message: '新手引导', parameter: 2 },
    ]);
  });

  it('shows the skill hint at the first pick only, hides it when a skill is taken, and counts every pick', () => {
    const b = stage0();
    b.teacher.teacherpro = 2;
    b.game.hud.level = 1;
    // An empty list of skills is enough, since only the hint and the guide event are looked at.
    b.pop.ShowEventSkill([]);
    expect(b.teacher.Skill!.active).toBe(true);
    b.pop.HideTeacher();
    expect(b.teacher.Skill!.active).toBe(false);
    b.pop.ShowEventSkill([]);
    // The second pick brings no hint, yet its event is still sent, so the parameters read 3, then
    // 4.
    expect([b.teacher.Skill!.active, b.guides().map((g) => g?.parameter)]).toEqual([false, [3, 4]]);
  });

  it('with no monster the aim hint points nowhere and leaves the crosshair', () => {
    const b = stage0();
    b.teacher.teacherpro = 1;
    // No frame has run, so there is no monster to point at; hand and crosshair are noted now to
    // show that neither moves.
    const hand = { x: b.teacher.guide!.x, y: b.teacher.guide!.y };
    const aim = b.game.GetAimedPos();
    b.teacher.init();
    expect([b.teacher.guide!.x, b.teacher.guide!.y]).toEqual([hand.x, hand.y]);
    b.teacher.ClickMonster();
    expect([b.game.GetAimedPos(), b.game.stop]).toEqual([aim, false]);
  });
});
