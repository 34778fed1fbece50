import { hostCall } from './hostCalls';
import { SdkManager, type SdkCallback } from './SdkManager';
import {
  OPEN_DATA,
  hideLoading,
  logLaunchScene,
  onHideLog,
  postOpenData,
  showLoading,
  toOtherGame,
} from './miniGameCalls';

/**
 * What the QQ, TT and WX adapters do alike through the `wx` global: the hide listener, vibration,
 * open-data messages, launch options, the loading toast and the way to other mini programs.
 */
export abstract class WxFamilyManager extends SdkManager {
  /** The app id of the other mini program of `goOtherGame` on this host. */
  protected abstract otherAppId(): string;

  onHideListen(): void {
    onHideLog('wx');
  }
  vibrate(): void {
    hostCall('wx', 'vibrateShort');
  }

  hideWXOpen(): void {
    postOpenData(OPEN_DATA.hideWXOpen);
  }
  setTranscends(): void {
    postOpenData(OPEN_DATA.transcend, { width: 200, height: 150 });
  }
  hideTranscends(): void {
    postOpenData(OPEN_DATA.hideTranscends);
  }
  postReset(): void {
    postOpenData(OPEN_DATA.postReset);
  }

  onShow(): void {
    logLaunchScene('wx');
  }
  showLoading(): void {
    showLoading('wx');
  }
  hideLoading(): void {
    hideLoading('wx');
  }

  goOtherGame(): void {
    hostCall('wx', 'navigateToMiniProgram', { appId: this.otherAppId() });
  }
  toOtherGame(appid?: unknown, eventName?: unknown, cb?: unknown): void {
    toOtherGame(this, 'wx', String(appid), String(eventName), cb as SdkCallback | undefined);
  }
}
