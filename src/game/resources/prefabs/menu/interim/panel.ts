import { Node } from '../../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../../engine/prefab';
import { InterimPanel, type PanelKind } from '../../../../MainScene/InterimPanel';
import { child, label, sprite } from '../../../scenes/common';
import { button, popupRoot, screenRoot } from '../widgets';

/** A panel that shows its title and closes (full screens leave through their bar's back button). */
export function interimPanel(name: string, title: string, kind: PanelKind): Node {
  const root = kind === 'screen' ? screenRoot(name) : popupRoot(name, 640, 400);
  label(child(root, 'title', 0, kind === 'screen' ? 200 : 140, 600, 50), title, 40);
  label(child(root, 'interim', 0, 0, 600, 40), '敬请期待', 30);
  const panel = root.addComponent(InterimPanel);
  panel.kind = kind;
  if (kind !== 'screen') button(root, 'close', 290, 170, [80, 80], 'btn_close', '', () => panel.ClickOff());
  return root;
}

/** A pool tile of a screen not built yet: a bare captioned box. */
export function interimTile(name: string): Prefab {
  return definePrefab(name, () => {
    const root = new Node(name);
    root.setContentSize(120, 120);
    sprite(root, name);
    return root;
  });
}
