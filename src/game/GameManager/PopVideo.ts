import { GameTools } from '../Tools/GameTools';
import type { VideoLatch } from '../Tools/VideoLatch';
import { TipGroup } from './TipGroup';

/** The toast after a rewarded video that was not watched to its end. */
export const VIDEO_FAILED = '观看完整视频以获得奖励';

/**
 * A battle pop-up's rewarded video at place `pos`, through the pop-up's latch: `onOk` once on success;
 * on failure the toast and `onFail`. False, and nothing asked, while another answer is pending.
 */
export function watchVideo(latch: VideoLatch, pos: number, onOk: () => void, onFail?: () => void): boolean {
  return latch.run(
    (ok, fail) => GameTools.getSdk().PlatformCallBack('REWARD', ok, fail, pos),
    onOk,
    () => {
      TipGroup.instance?.setText(-1, VIDEO_FAILED);
      onFail?.();
    },
  );
}
