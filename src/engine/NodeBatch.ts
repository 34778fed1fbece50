import { Component } from './Component';
import type { Node } from './Node';

/**
 * A component drawn as many copies of one node that is no part of the tree: copy `i` is that node
 * posed by `batchNode(i)`, in the space of the component's node, drawn in order over it. Things shown
 * by the dozen for a moment (damage numbers) cost a few numbers each instead of a node, its
 * components and an action.
 */
export abstract class NodeBatch extends Component {
  abstract get batchCount(): number;
  abstract batchNode(i: number): Node;
}
