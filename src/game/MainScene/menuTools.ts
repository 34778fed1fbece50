import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { File } from '../record/File';
import { Sound } from '../Sound/Sound';
import { SoundManager } from '../Sound/SoundManager';
import { engine } from '../Tools/engineHolder';
import { GameTools } from '../Tools/GameTools';
import { toast } from '../Tools/saveAction';
import type { VideoLatch } from '../Tools/VideoLatch';

export { saveAction, toast } from '../Tools/saveAction';

export function playClick(): void {
  SoundManager.instance?.play(Sound.ui_click);
}

export function playBack(): void {
  SoundManager.instance?.play(Sound.ui_back);
}

/** Sets a label's text, when the label is bound. */
export function setText(label: Label | null | undefined, text: string): void {
  if (label) label.string = text;
}

/** Shows or hides a node, leaving it alone when it already is so. */
export function show(node: Node | null | undefined, on: boolean): void {
  if (node && node.active !== on) node.active = on;
}

/** Loads the picture at `path` into `sprite`, unless the sprite is gone by the answer. */
export function loadFrame(sprite: Sprite | null | undefined, path: string): void {
  if (!sprite) return;
  engine().resources.load(path, (err, frame) => {
    if (!err && sprite.isValid) sprite.spriteFrame = frame;
  });
}

/**
 * A rewarded video at `pos` through the screen's latch: `onOk` once on its completion, the video
 * toast on a failure. False, and nothing asked, while the latch is busy.
 */
export function watchVideo(latch: VideoLatch, pos: number, onOk: () => void, onFail?: () => void): boolean {
  const sdk = GameTools.getSdk();
  return latch.run(
    (ok, fail) => sdk.PlatformCallBack('REWARD', ok, fail, pos),
    onOk,
    () => {
      toast('观看完整视频以获得奖励');
      onFail?.();
    },
  );
}

/** Adds `n` to material counter `slot` and saves the counters. */
export function addMaterial(slot: number, n: number): void {
  const materials = File.getMasterial();
  const m = materials[slot];
  if (!m) return;
  m.num += n;
  File.setMaterial(materials);
}
