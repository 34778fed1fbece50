import { Component } from './Component';
import type { FrameSystem } from './Engine';
import { DEG } from './math';
import type { Node } from './Node';

declare module './Component' {
  // Any component of a collider's node may answer these; the manager calls the ones it defines.
  interface Component {
    onCollisionEnter?(other: Collider, self: Collider): void;
    onCollisionStay?(other: Collider, self: Collider): void;
    onCollisionExit?(other: Collider, self: Collider): void;
  }
}

const BOX = 0;
const CIRCLE = 1;

/**
 * A collision shape on its node, in the node's anchor-relative space (so it follows the node's world
 * position, rotation and scale). `tag` is the game's; the manager reports every touching pair.
 */
export abstract class Collider extends Component {
  tag = 0;
  offset = { x: 0, y: 0 };
  /** @internal */ abstract readonly _shape: number;
  /** @internal Identity for contact bookkeeping, given by the manager. */
  _id = 0;
  /**
   * @internal Bumped at every enable and disable, so a contact recorded before the collider went away
   * (or a pair found earlier in the same pass) is not taken for the same contact afterwards.
   */
  _gen = 0;
  /** @internal World bounding box, filled at each pass. */
  _minX = 0;
  /** @internal */ _minY = 0;
  /** @internal */ _maxX = 0;
  /** @internal */ _maxY = 0;
  /** @internal Whether a component of the node answers `onCollisionStay`, and for how many components. */
  _stay = false;
  /** @internal */ _stayCount = -1;
  /** @internal Touching pairs this collider keeps (those whose other collider has a higher id). */
  readonly _contacts: Contact[] = [];

  onEnable(): void {
    this._gen++;
  }

  onDisable(): void {
    this._gen++;
  }

  /** @internal Computes the world shape and box from the node's world matrix. */
  abstract _updateWorld(a: number, b: number, c: number, d: number, tx: number, ty: number): void;
}

export class BoxCollider extends Collider {
  size = { width: 100, height: 100 };
  /** @internal */ readonly _shape = BOX;
  /** @internal World corners x0, y0, ... x3, y3, in order around the box. */
  readonly _pts = new Float64Array(8);

  /** @internal */
  _updateWorld(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const p = this._pts;
    const x0 = ox - hw;
    const x1 = ox + hw;
    const y0 = oy - hh;
    const y1 = oy + hh;
    p[0] = a * x0 + c * y0 + tx;
    p[1] = b * x0 + d * y0 + ty;
    p[2] = a * x1 + c * y0 + tx;
    p[3] = b * x1 + d * y0 + ty;
    p[4] = a * x1 + c * y1 + tx;
    p[5] = b * x1 + d * y1 + ty;
    p[6] = a * x0 + c * y1 + tx;
    p[7] = b * x0 + d * y1 + ty;
    this._minX = Math.min(p[0], p[2], p[4], p[6]);
    this._maxX = Math.max(p[0], p[2], p[4], p[6]);
    this._minY = Math.min(p[1], p[3], p[5], p[7]);
    this._maxY = Math.max(p[1], p[3], p[5], p[7]);
  }
}

export class CircleCollider extends Collider {
  radius = 50;
  /** @internal */ readonly _shape = CIRCLE;
  /** @internal World centre and radius. */
  _cx = 0;
  /** @internal */ _cy = 0;
  /** @internal */ _r = 0;

  /** @internal */
  _updateWorld(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const ox = this.offset.x;
    const oy = this.offset.y;
    this._cx = a * ox + c * oy + tx;
    this._cy = b * ox + d * oy + ty;
    // A circle stays a circle: under an uneven scale it takes the larger one.
    const r = Math.abs(this.radius) * Math.max(Math.hypot(a, b), Math.hypot(c, d));
    this._r = r;
    this._minX = this._cx - r;
    this._maxX = this._cx + r;
    this._minY = this._cy - r;
    this._maxY = this._cy + r;
  }
}

// ---- narrow phase, looked up by shape pair ----------------------------------------------------

/** True when the two parallelograms' projections on the normal of edge (i, j) of `e` are disjoint. */
function separatedOn(e: Float64Array, i: number, j: number, p: Float64Array, q: Float64Array): boolean {
  const nx = -(e[j + 1] - e[i + 1]);
  const ny = e[j] - e[i];
  let pMin = Infinity;
  let pMax = -Infinity;
  let qMin = Infinity;
  let qMax = -Infinity;
  for (let k = 0; k < 8; k += 2) {
    const s = p[k] * nx + p[k + 1] * ny;
    if (s < pMin) pMin = s;
    if (s > pMax) pMax = s;
    const t = q[k] * nx + q[k + 1] * ny;
    if (t < qMin) qMin = t;
    if (t > qMax) qMax = t;
  }
  return pMax < qMin || qMax < pMin;
}

