import type { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { BOSS_IDS } from '../../../GameManager/BattlePools';
import type { BossRole } from '../../../monsters/BossRole';
import { Monsetr113 } from '../../../monsters/Monsetr113';
import { Monster103 } from '../../../monsters/Monster103';
import { Monster106 } from '../../../monsters/Monster106';
import { Monster110 } from '../../../monsters/Monster110';
import { Monster112 } from '../../../monsters/Monster112';
import { Monster114 } from '../../../monsters/Monster114';
import { Monster118 } from '../../../monsters/Monster118';
import { child, monsterBody, muzzle } from './monsterBody';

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

/**
 * A boss laid out as the monsters are, its hp label "HpLabel", with the muzzle "mount" of the bosses
 * that throw or shoot and the dragon's hidden "laser".
 */
function buildBoss(id: number): Node {
  const { root, buff, hp } = monsterBody(`boss${id}`, 'HpLabel');
  const w = root.width;
  const h = root.height;
  const boss = root.addComponent(new KIND[id]());
  boss.buffConetnt = buff;
  boss.HpLabel = hp;
  // The bosses face left, toward the squad.
  if (MOUNTED.has(id)) boss.mount = muzzle(root, 'mount', -w / 2, h * 0.6);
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
