import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton } from '../../../../engine/skeleton';
import { Label } from '../../../../engine/ui/Label';
import { ColliderTag } from '../../../bullets/BattleCodes';
import { BOSS_IDS } from '../../../GameManager/BattlePools';
import type { BossRole } from '../../../monsters/BossRole';
import { Monsetr113 } from '../../../monsters/Monsetr113';
import { Monster103 } from '../../../monsters/Monster103';
import { Monster106 } from '../../../monsters/Monster106';
import { Monster110 } from '../../../monsters/Monster110';
import { Monster112 } from '../../../monsters/Monster112';
import { Monster114 } from '../../../monsters/Monster114';
import { Monster118 } from '../../../monsters/Monster118';
import { skeletons } from '../../art/skeletons';

const KIND: Record<number, new () => BossRole> = {
  103: Monster103,
  106: Monster106,
  110: Monster110,
  112: Monster112,
  113: Monsetr113,
  114: Monster114,
  118: Monster118,
};

/** The bosses that throw or shoot from a muzzle. */
const MOUNTED = new Set([103, 106, 112, 113, 114]);

function child(parent: Node, name: string, x: number, y: number, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/**
 * A boss laid out as the monsters are: origin at its feet, the body box "roler", the debuff overlay
 * parent, the hp label, the muzzle "mount" (its holder placed where the shots leave, so the shot's
 * start is the mount's own world point), the dragon's hidden "laser", and a body collider that the
 * entry switches on.
 */
function buildBoss(id: number): Node {
  const desc = skeletons[`boss${id}`];
  const w = desc.width;
  const h = desc.height;
  const root = new Node(`boss${id}`);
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
  const boss = root.addComponent(new KIND[id]());
  boss.buffConetnt = buff;
  boss.HpLabel = hp;
  // The bosses face left, toward the squad.
  if (MOUNTED.has(id)) boss.mount = child(child(root, 'mount_holder', -w / 2, h * 0.6), 'mount', 0, 0);
  if (boss instanceof Monster114) {
    boss.laser = child(root, 'laser', -w / 2, h * 0.5, 600, 40);
    boss.laser.active = false;
  }
  return root;
}

/** The boss prefabs in the order of their pools `boss1` to `boss7`. */
export const BOSS_PREFABS: readonly Prefab[] = BOSS_IDS.map((id) =>
  definePrefab(`boss${id}`, () => buildBoss(id)),
);
