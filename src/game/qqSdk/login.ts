import { log } from '../../platform';
import { localmd5 } from '../localmd5';
import { torvikConfig } from './config';
import {
  STORAGE_OPENID,
  STORAGE_USER,
  debug,
  post,
  qq,
  showModal,
  signOf,
  state,
  storedUser,
  userResult,
  type Callback,
  type ChannelUser,
} from './session';

const LOGIN_SIGNED = ['code', 'game_appid', 'channel_id', 'sub_channel_id'] as const;

/** Host login, then the signed exchange for the open id; `cb` only when the answer passes the check. */
export function login(cb: Callback): void {
  const host = qq();
  if (!host) return;
  host.login({
    dataType: 'json',
    success: (res) => {
      const code = res?.code;
      if (typeof code === 'string' && code) exchange(code, cb);
      else loginFailed('no login code');
    },
    fail: (err) => loginFailed(err),
  });
}

function exchange(code: string, cb: Callback): void {
  const fields: Record<string, string | number> = {
    code,
    identify: torvikConfig.config.identify,
    system: state.system,
    game_appid: torvikConfig.config.appid,
    channel_id: state.scene,
    sub_channel_id: state.subChannel,
    qz_gdt: state.qzGdt,
    shareid: state.shareId,
    sharetype: state.shareType,
  };
  fields.sign = signOf(fields, LOGIN_SIGNED);
  post('/get_wx_userinfo', fields, (answer, ok) => {
    if (!ok) return loginFailed('request failed');
    const user = acceptedUser(answer);
    if (!user) {
      debug('login answer refused');
      showModal('登录异常，请重新打开小游戏1');
      return;
    }
    debug('login accepted', user.openid);
    state.openid = user.openid;
    const host = qq();
    host?.setStorageSync(STORAGE_OPENID, user.openid);
    host?.setStorageSync(STORAGE_USER, user);
    cb(userResult(user));
  });
}

/** The user of an answer whose `sign` is md5(openid + timestamp + secret); anything else is refused. */
function acceptedUser(answer: unknown): ChannelUser | undefined {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!data || typeof data !== 'object') return undefined;
  const { openid, timestamp, sign, second_sign } = data as Record<string, unknown>;
  if (typeof openid !== 'string' || !openid || typeof sign !== 'string') return undefined;
  if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return undefined;
  if (sign !== localmd5.md5(openid + String(timestamp) + torvikConfig.config.secret_key)) return undefined;
  return { openid, timestamp, sign: typeof second_sign === 'string' ? second_sign : undefined };
}

function loginFailed(reason: unknown): void {
  log.warn('调用失败', reason);
  showModal('登录异常，请重新打开小游戏');
}

/** Runs `next` with a login the host still holds, or after a fresh accepted login; never without one. */
export function ensureLogin(next: Callback): void {
  const host = qq();
  if (!host) return;
  host.checkSession({
    success: () => {
      if (state.openid) next(userResult(storedUser()));
      else login(next);
    },
    fail: () => login(next),
  });
}

/** `cb` with the given user (stamped from the stored login) or, without one, the stored user itself. */
export function callbackInfo(user: ChannelUser | undefined, cb: Callback): void {
  const stored = storedUser();
  if (user) {
    user.timestamp = stored?.timestamp;
    user.sign = stored?.sign;
  }
  cb(userResult(user ?? stored));
}
