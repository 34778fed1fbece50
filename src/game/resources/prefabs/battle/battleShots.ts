import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton, type SkeletonDesc } from '../../../../engine/skeleton';
import { bombBullet } from '../../../bullets/bombBullet';
import { bowBullet } from '../../../bullets/bowBullet';
import { iceBullet } from '../../../bullets/iceBullet';
import { laserbullet } from '../../../bullets/laserbullet';
import { lightBullet } from '../../../bullets/lightBullet';
import { normBullet } from '../../../bullets/normBullet';
import { rocketBullet } from '../../../bullets/rocketBullet';
import { Special } from '../../../bullets/Special';
import { skeletons } from '../../art/skeletons';
import { getRows } from '../../tables/Tables';

type ShotKind = new () => normBullet;

/**
 * A projectile: its skeleton, a box collider of the art's size and the kind's component. A shot that
 * can itself be hit (the bomb) also has the body box "roler" over which damage numbers are placed.
 */
function shot(
  name: string,
  Kind: ShotKind,
  member: SkeletonDesc,
  monster: SkeletonDesc | null,
  target = false,
): Prefab {
  return definePrefab(name, () => {
    const root = new Node(name);
    root.setContentSize(member.width, member.height);
    if (target) {
      const roler = new Node('roler');
      roler.setContentSize(member.width, member.height);
      root.addChild(roler);
    }
    const sp = root.addComponent(Skeleton);
    const box = root.addComponent(BoxCollider);
    box.size = { width: member.width, height: member.height };
    const kind = root.addComponent(Kind);
    kind.sp = sp;
    kind.membersp = member;
    kind.monstersp = monster;
    kind.debuffData = getRows('debuff');
    return root;
  });
}

export const battleBullet = shot('battleBullet', normBullet, skeletons.memberBullet, skeletons.monsterBullet);
export const battleBomb = shot('battleBomb', bombBullet, skeletons.memberBomb, skeletons.monsterBullet, true);
export const battleBow = shot('battleBow', bowBullet, skeletons.bow, null);
export const battleIce = shot('battleIce', iceBullet, skeletons.ice, null);
export const battleLight = shot('battleLight', lightBullet, skeletons.light, null);
export const battleLaser = shot('battleLaser', laserbullet, skeletons.laser, null);
export const battleRocket = shot('battleRocket', rocketBullet, skeletons.rocket, null);

/** The spark a squad bullet leaves where it hit and flew on. */
export const battleBulletDie = definePrefab('battleBulletDie', () => {
  const root = new Node('battleBulletDie');
  root.addComponent(Skeleton).skeletonData = skeletons.bulletDie;
  return root;
});

/** One-shot hit and burst effects of both sides. */
export const battleBoomArea = definePrefab('battleBoomArea', () => {
  const root = new Node('battleBoomArea');
  const sp = root.addComponent(Skeleton);
  const special = root.addComponent(Special);
  special.sp = sp;
  special.monsetr = skeletons.monsterEffect;
  special.member = skeletons.memberEffect;
  return root;
});
