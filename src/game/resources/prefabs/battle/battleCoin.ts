/*
 * Defines the coin prefab, whose origin lies at the bottom centre of its art, so that a coin's
 * position is the point where it rests.
 */
import { CircleCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab } from '../../../../engine/prefab';
import { Skeleton } from '../../../../engine/skeleton';
import { ColliderTag } from '../../../bullets/BattleCodes';
import { CostomsCoin } from '../../../GameManager/CostomsCoin';
import { skeletons } from '../../art/skeletons';

/** The dropped coin: a spinning coin skeleton with a circle collider that squad members touch. */
export const battleCoin = definePrefab('battleCoin', () => {
  const desc = skeletons.coin;
  const root = new Node('battleCoin');
  root.setAnchorPoint(0.5, 0);
  root.setContentSize(desc.width, desc.height);
  root.addComponent(Skeleton).skeletonData = desc;
  const collider = root.addComponent(CircleCollider);
  collider.tag = ColliderTag.Coin;
  collider.radius = desc.width / 2;
  // The origin is at the art's foot, so the circle is raised by half the height to centre it on
  // the picture.
  collider.offset = { x: 0, y: desc.height / 2 };
  root.addComponent(CostomsCoin);
  return root;
});
