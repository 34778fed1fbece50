import { Component } from '../../engine/Component';
import { Skeleton, type SkeletonDesc } from '../../engine/skeleton';
import { Game } from '../GameManager/Game';
import { File } from '../record/File';

/** One-shot hit and burst effects, on nodes of the area-effect pool (the file is named for what the class does). */
export class Special extends Component {
  /** Skeleton data of the monster-side effects. */
  monsetr: SkeletonDesc | null = null;
  /** Skeleton data of the squad's effects. */
  member: SkeletonDesc | null = null;
  sp: Skeleton | null = null;

  override onLoad(): void {
    this.sp ??= this.node.getComponent(Skeleton);
  }

  init(name: string): void {
    const sp = this.sp ?? this.node.getComponent(Skeleton);
    const node = this.node;
    const back = (): void => File.boomareaPool?.restor(node);
    if (!sp) return back();
    let anim = `${name}_blow`;
    if (name === 'p6' || name === 'p7') {
      sp.skeletonData = this.member;
      const game = Game.instance;
      const v = (name === 'p6' ? game?.buffs.buff_Lisa : game?.buffs.buff_Anastasia) ?? 1;
      anim = v >= 3 ? `${name}_blow3` : v === 2 ? `${name}_blow2` : `${name}_blow`;
    } else {
      sp.skeletonData = this.monsetr;
    }
    sp.setCompleteListener((entry) => {
      if (entry.animation.name === anim) back();
    });
    // Art without the effect ends it at once rather than leaving it on the field.
    if (!sp.setAnimation(1, anim, false)) back();
  }
}
