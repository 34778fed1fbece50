import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton, type SkeletonDesc } from '../../../../engine/skeleton';
import { Label } from '../../../../engine/ui/Label';
import { ColliderTag } from '../../../bullets/BattleCodes';
import { BOSS_IDS } from '../../../GameManager/BattlePools';
import { InterimBoss } from '../../../monsters/InterimBoss';
import { skeletons } from '../../art/skeletons';

// Interim stand-ins for the prefabs whose components later work brings (bosses, summons): each has its
// art and body box, so the battle's pools can be built from them.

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

function child(parent: Node, name: string, x: number, y: number, width: number, height: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/**
 * A boss laid out as the monsters are (origin at its feet, body box, debuff overlays, hp label, a body
 * collider that the entry switches on), fighting with the interim boss behaviour.
 */
function bossStandIn(id: number): Prefab {
  const name = `battleBoss${id}`;
  return definePrefab(name, () => {
    const desc = skeletons[`boss${id}`];
    const w = desc.width;
    const h = desc.height;
    const root = new Node(name);
    root.setAnchorPoint(0.5, 0);
    root.setContentSize(w, h);
    root.addComponent(Skeleton).skeletonData = desc;
    child(root, 'roler', 0, h / 2, w, h);
    const buff = child(root, 'buff', 0, h / 2, w, h);
    const hp = child(root, 'HpLabel', 0, h + 16, w, 24).addComponent(Label);
    hp.fontSize = 18;
    hp.lineHeight = 22;
    const box = root.addComponent(BoxCollider);
    box.tag = ColliderTag.MonsterBody;
    box.size = { width: w, height: h };
    box.offset = { x: 0, y: h / 2 };
    box.enabled = false;
    const boss = root.addComponent(InterimBoss);
    boss.buffConetnt = buff;
    boss.HpLabel = hp;
    return root;
  });
}

/** The bosses in the order of their pools. */
export const battleBossStandIns: readonly Prefab[] = BOSS_IDS.map(bossStandIn);

export const battleSummonStandIns: readonly Prefab[] = [1, 2, 3, 4, 5, 6].map((n) =>
  standIn(`battleSummon${n}`, skeletons[`summon${n}`]),
);
