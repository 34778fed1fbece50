/*
 * Defines the small pieces shown over the battle: the damage number, the owned-skill item and the
 * monster effect. The damage number has its parts bound to a FightTip component, while the other
 * two carry no game script and are filled or played from outside.
 */
import { Node } from '../../../../engine/Node';
import { definePrefab } from '../../../../engine/prefab';
import { Skeleton } from '../../../../engine/skeleton';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { FightTip } from '../../../bullets/FightTip';
import { skeletons } from '../../art/skeletons';

/** The floating damage number with its crit badge. */
export const battleFightTip = definePrefab('battleFightTip', () => {
  const root = new Node('battleFightTip');
  root.setContentSize(120, 50);
  const badge = new Node('baoji');
  // The badge covers x -70 to -30 and so sticks out 10 past the root's left edge at -60.
  badge.setPosition(-50, 10);
  badge.setContentSize(40, 40);
  badge.addComponent(Sprite).spriteFrame = 'fight_crit';
  root.addChild(badge);
  const text = new Node('num');
  text.setContentSize(120, 50);
  root.addChild(text);
  const tip = root.addComponent(FightTip);
  // The badge is bound as a node, so it can be hidden whole, whereas the number is bound as its
  // Label.
  tip.sprite = badge;
  tip.text = text.addComponent(Label);
  return root;
});

/** An item of the owned-skill lists: the skill's "name" and "icon". */
export const battleBuffItem = definePrefab('battleBuffItem', () => {
  const root = new Node('battleBuffItem');
  root.setContentSize(100, 120);
  const name = new Node('name');
  name.setPosition(0, -45);
  name.addComponent(Label).fontSize = 20;
  root.addChild(name);
  const icon = new Node('icon');
  icon.setContentSize(80, 80);
  icon.setPosition(0, 10);
  // The sprite starts without a frame and the name without text, so users of the item set both
  // through the child names.
  icon.addComponent(Sprite);
  root.addChild(icon);
  return root;
});

/** A monster's death effect or debuff overlay. */
export const battleMonsterBuff = definePrefab('battleMonsterBuff', () => {
  const root = new Node('battleMonsterBuff');
  root.addComponent(Skeleton).skeletonData = skeletons.monsterBuff;
  return root;
});
