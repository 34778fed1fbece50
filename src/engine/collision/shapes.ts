import { DEG, IDENTITY } from '../math';
import type { Node } from '../Node';
import {
  hears,
  HEARS_STAY,
  SHAPE_BOX,
  type BoxCollider,
  type CircleCollider,
  type Collider,
} from './Collider';
import { MAX_TAG, type CollisionGroups } from './groups';

/**
 * The colliders of one pass in world space, one index each: the collider, its generation, id, node
 * (as the index of the node in the pass's list), shape, centre, half edges u and v of a box (or the
 * radius in `ux` of a circle) and world bounding box. Kept in flat arrays that grow and are reused.
 */
export class WorldShapes {
  readonly list: Collider[] = [];
  count = 0;
  /** Twice the sum of the colliders' larger half extents: the broad phase sizes its cells from it. */
  extentSum = 0;
  /** The box around every shape's bounding box. */
  loX = 0;
  loY = 0;
  hiX = 0;
  hiY = 0;
  private cap = 0;
  private nextId = 0;
  /** Per shape, the bits of the tags it meets (see `CollisionGroups`). */
  meets: Int32Array = new Int32Array(0);
  /** Under a group table: the tag (0 to 31) of each shape, and the tags present in the pass as bits. */
  grouped = false;
  tag: Uint8Array = new Uint8Array(0);
  present = 0;
  gens: Int32Array = new Int32Array(0);
  ids: Int32Array = new Int32Array(0);
  stays: Uint8Array = new Uint8Array(0);
  nodeIx: Int32Array = new Int32Array(0);
  shape: Uint8Array = new Uint8Array(0);
  cx: Float64Array = new Float64Array(0);
  cy: Float64Array = new Float64Array(0);
  ux: Float64Array = new Float64Array(0);
  uy: Float64Array = new Float64Array(0);
  vx: Float64Array = new Float64Array(0);
  vy: Float64Array = new Float64Array(0);
  /** World bounding boxes, four numbers each: least x and y, greatest x and y. */
  box: Float64Array = new Float64Array(0);
  /** World matrix of the parent whose children are being placed (identity for a root). */
  private readonly matrix = new Float64Array(6);

