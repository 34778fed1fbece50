import type { Node } from './Node';

/** What a component takes part in each frame (see `Node._frameKinds`), as bits. */
export const KIND_UPDATE = 1;
export const KIND_LATE = 2;
export const KIND_SKELETON = 4;
export const KIND_COLLIDER = 8;

/** The frame's passes over nodes, in the order they run. */
export const PASS_SCHEDULE = 0;
export const PASS_START = 1;
export const PASS_UPDATE = 2;
export const PASS_ACTIONS = 3;
export const PASS_SKELETON = 4;
export const PASS_COLLISION = 5;
export const PASS_LATE = 6;
const PASSES = 7;

/** What a node gained (see `Node._gained`). */
export const GAINED_COMPONENT = 0;
export const GAINED_SCHEDULE = 1;
export const GAINED_ACTION = 2;

/** The passes (as bits, 1 << PASS_*) in which `n` has something to do. */
function workOf(n: Node): number {
  const kinds = n._frameKinds();
  let w = 0;
  if (n._scheduling) w |= 1 << PASS_SCHEDULE;
  if (n._unstarted) w |= 1 << PASS_START;
  if (n._actions.length !== 0) w |= 1 << PASS_ACTIONS;
  if (kinds & KIND_UPDATE) w |= 1 << PASS_UPDATE;
  if (kinds & KIND_SKELETON) w |= 1 << PASS_SKELETON;
  if (kinds & KIND_COLLIDER) w |= 1 << PASS_COLLISION;
  if (kinds & KIND_LATE) w |= 1 << PASS_LATE;
  return w;
}

/** The passes that a node's gain of GAINED_COMPONENT, _SCHEDULE or _ACTION can give it work in. */
const GAINS = [~(1 << PASS_ACTIONS), 1 << PASS_SCHEDULE, 1 << PASS_ACTIONS];

/**
 * For each of the frame's passes, the nodes of one scene that have something to do in it, in tree
 * order, kept from frame to frame, so the passes never walk the rest of the tree (most nodes are
 * labels and sprites). Nodes that come into the scene, or gain work between frames, are taken in at
 * the start of the next frame; a pass drops the nodes it finds off or with nothing left to do, and the
 * start of the next frame drops the nodes that left or went off since.
 *
 * Within a frame, the passes follow the tree as it was when the frame began. A node that was in the
 * scene then and gains work during the frame joins the lists of the passes still to come at its place
 * of that time, and the running pass's list when that place is still ahead; a node that came in during
 * the frame waits for the next one; one that left or went off stays in the lists and is skipped.
 */
export class FrameList {
  /** Per pass (PASS_*), its nodes in tree order; some may have nothing left to do, or be off. */
  readonly lists: Node[][] = Array.from({ length: PASSES }, () => []);
  /** Counts the frames; a node's record of how it was at a frame's start is kept under it. */
  serial = 0;
  /** The running pass (PASSES between frames), and the list index of the node it is at. */
  pass = PASSES;
  at = -1;
  /**
   * Nodes that came into the scene, that were on when the frame began and changed place or went off
   * (in the order of their first change), and that gained work too late for this frame's passes.
   */
  private readonly arrived: Node[] = [];
  private readonly left: Node[] = [];
  private readonly late: Node[] = [];
  private readonly compare = (a: Node, b: Node): number => this.order(a, b);
  /** Scratch for `refresh`: each pass's newcomers, and their places. */
  private readonly fresh: Node[][] = Array.from({ length: PASSES }, () => []);
  private readonly places: number[] = [];

  /** Starts a frame: the lists drop what went and take in what came since the last one. */
  refresh(): void {
    const { lists, arrived, left, late, fresh } = this;
    // Still in the order of the frame that ended: each node that left is found at its place of then.
    if (left.length !== 0) {
      let entries = 0;
      for (let p = 0; p < PASSES; p++) entries += lists[p].length;
      if (left.length * 8 > entries) this.dropAll();
      else for (let i = 0; i < left.length; i++) this.drop(left[i]);
      // Its record is over with this frame: it holds on to no old parent.
      for (let i = 0; i < left.length; i++) left[i]._recordParent = null;
      left.length = 0;
    }
    this.serial++;
    this.pass = -1;
    this.at = -1;
    for (const from of [arrived, late]) {
      for (let i = 0; i < from.length; i++) {
        const n = from[i];
        if (n._frame !== this || !n.activeInHierarchy) continue;
        const add = workOf(n) & ~n._inLists;
        if (add === 0) continue;
        n._inLists |= add;
        for (let p = 0; p < PASSES; p++) if ((add & (1 << p)) !== 0) fresh[p].push(n);
      }
      from.length = 0;
    }
    for (let p = 0; p < PASSES; p++) if (fresh[p].length !== 0) this.merge(lists[p], fresh[p]);
  }

  /** Starts pass `pass` and gives its nodes; the pass sets `at` as it goes. */
  begin(pass: number): Node[] {
    this.pass = pass;
    this.at = -1;
    return this.lists[pass];
  }

  /**
   * The running pass drops `n`, which it found off or with nothing to do. A pass moves the nodes it
   * keeps up behind its visit, so that the nodes from `at` on, where joiners go, stay as they were.
   */
  leave(n: Node): void {
    n._inLists &= ~(1 << this.pass);
  }

  /** Ends the running pass, which kept the first `kept` nodes of its list. */
  close(kept: number): void {
    this.lists[this.pass].length = kept;
    this.at = Infinity;
  }

  /** Ends the frame: work gained from now on is taken in at the next start. */
  end(): void {
    this.pass = PASSES;
  }

