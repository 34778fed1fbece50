import { touches } from './narrowPhase';
import { grownI32, type WorldShapes } from './shapes';

/** Cell coordinates are clamped so far-away parked nodes cannot overflow the grid's arithmetic. */
const CELL_LIMIT = 1 << 20;
/** A collider covering more cells than this is tested against all others instead of being gridded. */
const MAX_CELLS = 64;

function cellOf(v: number, inv: number): number {
  const i = Math.floor(v * inv);
  return i < -CELL_LIMIT ? -CELL_LIMIT : i > CELL_LIMIT ? CELL_LIMIT : i;
}

/** Touching pairs of a pass, as index pairs into its shapes. */
export class PairList {
  pairs = new Int32Array(512);
  /** Twice the number of pairs. */
  count = 0;

  add(i: number, j: number): void {
    if (this.pairs.length < this.count + 2) {
      const next = new Int32Array(this.pairs.length * 2);
      next.set(this.pairs);
      this.pairs = next;
    }
    this.pairs[this.count++] = i;
    this.pairs[this.count++] = j;
  }
}

/**
 * A uniform grid whose cell size follows the colliders' typical size, so the cost grows about linearly
 * with their number. Pairs whose bounding boxes overlap go to the narrow phase; two colliders of one
 * node never pair.
 *
 * The grid is a flat table of a power-of-two width and height, shaped after the span of the previous
 * pass's colliders; a cell outside it shares the slot of the cell a whole number of table sizes away
 * (entries remember their cell), so the shape changes only the cost, never the pairs. Each slot holds
 * one chain of entries per tag present, so a collider looks only at the tags it meets and shots in a
 * crowd of shots never see each other.
 */
export class GridBroadPhase {
  /** First cell of each collider. */
  private ix0: Int32Array = new Int32Array(0);
  private iy0: Int32Array = new Int32Array(0);
  private readonly big: number[] = [];
  /** Per slot and present tag, the latest entry (-1 for none). */
  private heads: Int32Array = new Int32Array(1024);
  /** Grid entries: the collider, its cell, and the next entry of its slot and tag. */
  private entCol: Int32Array = new Int32Array(1024);
  private entIx: Int32Array = new Int32Array(1024);
  private entIy: Int32Array = new Int32Array(1024);
  private entNext: Int32Array = new Int32Array(1024);
  /** The position of each present tag among the present tags. */
  private readonly tagSlot = new Int32Array(32);
  /** The table's shape: log2 of its width and height. */
  private shiftX = 5;
  private shiftY = 5;

