// A scripted QQ host for the channel SDK: storage in memory, launch options, session, settings and
// subscription answers the test sets, a user-info button the test taps, modals and shares recorded,
// rewarded videos as FakeAds. Its `request` hands the form to an in-process channel server.
import { localmd5 } from '../../../src/game/localmd5';
import type {
  HostCallbacks,
  QqAuthAnswer,
  QqHost,
  QqLaunchOptions,
  QqRequest,
  QqShareMessage,
  QqSystemInfo,
  QqUserInfo,
  QqUserInfoButton,
} from '../../../src/game/qqSdk/qqHost';
import { settings } from '../../../src/platform';
import { FakeAdMaker } from './FakeAd';

/** Host answers arrive on a later turn, as on a device. */
const later = (fn: () => void): void => queueMicrotask(fn);

function answer<T>(o: HostCallbacks<T>, outcome: T | 'fail'): void {
  later(() => (outcome === 'fail' ? o.fail?.({ errMsg: 'fail' }) : o.success?.(outcome)));
}

export interface ChannelRequest {
  path: string;
  header: Record<string, string>;
  /** The form body as sent. */
  form: string;
  /** The fields as the server reads them from the form. */
  fields: Record<string, string>;
  /** Whether `sign` is the signature of the fields this path signs; undefined on an unknown path. */
  signatureOk: boolean | undefined;
}

export type ChannelAnswer = { data: unknown; statusCode?: number } | 'fail';

const COMMON = ['openid', 'game_appid', 'channel_id', 'sub_channel_id'];
const nick = (f: Record<string, string>) => ('nickname' in f ? ['nickname'] : []);
/** Which fields each path signs: the wire contract, stated apart from the SDK's own tables. */
const SIGNED: Record<string, (f: Record<string, string>) => string[]> = {
  '/get_wx_userinfo': () => ['code', 'game_appid', 'channel_id', 'sub_channel_id'],
  '/init_data': () => [...COMMON, 'create_time'],
  '/cps_authorizing': () => [...COMMON, 'create_time'],
  '/cps_role': (f) => ['role_id', 'create_time', 'game_appid', 'openid', ...nick(f)],
  '/cps_login': (f) => ['role_id', 'login_time', 'game_appid', 'openid', ...nick(f)],
  '/cps_timing': () => [...COMMON, 'timing', 'create_time'],
  '/cps/valueuser': () => [...COMMON, 'create_time'],
  '/videoClick': () => [...COMMON, 'date'],
  '/watch': () => [...COMMON, 'date'],
  '/share': () => [...COMMON, 'date'],
  '/banner': () => [...COMMON, 'date'],
  '/push': () => [...COMMON, 'date'],
  '/subscribe_msg': () => ['openid', 'appid'],
};

/** The channel server: records every form, checks its signature and answers by path. */
export class FakeChannelServer {
  readonly requests: ChannelRequest[] = [];
  /** What the login answers carry. */
  openid = 'oX9';
  timestamp: string | number = 1700000123;
  /** Answers by path, over the defaults. */
  readonly answers = new Map<string, (fields: Record<string, string>) => ChannelAnswer>();

