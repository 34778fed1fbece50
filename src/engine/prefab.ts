import type { Node } from './Node';

/** A prefab is a builder: each build makes a new node tree, as the editor's prefab asset would. */
export interface Prefab {
  readonly name: string;
  build(): Node;
}

export function definePrefab(name: string, build: () => Node): Prefab {
  return { name, build };
}

/**
 * Makes a fresh node tree from a prefab (or a bare builder function). The tree is detached: the caller
 * adds it where it belongs. An unnamed root takes the prefab's name.
 */
export function instantiate(prefab: Prefab | (() => Node)): Node {
  const node = typeof prefab === 'function' ? prefab() : prefab.build();
  // A builder that handed back an attached node would otherwise move it out of its tree later.
  if (node.parent) node.removeFromParent();
  if (typeof prefab !== 'function' && node.name === 'New Node') node.name = prefab.name;
  return node;
}
