import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton, type SkeletonDesc } from '../../../../engine/skeleton';
import { skeletons } from '../../art/skeletons';

// Interim stand-ins for the prefabs whose components later work brings (bosses, summons, the dropped
// coin): each has its art and body box, so the battle's pools can be built from them.

function standIn(name: string, desc: SkeletonDesc | undefined): Prefab {
  return definePrefab(name, () => {
    const root = new Node(name);
    root.setAnchorPoint(0.5, 0);
    const w = desc?.width ?? 80;
    const h = desc?.height ?? 80;
    root.setContentSize(w, h);
    const roler = new Node('roler');
    roler.setPosition(0, h / 2);
    roler.setContentSize(w, h);
    root.addChild(roler);
    if (desc) root.addComponent(Skeleton).skeletonData = desc;
    return root;
  });
}

/** Bosses 103, 106, 110, 112, 113, 114, 118 in the order of their pools. */
export const battleBossStandIns: readonly Prefab[] = [103, 106, 110, 112, 113, 114, 118].map((id) =>
  standIn(`battleBoss${id}`, skeletons[`boss${id}`]),
);

export const battleSummonStandIns: readonly Prefab[] = [1, 2, 3, 4, 5, 6].map((n) =>
  standIn(`battleSummon${n}`, skeletons[`summon${n}`]),
);

export const battleCoinStandIn: Prefab = standIn('battleCoin', skeletons.coin);
