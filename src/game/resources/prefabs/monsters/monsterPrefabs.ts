import type { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Monster1 } from '../../../monsters/Monster1';
import { Monster10 } from '../../../monsters/Monster10';
import { Monster11 } from '../../../monsters/Monster11';
import { Monster14 } from '../../../monsters/Monster14';
import { Monster15 } from '../../../monsters/Monster15';
import { Monster17 } from '../../../monsters/Monster17';
import { Monster3 } from '../../../monsters/Monster3';
import { Monster4 } from '../../../monsters/Monster4';
import { Monster5 } from '../../../monsters/Monster5';
import { Monster6 } from '../../../monsters/Monster6';
import { Monster7 } from '../../../monsters/Monster7';
import { Monster8 } from '../../../monsters/Monster8';
import { Monster9 } from '../../../monsters/Monster9';
import { TimedWanderer } from '../../../monsters/TimedWanderer';
import type { MonsterRole } from '../../../monsters/MonsterRole';
import { monsterBody, muzzle } from './monsterBody';

type KindCtor = new () => MonsterRole;

/** The class of each ordinary monster id. */
const KIND: Record<number, KindCtor> = {
  1: Monster1,
  2: Monster1,
  3: Monster3,
  4: Monster4,
  5: Monster5,
  6: Monster6,
  7: Monster7,
  8: Monster8,
  9: Monster9,
  10: Monster10,
  11: Monster11,
  12: Monster11,
  13: Monster11,
  14: Monster14,
  15: Monster15,
  16: Monster15,
  17: Monster17,
  18: Monster17,
};

/** Builds the node of monster kind `id` with the muzzles its kind shoots from. */
function buildMonster(id: number): Node {
  const { root, buff, hp } = monsterBody(`monster${id}`, 'label');
  const w = root.width;
  const h = root.height;
  const kind = root.addComponent(new KIND[id]());
  kind.buffConetnt = buff;
  // Shots leave from the front (the monsters face left, toward the squad).
  const front = -w / 2;
  if (kind instanceof Monster11) {
    kind.HpLabel = hp;
    kind.mount = muzzle(root, 'mount', front, h * 0.5);
  } else if (kind instanceof Monster15) {
    kind.HpLabel = hp;
  } else if (kind instanceof Monster5) {
    kind.label = hp;
    kind.mount = muzzle(root, 'mount', front, h * 0.65);
    kind.mount2 = muzzle(root, 'mount2', front, h * 0.35);
  } else if (kind instanceof TimedWanderer || kind instanceof Monster6 || kind instanceof Monster17) {
    kind.label = hp;
    kind.mount = muzzle(root, 'mount', front, h * 0.6);
  } else if (
    kind instanceof Monster1 ||
    kind instanceof Monster3 ||
    kind instanceof Monster8 ||
    kind instanceof Monster9 ||
    kind instanceof Monster10
  ) {
    kind.label = hp;
  }
  return root;
}

/** The prefab of each ordinary monster id 1 to 18. */
export const monsterPrefabs: Readonly<Record<number, Prefab>> = Object.fromEntries(
  Object.keys(KIND).map((k) => {
    const id = Number(k);
    return [id, definePrefab(`monster${id}`, () => buildMonster(id))];
  }),
);

/** Prefabs of ids 1 to 18 in id order (the battle's prefab list takes kind n at entry n + 1). */
export const MONSTER_PREFAB_LIST: readonly Prefab[] = Array.from(
  { length: 18 },
  (_, i) => monsterPrefabs[i + 1],
);
