import type { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { BOSS_KINDS } from './bossKinds';
import { bindHpLabel, child, monsterBody, muzzle } from './monsterBody';
import { MONSTER_KINDS, type BodyKind } from './monsterKinds';

/**
 * A monster or boss of `row` laid out from its skeleton `name`, its hp label `hpName`, with its class
 * and the parts bound to it: the row's muzzles at its front (the monsters face left, toward the
 * squad) and, for a kind with a `laser`, the hidden beam the dragon fires.
 */
function buildKind(name: string, hpName: string, row: BodyKind): Node {
  const { root, buff, hp } = monsterBody(name, hpName);
  const w = root.width;
  const h = root.height;
  const kind = root.addComponent(new row.kind());
  kind.buffConetnt = buff;
  bindHpLabel(kind, hp);
  const [first, second] = row.mounts ?? [];
  if (first !== undefined && 'mount' in kind) kind.mount = muzzle(root, 'mount', -w / 2, h * first);
  if (second !== undefined && 'mount2' in kind) kind.mount2 = muzzle(root, 'mount2', -w / 2, h * second);
  if ('laser' in kind) {
    const laser = child(root, 'laser', -w / 2, h * 0.5, 600, 40);
    laser.active = false;
    kind.laser = laser;
  }
  return root;
}

/** The prefabs of the ordinary monster kinds, in the order of their table. */
export const MONSTER_PREFABS: readonly Prefab[] = MONSTER_KINDS.map((k) =>
  definePrefab(`monster${k.id}`, () => buildKind(`monster${k.id}`, 'label', k)),
);

/** The boss prefabs, in the order of their table. */
export const BOSS_PREFABS: readonly Prefab[] = BOSS_KINDS.map((k) =>
  definePrefab(`boss${k.id}`, () => buildKind(`boss${k.id}`, 'HpLabel', k)),
);
