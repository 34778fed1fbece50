// Build settings: server bases, ids, salts and secrets. The values here are placeholders; a build
// supplies the real ones through `globalThis.__GAME_SETTINGS__` (set before the game's modules
// load, e.g. by a bundler define), and tests or the dev server through `applySettings`.
// Base addresses carry no trailing slash; request paths start with "/".

export interface GameSettings {
  /** The channel text the build selects its host adapter by. */
  channel: string;
  /** A developer's build: shows the beta controls (a button granting coins and jewels). Off for players. */
  devBuild: boolean;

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
}

export type SettingName = keyof GameSettings;

export const defaultSettings: Readonly<GameSettings> = Object.freeze({
  channel: 'Android',
  devBuild: false,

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
});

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
  const out: Record<string, unknown> = { ...base };
  if (override && typeof override === 'object') {
    for (const [name, value] of Object.entries(override)) {
      if (name in base && typeof value === typeof base[name as SettingName]) out[name] = value;
    }
  }
  return Object.freeze(out as unknown as GameSettings);
}
