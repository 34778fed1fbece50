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

  override onHideListen(): void {
    onHideLog('wx');
  }
  override vibrate(): void {
    hostCall('wx', 'vibrateShort');
  }

  override hideWXOpen(): void {
    postOpenData(OPEN_DATA.hideWXOpen);
  }
  override setTranscends(): void {
    postOpenData(OPEN_DATA.transcend, { width: 200, height: 150 });
  }
  override hideTranscends(): void {
    postOpenData(OPEN_DATA.hideTranscends);
  }
  override postReset(): void {
    postOpenData(OPEN_DATA.postReset);
  }

  override onShow(): void {
    logLaunchScene('wx');
  }
  override showLoading(): void {
    showLoading('wx');
  }
  override hideLoading(): void {
    hideLoading('wx');
  }

  override goOtherGame(): void {
    hostCall('wx', 'navigateToMiniProgram', { appId: this.otherAppId() });
  }
  override toOtherGame(appid?: unknown, eventName?: unknown, cb?: unknown): void {
    toOtherGame(this, 'wx', String(appid), String(eventName), cb as SdkCallback | undefined);
  }
}
