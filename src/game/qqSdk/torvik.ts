/*
 * Builds the SDK's API object once and fills the session state that the other SDK modules read.
 * The first `getQom` creates the API, takes the open id from host storage, detects the system,
 * then applies the configuration and after it the launch options. That order matters: the
 * configuration sets a default sub channel, which the launch options may replace. A failure on the
 * way is logged and the API is still returned, with whatever state was set by then.
 */
import { log } from '../../platform';
import { torvikConfig } from './config';
import { login } from './login';
import { paylimit, qpay_epay_b2c, qpay_hb_mch_send, submitOrder } from './payments';
import type { QqLaunchOptions, QqSystemInfo } from './qqHost';
import { advertisement, initData, loginData, roleData, timing, uploginData, valueuser } from './reports';
import { STORAGE_OPENID, qq, resetState, state } from './session';
import { onshare, share } from './share';
import { sdk_encrypt, sdk_sort } from './sign';
import { subscribeMsg } from './subscribe';
import { getQomUserInfo } from './userInfo';
import { createVideoAd } from './videoAd';
import { onGameReset } from '../gameReset';

export const SDK_VERSION = 'v2.1.8';

/**
 * An exact `platform` wins; otherwise the `system` text decides, so platform "devtools" with
 * system "iOS 10" gives "ios". Missing info gives "android".
 */
export function detectSystem(info: QqSystemInfo | undefined): 'ios' | 'android' {
  if (info?.platform === 'ios') return 'ios';
  if (info?.platform === 'android') return 'android';
  return /iOS|IOS|Ios/.test(String(info?.system ?? '')) ? 'ios' : 'android';
}

function readConfig(launch: QqLaunchOptions | undefined): void {
  state.base = torvikConfig.url;
  state.develop = torvikConfig.env !== 'release';
  state.payEnv = state.develop ? 1 : 0;
  state.scene = launch?.scene ?? '';
  state.subChannel = torvikConfig.config.sub_channel_id;
}

/** Extra data from the launching program, parsed when it is JSON text; undefined when unreadable. */
function extraDataOf(extra: unknown): Record<string, unknown> | undefined {
  let value = extra;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  // JSON text such as "5" or "null" parses but holds no fields, so it counts as unreadable too.
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The sub channel and share tracking of this launch. */
function readLaunchOptions(launch: QqLaunchOptions | undefined): void {
  const query = launch?.query ?? {};
  state.launchQuery = query;
  state.scene = launch?.scene ?? '';
  // `via` wins over `subchid`: a query with via=a and subchid=b gives sub channel "a".
  if (query.via) {
    state.subChannel = query.via;
    state.qzGdt = '';
    state.shareId = query.shareid || 0;
    state.shareType = query.sharetype || '';
  } else if (query.subchid) {
    state.subChannel = query.subchid;
    state.qzGdt = query.qz_gdt || '';
    state.shareId = query.shareid || 0;
    state.shareType = query.sharetype || '';
  } else {
    // Consulted only when the query names no sub channel. Without readable extra data the
    // configured sub channel stays.
    const extra = extraDataOf(launch?.referrerInfo?.extraData);
    if (extra) {
      if (extra.subchid) state.subChannel = String(extra.subchid);
      state.shareId = (extra.shareid as string | number) || 0;
      state.shareType = String(extra.sharetype || '');
    }
  }
  state.sourceAppId = launch?.referrerInfo?.appId ?? '';
}

/** Host failures are logged, never thrown to the caller. */
function guard<A extends unknown[]>(name: string, fn: (...args: A) => void): (...args: A) => void {
  // Catches only what `fn` throws while it runs; an error in a later host callback is outside this
  // try. The result of `fn` is dropped, which is why `makeApi` leaves `sdk_encrypt` and `sdk_sort`
  // unwrapped.
  return (...args) => {
    try {
      fn(...args);
    } catch (err) {
      log.error(`torvik ${name} failed`, err);
    }
  };
}

function alertI(_a?: unknown, _b?: unknown): void {
  qq()?.showModal({
    title: '提示',
    content: '该接口暂无权限',
    success: (res) => log.info('torvik alertI:', res?.confirm ? 'confirm' : 'cancel'),
  });
}

function makeApi() {
  return {
    login: guard('login', login),
    getQomUserInfo: guard('getQomUserInfo', getQomUserInfo),
    sdk_encrypt,
    sdk_sort,
    alertI: guard('alertI', alertI),
    initData: guard('initData', initData),
    loginData: guard('loginData', loginData),
    roleData: guard('roleData', roleData),
    uploginData: guard('uploginData', uploginData),
    timing: guard('timing', timing),
    valueuser: guard('valueuser', valueuser),
    advertisement: guard('advertisement', advertisement),
    onshare: guard('onshare', onshare),
    share: guard('share', share),
    createVideoAd: guard('createVideoAd', createVideoAd),
    subscribeMsg: guard('subscribeMsg', subscribeMsg),
    submitOrder,
    paylimit,
    qpay_hb_mch_send,
    qpay_epay_b2c,
  };
}

export type TorvikApi = ReturnType<typeof makeApi>;

let api: TorvikApi | undefined;

/** Starts the SDK on the first call; every call returns the same API object. */
export function getQom(): TorvikApi {
  if (api) return api;
  // Set before the host is read, so a failed start is not retried by the next call.
  api = makeApi();
  try {
    const host = qq();
    // Without the fallback a missing value would become the text "undefined", which `ensureLogin`
    // would take for an open id.
    state.openid = String(host?.getStorageSync(STORAGE_OPENID) || '');
    state.system = detectSystem(host?.getSystemInfoSync());
    log.info('==sdk version==', SDK_VERSION);
    const launch = host?.getLaunchOptionsSync();
    readConfig(launch);
    readLaunchOptions(launch);
  } catch (err) {
    log.error('torvik start failed', err);
  }
  return api;
}

/** Forgets the run's state, so the next `getQom` starts afresh (tests). */
export function resetTorvik(): void {
  // Refills the same state object, since the other modules hold a reference to it.
  resetState();
  api = undefined;
}

onGameReset(resetTorvik);
