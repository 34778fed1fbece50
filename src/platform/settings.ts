// Build settings: server bases, ids, salts and secrets. The values here are placeholders; a build
// supplies the real ones through `globalThis.__GAME_SETTINGS__` (set before the game's modules
// load, e.g. by a bundler define), and tests or the dev server through `applySettings`.
// Base addresses carry no trailing slash; request paths start with "/".

export interface GameSettings {
  /** The channel text the build selects its host adapter by. */
  channel: string;
  /** A developer's build: shows the beta controls (a button granting coins and jewels). Off for players. */
  devBuild: boolean;
  /** Development only (empty in builds): the class name of a host adapter no channel selects, to try it. */
  devAdapter: string;
  /** Development only (off in builds): the placeholder art is captioned with its art path. */
  artCaptions: boolean;

  /** The maker's API server (server time and the small leaderboard requests). */
  apiServerBase: string;
  /** The maker's control server (ad switches and pacing). */
  controlServerBase: string;
  /** The maker's mini-game configuration server. */
  configServerBase: string;
  /** The maker's WX server: login, cloud save load and upload. */
  wxServerBase: string;
  /** The maker's user-data server ("/user/..." requests). */
  userServerBase: string;
  /** The maker's channel server of its channel SDK, over TLS, path "/api" included. */
  channelSdkBase: string;
  /** The QTT host's open API (ticket login). */
  qttServerBase: string;
  /** The maker's resource host (share images). */
  resourceHostBase: string;
  /** The object-storage host of the TT share image. */
  objectStorageBase: string;

  /** The game's id at the control server for the Android channel (three digits). */
  androidControlGameId: string;
  /** The game's id at the control server for the mini-game hosts (seven digits). */
  miniGameControlGameId: string;
  /** The channel id at the control server for the mini-game hosts (seven digits). */
  miniGameControlChannelId: string;
  /** `channel_id` of the configuration request (a whole number). */
  configChannelId: number;

  /** The game's app id at the maker's WX server. */
  wxAppId: string;
  /** Salt of the WX server's request signature (20 uppercase hex digits). Secret. */
  wxSignSalt: string;

  /** The game's app id on the QQ host, as the channel SDK sends it (10 digits). */
  channelSdkAppId: string;
  /** The game's identifier at the channel server (5 lowercase letters). */
  channelSdkIdentify: string;
  /** The channel SDK's signing secret (16 letters and digits). Secret, never sent. */
  channelSdkSecretKey: string;

  /** The game's app id at the QTT host (12 letters and digits). */
  qttAppId: string;
  /** The QTT host's signing key (64 letters and digits). Secret, never sent. */
  qttAppKey: string;
  /** Picture of the QTT rewarded-video offer, a PNG on the QTT game-center front end. */
  qttVideoImageUrl: string;

  // Host ad placements and other programs, in each host's own id form.
  /** QQ: three banner, three rewarded (32 lowercase hex digits each), one interstitial. */
  qqBannerIds: readonly string[];
  qqRewardIds: readonly string[];
  qqInterstitialId: string;
  /** The other mini program of `goOtherGame` on QQ. */
  qqOtherAppId: string;
  /** TT: three banner, three rewarded, one interstitial (18 lowercase letters and digits each). */
  ttBannerIds: readonly string[];
  ttRewardIds: readonly string[];
  ttInterstitialId: string;
  /** TT app-box placement (32 lowercase hex digits). */
  ttAppBoxId: string;
  ttOtherAppId: string;
  /** WX: one banner and one interstitial ad unit, three rewarded (18 lowercase letters and digits). */
  wxBannerId: string;
  wxInterstitialId: string;
  wxRewardIds: readonly string[];
  wxOtherAppId: string;
  /** OPPO: three banner, one interstitial, three rewarded (6 digits each). */
  oppoBannerIds: readonly string[];
  oppoInterstitialId: string;
  oppoRewardIds: readonly string[];
  /** HuaWei: one rewarded (14 letters and digits). */
  huaweiRewardId: string;
  /** vivo: three banner, three rewarded, one interstitial (32 lowercase hex digits each). */
  vivoBannerIds: readonly string[];
  vivoRewardIds: readonly string[];
  vivoInterstitialId: string;
  /** Meizu: one banner, one rewarded, one interstitial (8 letters and digits each). */
  mzBannerId: string;
  mzRewardId: string;
  mzInterstitialId: string;
  /** WiFi-key: one rewarded, one interstitial (8 letters and digits each). */
  wifiRewardId: string;
  wifiInterstitialId: string;
  /** Baidu: the ad service's app sid (8 lowercase hex digits), three banner and three rewarded (7 digits each). */
  baiduAppSid: string;
  baiduBannerIds: readonly string[];
  baiduRewardIds: readonly string[];
  /** The app key of the other smart program of `goOtherGame` on Baidu (32 letters and digits). */
  baiduOtherAppKey: string;
}

export type SettingName = keyof GameSettings;

