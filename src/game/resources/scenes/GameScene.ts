import { BoxCollider } from '../../../engine/collision';
import type { Engine } from '../../../engine/Engine';
import { Node } from '../../../engine/Node';
import { Skeleton } from '../../../engine/skeleton';
import { Button } from '../../../engine/ui/Button';
import { ColliderTag } from '../../bullets/BattleCodes';
import { FightTipLayer } from '../../bullets/FightTipLayer';
import { walkInX } from '../../GameManager/BattleSquad';
import { Captain } from '../../GameManager/Captain';
import { Game } from '../../GameManager/Game';
import { Member } from '../../GameManager/Member';
import { skeletons } from '../art/skeletons';
import { buildBackgroup } from '../prefabs/battle/battleBackground';
import { buildGamePop } from '../prefabs/battle/battlePops';
import { battleFightTip } from '../prefabs/battle/battleUi';
import { battlePoolTable, type BattlePoolPrefabs } from '../prefabs/battle/battlePools';
import { getRows, monsterTables, rowsOf } from '../tables/Tables';
import { addSound, addTipGroup, child, label, sceneRoot, sprite } from './common';

/** Battle layout, in battle coordinates (origin at the field's centre, y up). */
export const GROUND_Y = -250;
const SLOT_SIZE = { width: 100, height: 180 };

export type GameSceneOptions = BattlePoolPrefabs;

/** One squad slot: body box, skeleton, muzzle, shield and heal overlays, hp label and bar. */
function buildSlot(content: Node, slot: number, x: number): { node: Node; sp: Skeleton } {
  const node = child(content, `Team${slot}`, x, GROUND_Y, SLOT_SIZE.width, SLOT_SIZE.height);
  node.setAnchorPoint(0.5, 0);
  const box = node.addComponent(BoxCollider);
  box.tag = ColliderTag.SquadBody;
  box.size = { width: 80, height: SLOT_SIZE.height };
  box.offset = { x: 0, y: SLOT_SIZE.height / 2 };

  // The skeleton stands at the slot's origin, so its aim bone (set relative to the slot) meets the crosshair.
  const sp = child(node, 'sp', 0, 0).addComponent(Skeleton);
  sp.skeletonData = skeletons[`role${slot === 0 ? 0 : 1}`];
  // The shot's start point is the mount's own world point inside its holder.
  const mount = child(child(node, 'mount_holder', 45, 105), 'mount');
  const shield = child(node, 'Shield', 0, SLOT_SIZE.height / 2).addComponent(Skeleton);
  shield.skeletonData = skeletons.shield;
  const heal = child(node, 'Heal', 0, SLOT_SIZE.height / 2).addComponent(Skeleton);
  heal.skeletonData = skeletons.heal;
  const hp = label(child(node, 'Hp', 0, SLOT_SIZE.height + 36, 100, 24), '0', 20);
  const bar = child(node, 'HpBar', 0, SLOT_SIZE.height + 16, 90, 10);
  sprite(bar, 'hp_bg');
  const fill = sprite(child(bar, 'HpSp', 0, 0, 90, 10), 'hp_fill', true);

  const member = node.addComponent(slot === 0 ? Captain : Member);
  member.playData = getRows('Level');
  member.equipment = getRows('equipment');
  member.equipmentLevel = getRows('equipmentlevel');
  member.bulletData = getRows('bullet');
  member.talentData = getRows('talent');
  member.memberSp = sp;
  member.Shield = shield;
  member.Heal = heal;
  member.Hp = hp;
  member.HpSp = fill;
  member.mount = mount;
  return { node, sp };
}

/** A rectangle of the field: the node's x ± width / 2 and y ± height / 2. */
function area(parent: Node, name: string, x: number, y: number, width: number, height: number): Node {
  return child(parent, name, x, y, width, height);
}

