/*
 * Bridges to the battle by preloading "GameScene" behind a random picture and tip. All the work
 * starts in onLoad: progress callbacks move the bar and the runner, and the completion callback
 * switches scene.
 */
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Label } from '../engine/ui/Label';
import type { Sprite } from '../engine/ui/Sprite';
import { log, platform } from '../platform';
import { File } from './record/File';
import { engine } from './Tools/engineHolder';

export const TIPS: readonly string[] = [
  '队长诗音的等级，会随着队伍等级提高',
  '拥有三件相同装备时可以进行改造，威力会得到巨大提升',
  '沙罗的电击枪会自动锁定敌人',
  '千枝的十字弩可以叠加多次毒素伤害',
  '即使闯关失败，也能获取金币和队伍经验',
  '一些技能可以多次获取',
  '更换装备、升级同伴、获取天赋都可以提升战斗力',
  '安的燃烧手雷会造成范围攻击',
  '莉莎的激光枪自带贯穿属性,',
];

/** Windows narrower than this get the short bar. */
const WIDE_WINDOW = 1600;

/** Between the stage choice and the battle: a random background and tip while "GameScene" preloads. */
export class InterludeScene extends Component {
  loading: Sprite | null = null;
  /** The bar's frame. */
  pro: Node | null = null;
  /** The runner on the bar. */
  item: Node | null = null;
  backgroup: Sprite | null = null;
  /** The four background pictures. */
  Sp: string[] = [];
  tips: Label | null = null;

  override onLoad(): void {
    const random = platform().random;
    // The factor 4 gives indexes 0 to 3, so a random value of 0.6 picks picture 2; an index
    // without a picture clears the frame.
    if (this.backgroup && this.Sp.length)
      this.backgroup.spriteFrame = this.Sp[Math.floor(4 * random())] ?? null;
    // The factor 9 equals the length of TIPS and must change with it, or added tips would not be
    // shown.
    if (this.tips) this.tips.string = TIPS[Math.floor(9 * random())];

    const width = File.gameWidth < WIDE_WINDOW ? 1350 : 1660;
    if (this.pro) this.pro.width = width;
    if (this.loading) this.loading.node.width = width;

    engine().director.preloadScene(
      'GameScene',
      (completed, total) => {
        // Guards the division, and skips progress that arrives once this component is no longer
        // valid.
        if (total <= 0 || !this.isValid) return;
        const p = completed / total;
        if (this.loading) this.loading.fillRange = p;
        // The runner crosses the game width from a centred origin: at width 1600 it goes from -800
        // through 0 at half to 800.
        if (this.item) this.item.x = -File.gameWidth / 2 + File.gameWidth * p;
      },
      (err) => {
        // A failed preload is logged and the player stays on this scene.
        if (err) {
          log.error(err.message);
          return;
        }
        if (this.isValid) engine().director.loadScene('GameScene');
      },
    );
  }
}