export const defaultSettings: Readonly<GameSettings> = Object.freeze({
  channel: 'Android',
  devBuild: false,
  devAdapter: '',
  artCaptions: false,

  apiServerBase: 'https://api.maker.invalid',
  controlServerBase: 'https://control.maker.invalid',
  configServerBase: 'https://config.maker.invalid',
  wxServerBase: 'https://wx.maker.invalid',
  userServerBase: 'https://user.maker.invalid',
  channelSdkBase: 'https://channel.maker.invalid/api',
  qttServerBase: 'https://open.qtt.invalid',
  resourceHostBase: 'https://res.maker.invalid',
  objectStorageBase: 'https://oss.maker.invalid',

  androidControlGameId: '000',
  miniGameControlGameId: '0000000',
  miniGameControlChannelId: '0000000',
  configChannelId: 0,

  wxAppId: 'wx0000000000000000',
  wxSignSalt: 'PLACEHOLDERSALT00000',

  channelSdkAppId: '0000000000',
  channelSdkIdentify: 'xxxxx',
  channelSdkSecretKey: 'placeholderSecrt',

  qttAppId: 'placeholder0',
  qttAppKey: 'placeholderQttAppKey'.padEnd(64, '0'),
  qttVideoImageUrl: 'https://game-center.qtt.invalid/placeholder/video.png',

  qqBannerIds: placeholders(3, (i) => `${i}`.repeat(32)),
  qqRewardIds: placeholders(3, (i) => `${'abc'[i]}`.repeat(32)),
  qqInterstitialId: 'd'.repeat(32),
  qqOtherAppId: '0000000000',
  ttBannerIds: placeholders(3, (i) => `ttbanner${i}`.padEnd(18, '0')),
  ttRewardIds: placeholders(3, (i) => `ttreward${i}`.padEnd(18, '0')),
  ttInterstitialId: 'ttinter'.padEnd(18, '0'),
  ttAppBoxId: 'e'.repeat(32),
  ttOtherAppId: 'tt0000000000000000',
  wxBannerId: 'adunit-0000000000000000',
  wxInterstitialId: 'adunit-1111111111111111',
  wxRewardIds: placeholders(3, (i) => `wxreward${i}`.padEnd(18, '0')),
  wxOtherAppId: 'wx1111111111111111',
  oppoBannerIds: placeholders(3, (i) => `10000${i}`),
  oppoInterstitialId: '200000',
  oppoRewardIds: placeholders(3, (i) => `30000${i}`),
  huaweiRewardId: 'hwreward000000',
  vivoBannerIds: placeholders(3, (i) => `${i}`.repeat(32)),
  vivoRewardIds: placeholders(3, (i) => `${'abc'[i]}`.repeat(32)),
  vivoInterstitialId: 'f'.repeat(32),
  mzBannerId: 'mzbann00',
  mzRewardId: 'mzrewa00',
  mzInterstitialId: 'mzinte00',
  wifiRewardId: 'wfrewa00',
  wifiInterstitialId: 'wfinte00',
  baiduAppSid: '0000000a',
  baiduBannerIds: placeholders(3, (i) => `100000${i}`),
  baiduRewardIds: placeholders(3, (i) => `200000${i}`),
  baiduOtherAppKey: 'placeholderBaiduOtherAppKey'.padEnd(32, '0'),
});

function placeholders(n: number, make: (i: number) => string): readonly string[] {
  return Object.freeze(Array.from({ length: n }, (_, i) => make(i)));
}

/** Settings whose values must never reach a log, a report or a request they do not belong to. */
export const secretSettingNames: readonly SettingName[] = Object.freeze([
  'wxSignSalt',
  'channelSdkSecretKey',
  'qttAppKey',
]);

/** The settings in force. A live binding: read it as `settings.x` when needed, not once at start-up. */
export let settings: Readonly<GameSettings> = merge(
  defaultSettings,
  (globalThis as { __GAME_SETTINGS__?: unknown }).__GAME_SETTINGS__,
);

/** Overrides some settings (tests, dev server). Unknown names and values of the wrong type are ignored. */
export function applySettings(partial: Partial<GameSettings>): Readonly<GameSettings> {
  settings = merge(settings, partial);
  return settings;
}

/** Back to the defaults and the build's overrides. */
export function resetSettings(): void {
  settings = merge(defaultSettings, (globalThis as { __GAME_SETTINGS__?: unknown }).__GAME_SETTINGS__);
}

function merge(base: Readonly<GameSettings>, override: unknown): Readonly<GameSettings> {
  const out = { ...base };
  if (override && typeof override === 'object') {
    for (const [name, value] of Object.entries(override)) {
      if (!(name in base)) continue;
      const current = base[name as SettingName];
      const fits = Array.isArray(current)
        ? Array.isArray(value) && value.every((v) => typeof v === 'string')
        : typeof value === typeof current;
      if (!fits) continue;
      Object.assign(out, { [name]: Array.isArray(value) ? Object.freeze([...(value as string[])]) : value });
    }
  }
  return Object.freeze(out);
}
