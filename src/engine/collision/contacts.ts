import type { Node } from '../Node';
import { alive, hears, HEARS_ENTER, HEARS_EXIT, HEARS_STAY, type Collider } from './Collider';
import type { PairList } from './broadPhase';
import { grownI32, type WorldShapes } from './shapes';

type Phase = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

const HEARS: Record<Phase, number> = {
  onCollisionEnter: HEARS_ENTER,
  onCollisionStay: HEARS_STAY,
  onCollisionExit: HEARS_EXIT,
};

/** Numbers kept per slot, and their places: the ids, the generations, the pass last seen, the place in the table. */
const SLOT = 8;
const ID_A = 0;
const ID_B = 1;
const GEN_A = 2;
const GEN_B = 3;
const SEEN = 4;
const POS = 5;

/**
 * The touching pairs across passes, one slot each: the colliders (lower id first), their generations
 * when the contact began, and the pass that last saw them touch, side by side in `slot`; `table` finds
 * a slot by the two ids (open addressing, linear probing) and each slot knows its place in it, so that
 * a contact that ends is taken out of the table without rebuilding it.
 * From each pass's pairs it tells the components of both nodes `onCollisionEnter(other, self)` when a
 * pair begins to touch, `onCollisionStay` while it touches and `onCollisionExit` when it parts. A pair
 * whose collider went away (disabled, node deactivated or detached by a handler) gets no further
 * calls in the pass, and a collider enabled again while overlapping makes a new contact.
 */
export class Contacts {
  private slotA: Collider[] = [];
  private slotB: Collider[] = [];
  private slot: Int32Array = new Int32Array(256 * SLOT);
  private slots = 0;
  private table = new Int32Array(1024).fill(-1);
  private readonly exitA: Collider[] = [];
  private readonly exitB: Collider[] = [];
  private readonly exitGens: number[] = [];
  /** Set once a handler ran in this pass: from then on every pair is checked for colliders gone away. */
  private called = false;

  /** Number of pairs currently touching. */
  get count(): number {
    return this.slots;
  }

  /** Forgets every contact without telling anyone: touching pairs count as new afterwards. */
  forgetAll(): void {
    this.slotA.length = 0;
    this.slotB.length = 0;
    this.slots = 0;
    this.table.fill(-1);
  }

  /** Reports pass `pass`'s pairs, then the ends of the contacts it did not see. */
  update(s: WorldShapes, found: PairList, pass: number): void {
    this.called = false;
    this.dispatch(s, found, pass);
    this.endPass(pass);
  }

  private dispatch(s: WorldShapes, found: PairList, pass: number): void {
    const { list, gens, ids, stays } = s;
    const pairs = found.pairs;
    for (let k = 0; k < found.count; k += 2) {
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
      let at = this.find(idA, idB);
      let enter: boolean;
      if (at < 0) {
        at = this.addSlot(swap ? list[j] : list[i], swap ? list[i] : list[j], idA, idB) * SLOT;
        enter = true;
      } else if (this.slot[at + SEEN] === pass) {
        continue;
      } else {
        // One of them went away and came back since: a new contact.
        enter = this.slot[at + GEN_A] !== genA || this.slot[at + GEN_B] !== genB;
      }
      const slot = this.slot;
      slot[at + GEN_A] = genA;
      slot[at + GEN_B] = genB;
      slot[at + SEEN] = pass;
      if (enter) {
        this.notifyPair('onCollisionEnter', list[i], list[j], genI, genJ);
      } else if (stays[i] || stays[j]) {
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

  /** The start in `slot` of the contact of `idA` and `idB`, or -1. */
  private find(idA: number, idB: number): number {
    const { table, slot } = this;
    const mask = table.length - 1;
    for (let h = this.hash(idA, idB); ; h = (h + 1) & mask) {
      const s = table[h];
      if (s < 0) return -1;
      const at = s * SLOT;
      if (slot[at + ID_A] === idA && slot[at + ID_B] === idB) return at;
    }
  }

  private addSlot(a: Collider, b: Collider, idA: number, idB: number): number {
    const s = this.slots++;
    if ((s + 1) * SLOT > this.slot.length) this.slot = grownI32(this.slot, this.slot.length * 2);
    this.slotA[s] = a;
    this.slotB[s] = b;
    this.slot[s * SLOT + ID_A] = idA;
    this.slot[s * SLOT + ID_B] = idB;
    // Keep the table at most half full.
    if (this.slots * 2 > this.table.length) this.rebuildTable(this.table.length * 2);
    else this.insert(s);
    return s;
  }

  private insert(s: number): void {
    const { table, slot } = this;
    const mask = table.length - 1;
    let h = this.hash(slot[s * SLOT + ID_A], slot[s * SLOT + ID_B]);
    while (table[h] >= 0) h = (h + 1) & mask;
    table[h] = s;
    slot[s * SLOT + POS] = h;
  }

  /** Empties place `h` of the table, moving up the entries after it that would no longer be found. */
  private remove(h: number): void {
    const { table, slot } = this;
    const mask = table.length - 1;
    let hole = h;
    for (let k = (h + 1) & mask; ; k = (k + 1) & mask) {
      const s = table[k];
      if (s < 0) break;
      const home = this.hash(slot[s * SLOT + ID_A], slot[s * SLOT + ID_B]);
      // An entry may fill the hole unless its home lies after the hole, up to where it sits.
      if (hole <= k ? hole < home && home <= k : hole < home || home <= k) continue;
      table[hole] = s;
      slot[s * SLOT + POS] = hole;
      hole = k;
    }
    table[hole] = -1;
  }

  private rebuildTable(size: number): void {
    if (size !== this.table.length) this.table = new Int32Array(size);
    this.table.fill(-1);
    for (let s = 0; s < this.slots; s++) this.insert(s);
  }

  /** Drops the pairs not seen in this pass; those that parted (both colliders still there) hear of it. */
  private endPass(pass: number): void {
    const { slotA, slotB, slot, table, exitA, exitB, exitGens } = this;
    const count = this.slots;
    let w = 0;
    for (let s = 0; s < count; s++) {
      const at = s * SLOT;
      if (slot[at + SEEN] !== pass) {
        exitA.push(slotA[s]);
        exitB.push(slotB[s]);
        exitGens.push(slot[at + GEN_A], slot[at + GEN_B]);
        this.remove(slot[at + POS]);
        continue;
      }
      if (w !== s) {
        slotA[w] = slotA[s];
        slotB[w] = slotB[s];
        const to = w * SLOT;
        slot[to + ID_A] = slot[at + ID_A];
        slot[to + ID_B] = slot[at + ID_B];
        slot[to + GEN_A] = slot[at + GEN_A];
        slot[to + GEN_B] = slot[at + GEN_B];
        slot[to + SEEN] = pass;
        slot[to + POS] = slot[at + POS];
        table[slot[at + POS]] = w;
      }
      w++;
    }
    if (w === count) return;
    this.slots = w;
    slotA.length = w;
    slotB.length = w;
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
    if ((hears(self, comps) & HEARS[phase]) === 0) return true;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      const fn = c[phase];
      if (fn === undefined || !c._enabledInHierarchy) continue;
      this.called = true;
      fn.call(c, other, self);
      if (!alive(self, genSelf) || !alive(other, genOther)) return false;
    }
    return true;
  }
}
