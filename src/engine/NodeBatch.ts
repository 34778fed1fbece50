import { Component } from './Component';
import type { Node } from './Node';

/** About where a copy of a batch is drawn: its rectangle in the batch node's space, and its opacity 0 to 1. */
export interface BatchBox {
  x: number;
  y: number;
  w: number;
  h: number;
  opacity: number;
}

/**
 * A component drawn as many copies of one node that is no part of the tree: copy `i` is that node
 * posed by `batchNode(i)`, in the space of the component's node, drawn in order over it. Things shown
 * by the dozen for a moment (damage numbers) cost a few numbers each instead of a node, its
 * components and an action.
 */
export abstract class NodeBatch extends Component {
  abstract get batchCount(): number;
  abstract batchNode(i: number): Node;
  /**
   * Where copy `i` is drawn, written into `out`, for the drawing alone: a copy almost wholly covered
   * by a later one at the same place need not be drawn. A batch that cannot tell has none.
   */
  batchBox?(i: number, out: BatchBox): void;
}