function boxBox(a: Collider, b: Collider): boolean {
  const p = (a as BoxCollider)._pts;
  const q = (b as BoxCollider)._pts;
  return !(
    separatedOn(p, 0, 2, p, q) ||
    separatedOn(p, 2, 4, p, q) ||
    separatedOn(q, 0, 2, p, q) ||
    separatedOn(q, 2, 4, p, q)
  );
}

function circleBox(circle: Collider, box: Collider): boolean {
  const { _cx: cx, _cy: cy, _r: r } = circle as CircleCollider;
  const p = (box as BoxCollider)._pts;
  let pos = 0;
  let neg = 0;
  let best = Infinity;
  for (let k = 0; k < 8; k += 2) {
    const ax = p[k];
    const ay = p[k + 1];
    const ex = p[(k + 2) & 7] - ax;
    const ey = p[(k + 3) & 7] - ay;
    const wx = cx - ax;
    const wy = cy - ay;
    const cross = ex * wy - ey * wx;
    if (cross > 0) pos++;
    else if (cross < 0) neg++;
    const len2 = ex * ex + ey * ey;
    const t = len2 > 0 ? Math.min(1, Math.max(0, (wx * ex + wy * ey) / len2)) : 0;
    const dx = wx - t * ex;
    const dy = wy - t * ey;
    const dist2 = dx * dx + dy * dy;
    if (dist2 < best) best = dist2;
  }
  // Inside when the centre lies on the same side of every edge (either winding).
  if (pos === 0 || neg === 0) return true;
  return best <= r * r;
}

function circleCircle(a: Collider, b: Collider): boolean {
  const p = a as CircleCollider;
  const q = b as CircleCollider;
  const dx = p._cx - q._cx;
  const dy = p._cy - q._cy;
  const r = p._r + q._r;
  return dx * dx + dy * dy <= r * r;
}

type Narrow = (a: Collider, b: Collider) => boolean;
const NARROW: readonly (readonly Narrow[])[] = [
  [boxBox, (a, b) => circleBox(b, a)],
  [circleBox, circleCircle],
];

// ---- the manager -------------------------------------------------------------------------------

/** A touching pair, kept by the collider with the lower id (`a`). */
interface Contact {
  a: Collider;
  b: Collider;
  genA: number;
  genB: number;
  /** Pass in which the pair was last seen touching. */
  seen: number;
}

type Phase = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

/** Cell coordinates are clamped so far-away parked nodes cannot overflow the hash. */
const CELL_LIMIT = 1 << 20;
/** A collider covering more cells than this is tested against all others instead of being gridded. */
const MAX_CELLS = 64;

function alive(c: Collider, gen: number): boolean {
  return c._enabledInHierarchy && c._gen === gen;
}

function cellOf(v: number, inv: number): number {
  const i = Math.floor(v * inv);
  return i < -CELL_LIMIT ? -CELL_LIMIT : i > CELL_LIMIT ? CELL_LIMIT : i;
}

/**
 * Finds pairs of colliders that begin to touch and tells the components of both nodes
 * (`onCollisionEnter(other, self)`), then `onCollisionStay` while they touch and `onCollisionExit`
 * when they part. The broad phase is a uniform grid whose cell size follows the colliders' typical
 * size, so the cost grows about linearly with their number. Handlers may disable colliders, deactivate
 * or detach nodes: a pair whose collider went away gets no further calls in the pass, and a collider
 * enabled again while overlapping makes a new contact. Two colliders of one node never pair.
 */
export class CollisionManager implements FrameSystem {
  enabled = false;

  private nextId = 0;
  private pass = 0;
  /** This pass's colliders, and per index their generation, node, box and first cell. */
  private readonly list: Collider[] = [];
  private cap = 0;
  private gens: Int32Array = new Int32Array(0);
  private nodeIx: Int32Array = new Int32Array(0);
  private minX: Float64Array = new Float64Array(0);
  private minY: Float64Array = new Float64Array(0);
  private maxX: Float64Array = new Float64Array(0);
  private maxY: Float64Array = new Float64Array(0);
  private ix0: Int32Array = new Int32Array(0);
  private iy0: Int32Array = new Int32Array(0);
  private extentSum = 0;
  private readonly big: number[] = [];
  /** Grid entries (collider index and cell) chained per hash bucket. */
  private entCol = new Int32Array(1024);
  private entIx = new Int32Array(1024);
  private entIy = new Int32Array(1024);
  private entNext = new Int32Array(1024);
  private head = new Int32Array(1024);
  /** Touching pairs of this pass, as index pairs into `list`. */
  private pairs = new Int32Array(512);
  private pairCount = 0;
  private readonly live: Contact[] = [];
  private readonly spare: Contact[] = [];
  /** Scratch world matrix of the node being gathered. */
  private readonly matrix = new Float64Array(6);

