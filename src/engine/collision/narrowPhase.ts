import { SHAPE_BOX } from './Collider';
import type { WorldShapes } from './shapes';

/** Whether shapes `i` and `j` of the pass touch, by shape pair. */
export function touches(s: WorldShapes, i: number, j: number): boolean {
  const si = s.shape[i];
  const sj = s.shape[j];
  if (si === SHAPE_BOX) return sj === SHAPE_BOX ? boxBox(s, i, j) : circleBox(s, j, i);
  return sj === SHAPE_BOX ? circleBox(s, i, j) : circleCircle(s, i, j);
}

/**
 * Separating axes of two parallelograms (boxes under any rotation and scale): the normals of their
 * edges. On each, the centres' distance is compared with the sum of the half-edge projections.
 */
function boxBox(s: WorldShapes, i: number, j: number): boolean {
  const { ux, uy, vx, vy } = s;
  const tx = s.cx[j] - s.cx[i];
  const ty = s.cy[j] - s.cy[i];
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

function circleBox(s: WorldShapes, ci: number, bi: number): boolean {
  const r = s.ux[ci];
  const dx = s.cx[ci] - s.cx[bi];
  const dy = s.cy[ci] - s.cy[bi];
  const e1x = s.ux[bi];
  const e1y = s.uy[bi];
  const e2x = s.vx[bi];
  const e2y = s.vy[bi];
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

function circleCircle(s: WorldShapes, i: number, j: number): boolean {
  const dx = s.cx[i] - s.cx[j];
  const dy = s.cy[i] - s.cy[j];
  const r = s.ux[i] + s.ux[j];
  return dx * dx + dy * dy <= r * r;
}
