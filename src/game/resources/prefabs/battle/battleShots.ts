import { BoxCollider } from '../../../../engine/collision';
import { Node } from '../../../../engine/Node';
import { definePrefab, type Prefab } from '../../../../engine/prefab';
import { Skeleton, type SkeletonDesc } from '../../../../engine/skeleton';
import { Bullet } from '../../../bullets/Bullet';
import { bombBullet } from '../../../bullets/bombBullet';
import { bowBullet } from '../../../bullets/bowBullet';
import { iceBullet } from '../../../bullets/iceBullet';
import { laserbullet } from '../../../bullets/laserbullet';
import { lightBullet } from '../../../bullets/lightBullet';
import { normBullet } from '../../../bullets/normBullet';
import { rocketBullet } from '../../../bullets/rocketBullet';
import { Special } from '../../../bullets/HitEffects';
import { skeletons } from '../../art/skeletons';
import { getRows } from '../../tables/Tables';

/** A projectile kind that carries its art for both sides. */
type ShotKind = new () => Bullet & { membersp: SkeletonDesc | null; monstersp: SkeletonDesc | null };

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

/** The chain lightning: its beam child starts at the node and is stretched along its length to each hop. */
export const battleLight = definePrefab('battleLight', () => {
  const desc = skeletons.light;
  const root = new Node('battleLight');
  const beam = new Node('beam');
  beam.setAnchorPoint(0, 0.5);
  beam.setContentSize(desc.width, desc.height);
  beam.addComponent(Skeleton).skeletonData = desc;
  root.addChild(beam);
  const kind = root.addComponent(lightBullet);
  kind.debuffData = getRows('debuff');
  return root;
});

/** The laser: a beam that starts at the muzzle and reaches across the field, its box along its whole length. */
export const battleLaser = definePrefab('battleLaser', () => {
  const desc = skeletons.laser;
  const root = new Node('battleLaser');
  root.setAnchorPoint(0, 0.5);
  root.setContentSize(desc.width, desc.height);
  const sp = root.addComponent(Skeleton);
  const box = root.addComponent(BoxCollider);
  box.size = { width: desc.width, height: desc.height };
  box.offset = { x: desc.width / 2, y: 0 };
  const kind = root.addComponent(laserbullet);
  kind.sp = sp;
  kind.membersp = desc;
  kind.debuffData = getRows('debuff');
  return root;
});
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