  /** Adds to `out` every touching pair of the `s.count` shapes. */
  findPairs(s: WorldShapes, out: PairList): void {
    const n = s.count;
    if (n < 2) return;
    const { minX, minY, maxX, maxY, nodeIx, meets, tag, grouped, present } = s;
    if (this.ix0.length < n) {
      this.ix0 = new Int32Array(s.minX.length);
      this.iy0 = new Int32Array(s.minX.length);
    }
    const { ix0, iy0 } = this;
    // Cells of about one and a half mean collider extents: most colliders cover one to four cells.
    const cell = Math.min(1024, Math.max(16, (1.5 * s.extentSum) / n));
    const inv = 1 / cell;

    // Without a table every collider carries tag 0 and meets tag 0.
    const tags = grouped ? present : 1;
    let tagCount = 0;
    const tagSlot = this.tagSlot;
    for (let t = 0; t < 32; t++) if (tags & (1 << t)) tagSlot[t] = tagCount++;
    const { shiftX, shiftY } = this;
    const maskX = (1 << shiftX) - 1;
    const maskY = (1 << shiftY) - 1;
    const slots = (1 << (shiftX + shiftY)) * tagCount;
    if (this.heads.length < slots) this.heads = new Int32Array(grow(slots));
    const heads = this.heads;
    heads.fill(-1, 0, slots);
    let { entCol, entIx, entIy, entNext } = this;

    const big = this.big;
    big.length = 0;
    let loX = CELL_LIMIT;
    let loY = CELL_LIMIT;
    let hiX = -CELL_LIMIT;
    let hiY = -CELL_LIMIT;
    let e = 0;
    for (let i = 0; i < n; i++) {
      const aMinX = minX[i];
      const aMinY = minY[i];
      const aMaxX = maxX[i];
      const aMaxY = maxY[i];
      const x0 = cellOf(aMinX, inv);
      const y0 = cellOf(aMinY, inv);
      const x1 = cellOf(aMaxX, inv);
      const y1 = cellOf(aMaxY, inv);
      ix0[i] = x0;
      iy0[i] = y0;
      const cells = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (cells > MAX_CELLS) {
        big.push(i);
        continue;
      }
      if (x0 < loX) loX = x0;
      if (x1 > hiX) hiX = x1;
      if (y0 < loY) loY = y0;
      if (y1 > hiY) hiY = y1;
      if (e + cells > entCol.length) {
        const size = grow(e + cells);
        this.entCol = entCol = grownI32(entCol, size);
        this.entIx = entIx = grownI32(entIx, size);
        this.entIy = entIy = grownI32(entIy, size);
        this.entNext = entNext = grownI32(entNext, size);
      }
      const node = nodeIx[i];
      const own = tagSlot[tag[i]];
      const query = grouped ? meets[i] & present : 1;
      const several = (query & (query - 1)) !== 0;
      for (let cy = y0; cy <= y1; cy++) {
        const row = (cy & maskY) << shiftX;
        for (let cx = x0; cx <= x1; cx++) {
          const slot = (row | (cx & maskX)) * tagCount;
          const first = out.count;
          for (let q = query; q !== 0; q &= q - 1) {
            const t = 31 - Math.clz32(q & -q);
            // Earlier colliders of this slot and tag, latest first.
            for (let f = heads[slot + tagSlot[t]]; f >= 0; f = entNext[f]) {
              if (entIx[f] !== cx || entIy[f] !== cy) continue;
              const j = entCol[f];
              // A pair sharing several cells is tested only in the first cell of their common range.
              if (cx !== (x0 > ix0[j] ? x0 : ix0[j]) || cy !== (y0 > iy0[j] ? y0 : iy0[j])) continue;
              if (aMaxX < minX[j] || maxX[j] < aMinX || aMaxY < minY[j] || maxY[j] < aMinY) continue;
              if (nodeIx[j] !== node && touches(s, j, i)) out.add(j, i);
            }
          }
          // Within a cell, pairs go latest collider first whatever their tags, as in one chain.
          if (several && out.count - first > 2) sortRunByFirstDescending(out.pairs, first, out.count);
          const h = slot + own;
          entCol[e] = i;
          entIx[e] = cx;
          entIy[e] = cy;
          entNext[e] = heads[h];
          heads[h] = e;
          e++;
        }
      }
    }
    this.reshape(hiX - loX, hiY - loY, e);

    for (let k = 0; k < big.length; k++) {
      const i = big[k];
      for (let j = 0; j < n; j++) {
        if (j === i || nodeIx[j] === nodeIx[i] || (j > i && big.includes(j))) continue;
        if ((meets[i] & (1 << tag[j])) === 0) continue;
        if (maxX[i] < minX[j] || maxX[j] < minX[i] || maxY[i] < minY[j] || maxY[j] < minY[i]) continue;
        const lo = j < i ? j : i;
        const hi = j < i ? i : j;
        if (touches(s, lo, hi)) out.add(lo, hi);
      }
    }
  }

  /**
   * Shapes the next pass's table after this one's span of cells (`spanX` by `spanY` past the first)
   * and `entries`: the span where it fits in about two slots per entry, else cut down the longer side.
   */
  private reshape(spanX: number, spanY: number, entries: number): void {
    if (spanX < 0) return;
    let limit = 1024;
    while (limit < entries * 2) limit <<= 1;
    let shiftX = 0;
    let shiftY = 0;
    while (1 << shiftX <= spanX) shiftX++;
    while (1 << shiftY <= spanY) shiftY++;
    while (shiftX + shiftY > 31 - Math.clz32(limit)) {
      if (shiftX > shiftY) shiftX--;
      else shiftY--;
    }
    this.shiftX = shiftX;
    this.shiftY = shiftY;
  }
}

/** Sorts the pairs (j, i) in `pairs[from..to)` by j, highest first (a handful at most). */
function sortRunByFirstDescending(pairs: Int32Array, from: number, to: number): void {
  for (let a = from + 2; a < to; a += 2) {
    const j = pairs[a];
    const i = pairs[a + 1];
    let b = a - 2;
    for (; b >= from && pairs[b] < j; b -= 2) {
      pairs[b + 2] = pairs[b];
      pairs[b + 3] = pairs[b + 1];
    }
    pairs[b + 2] = j;
    pairs[b + 3] = i;
  }
}

function grow(n: number): number {
  let size = 256;
  while (size < n) size <<= 1;
  return size;
}
