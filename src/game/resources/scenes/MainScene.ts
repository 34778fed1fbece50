import type { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Button } from '../../../engine/ui/Button';
import { File } from '../../record/File';
import { addSound, addTipGroup, child, label, sceneRoot, sprite } from './common';

// PLACEHOLDER main menu so start-up and the battle road can run end to end; the main-scene issue replaces this builder.
export function buildMainScene(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, 'MainScene');
  label(child(canvas, 'title', 0, 120, 800, 60), 'MainScene', 48);
  // Until the stage selection exists, the one way on is a battle of the highest unlocked stage.
  const go = child(canvas, 'battle', 0, -80, 280, 90);
  sprite(go, 'popup_bg');
  label(child(go, 'text', 0, 0, 260, 60), '进入战斗', 36);
  go.addComponent(Button).addClick(() => {
    File.nowStage = File.getScene();
    engine.director.loadScene('InterludeScene');
  });
  addSound(canvas);
  addTipGroup(canvas);
  return root;
}
