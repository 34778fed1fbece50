import { log, platform } from '../../platform';
import type { SdkCallback } from './SdkManager';
import { VideoLatch } from './VideoLatch';
import { onGameReset } from '../gameReset';

/** The native plugin class of the Android build. */
export const PLUGIN_CLASS = 'com/lumaro/plugins/PluginAPI';

interface Pending {
  ok?: SdkCallback;
  fail?: SdkCallback;
}

/** The plugin may hand its flag over as a boolean or as text. */
function isYes(v: unknown): boolean {
  return v === true || v === 'true';
}

/**
 * The bridge to the native plugin: static calls by method name and signature; the plugin answers
 * through the global objects `loginCallback` and `adCallback`. Each answer object answers once, and
 * every request ends in its `ok` or `fail`, so no caller waits for ever.
 *
 * Every ad kind answers through the one `adCallback`, with no request id: while one ad is pending a
 * new ad request fails at once and the pending one keeps its callbacks, so an answer can only pay
 * the request it belongs to. A pending ad that never answers fails after `AD_ANSWER_TIMEOUT_MS`
 * (120 s of wall-clock time, longer than any video); its late answer then does nothing, unless a
 * later ad is pending by then: the plugin reports neither which ad it answers nor when one starts,
 * so that answer goes to the later ad.
 */
export class Android {
  private static adLatch = new VideoLatch();
  private static pendingLogin: Pending | null = null;

  /** Throws when there is no native shell or the plugin throws; callers catch and log. */
  private static call(method: string, signature: string, ...args: unknown[]): unknown {
    const bridge = platform().native.bridge;
    if (!bridge) throw new Error('no native bridge');
    return bridge.callStaticMethod(PLUGIN_CLASS, method, signature, ...args);
  }

  static login(ok?: SdkCallback, fail?: SdkCallback): void {
    const pending: Pending = { ok, fail };
    Android.pendingLogin = pending;
    platform().native.globals.loginCallback = {
      onResult: (success: unknown) => {
        if (Android.pendingLogin !== pending) return;
        Android.pendingLogin = null;
        if (isYes(success)) pending.ok?.();
        else pending.fail?.();
      },
    };
    try {
      Android.call('login', '()V');
    } catch (err) {
      log.error('登陆失败', err);
      if (Android.pendingLogin === pending) {
        Android.pendingLogin = null;
        pending.fail?.();
      }
    }
  }

  static exitGame(): void {
    Android.quiet('exitGame', '()V');
  }

  static showBanner(): void {
    Android.quiet('showBanner', '()V');
  }

  static hideBanner(): void {
    Android.quiet('hideBanner', '()V');
  }

  /** The plugin's channel id, or "" when the call fails. */
  static getChannel(): string {
    try {
      const id = Android.call('getChannel', '()Ljava/lang/String;');
      return id === undefined || id === null ? '' : String(id);
    } catch (err) {
      log.error(err);
      return '';
    }
  }

  static sendEvent(name: string, payload: unknown): void {
    Android.quiet('sendEvent', '(Ljava/lang/String;Ljava/lang/String;)V', name, JSON.stringify(payload));
  }

  static playScreenOrVideoAd(pos: number, ok?: SdkCallback, fail?: SdkCallback): void {
    Android.playAd('playScreenOrVideo', pos, ok, fail);
  }

  static playFullscreenVideoAd(pos: number, ok?: SdkCallback, fail?: SdkCallback): void {
    Android.playAd('playFullVideo', pos, ok, fail);
  }

  /** Rewarded videos have positions of 0 or below. */
  static playVideoAd(pos: number, ok?: SdkCallback, fail?: SdkCallback): void {
    if (pos > 0) {
      log.warn('视频广告的位置编号应该小于0');
      fail?.();
      return;
    }
    Android.playScreenOrVideoAd(pos, ok, fail);
  }

  /** Interstitials have positions of 0 or above. */
  static playScreenAd(pos: number, ok?: SdkCallback, fail?: SdkCallback): void {
    log.info('插屏广告的位置编号' + pos);
    if (pos < 0) {
      log.warn('插屏广告的位置编号应该大于0');
      fail?.();
      return;
    }
    Android.playScreenOrVideoAd(pos, ok, fail);
  }

  static playFullVideoAd(pos: number, ok?: SdkCallback, fail?: SdkCallback): void {
    Android.playFullscreenVideoAd(pos, ok, fail);
  }

  /** Forgets pending requests (tests). */
  static reset(): void {
    // A fresh latch: the old one's time-out belongs to the platform being replaced.
    Android.adLatch = new VideoLatch();
    Android.pendingLogin = null;
  }

  private static playAd(method: string, pos: number, ok?: SdkCallback, fail?: SdkCallback): void {
    const started = Android.adLatch.run(
      (yes, no) => {
        platform().native.globals.adCallback = {
          onResult: (success: unknown) => (isYes(success) ? yes() : no()),
        };
        try {
          Android.call(method, '(I)V', pos);
        } catch (err) {
          log.error('播放广告报错', err);
          no();
        }
      },
      () => ok?.(),
      () => fail?.(),
    );
    if (!started) {
      log.warn('ad request refused: another ad is still pending; pos', pos);
      fail?.();
    }
  }

  private static quiet(method: string, signature: string, ...args: unknown[]): void {
    try {
      Android.call(method, signature, ...args);
    } catch (err) {
      log.error(err);
    }
  }
}

onGameReset(() => Android.reset());
