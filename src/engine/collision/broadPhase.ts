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
 * The grid is a flat table of a power-of-two width and height, as near the colliders' span as about
 * eight slots per collider allow. When the span is larger, a cell shares the slot of the cell a whole
 * number of table sizes away, and entries remember their cell to tell them apart. Each slot holds one
 * chain of entries per tag present, so a collider looks only at the tags it meets and shots in a crowd
 * of shots never see each other.
 */
export class GridBroadPhase {
  private readonly big: number[] = [];
  /** Per slot and present tag, the latest entry (-1 for none). */
  private heads: Int32Array = new Int32Array(1024);
  /**
   * Grid entries, two numbers each: the collider times four plus whether the cell is the first column
   * (1) and first row (2) of its range, and the next entry of its slot and tag. The cell itself is kept
   * beside them only when cells share slots.
   */
  private ent: Int32Array = new Int32Array(2048);
  private entIx: Int32Array = new Int32Array(1024);
  private entIy: Int32Array = new Int32Array(1024);
  /** The position of each present tag among the present tags. */
  private readonly tagSlot = new Int32Array(32);

  /** Adds to `out` every touching pair of the `s.count` shapes. */
  findPairs(s: WorldShapes, out: PairList): void {
    const n = s.count;
    if (n < 2) return;
    const { box, nodeIx, meets, tag, grouped, present } = s;
    // Cells of about one and a half mean collider extents: most colliders cover one to four cells.
    const cell = Math.min(1024, Math.max(16, (1.5 * s.extentSum) / n));
    const inv = 1 / cell;

    // Without a table every collider carries tag 0 and meets tag 0.
    const tags = grouped ? present : 1;
    let tagCount = 0;
    const tagSlot = this.tagSlot;
    for (let t = 0; t < 32; t++) if (tags & (1 << t)) tagSlot[t] = tagCount++;

    let shiftX = 0;
    let shiftY = 0;
    const spanX = cellOf(s.hiX, inv) - cellOf(s.loX, inv);
    const spanY = cellOf(s.hiY, inv) - cellOf(s.loY, inv);
    while (1 << shiftX <= spanX) shiftX++;
    while (1 << shiftY <= spanY) shiftY++;
    let maxShift = 10;
    while (1 << maxShift < n * 8) maxShift++;
    const aliased = shiftX + shiftY > maxShift;
    while (shiftX + shiftY > maxShift) {
      if (shiftX > shiftY) shiftX--;
      else shiftY--;
    }
    const maskX = (1 << shiftX) - 1;
    const maskY = (1 << shiftY) - 1;
    const slots = (1 << (shiftX + shiftY)) * tagCount;
    if (this.heads.length < slots) this.heads = new Int32Array(grow(slots));
    const heads = this.heads;
    heads.fill(-1, 0, slots);
    let { ent, entIx, entIy } = this;

    const big = this.big;
    big.length = 0;
    let e = 0;
    for (let i = 0; i < n; i++) {
      const aMinX = box[4 * i];
      const aMinY = box[4 * i + 1];
      const aMaxX = box[4 * i + 2];
      const aMaxY = box[4 * i + 3];
      const x0 = cellOf(aMinX, inv);
      const y0 = cellOf(aMinY, inv);
      const x1 = cellOf(aMaxX, inv);
      const y1 = cellOf(aMaxY, inv);
      const cells = (x1 - x0 + 1) * (y1 - y0 + 1);
      if (cells > MAX_CELLS) {
        big.push(i);
        continue;
      }
      if (e + cells > entIx.length) {
        const size = grow(e + cells);
        this.ent = ent = grownI32(ent, 2 * size);
        this.entIx = entIx = grownI32(entIx, size);
        this.entIy = entIy = grownI32(entIy, size);
      }
      const node = nodeIx[i];
      const own = tagSlot[tag[i]];
      const query = grouped ? meets[i] & present : 1;
      const several = (query & (query - 1)) !== 0;
      for (let cy = y0; cy <= y1; cy++) {
        const row = (cy & maskY) << shiftX;
        for (let cx = x0; cx <= x1; cx++) {
          const slot = (row | (cx & maskX)) * tagCount;
          const start = several ? out.count : 0;
          // A pair sharing several cells is tested only in the first cell of their common range: the
          // first column of one of them, and the first row of one of them.
          const firstHere = (cx === x0 ? 1 : 0) | (cy === y0 ? 2 : 0);
          const need = 3 & ~firstHere;
          for (let q = query; q !== 0; q &= q - 1) {
            const t = 31 - Math.clz32(q & -q);
            // Earlier colliders of this slot and tag, latest first.
            for (let f = heads[slot + tagSlot[t]]; f >= 0; f = ent[2 * f + 1]) {
              const w = ent[2 * f];
              if ((w & need) !== need) continue;
              if (aliased && (entIx[f] !== cx || entIy[f] !== cy)) continue;
              const j = w >> 2;
              const b = 4 * j;
              if (aMaxX < box[b] || box[b + 2] < aMinX || aMaxY < box[b + 1] || box[b + 3] < aMinY) continue;
              if (nodeIx[j] !== node && touches(s, j, i)) out.add(j, i);
            }
          }
          // Within a cell, pairs go latest collider first whatever their tags, as in one chain.
          if (several && out.count - start > 2) sortRunByFirstDescending(out.pairs, start, out.count);
          const h = slot + own;
          ent[2 * e] = (i << 2) | firstHere;
          ent[2 * e + 1] = heads[h];
          if (aliased) {
            entIx[e] = cx;
            entIy[e] = cy;
          }
          heads[h] = e;
          e++;
        }
      }
    }

    for (let k = 0; k < big.length; k++) {
      const i = big[k];
      const a = 4 * i;
      for (let j = 0; j < n; j++) {
        if (j === i || nodeIx[j] === nodeIx[i] || (j > i && big.includes(j))) continue;
        if ((meets[i] & (1 << tag[j])) === 0) continue;
        const b = 4 * j;
        if (box[a + 2] < box[b] || box[b + 2] < box[a] || box[a + 3] < box[b + 1] || box[b + 3] < box[a + 1])
          continue;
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
