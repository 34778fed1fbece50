import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { Skeleton } from '../../../../engine/skeleton';
import { Label } from '../../../../engine/ui/Label';
import { ColliderTag } from '../../../bullets/BattleCodes';
import { skeletons } from '../../art/skeletons';

export function child(parent: Node, name: string, x: number, y: number, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/**
 * A muzzle: the node `name` sits at the origin of a holder placed where the shot leaves, so the
 * shot's start point is the muzzle's own world point.
 */
export function muzzle(parent: Node, name: string, x: number, y: number): Node {
  return child(child(parent, `${name}_holder`, x, y), name, 0, 0);
}

/** The parts of a monster's body that its kind is bound to. */
export interface MonsterBody {
  root: Node;
  /** The debuff overlay parent. */
  buff: Node;
  hp: Label;
}

/**
 * The body every monster and boss shares, laid out from its skeleton `name`: the origin at its
 * feet, the body box "roler", the debuff overlay parent, the hp label `hpName` and a body collider
 * over the body box that the entry switches on.
 */
export function monsterBody(name: string, hpName: string): MonsterBody {
  const desc = skeletons[name];
  const w = desc.width;
  const h = desc.height;
  const root = new Node(name);
  root.setContentSize(w, h);
  root.setAnchorPoint(0.5, 0);
  root.addComponent(Skeleton).skeletonData = desc;

  child(root, 'roler', 0, h / 2, w, h);
  const buff = child(root, 'buff', 0, h / 2, w, h);
  const hp = child(root, hpName, 0, h + 16, w, 24).addComponent(Label);
  hp.fontSize = 18;
  hp.lineHeight = 22;

  const box = root.addComponent(BoxCollider);
  box.tag = ColliderTag.MonsterBody;
  box.size = { width: w, height: h };
  box.offset = { x: 0, y: h / 2 };
  box.enabled = false;
  return { root, buff, hp };
}

/** Binds the hp label to the kind's `label` and `HpLabel`, whichever it has, as the editor binds them. */
export function bindHpLabel(kind: object, label: Label): void {
  if ('label' in kind) kind.label = label;
  if ('HpLabel' in kind) kind.HpLabel = label;
}
