// Calls the QQ, TT and WX adapters make alike through the `wx` global (and the Baidu adapter
// through `swan`): open-data messages, launch options, the loading toast, navigation, shares.
import { log, settings } from '../../platform';
import { firstAnswer, guarded, hostCall, objectCall, whenDone, type HostAd } from './hostCalls';
import type { SdkCallback, SdkManager } from './SdkManager';

/** The share image of the QQ, WX, Baidu and UC hosts. */
export function shareImage(): string {
  return `${settings.resourceHostBase}/wecres/103/share/fndlShare.jpg`;
}

/** A message to the host's open-data context, which draws the friend rankings. */
export function postOpenData(
  message: Record<string, unknown>,
  canvas?: { width: number; height: number },
  g = 'wx',
): void {
  const ctx = hostCall(g, 'getOpenDataContext');
  if (!ctx) return;
  if (canvas) {
    const c = (ctx as { canvas?: { width: number; height: number } }).canvas;
    if (c) {
      c.width = canvas.width;
      c.height = canvas.height;
    }
  }
  objectCall(ctx, 'postMessage', message);
}

export const OPEN_DATA = {
  hideWXOpen: { type: 'hideWXOpen' },
  transcend: { type: 'transcend', open: '0', width: 200, height: 150, score: 0 },
  hideTranscends: { type: 'transcend', open: '1', width: 200, height: 150, score: 0 },
  postReset: { type: 'postReset' },
  hideGameRank: { type: 'ranking', open: '1' },
} as const;

export function logLaunchScene(g = 'wx'): void {
  const options = hostCall<{ scene?: unknown }>(g, 'getLaunchOptionsSync');
  log.info('launch scene:', options?.scene);
}

export function showLoading(g = 'wx'): void {
  hostCall(g, 'showLoading', { title: '加载中', mask: true });
}

export function hideLoading(g = 'wx'): void {
  hostCall(g, 'hideLoading');
}

/** The host's share menu, with the ticket. */
export function showShareMenu(g: string): void {
  hostCall(g, 'showShareMenu', { withShareTicket: true });
}

/** Shares from the host menu use this card; results are only logged. */
export function onShareMenu(g: string, card: Record<string, unknown>): void {
  hostCall(g, 'onShareAppMessage', () => ({
    ...card,
    success: () => log.info('分享成功'),
    fail: () => log.info('分享失败'),
  }));
}

export function onHideLog(g = 'wx'): void {
  hostCall(g, 'onHide', () => log.info(`${g}.onHide()`));
}

/**
 * To another program, reported as `eventName` with the range "all", and once there, when `cb` is
 * given, `cb()` and the range "success". `key` is the host's name of the target field.
 */
export function toOtherGame(
  sdk: SdkManager,
  g: string,
  appid: string,
  eventName: string,
  cb?: SdkCallback,
  key = 'appId',
): void {
  sdk.sendEvent(eventName, { appid, range: 'all' });
  const answer = firstAnswer(
    () => {
      if (!cb) return;
      guarded(() => cb());
      sdk.sendEvent(eventName, { appid, range: 'success' });
    },
    (err: unknown) => log.info('navigate failed:', err),
  );
  hostCall(g, 'navigateToMiniProgram', { [key]: appid, success: answer.ok, fail: answer.fail });
}

/** The one interstitial object's show; a rejected show is logged. */
export function showInterstitial(ad: HostAd | null): void {
  if (!ad) return;
  whenDone(objectCall(ad, 'show'), undefined, (err) => log.error('interstitial show failed:', err));
}
