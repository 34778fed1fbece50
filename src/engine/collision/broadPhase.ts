import { touches } from './narrowPhase';
import type { WorldShapes } from './shapes';

/** Cell coordinates are clamped so far-away parked nodes cannot overflow the hash. */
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
 */
export class GridBroadPhase {
  private ix0: Int32Array = new Int32Array(0);
  private iy0: Int32Array = new Int32Array(0);
  private readonly big: number[] = [];
  /** Grid entries (collider index and cell) chained per hash bucket. */
  private entCol = new Int32Array(1024);
  private entIx = new Int32Array(1024);
  private entIy = new Int32Array(1024);
  private entTag = new Uint8Array(1024);
  private entNext = new Int32Array(1024);
  private head = new Int32Array(1024);

  /** Adds to `out` every touching pair of the `s.count` shapes. */
  findPairs(s: WorldShapes, out: PairList): void {
    const n = s.count;
    if (n < 2) return;
    const { minX, minY, maxX, maxY, nodeIx, tagBit, meets } = s;
    if (this.ix0.length < n) {
      this.ix0 = new Int32Array(s.minX.length);
      this.iy0 = new Int32Array(s.minX.length);
    }
    const { ix0, iy0 } = this;
    // Cells of about one and a half mean collider extents: most colliders cover one to four cells.
    const cell = Math.min(1024, Math.max(16, (1.5 * s.extentSum) / n));
    const inv = 1 / cell;

    // First cells, and the count of entries to size the tables.
    const big = this.big;
    big.length = 0;
    let entries = 0;
    for (let i = 0; i < n; i++) {
      const x0 = cellOf(minX[i], inv);
      const y0 = cellOf(minY[i], inv);
      const cells = (cellOf(maxX[i], inv) - x0 + 1) * (cellOf(maxY[i], inv) - y0 + 1);
      ix0[i] = x0;
      iy0[i] = y0;
      if (cells > MAX_CELLS) big.push(i);
      else entries += cells;
    }
    if (this.entCol.length < entries) {
      const size = grow(entries);
      this.entCol = new Int32Array(size);
      this.entIx = new Int32Array(size);
      this.entIy = new Int32Array(size);
      this.entTag = new Uint8Array(size);
      this.entNext = new Int32Array(size);
    }
    let tableSize = 64;
    while (tableSize < entries * 2) tableSize <<= 1;
    if (this.head.length < tableSize) this.head = new Int32Array(tableSize);
    const head = this.head;
    const mask = tableSize - 1;
    head.fill(-1, 0, tableSize);

    const { entCol, entIx, entIy, entTag, entNext } = this;
    const { tag, grouped, present } = s;
    let e = 0;
    let bi = 0;
    for (let i = 0; i < n; i++) {
      if (bi < big.length && big[bi] === i) {
        bi++;
        continue;
      }
      const x0 = ix0[i];
      const y0 = iy0[i];
      const x1 = cellOf(maxX[i], inv);
      const y1 = cellOf(maxY[i], inv);
      const aMinX = minX[i];
      const aMinY = minY[i];
      const aMaxX = maxX[i];
      const aMaxY = maxY[i];
      const node = nodeIx[i];
      const own = tag[i];
      // Entries are chained by cell and tag: a collider looks only at the tags it meets (all share
      // tag 0 without a table), so shots in a crowd of shots never see each other.
      const query = grouped ? meets[i] & present : 1;
      const several = (query & (query - 1)) !== 0;
      for (let cy = y0; cy <= y1; cy++) {
        for (let cx = x0; cx <= x1; cx++) {
          const cellHash = Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663);
          const first = out.count;
          for (let q = query; q !== 0; q &= q - 1) {
            const t = 31 - Math.clz32(q & -q);
            // Earlier entries of this bucket: test the ones of this cell and tag.
            for (let f = head[(cellHash ^ Math.imul(t, 83492791)) & mask]; f >= 0; f = entNext[f]) {
              if (entIx[f] !== cx || entIy[f] !== cy || entTag[f] !== t) continue;
              const j = entCol[f];
              // A pair sharing several cells is tested only in the first cell of their common range.
              if (cx !== (x0 > ix0[j] ? x0 : ix0[j]) || cy !== (y0 > iy0[j] ? y0 : iy0[j])) continue;
              if (aMaxX < minX[j] || maxX[j] < aMinX || aMaxY < minY[j] || maxY[j] < aMinY) continue;
              if (nodeIx[j] !== node && touches(s, j, i)) out.add(j, i);
            }
          }
          // Within a cell, pairs go latest collider first whatever their tags, as in one chain.
          if (several && out.count - first > 2) sortRunByFirstDescending(out.pairs, first, out.count);
          const h = (cellHash ^ Math.imul(own, 83492791)) & mask;
          entCol[e] = i;
          entIx[e] = cx;
          entIy[e] = cy;
          entTag[e] = own;
          entNext[e] = head[h];
          head[h] = e;
          e++;
        }
      }
    }
    for (let k = 0; k < big.length; k++) {
      const i = big[k];
      for (let j = 0; j < n; j++) {
        if (j === i || nodeIx[j] === nodeIx[i] || (j > i && big.includes(j))) continue;
        if ((meets[i] & tagBit[j]) === 0) continue;
        if (maxX[i] < minX[j] || maxX[j] < minX[i] || maxY[i] < minY[j] || maxY[j] < minY[i]) continue;
        const lo = j < i ? j : i;
        const hi = j < i ? i : j;
        if (touches(s, lo, hi)) out.add(lo, hi);
      }
    }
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