  handle(url: string, header: Record<string, string>, data: Record<string, string | number>): ChannelAnswer {
    const base = settings.channelSdkBase;
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const form = new URLSearchParams(
      Object.entries(data).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString();
    const fields = Object.fromEntries(new URLSearchParams(form));
    const signed = SIGNED[path];
    const signatureOk = signed ? fields.sign === FakeChannelServer.sign(fields, signed(fields)) : undefined;
    this.requests.push({ path, header, form, fields, signatureOk });
    const custom = this.answers.get(path);
    if (custom) return custom(fields);
    if (!signed) return { data: 'not found', statusCode: 404 };
    if (path === '/get_wx_userinfo') return { data: { code: 1, data: this.loginData() }, statusCode: 200 };
    if (path === '/init_data') return { data: { code: 1, data: { account_id: 'acc-1' } }, statusCode: 200 };
    return { data: { code: 1, msg: 'ok' }, statusCode: 200 };
  }

  /** A login answer's data, signed as the server signs it. */
  loginData(openid = this.openid, timestamp = this.timestamp): Record<string, unknown> {
    const sign = localmd5.md5(openid + String(timestamp) + settings.channelSdkSecretKey);
    return { openid, timestamp, second_sign: 'second-sign-1', sign };
  }

  static sign(fields: Record<string, string>, names: string[]): string {
    const text = [...names]
      .sort()
      .map((n) => `${n}=${fields[n]}`)
      .join('&')
      .replace(/\s/g, '');
    return localmd5.sha1(text + settings.channelSdkSecretKey);
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  last(path?: string): ChannelRequest | undefined {
    return [...this.requests].reverse().find((r) => path === undefined || r.path === path);
  }
}

export class FakeUserInfoButton implements QqUserInfoButton {
  hidden = false;
  private listener?: (res: { errMsg?: string; userInfo?: QqUserInfo }) => void;
  constructor(readonly options: unknown) {}

  onTap(listener: (res: { errMsg?: string; userInfo?: QqUserInfo }) => void): void {
    this.listener = listener;
  }
  hide(): void {
    this.hidden = true;
  }
  /** The player taps: the host answers with this record. */
  tap(res: { errMsg?: string; userInfo?: QqUserInfo }): void {
    this.listener?.(res);
  }
}

export class FakeQQ implements QqHost {
  readonly storage = new Map<string, unknown>();
  launch: QqLaunchOptions = { scene: 1001, query: {}, referrerInfo: {} };
  systemInfo: QqSystemInfo = { platform: 'android', system: 'Android 12', SDKVersion: '1.30.0' };
  loginAnswer: { code?: string } | 'fail' = { code: '0a1b2c' };
  sessionValid = true;
  authSetting: Record<string, boolean> = {};
  userInfoAnswer: { userInfo?: QqUserInfo } | 'fail' = 'fail';
  openSettingAnswer: QqAuthAnswer | 'fail' = { authSetting: { 'scope.appMsgSubscribed': true } };
  authorizeOk = true;
  subscribeAppMsgOk = true;
  /** How the next share (active or from the menu) ends. */
  shareOutcome: 'success' | 'fail' = 'success';

  /** Every host call by name, in order. */
  readonly calls: { name: string; args: unknown }[] = [];
  readonly modals: { title: string; content: string }[] = [];
  readonly shares: QqShareMessage[] = [];
  readonly buttons: FakeUserInfoButton[] = [];
  readonly videos = new FakeAdMaker();
  readonly server = new FakeChannelServer();
  private menuHandler?: () => QqShareMessage;

  private record(name: string, args?: unknown): void {
    this.calls.push({ name, args });
  }

  called(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  getStorageSync(key: string): unknown {
    return this.storage.has(key) ? this.storage.get(key) : '';
  }
  setStorageSync(key: string, value: unknown): void {
    this.record('setStorageSync', { key, value });
    this.storage.set(key, structuredClone(value));
  }
  getSystemInfoSync(): QqSystemInfo {
    return this.systemInfo;
  }
  getLaunchOptionsSync(): QqLaunchOptions {
    return this.launch;
  }
  login(o: { dataType: string } & HostCallbacks<{ code?: string }>): void {
    this.record('login', o);
    answer(o, this.loginAnswer);
  }
  checkSession(o: HostCallbacks): void {
    this.record('checkSession');
    answer(o, this.sessionValid ? {} : 'fail');
  }
  request(o: QqRequest): void {
    this.record('request', o.url);
    const a = this.server.handle(o.url, o.header, o.data);
    later(() =>
      a === 'fail'
        ? o.fail?.({ errMsg: 'request:fail' })
        : o.success?.({ data: a.data, statusCode: a.statusCode ?? 200 }),
    );
  }
  showModal(o: { title: string; content: string }): void {
    this.record('showModal', o);
    this.modals.push({ title: o.title, content: o.content });
  }
  getSetting(o: HostCallbacks<QqAuthAnswer>): void {
    this.record('getSetting');
    answer(o, { authSetting: { ...this.authSetting } });
  }
  openSetting(o: HostCallbacks<QqAuthAnswer>): void {
    this.record('openSetting');
    answer(o, this.openSettingAnswer);
  }
  authorize(o: { scope: string } & HostCallbacks): void {
    this.record('authorize', o.scope);
    answer(o, this.authorizeOk ? {} : 'fail');
  }
  subscribeAppMsg(o: { subscribe: boolean } & HostCallbacks): void {
    this.record('subscribeAppMsg', o.subscribe);
    answer(o, this.subscribeAppMsgOk ? {} : 'fail');
  }
  getUserInfo(o: { withCredentials: boolean } & HostCallbacks<{ userInfo?: QqUserInfo }>): void {
    this.record('getUserInfo', o.withCredentials);
    answer(o, this.userInfoAnswer);
  }
  createUserInfoButton(o: unknown): FakeUserInfoButton {
    this.record('createUserInfoButton', o);
    const b = new FakeUserInfoButton(o);
    this.buttons.push(b);
    return b;
  }
  hideShareMenu(): void {
    this.record('hideShareMenu');
  }
  showShareMenu(o: { showShareItems: string[]; withShareTicket: boolean } & HostCallbacks): void {
    this.record('showShareMenu', { showShareItems: o.showShareItems, withShareTicket: o.withShareTicket });
    answer(o, {});
  }
  onShareAppMessage(handler: () => QqShareMessage): void {
    this.record('onShareAppMessage');
    this.menuHandler = handler;
  }
  shareAppMessage(o: QqShareMessage): void {
    this.record('shareAppMessage', o);
    this.endShare(o);
  }
  /** The player shares from the host menu. */
  shareFromMenu(): QqShareMessage {
    if (!this.menuHandler) throw new Error('FakeQQ: no share-menu handler');
    const message = this.menuHandler();
    this.endShare(message);
    return message;
  }
  createRewardedVideoAd(o: { adUnitId?: string }) {
    this.record('createRewardedVideoAd', o);
    return this.videos.create(o);
  }

  private endShare(message: QqShareMessage): void {
    this.shares.push(message);
    answer(message, this.shareOutcome === 'success' ? {} : 'fail');
  }
}

/** Lets every host answer and the work it starts run. */
export const flushHost = (): Promise<void> => new Promise((r) => setImmediate(r));
