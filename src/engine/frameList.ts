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

/** What a listed node gained during the frame (see `Node._gained`). */
export const GAINED_COMPONENT = 0;
export const GAINED_SCHEDULE = 1;
export const GAINED_ACTION = 2;

/**
 * The active nodes of a frame in tree order, collected at its start, and for each pass the ones that
 * have something to do in it, so that the passes skip the rest of the tree (most nodes are labels and
 * sprites). A listed node that gains work later in the frame (a component, a schedule, an action) joins
 * the sublists of the passes still to come at its place in tree order, and the sublist of the running
 * pass when its place is still ahead; so every pass visits what a walk over all listed nodes would.
 */
export class FrameList {
  readonly all: Node[] = [];
  /** Per pass (PASS_*), its nodes in tree order. */
  readonly lists: Node[][] = Array.from({ length: PASSES }, () => []);
  /** Counts the collections, so a node can tell whether it is listed in the current one. */
  serial = 0;
  /** The running pass, and the list index of the node it is at (passes ahead of it join the rest). */
  pass = -1;
  at = -1;
  private readonly stack: (Node | null)[] = [];
  private readonly counts = new Int32Array(PASSES);

  /** Pre-order walk of the active nodes under `root` (itself included when active). */
  collect(root: Node | null): void {
    this.serial++;
    this.pass = -1;
    this.at = -1;
    const { all, stack, lists, counts } = this;
    // The lists are overwritten in place and cut to length at the end: emptying an array drops its
    // storage, and growing it back every frame costs more than the walk.
    let n = 0;
    counts.fill(0);
    if (root?.activeInHierarchy) {
      let top = 0;
      stack[top++] = root;
      while (top !== 0) {
        const node = stack[--top]!;
        // A popped slot would otherwise keep its node, and through its parents a whole scene that
        // was left, until a later walk grows that deep again.
        stack[top] = null;
        node._listedIn = this;
        node._listSerial = this.serial;
        node._listIndex = n;
        all[n++] = node;
        if (node._scheduling) lists[PASS_SCHEDULE][counts[PASS_SCHEDULE]++] = node;
        if (node._unstarted) lists[PASS_START][counts[PASS_START]++] = node;
        if (node._actions.length !== 0) lists[PASS_ACTIONS][counts[PASS_ACTIONS]++] = node;
        const kinds = node._frameKinds();
        if (kinds !== 0) {
          if (kinds & KIND_UPDATE) lists[PASS_UPDATE][counts[PASS_UPDATE]++] = node;
          if (kinds & KIND_SKELETON) lists[PASS_SKELETON][counts[PASS_SKELETON]++] = node;
          if (kinds & KIND_COLLIDER) lists[PASS_COLLISION][counts[PASS_COLLISION]++] = node;
          if (kinds & KIND_LATE) lists[PASS_LATE][counts[PASS_LATE]++] = node;
        }
        const children = node.children;
        if (node._quietBelow) {
          // Leaves with nothing to do (the labels and sprites of the damage numbers, mostly): they are
          // listed only if they change during the frame (see `listSkipped`).
          node._skippedIn = this.serial;
          continue;
        }
        let quiet = children.length !== 0;
        for (let i = children.length - 1; i >= 0; i--) {
          const c = children[i];
          if (!c.activeInHierarchy) continue;
          stack[top++] = c;
          if (quiet && !c._isQuietLeaf()) quiet = false;
        }
        node._quietBelow = quiet;
      }
    }
    if (all.length !== n) all.length = n;
    for (let p = 0; p < PASSES; p++) if (lists[p].length !== counts[p]) lists[p].length = counts[p];
  }

  /**
   * Lists the active children of `parent`, whose quiet leaves this collection skipped, at their places
   * between the parent and the node after it (the parent's subtree is the parent and these leaves).
   */
  listSkipped(parent: Node): void {
    const children = parent.children;
    const n = children.length;
    for (let i = 0; i < n; i++) {
      const c = children[i];
      if (!c.activeInHierarchy) continue;
      c._listedIn = this;
      c._listSerial = this.serial;
      c._listIndex = parent._listIndex + (i + 1) / (n + 1);
    }
  }

  /** Starts pass `pass` and gives its nodes; the pass sets `at` as it goes. */
  begin(pass: number): Node[] {
    this.pass = pass;
    this.at = -1;
    return this.lists[pass];
  }

  /** A node listed in this collection gained work of the kind `gained` (GAINED_*). */
  join(n: Node, gained: number): void {
    if (gained === GAINED_ACTION) {
      this.add(PASS_ACTIONS, n);
      return;
    }
    if (n._scheduling) this.add(PASS_SCHEDULE, n);
    if (gained === GAINED_SCHEDULE) return;
    if (n._unstarted) this.add(PASS_START, n);
    const kinds = n._frameKinds();
    if (kinds & KIND_UPDATE) this.add(PASS_UPDATE, n);
    if (kinds & KIND_SKELETON) this.add(PASS_SKELETON, n);
    if (kinds & KIND_COLLIDER) this.add(PASS_COLLISION, n);
    if (kinds & KIND_LATE) this.add(PASS_LATE, n);
  }

  /** Puts `n` into the list of `pass` at its place, unless the pass is over or already past it. */
  private add(pass: number, n: Node): void {
    if (pass < this.pass || (pass === this.pass && n._listIndex <= this.at)) return;
    const list = this.lists[pass];
    const index = n._listIndex;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]._listIndex < index) lo = mid + 1;
      else hi = mid;
    }
    if (list[lo] !== n) list.splice(lo, 0, n);
  }
}
