/*
 * Delivers the player's record to the caller, after making sure of a login. Depending on the flag
 * and the granted permission, it comes from the stored login, from the host directly or from a
 * button the player taps. The branches end in `callbackInfo`, which stamps a new profile with the
 * stored login's timestamp and sign. A host too old for the button gets a modal, and the callback
 * is not called.
 */
import type { QqUserInfo } from './qqHost';
import { callbackInfo, ensureLogin } from './login';
import { initData, loginData } from './reports';
import { debug, qq, showModal, state, type ChannelUser } from './session';

/** Hears the `ChannelResult`, or first a record holding only the button under `btnName`. */
export type UserInfoCallback = (result: Record<string, unknown>) => void;

export interface UserInfoOptions {
  imageUrl?: string;
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  /** When given, the caller receives the button under this name. */
  btnName?: string;
}

const MIN_BUTTON_VERSION = '1.1.1';

/** Compares dotted version texts part by part as numbers: negative, 0 or positive. */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing or non-numeric part counts as 0. So "1.10.0" against "1.9.9" gives 1, where
    // comparing texts would order them the other way, and "1.1" against "1.1.1" gives -1.
    const d = (Number(pa[i]) || 0) - (Number(pb[i]) || 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Leaves `timestamp` and `sign` unset, since the host's profile has neither.
 */
function userOf(info: QqUserInfo | undefined): ChannelUser {
  return {
    openid: state.openid,
    nickname: info?.nickName,
    avatarUrl: info?.avatarUrl,
    country: info?.country,
    province: info?.province,
    city: info?.city,
    gender: info?.gender,
  };
}

/** After the login check: the first-start report, then the user through the settings or a button, or the stored one. */
export function getQomUserInfo(
  options: UserInfoOptions | undefined,
  flag: boolean,
  cb: UserInfoCallback,
): void {
  ensureLogin(() => {
    // Sent on each call and not waited for; the user is fetched whether or not it succeeds.
    initData();
    if (flag) userInfoBySettings(options ?? {}, cb);
    else callbackInfo(undefined, cb);
  });
}

function userInfoBySettings(options: UserInfoOptions, cb: UserInfoCallback): void {
  const host = qq();
  if (!host) return;
  const button = () => showUserInfoButton(options, cb);
  host.getSetting({
    success: (res) => {
      // A missing scope counts as not granted, so the player is shown the button.
      if (res?.authSetting?.['scope.userInfo'] !== true) return button();
      host.getUserInfo({
        withCredentials: false,
        // An answer without a profile falls back to the button, just as a failure does.
        success: (info) => (info?.userInfo ? callbackInfo(userOf(info.userInfo), cb) : button()),
        fail: button,
      });
    },
    fail: button,
  });
}

function showUserInfoButton(options: UserInfoOptions, cb: UserInfoCallback): void {
  const host = qq();
  if (!host) return;
  // An unknown version becomes an empty text, compares as 0 and is refused like an old one.
  if (compareVersion(String(host.getSystemInfoSync()?.SDKVersion ?? ''), MIN_BUTTON_VERSION) < 0) {
    showModal('当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。');
    return;
  }
  const { btnName } = options;
  const btn = host.createUserInfoButton({
    type: 'image',
    image: options.imageUrl,
    lang: 'zh_CN',
    style: { left: options.left, top: options.top, width: options.width, height: options.height },
  });
  state.userInfoButton = btn;
  // With `btnName` the caller hears twice: at once with just the button, so it can manage it, and
  // after a tap with the result and the button together.
  if (btnName) cb({ [btnName]: btn });
  const withButton: UserInfoCallback = (result) => cb(btnName ? { ...result, [btnName]: btn } : result);
  btn.onTap((res) => {
    debug('user-info button', res?.errMsg);
    if (res?.errMsg === 'getUserInfo:ok' || res?.errMsg === 'operateWXData:ok') {
      const user = userOf(res.userInfo);
      // Only this path reports the profile to the server; one read directly through the settings
      // is just handed to the caller.
      loginData(user);
      callbackInfo(user, withButton);
    } else {
      // A declined tap still answers, with the user from the stored login.
      callbackInfo(undefined, withButton);
    }
    btn.hide();
  });
}
