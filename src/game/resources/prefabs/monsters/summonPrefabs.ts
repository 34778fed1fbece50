/*
 * Builds the node tree of an enemy summon from its row in the summon table, and pairs one such
 * builder with each row as a prefab. Row and skeleton meet only through the name `summon` plus the
 * id, so a row needs a skeleton of that name.
 */
import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton } from '../../../../engine/skeleton';
import { Label } from '../../../../engine/ui/Label';
import { ColliderTag } from '../../../bullets/BattleCodes';
import { skeletons } from '../../art/skeletons';
import { bindHpLabel, child } from './monsterBody';
import { SUMMON_KINDS, type SummonKind } from './summonKinds';

/** A summon: skeleton, body box "roler", hp label and a body collider tagged as a summon. */
function buildSummon(row: SummonKind): Node {
  const name = `summon${row.id}`;
  const desc = skeletons[name];
  const w = desc.width;
  const h = desc.height;
  const centred = row.centred ?? false;
  const root = new Node(name);
  root.setAnchorPoint(0.5, centred ? 0.5 : 0);
  root.setContentSize(w, h);
  root.addComponent(Skeleton).skeletonData = desc;
  // The y of the body's lower edge, from which the other parts are placed. With h = 60, a centred
  // summon has base -30, its body centre at 0 and its label at 44; a standing one has 0, 30 and
  // 74.
  const base = centred ? -h / 2 : 0;
  child(root, 'roler', 0, base + h / 2, w, h);
  const label = child(root, 'label', 0, base + h + 14, w * 2, 20).addComponent(Label);
  label.fontSize = 14;
  label.lineHeight = 18;
  const box = root.addComponent(BoxCollider);
  box.tag = ColliderTag.SummonBody;
  box.size = { width: w, height: h };
  box.offset = { x: 0, y: base + h / 2 };
  box.enabled = false;
  bindHpLabel(root.addComponent(new row.kind()), label);
  return root;
}

/** The summon prefabs, in the order of their table. */
export const SUMMON_PREFABS: readonly Prefab[] = SUMMON_KINDS.map((k) =>
  definePrefab(`summon${k.id}`, () => buildSummon(k)),
);
