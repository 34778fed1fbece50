import { Component } from './Component';
import { KIND_COLLIDER } from './frameList';
import type { FrameSystem } from './Engine';
import { DEG, IDENTITY } from './math';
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
  /** @internal Identity for contact bookkeeping, given by the manager that gathered it. */
  _id = 0;
  /** @internal */ _idBy: object | null = null;
  /**
   * @internal Bumped at every enable and disable, so a contact recorded before the collider went away
   * (or a pair found earlier in the same pass) is not taken for the same contact afterwards.
   */
  _gen = 0;
  /** @internal Whether a component of the node answers `onCollisionStay`, and for how many components. */
  _stay = false;
  /** @internal */ _stayCount = -1;
  /** @internal The node's rotation last seen, with its cosine and sine. */
  _rotation = 0;
  /** @internal */ _cos = 1;
  /** @internal */ _sin = 0;

  /** @internal */
  get _systemKind(): number {
    return KIND_COLLIDER;
  }

  onEnable(): void {
    this._gen++;
  }

  onDisable(): void {
    this._gen++;
  }
}

/** A rectangle of `size` centred at `offset`; it turns and scales with its node. */
export class BoxCollider extends Collider {
  size = { width: 100, height: 100 };
  /** @internal */ readonly _shape = BOX;
}

/** A circle of `radius` centred at `offset`; under an uneven scale it takes the larger one. */
export class CircleCollider extends Collider {
  radius = 50;
  /** @internal */ readonly _shape = CIRCLE;
}

