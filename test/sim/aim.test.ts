import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { Game } from '../../src/game/GameManager/Game';
import { MonsterRole } from '../../src/game/monsters/MonsterRole';
import { File } from '../../src/game/record/File';
import { SummonRole } from '../../src/game/summons/SummonRole';
import { GIVE_UP_SECONDS } from '../../src/sim/Aim';
import { callOffWave } from '../../src/sim/battleField';
import { FPS, type Runner } from '../../src/sim/Runner';
import { enterBattle, ScriptedPlayer } from '../../src/sim/ScriptedPlayer';

interface Focused {
  runner: Runner;
  game: Game;
  /** The monsters or summons of the case. */
  targets: Node[];
}

/**
 * Stage 1's first wave called off once the squad fires, the captain given the two-shot spread, and
 * the case's monsters put into the wave. The captain (level 11) outlasts what they deal.
 */
function focused(team: number[], seed: number): { runner: Runner; game: Game } {
  const members = Array.from({ length: 7 }, (_, i) => ({
    level: i === 0 ? 10 : 5,
    hp: 0,
    atk: 0,
    def: 0,
    key: i <= 2,
  }));
  const save = { ENC: '1', Qel_PLAYER: JSON.stringify(members), Qel_TEAM: JSON.stringify(team) };
  const { runner, game } = enterBattle(1, seed, save);
  runner.runUntil(() => !!game?.begin, 20);
  callOffWave(game!);
  // What the skill 散弹（2条） does (taking it through its pick would move the battle on).
  game!.buffs.buffSD = 2;
  return { runner, game: game! };
}

function addMonster(game: Game, id: number, create?: number, delay = 0): Node {
  const row = game.monsterData.find(
    (r) => r.monster_id === id && (create === undefined || r.script_create === create),
  )!;
  const node = game.CreatorMonster(game.GetWaveObject()!, { ...row, time_dealy: delay })!;
  game.monster.push(node);
  return node;
}

/** A ghost from the left stops over slot 2 at the top of its band; then both companions fall. */
function ghostOverFallenSlot(): Focused {
  const b = focused([0, 1, 2], 15);
  const ghost = addMonster(b.game, 8, 3);
  const kind = ghost.getComponent(MonsterRole)!;
  b.runner.runUntil(() => kind.state === 'wait', 30);
  expect(Math.abs(ghost.x - b.game.Team[2].x)).toBeLessThanOrEqual(5);
  expect(ghost.y).toBeGreaterThan(250);
  for (const s of [1, 2]) b.game.member(s)!.SubHp(1e9);
  // Their shots still in flight land (a rocket homes in on the ghost).
  b.runner.runFor(3);
  return { ...b, targets: [ghost] };
}

/** A flier roaming the fly area, far right of a captain who stands alone. */
function farFlier(): Focused {
  const b = focused([0, 0, 0], 1);
  return { ...b, targets: [addMonster(b.game, 11)] };
}

/** The spider boss's four small spiders, left behind when it fell, against a captain alone. */
function fourSmallSpiders(): Focused {
  const b = focused([0, 0, 0], 1);
  const targets = [0, 1, 2, 3].map((index) => {
    const node = File.summon3Pool!.get();
    b.game.Content.addChild(node);
    b.game.addSummon(node);
    node.setPosition(0, 0);
    node.getComponent(SummonRole)!.init({ index });
    return node;
  });
  return { ...b, targets };
}

function hpOf(node: Node): number {
  return (node.getComponent(MonsterRole) ?? node.getComponent(SummonRole))!.GetRole().hp;
}

const inPlay = ({ game, targets }: Focused): Node[] =>
  targets.filter((t) => game.monster.includes(t) || game.summon.includes(t));

/** Keeps the crosshair on a target's body centre, as the player did before it watched the shots. */
function aimAtCentre(game: Game, target: Node): void {
  const body = target.getChildByName('roler')!;
  game.initAimed({ x: target.x + body.x, y: target.y + body.y });
}

describe('the scripted player with the two-shot spread, captain alone', () => {
  it.each([
    { name: 'a ghost over a fallen slot', setUp: ghostOverFallenSlot, limit: 6 },
    { name: 'a far flier', setUp: farFlier, limit: 10 },
    { name: 'the four small spiders', setUp: fourSmallSpiders, limit: 25 },
  ])('$name: won within $limit s, its aim inside the touch area', ({ setUp, limit }) => {
    // Aimed at the body's centre, both shots pass either side of it: three times as long is not enough.
    const stuck = setUp();
    for (let f = 0; f < 3 * limit * FPS && inPlay(stuck).length > 0; f++) {
      aimAtCentre(stuck.game, inPlay(stuck)[0]);
      stuck.runner.stepFrames(1);
    }
    expect(inPlay(stuck).length).toBeGreaterThan(0);

    const b = setUp();
    const player = new ScriptedPlayer();
    const area = b.game.touchNode!;
    const start = b.runner.frame;
    let outside = 0;
    while (inPlay(b).length > 0 && b.runner.frame - start < 2 * limit * FPS) {
      player.onFrame();
      if (!area.hitTest(b.game.node.convertToWorldSpaceAR(b.game.GetAimedPos()))) outside++;
      b.runner.stepFrames(1);
    }
    expect(inPlay(b)).toEqual([]);
    expect(b.game.isDie(0)).toBe(false);
    expect((b.runner.frame - start) / FPS).toBeLessThanOrEqual(limit);
    expect(outside).toBe(0);
  });

  it(`gives up a target that takes no hit for ${GIVE_UP_SECONDS} s and turns to one it can hit`, () => {
    // The crosshair starts on a ghost that waits a minute off the left edge, out of reach; a walker
    // comes in at once from the right, far from the line of fire.
    const b = focused([0, 0, 0], 1);
    const waiting = addMonster(b.game, 8, 3, 60000);
    const walker = addMonster(b.game, 1);
    b.game.initAimed({ x: waiting.x, y: waiting.y + 50 });
    const player = new ScriptedPlayer();
    const full = hpOf(walker);
    const out = hpOf(waiting);
    const start = b.runner.frame;
    while (hpOf(walker) === full && b.runner.frame - start < 10 * FPS) {
      player.onFrame();
      b.runner.stepFrames(1);
    }
    const firstHit = (b.runner.frame - start) / FPS;
    expect(firstHit).toBeGreaterThanOrEqual(GIVE_UP_SECONDS);
    expect(firstHit).toBeLessThan(GIVE_UP_SECONDS + 1);
    expect(hpOf(waiting)).toBe(out);
  });
});