  /**
   * Places the enabled colliders of `nodes` (the pass's nodes that may have colliders) that meet any
   * tag under `groups`.
   */
  gather(nodes: readonly Node[], groups: CollisionGroups): number {
    const list = this.list;
    const m = this.matrix;
    // Siblings share their parent's world matrix: it is computed once per run of siblings.
    let parentOf: Node | null | undefined;
    let sum = 0;
    let count = 0;
    let loX = Infinity;
    let loY = Infinity;
    let hiX = -Infinity;
    let hiY = -Infinity;
    let present = 0;
    const grouped = groups.grouped;
    const table = groups._table;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      // Listed for its colliders; one that lost them since has none to place below.
      if (!node.activeInHierarchy) continue;
      const comps = node.components;
      let placed = false;
      let a = 1;
      let b = 0;
      let c = 0;
      let d = 1;
      let tx = 0;
      let ty = 0;
      for (let j = 0; j < comps.length; j++) {
        const shape = comps[j]._shape;
        if (shape === undefined) continue;
        const col = comps[j] as Collider;
        if (!col._enabledInHierarchy) continue;
        const tag = col.tag;
        const meets = table === null ? -1 : tag >>> 0 === tag && tag <= MAX_TAG ? table[tag] : 0;
        // A collider that meets no tag is never placed, so it costs no cell and no test.
        if (meets === 0) continue;
        if (!placed) {
          placed = true;
          if (node.parent !== parentOf) {
            parentOf = node.parent;
            if (parentOf) parentOf.worldMatrixInto(m);
            else m.set(IDENTITY);
          }
          const sx = node.scaleX;
          const sy = node.scaleY;
          const rotation = node.rotation;
          let la = sx;
          let lb = 0;
          let lc = 0;
          let ld = sy;
          if (rotation !== 0) {
            // Shots keep their heading: the sine and cosine are worked out again only when it turns.
            let cos = col._cos;
            let sin = col._sin;
            if (col._rotation !== rotation) {
              const r = -rotation * DEG;
              cos = Math.cos(r);
              sin = Math.sin(r);
              col._rotation = rotation;
              col._cos = cos;
              col._sin = sin;
            }
            la = cos * sx;
            lb = sin * sx;
            lc = -sin * sy;
            ld = cos * sy;
          }
          const m0 = m[0];
          const m1 = m[1];
          const m2 = m[2];
          const m3 = m[3];
          a = m0 * la + m2 * lb;
          b = m1 * la + m3 * lb;
          c = m0 * lc + m2 * ld;
          d = m1 * lc + m3 * ld;
          const nx = node.x;
          const ny = node.y;
          tx = m0 * nx + m2 * ny + m[4];
          ty = m1 * nx + m3 * ny + m[5];
        }
        const k = count;
        if (k === this.cap) this.grow();
        const offset = col.offset;
        const ox = offset.x;
        const oy = offset.y;
        const x = a * ox + c * oy + tx;
        const y = b * ox + d * oy + ty;
        let ex: number;
        let ey: number;
        if (shape === SHAPE_BOX) {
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
        let id = col._id;
        if (col._idBy !== this) {
          col._idBy = this;
          col._id = id = ++this.nextId;
        }
        list[count++] = col;
        this.meets[k] = meets;
        if (grouped) {
          this.tag[k] = tag;
          present |= 1 << tag;
        } else this.tag[k] = 0;
        this.gens[k] = col._gen;
        this.ids[k] = id;
        this.stays[k] = hears(col, comps) & HEARS_STAY;
        this.nodeIx[k] = i;
        this.shape[k] = shape;
        this.cx[k] = x;
        this.cy[k] = y;
        const x0 = x - ex;
        const x1 = x + ex;
        const y0 = y - ey;
        const y1 = y + ey;
        const box = this.box;
        box[4 * k] = x0;
        box[4 * k + 1] = y0;
        box[4 * k + 2] = x1;
        box[4 * k + 3] = y1;
        if (x0 < loX) loX = x0;
        if (x1 > hiX) hiX = x1;
        if (y0 < loY) loY = y0;
        if (y1 > hiY) hiY = y1;
        sum += ex > ey ? ex : ey;
      }
    }
    this.extentSum = 2 * sum;
    this.loX = loX;
    this.loY = loY;
    this.hiX = hiX;
    this.hiY = hiY;
    this.grouped = grouped;
    this.present = present;
    // Overwritten in place: emptying the list each pass would drop its storage.
    if (list.length !== count) list.length = count;
    this.count = count;
    return count;
  }

  private grow(): void {
    const size = Math.max(256, this.cap * 2);
    this.shape = grownU8(this.shape, size);
    this.stays = grownU8(this.stays, size);
    this.tag = grownU8(this.tag, size);
    this.ids = grownI32(this.ids, size);
    this.meets = grownI32(this.meets, size);
    this.gens = grownI32(this.gens, size);
    this.nodeIx = grownI32(this.nodeIx, size);
    this.cx = grownF64(this.cx, size);
    this.cy = grownF64(this.cy, size);
    this.ux = grownF64(this.ux, size);
    this.uy = grownF64(this.uy, size);
    this.vx = grownF64(this.vx, size);
    this.vy = grownF64(this.vy, size);
    this.box = grownF64(this.box, 4 * size);
    this.cap = size;
  }
}

export function grownI32(old: Int32Array, size: number): Int32Array {
  const a = new Int32Array(size);
  a.set(old);
  return a;
}

function grownF64(old: Float64Array, size: number): Float64Array {
  const a = new Float64Array(size);
  a.set(old);
  return a;
}

function grownU8(old: Uint8Array, size: number): Uint8Array {
  const a = new Uint8Array(size);
  a.set(old);
  return a;
}
