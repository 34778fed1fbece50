import { ensureLogin } from './login';
import { advertisement } from './reports';
import { debug, qq, state, type Callback } from './session';
import type { QqHost } from './qqHost';

export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  /** The caller's own query, appended to the tracking one. */
  query?: string;
}

/** Keys the tracking query sets, which a caller's query may not override. */
const TRACKING_KEYS = new Set(['chid', 'subchid', 'shareid', 'sharetype']);
const SHARE_ITEMS = ['qq', 'qzone', 'wechatFriends', 'wechatMoment'];

/** Passes when no "&"-part is empty and no part's key is one the tracking query sets. */
export function checkShareQuery(query: string): boolean {
  return query.split('&').every((part) => part !== '' && !TRACKING_KEYS.has(part.split('=')[0]));
}

function trackingQuery(type: 'share' | 'onshare', query: string | undefined): string {
  return `subchid=${state.subChannel}&sharetype=${type}&shareid=${state.openid}&${query ?? ''}`;
}

function acceptable(options: ShareOptions): boolean {
  return !options.query || checkShareQuery(options.query);
}

function showShareMenu(host: QqHost): void {
  host.showShareMenu({
    showShareItems: SHARE_ITEMS,
    withShareTicket: true,
    success: (res) => debug('showShareMenu ok', res),
    fail: (err) => debug('showShareMenu failed', err),
  });
}

function message(options: ShareOptions, type: 'share' | 'onshare', cb: Callback) {
  return {
    title: options.title,
    imageUrl: options.imageUrl,
    query: trackingQuery(type, options.query),
    success: () => {
      advertisement({ ad_type: 'share' });
      cb({ code: 1, msg: '成功分享' });
    },
    fail: () => cb({ code: 0, msg: '取消分享' }),
  };
}

/** The share menu, every share from it carrying the tracking query. */
export function onshare(options: ShareOptions | undefined, cb: Callback): void {
  const host = qq();
  if (!host) return;
  const o = options ?? {};
  host.hideShareMenu();
  if (!acceptable(o)) {
    cb({ code: 0, msg: 'query error' });
    return;
  }
  showShareMenu(host);
  host.onShareAppMessage(() => message(o, 'onshare', cb));
}

/** An active share with the tracking query; waits for an accepted login. */
export function share(options: ShareOptions | undefined, cb: Callback): void {
  const o = options ?? {};
  ensureLogin(() => {
    const host = qq();
    if (!host) return;
    if (!acceptable(o)) {
      cb({ code: 0, msg: 'query error' });
      return;
    }
    showShareMenu(host);
    host.shareAppMessage(message(o, 'share', cb));
  });
}
