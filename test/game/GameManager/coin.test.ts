/*
 * Drops a pooled coin into a fresh stage 1 battle and steps the runner, 60 frames to the second,
 * through fall, bounce and collection. A squad member's touch is made by calling the coin's
 * collision handler directly, so the frame of contact is exact. Payment is read from the battle's
 * running coin total.
 */
import { describe, expect, it } from 'vitest';
import type { Collider } from '../../../src/engine/collision';
import type { Node } from '../../../src/engine/Node';
import { ColliderTag } from '../../../src/game/bullets/BattleCodes';
import { CostomsCoin } from '../../../src/game/GameManager/CostomsCoin';
import { File } from '../../../src/game/record/File';
import { startBattle } from './battleFixture';

function dropCoin(value: number, x: number, y: number) {
  const b = startBattle({ stage: 1 });
  const node = File.CoinPool!.get();
  b.game.Content.addChild(node);
  node.setPosition(x, y);
  const coin = node.getComponent(CostomsCoin)!;
  coin.init(value);
  // The fake collider carries a tag and a node and nothing else, so the handler can rely on no
  // other field here.
  const touch = (tag: number, other: Node) => coin.onCollisionEnter({ tag, node: other } as Collider);
  return { ...b, node, coin, touch };
}

describe('dropped coin', () => {
  it('falls to the ground line in 1 s from y = 200, 100 px to the left, then bounces and drifts', () => {
    const { runner, node, coin } = dropCoin(6, 300, 200);
    runner.stepFrames(59);
    expect(coin.down).toBe(true);
    runner.stepFrames(1);
    expect(node.x).toBeCloseTo(200, 6);
    expect([coin.down, coin.run]).toEqual([false, true]);
    const ys: number[] = [];
    for (let i = 0; i < 40; i++) {
      runner.stepFrames(1);
      ys.push(node.y);
    }
    // The ground line is y = -250: the bounce peaks 100 px above it and is down again by frame 40.
    // Drifting at 100 px/s for 40/60 s gives x = 200 - 66.7 = 133.3.
    expect(Math.max(...ys)).toBeCloseTo(-150, 6);
    expect(ys.at(-1)).toBeCloseTo(-250, 6);
    expect(node.x).toBeCloseTo(200 - 100 * (40 / 60), 6);
  });

  it('pays value × coin multiplier once, at the end of the last collection, and goes back to its pool', () => {
    const { runner, game, node, touch } = dropCoin(6, 0, 100);
    // Set after `init`, so the expected 6 × 1.2 = 7.2 also shows that the multiplier is read at
    // payment, not at the drop.
    game.buffs.buffcoin = 1.2;
    const before = game.coin;
    const [a, b] = [game.Team[0], game.Team[1]];
    touch(ColliderTag.SquadBody, a);
    runner.stepFrames(30);
    expect(game.coin).toBe(before);
    // A second touch restarts the collection at that member.
    touch(ColliderTag.SquadBody, b);
    // Now 80 frames after the first touch but 50 after the second: still unpaid, so the first
    // collection was dropped.
    runner.stepFrames(50);
    expect(game.coin).toBe(before);
    runner.stepFrames(10);
    expect(game.coin).toBeCloseTo(before + 7.2, 9);
    expect(node.parent).toBeNull();
    runner.stepFrames(60);
    expect(game.coin).toBeCloseTo(before + 7.2, 9);
  });

  it('does not take another coin for a squad member', () => {
    const { runner, node, coin } = dropCoin(6, 0, 100);
    const other = File.CoinPool!.get();
    node.parent!.addChild(other);
    other.setPosition(node.x, node.y);
    other.getComponent(CostomsCoin)!.init(6);
    runner.stepFrames(2);
    expect([coin.down, other.getComponent(CostomsCoin)!.down]).toEqual([true, true]);
  });

  it('ignores every collider that is not a squad member, and stops falling once collected', () => {
    const { runner, game, node, coin, touch } = dropCoin(6, 0, 100);
    for (const tag of [ColliderTag.MonsterBody, ColliderTag.SquadShot, ColliderTag.MonsterShot])
      touch(tag, node);
    expect(coin.down).toBe(true);
    const member = game.Team[0];
    const at = { y: member.y };
    touch(ColliderTag.SquadBody, member);
    runner.stepFrames(30);
    // Rising from where the member stood, not falling on.
    expect(node.y).toBeGreaterThan(at.y + 60);
  });
});
