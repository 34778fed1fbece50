import { moveBy, repeatForever, sequence, type Action } from '../../engine/actions';
import { easeIn, easeOut } from '../../engine/easing';
import type { Node } from '../../engine/Node';

/** One hop: 200 px up eased out, 200 px down eased in, half a second each. */
export function hopOnce(): Action {
  return sequence(moveBy(0.5, 0, 200).easing(easeOut(2)), moveBy(0.5, 0, -200).easing(easeIn(2)));
}

/** The endless hop of a node; moves by, so it adds to whatever else moves it. */
export function hopForever(node: Node): void {
  node.runAction(repeatForever(hopOnce()));
}