  /** `n` came into the scene (or back into it, maybe elsewhere). */
  arrive(n: Node): void {
    n._arrivedIn = this.serial;
    this.arrived.push(n);
  }

  /** `n` is about to change place or go off or on: what it was when the frame began is kept. */
  record(n: Node): void {
    if (n._recordIn === this && n._recordSerial === this.serial) return;
    n._recordIn = this;
    n._recordSerial = this.serial;
    n._recordActive = n.activeInHierarchy;
    n._recordParent = n.parent;
    n._recordOrder = n._order;
    if (n._recordActive) this.left.push(n);
  }

  /** `n`, whose lists these were, goes to another scene's: it leaves them at once. */
  forget(n: Node): void {
    for (let p = 0; p < PASSES; p++) {
      const list = this.lists[p];
      const i = (n._inLists & (1 << p)) !== 0 ? list.indexOf(n) : -1;
      if (i >= 0) list.splice(i, 1);
    }
    n._inLists = 0;
  }

  /** `n`, of this list's scene, gained work of the kind `gained` (GAINED_*). */
  join(n: Node, gained: number): void {
    if (!this.wasActive(n)) return; // It came in during the frame: taken in with the arrivals.
    const add = workOf(n) & GAINS[gained] & ~n._inLists;
    if (add === 0) return;
    for (let p = 0; p < PASSES; p++) if ((add & (1 << p)) !== 0) this.add(p, n);
  }

  /** Takes `n`, which left or went off, out of the lists, found by its place of the frame that ended. */
  private drop(n: Node): void {
    for (let p = 0; n._inLists !== 0 && p < PASSES; p++) {
      const bit = 1 << p;
      if ((n._inLists & bit) === 0) continue;
      n._inLists &= ~bit;
      const list = this.lists[p];
      let i = this.placeOf(list, n, 0);
      if (list[i] !== n) i = list.indexOf(n);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Takes out every node that is off or came back (maybe elsewhere) since the frame began. */
  private dropAll(): void {
    for (let p = 0; p < PASSES; p++) {
      const list = this.lists[p];
      const keep = ~(1 << p);
      let kept = 0;
      for (let i = 0; i < list.length; i++) {
        const n = list[i];
        if (n._frame !== this) continue;
        if (n.activeInHierarchy && n._arrivedIn !== this.serial) list[kept++] = n;
        else n._inLists &= keep;
      }
      list.length = kept;
    }
  }

  /** The first index from `lo` on in `list` whose node does not come before `n`. */
  private placeOf(list: readonly Node[], n: Node, lo: number): number {
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.order(list[mid], n) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Puts the nodes of `fresh` into `list` at their places in tree order, and empties `fresh`. */
  private merge(list: Node[], fresh: Node[]): void {
    if (fresh.length > 1) fresh.sort(this.compare);
    const places = this.places;
    const n = list.length;
    let lo = 0;
    for (let i = 0; i < fresh.length; i++) places[i] = lo = this.placeOf(list, fresh[i], lo);
    // Grown by pushing (so it keeps no holes), then moved up from the end, so each node moves once.
    for (let i = 0; i < fresh.length; i++) list.push(fresh[i]);
    let w = list.length - 1;
    let r = n - 1;
    for (let i = fresh.length - 1; i >= 0; i--) {
      while (r >= places[i]) list[w--] = list[r--];
      list[w--] = fresh[i];
    }
    fresh.length = 0;
  }

  /** Puts `n` into the list of `pass` at its place, or leaves it for the next frame when the pass is past it. */
  private add(pass: number, n: Node): void {
    const list = this.lists[pass];
    let lo = 0;
    if (pass < this.pass || (pass === this.pass && this.at >= 0)) {
      if (pass < this.pass || this.at === Infinity || this.order(n, list[this.at]) <= 0) {
        this.late.push(n);
        return;
      }
      lo = this.at + 1;
    }
    list.splice(this.placeOf(list, n, lo), 0, n);
    n._inLists |= 1 << pass;
  }

  /** Whether `n` was on in this list's scene when the frame began. */
  private wasActive(n: Node): boolean {
    return n._recordIn === this && n._recordSerial === this.serial ? n._recordActive : n.activeInHierarchy;
  }

  /** The parent `n` had when the frame began. */
  private parentOf(n: Node): Node | null {
    return n._recordIn === this && n._recordSerial === this.serial ? n._recordParent : n.parent;
  }

  /** The order among its siblings `n` had when the frame began. */
  private orderOf(n: Node): number {
    return n._recordIn === this && n._recordSerial === this.serial ? n._recordOrder : n._order;
  }

  /**
   * Below zero when `a` came before `b` in a walk of the tree as it was when the frame began (parents
   * before their children, children in the order they were added). Once `refresh` has counted the
   * next frame, that is the tree as it is.
   */
  private order(a: Node, b: Node): number {
    if (a === b) return 0;
    let da = 0;
    for (let n = this.parentOf(a); n; n = this.parentOf(n)) da++;
    let db = 0;
    for (let n = this.parentOf(b); n; n = this.parentOf(n)) db++;
    let x = a;
    let y = b;
    for (; da > db; da--) {
      const p = this.parentOf(x)!;
      if (p === y) return 1;
      x = p;
    }
    for (; db > da; db--) {
      const p = this.parentOf(y)!;
      if (p === x) return -1;
      y = p;
    }
    for (;;) {
      const px = this.parentOf(x);
      const py = this.parentOf(y);
      if (px === py) return this.orderOf(x) - this.orderOf(y);
      x = px!;
      y = py!;
    }
  }
}
