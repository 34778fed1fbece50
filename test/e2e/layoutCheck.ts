// Checks, in the page, the layout of the screen shown now: every control a player can reach lies on
// the field, takes the touch at its middle and shows there, and its caption fits it.
import type { Node } from '../../src/engine/Node';

export interface LayoutReport {
  /** The controls checked, by name path. */
  controls: string[];
  problems: string[];
}

/**
 * Run in the page. The controls are the shown, interactable buttons that no screen-wide layer drawn
 * after them (a pop-up's shade, a full screen) hides; each must lie inside the design area, take the
 * touch at its middle, have nothing drawn after it over its middle but its own children, overlap no
 * other control but those it holds or lies in, and have no caption under it drawn wider than it.
 * `kept` names [control, other] pairs of nodes whose overlap is kept on purpose, each by its own name.
 */
export function checkLayout(kept: readonly (readonly [string, string])[]): LayoutReport {
  type Box = { x0: number; y0: number; x1: number; y1: number };
  type Rect = { x: number; y: number; w: number; h: number };
  interface Entry {
    node: Node;
    order: number;
    box: Box;
    clip: Box | null;
  }
  const shell = window.__shell!;
  const root = shell.engine.director.getScene()!;
  const { width, height } = shell.engine.winSize;
  const boxOf = (n: Node, r: Rect): Box => {
    const m = n.worldMatrix();
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [r.x, r.y],
      [r.x + r.w, r.y],
      [r.x, r.y + r.h],
      [r.x + r.w, r.y + r.h],
    ]) {
      xs.push(m[0] * px + m[2] * py + m[4]);
      ys.push(m[1] * px + m[3] * py + m[5]);
    }
    return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  };
  const rectOf = (n: Node): Rect => ({
    x: -n.anchorX * n.width,
    y: -n.anchorY * n.height,
    w: n.width,
    h: n.height,
  });
  const meet = (a: Box | null, b: Box | null): Box | null => {
    if (!a) return b;
    if (!b) return a;
    return {
      x0: Math.max(a.x0, b.x0),
      y0: Math.max(a.y0, b.y0),
      x1: Math.min(a.x1, b.x1),
      y1: Math.min(a.y1, b.y1),
    };
  };
  const empty = (b: Box | null): boolean => !!b && (b.x1 <= b.x0 || b.y1 <= b.y0);
  const holds = (b: Box | null, x: number, y: number): boolean =>
    !!b && x > b.x0 && x < b.x1 && y > b.y0 && y < b.y1;
  const within = (outer: Node, n: Node | null): boolean => {
    for (let p: Node | null = n; p; p = p.parent) if (p === outer) return true;
    return false;
  };
  const name = (n: Node | null): string => {
    const parts: string[] = [];
    for (let p: Node | null = n; p && parts.length < 3 && p !== root; p = p.parent) parts.unshift(p.name);
    return parts.join('/');
  };
  const scaleX = (n: Node): number => {
    const m = n.worldMatrix();
    return Math.hypot(m[0], m[1]);
  };
  const isButton = (c: object): boolean => 'clickEvents' in c && 'interactable' in c;

  const drawn: Entry[] = [];
  const buttons: Entry[] = [];
  const layers: { node: Node; order: number }[] = [];
  let order = 0;
  const walk = (n: Node, alpha: number, clip: Box | null): void => {
    if (!n.active || n.destroyed) return;
    const a = (alpha * n.opacity) / 255;
    if (!(a > 0)) return;
    const m = n.worldMatrix();
    if (m[0] * m[3] - m[1] * m[2] === 0) return;
    const here = order++;
    // A pop-up's shade stands for its pop-up; a full screen or a battle pop-up covers it by itself.
    if (n.coversScreen) layers.push({ node: n.name === 'shade' && n.parent ? n.parent : n, order: here });
    const d = shell.renderer.inspect(n);
    if (d.cover) drawn.push({ node: n, order: here, box: boxOf(n, d.cover), clip });
    const button = n.components.find(isButton) as unknown as
      { enabled: boolean; interactable: boolean } | undefined;
    if (button?.enabled && button.interactable && n.width > 0 && n.height > 0)
      buttons.push({ node: n, order: here, box: boxOf(n, rectOf(n)), clip });
    const inner = n.clipChildren ? meet(clip, boxOf(n, rectOf(n))) : clip;
    for (const k of n.sortedChildren()) walk(k, a, inner);
  };
  walk(root, 1, null);

  const isKept = (control: Node, other: Node | null): boolean =>
    kept.some(([c, o]) => c === control.name && o === other?.name);
  const controls: string[] = [];
  const problems: string[] = [];
  const reached: Entry[] = [];
  for (const b of buttons) {
    const seen = meet(b.box, b.clip);
    if (empty(seen)) continue;
    if (layers.some((l) => l.order > b.order && !within(l.node, b.node))) continue;
    reached.push(b);
    const label = name(b.node);
    for (const other of reached) {
      if (other === b || within(other.node, b.node) || within(b.node, other.node)) continue;
      const both = meet(seen, meet(other.box, other.clip));
      if (!empty(both) && !isKept(b.node, other.node) && !isKept(other.node, b.node))
        problems.push(`${label} overlaps ${name(other.node)}`);
    }
    controls.push(label);
    const { x0, y0, x1, y1 } = b.box;
    if (x0 < -0.5 || y0 < -0.5 || x1 > width + 0.5 || y1 > height + 0.5)
      problems.push(`${label} reaches past the field: ${[x0, y0, x1, y1].map(Math.round).join(', ')}`);
    const cx = (seen!.x0 + seen!.x1) / 2;
    const cy = (seen!.y0 + seen!.y1) / 2;
    for (const d of drawn)
      if (d.order > b.order && !within(b.node, d.node) && holds(meet(d.box, d.clip), cx, cy))
        if (!isKept(b.node, d.node)) problems.push(`${label} is hidden at its middle by ${name(d.node)}`);
    const hit = shell.engine.input.hitNode({ x: cx, y: cy });
    if (!within(b.node, hit) && !isKept(b.node, hit))
      problems.push(`${label} does not take the touch at its middle, ${name(hit)} does`);
    const room = b.node.width * scaleX(b.node);
    const captions = (n: Node): void => {
      if (!n.active) return;
      const text = n === b.node ? null : shell.renderer.inspect(n).text;
      if (text && text.width * scaleX(n) > room + 0.5)
        problems.push(
          `${label}: its caption ${name(n)} is ${Math.round(text.width * scaleX(n))} wide, the button ${Math.round(room)}`,
        );
      n.children.forEach(captions);
    };
    captions(b.node);
  }
  return { controls, problems };
}