// ---- the manager -------------------------------------------------------------------------------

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
  /**
   * This pass's colliders and, per index, their generation, node, world shape (centre; half edges
   * u and v of a box, or the radius in ux of a circle), world box and first grid cell.
   */
  private readonly list: Collider[] = [];
  private cap = 0;
  private gens: Int32Array = new Int32Array(0);
  private ids: Int32Array = new Int32Array(0);
  private stays: Uint8Array = new Uint8Array(0);
  private nodeIx: Int32Array = new Int32Array(0);
  private shape: Uint8Array = new Uint8Array(0);
  private cx: Float64Array = new Float64Array(0);
  private cy: Float64Array = new Float64Array(0);
  private ux: Float64Array = new Float64Array(0);
  private uy: Float64Array = new Float64Array(0);
  private vx: Float64Array = new Float64Array(0);
  private vy: Float64Array = new Float64Array(0);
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
  /**
   * Touching pairs, one slot each: the colliders (lower id first), their generations when the contact
   * began, and the pass that last saw them touch. `table` finds a slot by the two ids.
   */
  private slotA: Collider[] = [];
  private slotB: Collider[] = [];
  private slotIdA: Int32Array = new Int32Array(256);
  private slotIdB: Int32Array = new Int32Array(256);
  private slotGenA: Int32Array = new Int32Array(256);
  private slotGenB: Int32Array = new Int32Array(256);
  private slotSeen: Int32Array = new Int32Array(256);
  private slots = 0;
  private table = new Int32Array(1024).fill(-1);
  private readonly exitA: Collider[] = [];
  private readonly exitB: Collider[] = [];
  private readonly exitGens: number[] = [];
  /** Set once a handler ran in this pass: from then on every pair is checked for colliders gone away. */
  private called = false;
  /** Scratch world matrix of the node being gathered. */
  /** World matrix of the parent whose children are being placed (identity for a root). */
  private readonly matrix = new Float64Array(6);

  /** Number of pairs currently touching. */
  get contactCount(): number {
    return this.slots;
  }

  step(_dt: number, nodes: readonly Node[]): void {
    if (!this.enabled) {
      // Switched off, contacts are forgotten: switched on again, touching pairs count as new.
      if (this.slots) this.forgetAll();
      return;
    }
    this.pass++;
    const n = this.gather(nodes);
    this.pairCount = 0;
    if (n > 1) this.broadPhase(n);
    this.called = false;
    this.dispatch();
    this.endPass();
  }

  private forgetAll(): void {
    this.slotA.length = 0;
    this.slotB.length = 0;
    this.slots = 0;
    this.table.fill(-1);
  }

  private gather(nodes: readonly Node[]): number {
    const list = this.list;
    const m = this.matrix;
    // Siblings share their parent's world matrix: it is computed once per run of siblings.
    let parentOf: Node | null | undefined;
    let sum = 0;
    let count = 0;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if ((node._frameKinds() & KIND_COLLIDER) === 0 || !node.activeInHierarchy) continue;
      const comps = node.components;
      let placed = false;
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      let tx = 0;
      let ty = 0;
      for (let j = 0; j < comps.length; j++) {
        const col = comps[j];
        if (!(col instanceof Collider) || !col._enabledInHierarchy) continue;
        if (!placed) {
          placed = true;
          if (node.parent !== parentOf) {
            parentOf = node.parent;
            if (parentOf) parentOf.worldMatrixInto(m);
            else m.set(IDENTITY);
          }
          let la = node.scaleX;
          let lb = 0;
          let lc = 0;
          let ld = node.scaleY;
          if (node.rotation !== 0) {
            // Shots keep their heading: the sine and cosine are worked out again only when it turns.
            if (col._rotation !== node.rotation) {
              const r = -node.rotation * DEG;
              col._rotation = node.rotation;
              col._cos = Math.cos(r);
              col._sin = Math.sin(r);
            }
            la = col._cos * node.scaleX;
            lb = col._sin * node.scaleX;
            lc = -col._sin * node.scaleY;
            ld = col._cos * node.scaleY;
          }
          a = m[0] * la + m[2] * lb;
          b = m[1] * la + m[3] * lb;
          c = m[0] * lc + m[2] * ld;
          d = m[1] * lc + m[3] * ld;
          tx = m[0] * node.x + m[2] * node.y + m[4];
          ty = m[1] * node.x + m[3] * node.y + m[5];
        }
        const k = count;
        if (k === this.cap) this.growColliders();
        const ox = col.offset.x;
        const oy = col.offset.y;
        const x = a * ox + c * oy + tx;
        const y = b * ox + d * oy + ty;
        let ex: number;
        let ey: number;
        if (col._shape === BOX) {
          const size = (col as BoxCollider).size;
          const hw = size.width / 2;
          const hh = size.height / 2;
          const ux = a * hw;
          const uy = b * hw;
          const vx = c * hh;
          const vy = d * hh;
          this.ux[k] = ux;
          this.uy[k] = uy;
          this.vx[k] = vx;
          this.vy[k] = vy;
          ex = Math.abs(ux) + Math.abs(vx);
          ey = Math.abs(uy) + Math.abs(vy);
        } else {
          const r =
            Math.abs((col as CircleCollider).radius) * Math.sqrt(Math.max(a * a + b * b, c * c + d * d));
          this.ux[k] = r;
          ex = r;
          ey = r;
        }
        // A node with a broken transform (NaN) cannot touch anything.
        if (!(ex + ey + x + y === ex + ey + x + y)) continue;
        if (col._idBy !== this) {
          col._idBy = this;
          col._id = ++this.nextId;
        }
        // Stay is reported every frame, so whether anyone listens is remembered per component set.
        if (col._stayCount !== comps.length) {
          col._stayCount = comps.length;
          col._stay = comps.some((x) => x.onCollisionStay !== undefined);
        }
        list[count++] = col;
        this.gens[k] = col._gen;
        this.ids[k] = col._id;
        this.stays[k] = col._stay ? 1 : 0;
        this.nodeIx[k] = i;
        this.shape[k] = col._shape;
        this.cx[k] = x;
        this.cy[k] = y;
        this.minX[k] = x - ex;
        this.maxX[k] = x + ex;
        this.minY[k] = y - ey;
        this.maxY[k] = y + ey;
        sum += ex > ey ? ex : ey;
      }
    }
    this.extentSum = 2 * sum;
    // Overwritten in place: emptying the list each pass would drop its storage.
    if (list.length !== count) list.length = count;
    return count;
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
    const u8 = (old: Uint8Array): Uint8Array => {
      const a = new Uint8Array(size);
      a.set(old);
      return a;
    };
    this.shape = u8(this.shape);
    this.stays = u8(this.stays);
    this.ids = i32(this.ids);
    this.gens = i32(this.gens);
    this.nodeIx = i32(this.nodeIx);
    this.ix0 = i32(this.ix0);
    this.iy0 = i32(this.iy0);
    this.cx = f64(this.cx);
    this.cy = f64(this.cy);
    this.ux = f64(this.ux);
    this.uy = f64(this.uy);
    this.vx = f64(this.vx);
    this.vy = f64(this.vy);
    this.minX = f64(this.minX);
    this.minY = f64(this.minY);
    this.maxX = f64(this.maxX);
    this.maxY = f64(this.maxY);
    this.cap = size;
  }

  private broadPhase(n: number): void {
    const { minX, minY, maxX, maxY, nodeIx, ix0, iy0 } = this;
    // Cells of about one and a half mean collider extents: most colliders cover one to four cells.
    const cell = Math.min(1024, Math.max(16, (1.5 * this.extentSum) / n));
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

  /** Narrow phase by shape pair; records the pair when the shapes touch. */
  private narrow(i: number, j: number): void {
    const si = this.shape[i];
    const sj = this.shape[j];
    const hit =
      si === BOX
        ? sj === BOX
          ? this.boxBox(i, j)
          : this.circleBox(j, i)
        : sj === BOX
          ? this.circleBox(i, j)
          : this.circleCircle(i, j);
    if (!hit) return;
    if (this.pairs.length < this.pairCount + 2) {
      const next = new Int32Array(this.pairs.length * 2);
      next.set(this.pairs);
      this.pairs = next;
    }
    this.pairs[this.pairCount++] = i;
    this.pairs[this.pairCount++] = j;
  }

  /**
   * Separating axes of two parallelograms (boxes under any rotation and scale): the normals of their
   * edges. On each, the centres' distance is compared with the sum of the half-edge projections.
   */
  private boxBox(i: number, j: number): boolean {
    const { ux, uy, vx, vy } = this;
    const tx = this.cx[j] - this.cx[i];
    const ty = this.cy[j] - this.cy[i];
    const a1x = ux[i];
    const a1y = uy[i];
    const a2x = vx[i];
    const a2y = vy[i];
    const b1x = ux[j];
    const b1y = uy[j];
    const b2x = vx[j];
    const b2y = vy[j];
    let nx = -a1y;
    let ny = a1x;
    if (
      Math.abs(tx * nx + ty * ny) >
      Math.abs(a2x * nx + a2y * ny) + Math.abs(b1x * nx + b1y * ny) + Math.abs(b2x * nx + b2y * ny)
    )
      return false;
    nx = -a2y;
    ny = a2x;
    if (
      Math.abs(tx * nx + ty * ny) >
      Math.abs(a1x * nx + a1y * ny) + Math.abs(b1x * nx + b1y * ny) + Math.abs(b2x * nx + b2y * ny)
    )
      return false;
    nx = -b1y;
    ny = b1x;
    if (
      Math.abs(tx * nx + ty * ny) >
      Math.abs(a1x * nx + a1y * ny) + Math.abs(a2x * nx + a2y * ny) + Math.abs(b2x * nx + b2y * ny)
    )
      return false;
    nx = -b2y;
    ny = b2x;
    return !(
      Math.abs(tx * nx + ty * ny) >
      Math.abs(a1x * nx + a1y * ny) + Math.abs(a2x * nx + a2y * ny) + Math.abs(b1x * nx + b1y * ny)
    );
  }

  private circleBox(ci: number, bi: number): boolean {
    const r = this.ux[ci];
    const dx = this.cx[ci] - this.cx[bi];
    const dy = this.cy[ci] - this.cy[bi];
    const e1x = this.ux[bi];
    const e1y = this.uy[bi];
    const e2x = this.vx[bi];
    const e2y = this.vy[bi];
    const l1 = e1x * e1x + e1y * e1y;
    const l2 = e2x * e2x + e2y * e2y;
    const dot = e1x * e2x + e1y * e2y;
    if (Math.abs(dot) <= 1e-9 * Math.sqrt(l1 * l2)) {
      // A rectangle: the closest point is the centre clamped to the box in the box's own axes.
      const u = l1 > 0 ? Math.max(-1, Math.min(1, (dx * e1x + dy * e1y) / l1)) : 0;
      const v = l2 > 0 ? Math.max(-1, Math.min(1, (dx * e2x + dy * e2y) / l2)) : 0;
      const px = dx - u * e1x - v * e2x;
      const py = dy - u * e1y - v * e2y;
      return px * px + py * py <= r * r;
    }
    // A sheared box (uneven scale under a turned parent): inside, or near one of its edges.
    const det = e1x * e2y - e1y * e2x;
    const u = (dx * e2y - dy * e2x) / det;
    const v = (e1x * dy - e1y * dx) / det;
    if (Math.abs(u) <= 1 && Math.abs(v) <= 1) return true;
    const r2 = r * r;
    for (let k = 0; k < 4; k++) {
      // Corners in order: -u-v, +u-v, +u+v, -u+v; edge k runs from corner k to corner k+1.
      const su = k === 0 || k === 3 ? -1 : 1;
      const sv = k < 2 ? -1 : 1;
      const ax = su * e1x + sv * e2x;
      const ay = su * e1y + sv * e2y;
      const ex = k === 0 || k === 2 ? su * -2 * e1x : sv * -2 * e2x;
      const ey = k === 0 || k === 2 ? su * -2 * e1y : sv * -2 * e2y;
      const wx = dx - ax;
      const wy = dy - ay;
      const len2 = ex * ex + ey * ey;
      const t = len2 > 0 ? Math.max(0, Math.min(1, (wx * ex + wy * ey) / len2)) : 0;
      const qx = wx - t * ex;
      const qy = wy - t * ey;
      if (qx * qx + qy * qy <= r2) return true;
    }
    return false;
  }

  private circleCircle(i: number, j: number): boolean {
    const dx = this.cx[i] - this.cx[j];
    const dy = this.cy[i] - this.cy[j];
    const r = this.ux[i] + this.ux[j];
    return dx * dx + dy * dy <= r * r;
  }

  private dispatch(): void {
    const { list, gens, ids, stays, pairs, pass } = this;
    for (let k = 0; k < this.pairCount; k += 2) {
      const i = pairs[k];
      const j = pairs[k + 1];
      const genI = gens[i];
      const genJ = gens[j];
      // Until a handler runs, every collider of the pass is as it was gathered.
      if (this.called && (!alive(list[i], genI) || !alive(list[j], genJ))) continue;
      const swap = ids[j] < ids[i];
      const idA = swap ? ids[j] : ids[i];
      const idB = swap ? ids[i] : ids[j];
      const genA = swap ? genJ : genI;
      const genB = swap ? genI : genJ;
      let slot = this.find(idA, idB);
      let enter: boolean;
      if (slot < 0) {
        slot = this.addSlot(swap ? list[j] : list[i], swap ? list[i] : list[j], idA, idB);
        enter = true;
      } else if (this.slotSeen[slot] === pass) {
        continue;
      } else {
        // One of them went away and came back since: a new contact.
        enter = this.slotGenA[slot] !== genA || this.slotGenB[slot] !== genB;
      }
      this.slotGenA[slot] = genA;
      this.slotGenB[slot] = genB;
      this.slotSeen[slot] = pass;
      if (enter) {
        this.called = true;
        this.notifyPair('onCollisionEnter', list[i], list[j], genI, genJ);
      } else if (stays[i] || stays[j]) {
        this.called = true;
        const a = list[i];
        const b = list[j];
        if (stays[i] && !this.notifyNode('onCollisionStay', a.node, b, a, genI, genJ)) continue;
        if (stays[j]) this.notifyNode('onCollisionStay', b.node, a, b, genJ, genI);
      }
    }
  }

  private hash(idA: number, idB: number): number {
    return (Math.imul(idA, 0x9e3779b1) ^ Math.imul(idB, 0x85ebca77)) & (this.table.length - 1);
  }

  private find(idA: number, idB: number): number {
    const table = this.table;
    const mask = table.length - 1;
    for (let h = this.hash(idA, idB); ; h = (h + 1) & mask) {
      const s = table[h];
      if (s < 0) return -1;
      if (this.slotIdA[s] === idA && this.slotIdB[s] === idB) return s;
    }
  }

  private addSlot(a: Collider, b: Collider, idA: number, idB: number): number {
    const s = this.slots++;
    if (s === this.slotIdA.length) {
      const size = s * 2;
      const grow32 = (old: Int32Array): Int32Array => {
        const x = new Int32Array(size);
        x.set(old);
        return x;
      };
      this.slotIdA = grow32(this.slotIdA);
      this.slotIdB = grow32(this.slotIdB);
      this.slotGenA = grow32(this.slotGenA);
      this.slotGenB = grow32(this.slotGenB);
      this.slotSeen = grow32(this.slotSeen);
    }
    this.slotA[s] = a;
    this.slotB[s] = b;
    this.slotIdA[s] = idA;
    this.slotIdB[s] = idB;
    // Keep the table at most half full.
    if (this.slots * 2 > this.table.length) this.rebuildTable(this.table.length * 2);
    else this.insert(s);
    return s;
  }

  private insert(s: number): void {
    const table = this.table;
    const mask = table.length - 1;
    let h = this.hash(this.slotIdA[s], this.slotIdB[s]);
    while (table[h] >= 0) h = (h + 1) & mask;
    table[h] = s;
  }

  private rebuildTable(size: number): void {
    if (size !== this.table.length) this.table = new Int32Array(size);
    this.table.fill(-1);
    for (let s = 0; s < this.slots; s++) this.insert(s);
  }

  /** Drops the pairs not seen in this pass; those that parted (both colliders still there) hear of it. */
  private endPass(): void {
    const { pass, slotA, slotB, slotIdA, slotIdB, slotGenA, slotGenB, slotSeen, exitA, exitB, exitGens } =
      this;
    const count = this.slots;
    let w = 0;
    for (let s = 0; s < count; s++) {
      if (slotSeen[s] !== pass) {
        exitA.push(slotA[s]);
        exitB.push(slotB[s]);
        exitGens.push(slotGenA[s], slotGenB[s]);
        continue;
      }
      if (w !== s) {
        slotA[w] = slotA[s];
        slotB[w] = slotB[s];
        slotIdA[w] = slotIdA[s];
        slotIdB[w] = slotIdB[s];
        slotGenA[w] = slotGenA[s];
        slotGenB[w] = slotGenB[s];
        slotSeen[w] = pass;
      }
      w++;
    }
    if (w === count) return;
    this.slots = w;
    slotA.length = w;
    slotB.length = w;
    this.rebuildTable(this.table.length);
    // The bookkeeping is settled before anyone is called.
    for (let k = 0; k < exitA.length; k++) {
      const a = exitA[k];
      const b = exitB[k];
      const genA = exitGens[2 * k];
      const genB = exitGens[2 * k + 1];
      if (alive(a, genA) && alive(b, genB)) this.notifyPair('onCollisionExit', a, b, genA, genB);
    }
    exitA.length = 0;
    exitB.length = 0;
    exitGens.length = 0;
  }

  private notifyPair(phase: Phase, a: Collider, b: Collider, genA: number, genB: number): void {
    if (this.notifyNode(phase, a.node, b, a, genA, genB)) this.notifyNode(phase, b.node, a, b, genB, genA);
  }

  /** Calls `phase` on the components of `node`; false once either collider went away. */
  private notifyNode(
    phase: Phase,
    node: Node,
    other: Collider,
    self: Collider,
    genSelf: number,
    genOther: number,
  ): boolean {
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
