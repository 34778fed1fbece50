import { settings } from '../../platform';

/**
 * The channel SDK's configuration. Ids, the secret and the API base come from the build settings,
 * read when used, so a test or a build override applies without a restart.
 */
export const torvikConfig = {
  config: {
    /** The game's app id on the QQ host; sent as `game_appid`, `client_id` or `appid`. */
    get appid(): string {
      return settings.channelSdkAppId;
    },
    /** Appended to every signed text and part of the login answer check; never sent. */
    get secret_key(): string {
      return settings.channelSdkSecretKey;
    },
    /** The game's identifier at the channel server. */
    get identify(): string {
      return settings.channelSdkIdentify;
    },
    /** Used until a launch brings its own. */
    sub_channel_id: 'test_sub_channel_id',
  },
  /** "release" for release mode; any other text logs every step (develop mode). */
  env: 'release',
  /** The channel server's API base. */
  get url(): string {
    return settings.channelSdkBase;
  },
};
