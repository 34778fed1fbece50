import { log } from '../../platform';
import { objectCall, whenDone, type HostAd } from './hostCalls';

/** The banner fields of an adapter that rotates its banner objects. */
export interface BannerHolder {
  bannerAd: HostAd | null;
  bannerCount: number;
  bannerRepeat: number;
}

/**
 * The banner rotation the mini-game adapters share: a banner object serves `bannerRepeat` show
 * requests and is destroyed right before the next one, which gets a fresh object.
 */
export class BannerRotation {
  /** One show request; `create` makes `holder.bannerAd` (or leaves it empty when the host refuses). */
  static show(holder: BannerHolder, create: () => void): void {
    if (holder.bannerRepeat === 0) {
      if (!holder.bannerAd) create();
    } else if (holder.bannerRepeat > 0) {
      if (holder.bannerCount >= holder.bannerRepeat) {
        if (holder.bannerAd) objectCall(holder.bannerAd, 'destroy');
        holder.bannerAd = null;
        holder.bannerCount = 0;
      }
      holder.bannerCount += 1;
      if (!holder.bannerAd) create();
    }
    BannerRotation.showCurrent(holder);
  }

  static showCurrent(holder: BannerHolder): void {
    if (!holder.bannerAd) return;
    whenDone(objectCall(holder.bannerAd, 'show'), undefined, (err) => log.warn('banner show failed:', err));
  }

  /** Hides the current object; no counter changes. */
  static hide(holder: BannerHolder): void {
    if (holder.bannerAd) objectCall(holder.bannerAd, 'hide');
  }
}
