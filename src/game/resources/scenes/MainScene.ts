import type { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { addSound, addTipGroup, child, label, sceneRoot } from './common';

// PLACEHOLDER main menu so start-up can run end to end; the main-scene issue replaces this builder.
export function buildMainScene(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, 'MainScene');
  label(child(canvas, 'title', 0, 0, 800, 60), 'MainScene', 48);
  addSound(canvas);
  addTipGroup(canvas);
  return root;
}