  /** Number of pairs currently touching. */
  get contactCount(): number {
    return this.live.length;
  }

  step(_dt: number, nodes: readonly Node[]): void {
    if (!this.enabled) {
      // Switched off, contacts are forgotten: switched on again, touching pairs count as new.
      if (this.live.length) this.forgetAll();
      return;
    }
    this.pass++;
    const n = this.gather(nodes);
    this.pairCount = 0;
    if (n > 1) this.broadPhase(n);
    this.dispatch();
    this.list.length = 0;
  }

  private forgetAll(): void {
    for (const rec of this.live) {
      rec.a._contacts.length = 0;
      this.release(rec);
    }
    this.live.length = 0;
  }

  private gather(nodes: readonly Node[]): number {
    const list = this.list;
    const m = this.matrix;
    let sum = 0;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (!node.activeInHierarchy) continue;
      const comps = node.components;
      let placed = false;
      for (let j = 0; j < comps.length; j++) {
        const c = comps[j];
        if (!(c instanceof Collider) || !c._enabledInHierarchy) continue;
        if (!placed) {
          worldOf(node, m);
          placed = true;
        }
        c._updateWorld(m[0], m[1], m[2], m[3], m[4], m[5]);
        // A node with a broken transform (NaN) cannot touch anything.
        if (!(c._minX <= c._maxX && c._minY <= c._maxY)) continue;
        if (c._id === 0) c._id = ++this.nextId;
        // Stay is reported every frame, so whether anyone listens is remembered per component set.
        if (c._stayCount !== comps.length) {
          c._stayCount = comps.length;
          c._stay = comps.some((x) => x.onCollisionStay !== undefined);
        }
        const k = list.length;
        if (k === this.cap) this.growColliders();
        list.push(c);
        this.gens[k] = c._gen;
        this.nodeIx[k] = i;
        this.minX[k] = c._minX;
        this.minY[k] = c._minY;
        this.maxX[k] = c._maxX;
        this.maxY[k] = c._maxY;
        sum += Math.max(c._maxX - c._minX, c._maxY - c._minY);
      }
    }
    this.extentSum = sum;
    return list.length;
  }

  private growColliders(): void {
    const size = Math.max(256, this.cap * 2);
    const i32 = (old: Int32Array): Int32Array => {
      const a = new Int32Array(size);
      a.set(old);
      return a;
    };
    const f64 = (old: Float64Array): Float64Array => {
      const a = new Float64Array(size);
      a.set(old);
      return a;
    };
    this.gens = i32(this.gens);
    this.nodeIx = i32(this.nodeIx);
    this.ix0 = i32(this.ix0);
    this.iy0 = i32(this.iy0);
    this.minX = f64(this.minX);
    this.minY = f64(this.minY);
    this.maxX = f64(this.maxX);
    this.maxY = f64(this.maxY);
    this.cap = size;
  }

  private broadPhase(n: number): void {
    const { minX, minY, maxX, maxY, nodeIx, ix0, iy0 } = this;
    // Cells of about the mean collider extent: most colliders cover one to four cells.
    const cell = Math.min(1024, Math.max(16, this.extentSum / n));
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
      this.entNext = new Int32Array(size);
    }
    let tableSize = 64;
    while (tableSize < entries * 2) tableSize <<= 1;
    if (this.head.length < tableSize) this.head = new Int32Array(tableSize);
    const head = this.head;
    const mask = tableSize - 1;
    head.fill(-1, 0, tableSize);

    const { entCol, entIx, entIy, entNext } = this;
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
      for (let cy = y0; cy <= y1; cy++) {
        for (let cx = x0; cx <= x1; cx++) {
          const h = (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & mask;
          // Earlier entries of this bucket: test the ones in the same cell.
          for (let f = head[h]; f >= 0; f = entNext[f]) {
            if (entIx[f] !== cx || entIy[f] !== cy) continue;
            const j = entCol[f];
            // A pair sharing several cells is tested only in the first cell of their common range.
            if (cx !== (x0 > ix0[j] ? x0 : ix0[j]) || cy !== (y0 > iy0[j] ? y0 : iy0[j])) continue;
            if (aMaxX < minX[j] || maxX[j] < aMinX || aMaxY < minY[j] || maxY[j] < aMinY) continue;
            if (nodeIx[j] !== node) this.narrow(j, i);
          }
          entCol[e] = i;
          entIx[e] = cx;
          entIy[e] = cy;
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
        if (maxX[i] < minX[j] || maxX[j] < minX[i] || maxY[i] < minY[j] || maxY[j] < minY[i]) continue;
        if (j < i) this.narrow(j, i);
        else this.narrow(i, j);
      }
    }
  }

  private narrow(i: number, j: number): void {
    const a = this.list[i];
    const b = this.list[j];
    if (!NARROW[a._shape][b._shape](a, b)) return;
    if (this.pairs.length < this.pairCount + 2) {
      const next = new Int32Array(this.pairs.length * 2);
      next.set(this.pairs);
      this.pairs = next;
    }
    this.pairs[this.pairCount++] = i;
    this.pairs[this.pairCount++] = j;
  }

  private dispatch(): void {
    const { list, gens, pairs, pass } = this;
    for (let k = 0; k < this.pairCount; k += 2) {
      const a = list[pairs[k]];
      const b = list[pairs[k + 1]];
      const genA = gens[pairs[k]];
      const genB = gens[pairs[k + 1]];
      if (!alive(a, genA) || !alive(b, genB)) continue;
      const swap = b._id < a._id;
      const owner = swap ? b : a;
      const other = swap ? a : b;
      const genOwner = swap ? genB : genA;
      const genOther = swap ? genA : genB;
      const recs = owner._contacts;
      let rec: Contact | null = null;
      for (let r = 0; r < recs.length; r++) {
        if (recs[r].b === other) {
          rec = recs[r];
          break;
        }
      }
      let enter = false;
      if (!rec) {
        rec = this.spare.pop() ?? { a: owner, b: other, genA: 0, genB: 0, seen: 0 };
        rec.a = owner;
        rec.b = other;
        recs.push(rec);
        this.live.push(rec);
        enter = true;
      } else if (rec.seen === pass) {
        continue;
      } else {
        // One of them went away and came back since: a new contact.
        enter = rec.genA !== genOwner || rec.genB !== genOther;
      }
      rec.genA = genOwner;
      rec.genB = genOther;
      rec.seen = pass;
      if (enter) this.notifyPair('onCollisionEnter', a, b, genA, genB);
      else {
        if (a._stay && !this.notifyNode('onCollisionStay', a.node, b, a, genA, genB)) continue;
        if (b._stay) this.notifyNode('onCollisionStay', b.node, a, b, genB, genA);
      }
    }
    const live = this.live;
    const count = live.length;
    let w = 0;
    for (let k = 0; k < count; k++) {
      const rec = live[k];
      if (rec.seen === pass) {
        live[w++] = rec;
        continue;
      }
      const { a, b, genA, genB } = rec;
      const recs = a._contacts;
      const at = recs.indexOf(rec);
      recs[at] = recs[recs.length - 1];
      recs.pop();
      this.release(rec);
      // Pairs that parted hear of it; a pair whose collider went away takes part in nothing.
      if (alive(a, genA) && alive(b, genB)) this.notifyPair('onCollisionExit', a, b, genA, genB);
    }
    live.length = w;
  }

  private release(rec: Contact): void {
    if (this.spare.length < 1024) this.spare.push(rec);
  }

  private notifyPair(phase: Phase, a: Collider, b: Collider, genA: number, genB: number): void {
    if (this.notifyNode(phase, a.node, b, a, genA, genB)) this.notifyNode(phase, b.node, a, b, genB, genA);
  }

  /** Calls `phase` on the components of `node`; false once either collider went away. */
  private notifyNode(phase: Phase, node: Node, other: Collider, self: Collider, genSelf: number, genOther: number): boolean {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      const fn = c[phase];
      if (fn === undefined || !c._enabledInHierarchy) continue;
      fn.call(c, other, self);
      if (!alive(self, genSelf) || !alive(other, genOther)) return false;
    }
    return true;
  }
}

function grow(n: number): number {
  let size = 256;
  while (size < n) size <<= 1;
  return size;
}

/** Writes the node's world matrix, as `Node.worldMatrix()` computes it, into `out` without allocating. */
function worldOf(node: Node, out: Float64Array): void {
  let a = 1;
  let b = 0;
  let c = 0;
  let d = 1;
  let tx = 0;
  let ty = 0;
  for (let n: Node | null = node; n; n = n.parent) {
    let pa = n.scaleX;
    let pb = 0;
    let pc = 0;
    let pd = n.scaleY;
    if (n.rotation !== 0) {
      const r = -n.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      pa = cos * n.scaleX;
      pb = sin * n.scaleX;
      pc = -sin * n.scaleY;
      pd = cos * n.scaleY;
    }
    const na = pa * a + pc * b;
    const nb = pb * a + pd * b;
    const nc = pa * c + pc * d;
    const nd = pb * c + pd * d;
    const ntx = pa * tx + pc * ty + n.x;
    const nty = pb * tx + pd * ty + n.y;
    a = na;
    b = nb;
    c = nc;
    d = nd;
    tx = ntx;
    ty = nty;
  }
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
  out[4] = tx;
  out[5] = ty;
}
