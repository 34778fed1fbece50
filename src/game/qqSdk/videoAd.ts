import { advertisement } from './reports';
import { qq, state, type VideoSlot } from './session';

export interface VideoAdOptions {
  /** The slot name. */
  object: string;
  adUnitId?: string;
  /** "load", "show", or anything else to only (re)bind the listeners. */
  state?: string;
}

type VideoCallback = (result: Record<string, unknown>) => void;

function slotFor(name: string, adUnitId: string | undefined): VideoSlot | undefined {
  const existing = state.videoSlots.get(name);
  if (existing) return existing;
  const host = qq();
  if (!host) return undefined;
  const ad = host.createRewardedVideoAd({ adUnitId });
  const slot: VideoSlot = {
    ad,
    cb: () => undefined,
    onError: (err) => {
      const record = err && typeof err === 'object' ? err : {};
      slot.cb({ ...record, code: 0, msg: err, state: 'error', videoAd: ad });
    },
    onClose: (res) => {
      advertisement({ ad_type: 'watch' });
      slot.cb({
        ad_type: 'watch',
        state: 'close',
        isEnded: (res as { isEnded?: unknown } | null | undefined)?.isEnded,
        videoAd: ad,
      });
      ad.offClose(slot.onClose);
    },
  };
  state.videoSlots.set(name, slot);
  return slot;
}

/**
 * Rewarded video kept by slot name. The slot holds one error and one close listener, which answer
 * the latest call's `cb`, so each host event answers once however often the slot was used.
 */
export function createVideoAd(options: VideoAdOptions, cb: VideoCallback): void {
  const slot = slotFor(String(options?.object), options?.adUnitId);
  if (!slot) return;
  const { ad } = slot;
  slot.cb = cb;
  ad.offError(slot.onError);
  ad.offClose(slot.onClose);
  ad.onError(slot.onError);
  ad.onClose(slot.onClose);

  if (options?.state === 'load') {
    ad.load().then(
      () => cb({ code: 1, msg: 'success', state: 'load', videoAd: ad }),
      (reason: unknown) => cb({ code: 3, state: 'error', msg: reason, videoAd: ad }),
    );
  } else if (options?.state === 'show') {
    ad.load().then(
      () =>
        ad.show().then(
          () => {
            cb({ code: 1, state: 'show', videoAd: ad });
            advertisement({ ad_type: 'video_click' });
          },
          (reason: unknown) => cb({ code: 0, state: 'error', msg: reason, videoAd: ad }),
        ),
      (reason: unknown) => cb({ code: 2, state: 'error', msg: reason, videoAd: ad }),
    );
  }
}