/** The battle scene "GameScene" with the controller on its node "GameManager". */
export function buildGameScene(engine: Engine, opts: GameSceneOptions = {}): Node {
  const { root, canvas } = sceneRoot(engine, 'GameScene');
  const { width, height } = engine.winSize;
  // The audio component and the pop-up manager load before the controller, which uses both.
  addSound(canvas);
  buildGamePop(canvas, width, height);

  const manager = child(canvas, 'GameManager', 0, 0, width, height);
  const game = new Game();

  buildBackgroup(manager, width, height);
  const touchNode = child(manager, 'touchNode', 0, 0, width, height);
  const content = child(manager, 'Content');
  // Laid out where a full squad stands; the battle start walks them in from the left.
  const rest = walkInX(width)[2];
  const team = [0, 1, 2].map((s) => buildSlot(content, s, rest - 150 * s));
  game.flyarea = area(content, 'flyarea', 300, 150, 800, 300);
  game.flybossarea = area(content, 'flybossarea', 350, 150, 500, 300);
  game.Planearea = area(content, 'Planearea', 300, GROUND_Y, 700, 20);
  game.Hangarea = area(content, 'Hangarea', -400, 50, 500, 300);

  // The damage numbers float over the battle layer, in its space.
  const tips = child(manager, 'FightTips').addComponent(FightTipLayer);
  tips.prefab = battleFightTip;

  const aimed = child(manager, 'aimed', 0, -150, 80, 80);
  sprite(aimed, 'aimed');

  const top = height / 2;
  const hud = child(manager, 'HUD');
  const coin = label(child(hud, 'Coin', -width / 2 + 160, top - 40, 200, 40), '0', 28);
  const customs = label(child(hud, 'Customs', 0, top - 40, 240, 40), '', 30);
  const level = label(child(hud, 'Level', width / 2 - 300, top - 36, 220, 32), '', 24);
  const expBar = child(hud, 'ExpBar', width / 2 - 300, top - 64, 200, 14);
  sprite(expBar, 'exp_bg');
  const expPro = sprite(child(expBar, 'ExpPro', 0, 0, 200, 14), 'exp_fill', true);
  const monsterNumNode = child(hud, 'MonsterNumNode', 0, top - 84, 160, 32);
  const monsterNum = label(child(monsterNumNode, 'MonsterNum', 20, 0, 120, 32), '×0', 26);
  const bossBar = child(hud, 'BossBar', 0, top - 84, 500, 24);
  sprite(bossBar, 'boss_bg');
  const bossHp = sprite(child(bossBar, 'BossHp', 0, 0, 500, 24), 'boss_fill', true);
  bossBar.active = false;
  const stop = child(hud, 'Stop', width / 2 - 60, top - 50, 72, 72);
  sprite(stop, 'btn_stop');
  stop.addComponent(Button).addClick(() => game.ClickStop());

  const banner = child(manager, 'levelSp', 0, 120, 800, 200).addComponent(Skeleton);
  banner.skeletonData = skeletons.banner;

  bind(game.hud, {
    levelSp: banner,
    BossHp: bossHp,
    MonsterNumNode: monsterNumNode,
    Stop: stop,
    Coin: coin,
    Level: level,
    Customs: customs,
    MonsterNum: monsterNum,
    ExpPro: expPro,
  });
  bind(game, { touchNode, aimed, Content: content, FightTips: tips });
  game.Team = team.map((t) => t.node);
  game.sp = team.map((t) => t.sp);
  game.MemberSp = [0, 1, 2, 3, 4, 5, 6].map((id) => skeletons[`role${id}`]);
  game.LevelDate = monsterTables().map((t) => rowsOf(t));
  game.EventExp = getRows('eventExp');
  game.stageData = getRows('stage');
  game.waveData = getRows('wave');
  game.Event = getRows('event');
  game.SummonData = getRows('summon');
  game.poolTable = battlePoolTable(opts);
  manager.addComponent(game);

  addTipGroup(canvas);
  return root;
}

/** Binds the editor's references: every named field must exist on the target and be given a value. */
function bind<T extends object>(target: T, refs: { [K in keyof T]?: NonNullable<T[K]> }): void {
  Object.assign(target, refs);
}
