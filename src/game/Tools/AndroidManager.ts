import { KeyCode, SystemEvent } from '../../engine/input';
import { log, settings } from '../../platform';
import { File } from '../record/File';
import { Recorder } from '../record/Recorder';
import { Android } from './Android';
import { applyAdControl, readControlInfo } from './ControlInfo';
import { HttpClient } from './HttpClient';
import { SdkManager, type AdKind, type EventPayload, type SdkCallback } from './SdkManager';
import { engine } from './engineHolder';

/** Interstitial and full-screen video positions of this channel. */
const INTER_POS = 2;
const FULL_VIDEO_POS = 3;

/** The host adapter of the Android app: the native plugin's ads, events, login and exit. */
export class AndroidManager extends SdkManager {
  /** The channel text, worked out at the first `getChannel`. */
  CHANNEL: string | undefined;
  private keyHandler: ((code: number) => void) | null = null;

  static onExit(): void {
    Android.exitGame();
  }

  override wxBannerAd(): void {}
  override wxRewardedAd(): void {}

  override PlatformCallBack(kind: AdKind | string, ok?: SdkCallback, fail?: SdkCallback, pos?: number): void {
    if (!['REWARD', 'BANNER', 'INTER', 'FULLVIDEO', 'BANNERCLOSE'].includes(kind)) {
      log.warn('unknown ad kind', kind);
      fail?.();
      return;
    }
    this.sendEvent('adload', { pos });
    switch (kind) {
      case 'REWARD':
        if (!File.ShowVedioAd) {
          fail?.();
          return;
        }
        Android.playVideoAd(
          pos ?? 0,
          () => {
            File.setVideo();
            ok?.();
            this.sendEvent('videoaded', { pos });
          },
          fail,
        );
        this.sendEvent('videoad', { pos });
        break;
      case 'BANNER':
        if (File.ShowBanner) Android.showBanner();
        break;
      case 'INTER':
        if (File.ShowInsertAd) {
          Android.playScreenAd(INTER_POS);
          this.sendEvent('insert', { pos: INTER_POS });
        }
        break;
      case 'FULLVIDEO':
        if (File.ShowFullScreen) {
          Android.playFullVideoAd(FULL_VIDEO_POS, ok, fail);
          this.sendEvent('fullscreen', { pos: FULL_VIDEO_POS });
        }
        break;
      case 'BANNERCLOSE':
        Android.hideBanner();
        break;
    }
  }

  /** The control answer into the ad switches and pacings; without one every ad stays allowed. */
  override ReuqestHttpData(): void {
    log.info('请求http!');
    HttpClient.RequestHttpData_New(
      settings.androidControlGameId,
      // The control server knows the plugin's own channel id, without this adapter's "android_" prefix.
      Android.getChannel(),
      {
        success: (text) => {
          const info = readControlInfo(text);
          if (info) applyAdControl(info);
          else log.warn('control answer without data.info');
        },
        fail: (reason) => log.warn('control request failed:', reason),
      },
      '1.0.0',
    );
  }

  override sendEvent(name: string, payload?: EventPayload): void {
    Android.sendEvent(name, payload ?? { id: 1 });
  }

  override getChannel(): string {
    if (this.CHANNEL === undefined) this.CHANNEL = 'android_' + Android.getChannel();
    return this.CHANNEL;
  }

  /** The back key leaves the app. */
  override onKeyDown(): void {
    const input = engine().input;
    if (this.keyHandler) input.off(SystemEvent.KEY_DOWN, this.keyHandler);
    this.keyHandler = (code: number) => {
      if (code === KeyCode.BACK) AndroidManager.onExit();
    };
    input.on(SystemEvent.KEY_DOWN, this.keyHandler);
  }

  /**
   * `ok` needs both the plugin's yes and the end of the load. The save store opens once per start,
   * so a login asked again after a refusal repeats just the plugin's login.
   */
  override login(ok?: SdkCallback, fail?: SdkCallback): void {
    Recorder.init();
    Android.login(() => File.afterLoad(() => ok?.()), fail);
  }
}
