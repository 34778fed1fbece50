import { Node } from '../../../../engine/Node';
import { definePrefab } from '../../../../engine/prefab';
import { sprite } from '../../scenes/common';

/** The flash over a talent that just gained a level; it stays on its talent. */
export const talentLight = definePrefab('talentLight', () => {
  const root = new Node('talentLight');
  root.setContentSize(140, 140);
  sprite(root, 'talent_light');
  return root;
});
