import { log, platform } from '../../platform';
import type { QqHost, QqRewardedVideoAd, QqUserInfoButton } from './qqHost';
import { torvikConfig } from './config';
import { sdk_encrypt } from './sign';

/** The player as the channel server knows them, from the last accepted login. */
export interface ChannelUser {
  openid: string;
  timestamp?: string | number;
  sign?: string;
  nickname?: string;
  avatarUrl?: string;
  country?: string;
  province?: string;
  city?: string;
  gender?: number;
}

/** The record handed to callers: code 1 success, 0 failure (2 and 3 for some operations). */
export interface ChannelResult {
  code: number;
  msg?: unknown;
  data?: { user: ChannelUser | undefined; shareInfo: Record<string, string> };
  [extra: string]: unknown;
}

export type Callback<T = ChannelResult> = (result: T) => void;

export interface VideoSlot {
  ad: QqRewardedVideoAd;
  /** The latest caller's callback: the slot's one error and one close listener answer it. */
  cb: Callback<Record<string, unknown>>;
  onError(err: unknown): void;
  onClose(res?: unknown): void;
}

export interface TorvikState {
  openid: string;
  develop: boolean;
  payEnv: number;
  base: string;
  system: 'ios' | 'android';
  scene: string | number;
  subChannel: string;
  qzGdt: string;
  shareId: string | number;
  shareType: string;
  sourceAppId: string;
  launchQuery: Record<string, string>;
  userInfoButton: QqUserInfoButton | undefined;
  videoSlots: Map<string, VideoSlot>;
}

function freshState(): TorvikState {
  return {
    openid: '',
    develop: true,
    payEnv: 0,
    base: '',
    system: 'ios',
    scene: '',
    subChannel: '',
    qzGdt: '',
    shareId: 0,
    shareType: '',
    sourceAppId: '',
    launchQuery: {},
    userInfoButton: undefined,
    videoSlots: new Map(),
  };
}

/** One set per run, filled by the first `getQom`. */
export const state: TorvikState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}

export const STORAGE_OPENID = 'openid';
export const STORAGE_USER = 'sopenid_user';
export const STORAGE_SUBSCRIBED = 'is_subscribed';
const FORM = 'application/x-www-form-urlencoded';

/** The QQ host, or undefined (logged) when this is not one. */
export function qq(): QqHost | undefined {
  const host = platform().hosts.get<QqHost>('qq');
  if (!host) log.warn('torvik: no qq host');
  return host;
}

/** A develop-mode step log. Callers never pass the secret, a signed text, a login code or a sign. */
export function debug(...args: unknown[]): void {
  if (state.develop) log.info('[torvik]', ...args);
}

export function nowSeconds(): number {
  return Math.floor(platform().clock.now() / 1000);
}

/** The time-stamped fields most reports carry. */
export function commonFields(timeName: 'create_time' | 'date'): Record<string, string | number> {
  return {
    openid: state.openid,
    game_appid: torvikConfig.config.appid,
    channel_id: state.scene,
    sub_channel_id: state.subChannel,
    [timeName]: nowSeconds(),
  };
}

export function pick(
  fields: Record<string, string | number>,
  names: readonly string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (name in fields) out[name] = fields[name];
  return out;
}

export function signOf(fields: Record<string, string | number>, names: readonly string[]): string {
  return sdk_encrypt(pick(fields, names), torvikConfig.config.secret_key);
}

/**
 * A form POST to the API base. `done` gets the answer body, or undefined with ok false when the
 * transport failed.
 */
export function post(
  path: string,
  fields: Record<string, string | number>,
  done: (answer: unknown, ok: boolean) => void,
): void {
  const host = qq();
  if (!host) return;
  const { sign: _sign, code: _code, ...shown } = fields;
  debug('POST', path, shown);
  host.request({
    url: state.base + path,
    method: 'POST',
    header: { 'content-type': FORM },
    data: fields,
    success: (res) => done(res?.data, true),
    fail: (err) => {
      debug('POST failed', path, err);
      done(undefined, false);
    },
  });
}

export function showModal(content: string): void {
  qq()?.showModal({ title: '提示', content });
}

/** The record stored by the last accepted login, when storage holds a readable one. */
export function storedUser(): ChannelUser | undefined {
  const stored = qq()?.getStorageSync(STORAGE_USER);
  return stored && typeof stored === 'object' ? (stored as ChannelUser) : undefined;
}

export function userResult(user: ChannelUser | undefined): ChannelResult {
  return { code: 1, msg: '成功', data: { user, shareInfo: state.launchQuery } };
}
