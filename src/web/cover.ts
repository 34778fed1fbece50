// Copies of a batch hidden under later ones: damage numbers pile up by the hundred where the shots
// land, and one almost wholly covered by a newer one at the same place adds nothing to the picture
// but the cost of blending it.
import type { BatchBox, NodeBatch } from '../engine/NodeBatch';

/** Share of a copy's box that a later one must cover. */
const COVERED_SHARE = 0.9;
/** Copies whose middles lie within half a cell of each other (in the batch's units) stand at the same place. */
const CELL = 4;
const BUCKETS = 4096;

export class CoverFinder {
  private hidden = new Uint8Array(64);
  private x = new Float64Array(64);
  private y = new Float64Array(64);
  private w = new Float64Array(64);
  private h = new Float64Array(64);
  private o = new Float64Array(64);
  /** Copies drawn so far, in each cell within half a cell of their middle: a chain per bucket. */
  private readonly head = new Int32Array(BUCKETS);
  private next = new Int32Array(256);
  private item = new Int32Array(256);
  private readonly box: BatchBox = { x: 0, y: 0, w: 0, h: 0, opacity: 0 };

  /**
   * Per copy, 1 when it need not be drawn: it shows nothing, or a later copy at the same place, at
   * least as opaque, covers COVERED_SHARE of its box. A copy left out covers nothing itself.
   */
  find(batch: NodeBatch, count: number): Uint8Array {
    if (count > this.hidden.length) this.grow(count);
    this.head.fill(-1);
    const box = this.box;
    const { hidden, x, y, w, h, o } = this;
    let links = 0;
    for (let i = count - 1; i >= 0; i--) {
      batch.batchBox?.(i, box);
      x[i] = box.x;
      y[i] = box.y;
      w[i] = box.w;
      h[i] = box.h;
      o[i] = box.opacity;
      hidden[i] = 1;
      if (!(box.w > 0 && box.h > 0 && box.opacity > 0)) continue;
      const mx = (box.x + box.w / 2) / CELL;
      const my = (box.y + box.h / 2) / CELL;
      if (this.coveredIn(i, Math.floor(mx), Math.floor(my))) continue;
      hidden[i] = 0;
      // Filed in every cell that a middle within half a cell of its own falls in: one look finds it.
      const x0 = Math.floor(mx - 0.5);
      const y0 = Math.floor(my - 0.5);
      for (let cy = y0; cy <= y0 + 1; cy++)
        for (let cx = x0; cx <= x0 + 1; cx++) links = this.link(bucket(cx, cy), i, links);
    }
    return hidden;
  }

  private link(b: number, i: number, links: number): number {
    if (links === this.item.length) {
      const item = new Int32Array(links * 2);
      const next = new Int32Array(links * 2);
      item.set(this.item);
      next.set(this.next);
      this.item = item;
      this.next = next;
    }
    this.item[links] = i;
    this.next[links] = this.head[b];
    this.head[b] = links;
    return links + 1;
  }

  /** Whether a copy drawn later, filed in the cell (cx, cy), covers copy i. */
  private coveredIn(i: number, cx: number, cy: number): boolean {
    const { x, y, w, h, o, item, next } = this;
    const need = COVERED_SHARE * w[i] * h[i];
    const x0 = x[i];
    const y0 = y[i];
    const x1 = x0 + w[i];
    const y1 = y0 + h[i];
    for (let l = this.head[bucket(cx, cy)]; l >= 0; l = next[l]) {
      const j = item[l];
      if (o[j] < o[i]) continue;
      const iw = Math.min(x1, x[j] + w[j]) - Math.max(x0, x[j]);
      const ih = Math.min(y1, y[j] + h[j]) - Math.max(y0, y[j]);
      if (iw > 0 && ih > 0 && iw * ih >= need) return true;
    }
    return false;
  }

  private grow(count: number): void {
    let n = this.hidden.length;
    while (n < count) n *= 2;
    this.hidden = new Uint8Array(n);
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.w = new Float64Array(n);
    this.h = new Float64Array(n);
    this.o = new Float64Array(n);
  }
}

function bucket(cx: number, cy: number): number {
  return (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & (BUCKETS - 1);
}
