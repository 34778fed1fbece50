import { TIME_EPSILON } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { NodeBatch, type BatchBox } from '../../engine/NodeBatch';
import { instantiate, type Prefab } from '../../engine/prefab';
import { FightTip } from './FightTip';

/** The number's steps: pop in (scale 3 to 1, opacity 0 to 255), hold, shrink away (to scale 0, opacity 0). */
const POP_IN = 0;
const HOLD = 1;
const SHRINK = 2;
/** The step reached once the number is over. */
const OVER = 4;
const POP_IN_S = 0.1;
const HOLD_S = 0.2;
const SHRINK_S = 0.1;
/** About how wide a digit is drawn, in ems: the drawing's guess at a number's box needs no more. */
const DIGIT_EM = 0.55;

/**
 * The battle's damage numbers, in flat arrays: each pops in, holds, shrinks away and is gone 0.4 s
 * after it first moves, starting in the frame after the one that showed it. Every number lives as
 * long, so they leave in the order they came: a ring whose oldest entries drop off its head. They
 * are drawn as copies of one number node of the prefab, in the order shown.
 */
export class FightTipLayer extends NodeBatch {
  /** The damage number's prefab, whose node is posed for each number drawn. */
  prefab: Prefab | null = null;
  private model: FightTip | null = null;
  private mask = 63;
  private head = 0;
  private count = 0;
  private x: Float64Array = new Float64Array(64);
  private y: Float64Array = new Float64Array(64);
  private kind: Uint8Array = new Uint8Array(64);
  private text: string[] = new Array<string>(64).fill('');
  /** The engine frame that showed it: it moves from the next one on. */
  private born: Float64Array = new Float64Array(64);
  private step: Uint8Array = new Uint8Array(64);
  /** Time in the running step. */
  private elapsed: Float64Array = new Float64Array(64);
  private scale: Float64Array = new Float64Array(64);
  private opacity: Float64Array = new Float64Array(64);

  /** Numbers showing (or just over and about to leave). */
  get size(): number {
    return this.count;
  }

  /** Shows a number of `kind` (0 normal, else a crit) at (x, y) of this node's space. */
  show(x: number, y: number, kind: number, text: string): void {
    if (this.count > this.mask) this.grow();
    const i = (this.head + this.count) & this.mask;
    this.count++;
    this.x[i] = x;
    this.y[i] = y;
    this.kind[i] = kind !== 0 ? 1 : 0;
    this.text[i] = text;
    this.born[i] = this.node.engine?.frame ?? 0;
    this.step[i] = POP_IN;
    this.elapsed[i] = 0;
    this.scale[i] = 3;
    this.opacity[i] = 0;
  }

  /** Forgets every number (the battle is left). */
  clear(): void {
    this.head = 0;
    this.count = 0;
    this.text.fill('');
  }

  override update(dt: number): void {
    const frame = this.node.engine?.frame ?? 0;
    const mask = this.mask;
    for (let k = 0; k < this.count; k++) {
      const i = (this.head + k) & mask;
      // Later ones were all shown in this frame too.
      if (this.born[i] === frame) break;
      if (this.step[i] !== OVER) this.advance(i, dt);
    }
    while (this.count !== 0 && this.step[this.head] === OVER) {
      this.text[this.head] = '';
      this.head = (this.head + 1) & mask;
      this.count--;
    }
  }

  /**
   * One number's steps by dt, each starting with the time the one before left over (a step is over
   * within TIME_EPSILON of its end), as a sequence of a spawned scale and fade, a delay, and another.
   */
  private advance(i: number, dt: number): void {
    let left = dt;
    for (;;) {
      const step = this.step[i];
      const e = this.elapsed[i] + left;
      if (step === HOLD) {
        if (e < HOLD_S - TIME_EPSILON) {
          this.elapsed[i] = e;
          return;
        }
        left = e - HOLD_S;
      } else {
        const duration = step === POP_IN ? POP_IN_S : SHRINK_S;
        const over = e >= duration - TIME_EPSILON;
        const p = over ? 1 : Math.max(0, e / duration);
        if (step === POP_IN) {
          this.scale[i] = 3 * (1 - p) + p;
          this.opacity[i] = 255 * p;
        } else {
          this.scale[i] = 1 - p;
          this.opacity[i] = 255 * (1 - p);
        }
        if (!over) {
          this.elapsed[i] = e;
          return;
        }
        if (step === SHRINK) {
          this.step[i] = OVER;
          return;
        }
        left = Math.min(left, e - duration);
      }
      this.step[i] = step + 1;
      this.elapsed[i] = 0;
    }
  }

  private grow(): void {
    const old = this.mask + 1;
    const size = old * 2;
    const order = (a: Float64Array): Float64Array => {
      const out = new Float64Array(size);
      for (let k = 0; k < this.count; k++) out[k] = a[(this.head + k) & this.mask];
      return out;
    };
    const order8 = (a: Uint8Array): Uint8Array => {
      const out = new Uint8Array(size);
      for (let k = 0; k < this.count; k++) out[k] = a[(this.head + k) & this.mask];
      return out;
    };
    const text = new Array<string>(size).fill('');
    for (let k = 0; k < this.count; k++) text[k] = this.text[(this.head + k) & this.mask];
    this.x = order(this.x);
    this.y = order(this.y);
    this.born = order(this.born);
    this.elapsed = order(this.elapsed);
    this.scale = order(this.scale);
    this.opacity = order(this.opacity);
    this.kind = order8(this.kind);
    this.step = order8(this.step);
    this.text = text;
    this.head = 0;
    this.mask = size - 1;
  }

  get batchCount(): number {
    return this.count;
  }

  /** The prefab's node posed as number `i` (oldest first); a number that is over shows nothing. */
  batchNode(i: number): Node {
    const model = (this.model ??= this.makeModel());
    const j = (this.head + i) & this.mask;
    const over = this.step[j] === OVER;
    model.pose(this.kind[j], this.text[j], this.x[j], this.y[j], this.scale[j], over ? 0 : this.opacity[j]);
    return model.node;
  }

  /** The number's text, centred on its place, and for a crit the badge beside it, at its scale. */
  override batchBox(i: number, out: BatchBox): void {
    const model = (this.model ??= this.makeModel());
    const j = (this.head + i) & this.mask;
    const crit = this.kind[j] === 1;
    const size = (crit ? model.baoji : model.putong).fontSize;
    const half = (this.text[j].length * size * DIGIT_EM) / 2;
    let x0 = -half;
    let x1 = half;
    let y0 = -size / 2;
    let y1 = size / 2;
    const badge = model.sprite;
    if (crit && badge) {
      x0 = Math.min(x0, badge.x - badge.width / 2);
      x1 = Math.max(x1, badge.x + badge.width / 2);
      y0 = Math.min(y0, badge.y - badge.height / 2);
      y1 = Math.max(y1, badge.y + badge.height / 2);
    }
    const s = this.scale[j];
    out.x = this.x[j] + x0 * s;
    out.y = this.y[j] + y0 * s;
    out.w = (x1 - x0) * s;
    out.h = (y1 - y0) * s;
    out.opacity = this.step[j] === OVER ? 0 : this.opacity[j] / 255;
  }

  private makeModel(): FightTip {
    if (!this.prefab) throw new Error('the number layer has no prefab');
    const node = instantiate(this.prefab);
    return node.getComponent(FightTip) ?? node.addComponent(FightTip);
  }
}
