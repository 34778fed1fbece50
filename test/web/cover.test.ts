/*
 * Checks which boxes of a batch CoverFinder flags as not needing to be drawn: 1 for a box hidden
 * by a later one or fully transparent, 0 for one to draw. A small NodeBatch subclass serves plain
 * tuples as copies, and a helper passes it to a new finder and returns the flags in box order.
 * Array order is age order, so a box can be covered by those after it.
 */
import { describe, expect, it } from 'vitest';
import { NodeBatch, type BatchBox } from '../../src/engine/NodeBatch';
import { Node } from '../../src/engine/Node';
import { CoverFinder } from '../../src/web/cover';

type Box = [x: number, y: number, w: number, h: number, opacity?: number];

/** A batch of bare boxes, oldest first. */
class Boxes extends NodeBatch {
  boxes: Box[] = [];
  get batchCount(): number {
    return this.boxes.length;
  }
  batchNode(): Node {
    return this.node;
  }
  /**
   * Writes all five fields, so no value of a box read earlier can remain in the caller's object.
   */
  override batchBox(i: number, out: BatchBox): void {
    const [x, y, w, h, opacity = 1] = this.boxes[i];
    Object.assign(out, { x, y, w, h, opacity });
  }
}

function hidden(...boxes: Box[]): number[] {
  const batch = new Node('numbers').addComponent(Boxes);
  batch.boxes = boxes;
  return [...new CoverFinder().find(batch, boxes.length).slice(0, boxes.length)];
}

describe('copies covered by later ones', () => {
  it.each<[string, Box[], number[]]>([
    [
      'the same box twice: the older goes',
      [
        [0, 0, 40, 30],
        [0, 0, 40, 30],
      ],
      [1, 0],
    ],
    [
      'a newer one a pixel off',
      [
        [0, 0, 40, 30],
        [1, 1, 40, 30],
      ],
      [1, 0],
    ],
    [
      'a newer one a third of its width off',
      [
        [0, 0, 40, 30],
        [13, 0, 40, 30],
      ],
      [0, 0],
    ],
    [
      'a wider newer one over it',
      [
        [10, 0, 20, 30],
        [0, 0, 40, 30],
      ],
      [1, 0],
    ],
    [
      'a narrower newer one in its middle',
      [
        [0, 0, 40, 30],
        [10, 0, 20, 30],
      ],
      [0, 0],
    ],
    [
      'a newer one still fading in',
      [
        [0, 0, 40, 30],
        [0, 0, 40, 30, 0.5],
      ],
      [0, 0],
    ],
    [
      'an older one fading out under it',
      [
        [0, 0, 40, 30, 0.4],
        [0, 0, 40, 30],
      ],
      [1, 0],
    ],
    [
      'an older one under the newest of three',
      [
        [0, 0, 40, 30],
        [0, 0, 40, 30],
        [0, 0, 40, 30],
      ],
      [1, 1, 0],
    ],
    [
      'one that shows nothing',
      [
        [0, 0, 40, 30, 0],
        [200, 0, 40, 30],
      ],
      [1, 0],
    ],
    [
      'the same box far away',
      [
        [0, 0, 40, 30],
        [300, -200, 40, 30],
      ],
      [0, 0],
    ],
  ])('%s', (_name, boxes, expected) => {
    expect(hidden(...boxes)).toEqual(expected);
  });

  // All three end at x = 40. The left edges 0, 3 and 4.5 lie at most 3 from their neighbours, but
  // the newest falls 4.5 short of the oldest.
  it('counts only what is drawn as covering: a copy left out hides nothing beneath it', () => {
    // The middle one is covered by the newest, which is too narrow to cover the oldest.
    expect(hidden([0, 0, 40, 30], [3, 0, 37, 30], [4.5, 0, 35.5, 30])).toEqual([0, 1, 0]);
  });

  it('takes hundreds of copies at one place down to the newest, whatever their order of size', () => {
    // x cycles through 0 to 2 and y through 0 and 1, so the 600 boxes share six places, which
    // gives the limit below.
    const boxes: Box[] = Array.from({ length: 600 }, (_, i) => [i % 3, (i * 7) % 2, 40, 30]);
    const out = hidden(...boxes);
    expect(out.at(-1)).toBe(0);
    expect(out.filter((v) => v === 0).length).toBeLessThanOrEqual(6);
  });
});
