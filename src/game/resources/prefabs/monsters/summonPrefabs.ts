import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton } from '../../../../engine/skeleton';
import { Label } from '../../../../engine/ui/Label';
import { ColliderTag } from '../../../bullets/BattleCodes';
import { Summon1 } from '../../../summons/Summon1';
import { Summon2 } from '../../../summons/Summon2';
import { Summon3 } from '../../../summons/Summon3';
import { Summon4 } from '../../../summons/Summon4';
import { Summon5 } from '../../../summons/Summon5';
import { Summon6 } from '../../../summons/Summon6';
import type { SummonRole } from '../../../summons/SummonRole';
import { skeletons } from '../../art/skeletons';
import { child } from './monsterBody';

const KINDS: readonly (new () => SummonRole)[] = [Summon1, Summon2, Summon3, Summon4, Summon5, Summon6];
/** The fireballs are drawn round their centre; the others stand on their feet. */
const CENTRED = new Set([2, 5]);

/** A summon: skeleton, body box "roler", hp label and a body collider tagged as a summon. */
function buildSummon(n: number): Node {
  const desc = skeletons[`summon${n}`];
  const w = desc.width;
  const h = desc.height;
  const centred = CENTRED.has(n);
  const root = new Node(`summon${n}`);
  root.setAnchorPoint(0.5, centred ? 0.5 : 0);
  root.setContentSize(w, h);
  root.addComponent(Skeleton).skeletonData = desc;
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
  const kind = root.addComponent(new KINDS[n - 1]());
  kind.label = label;
  if (kind instanceof Summon4) kind.HpLabel = label;
  return root;
}

/** The summon prefabs in the order of their pools `summon1Pool` to `summon6Pool`. */
export const SUMMON_PREFABS: readonly Prefab[] = KINDS.map((_, i) =>
  definePrefab(`summon${i + 1}`, () => buildSummon(i + 1)),
);
