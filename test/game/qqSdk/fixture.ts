// A started channel SDK on a scripted QQ host, with the placeholder secret and app id the
// signature vectors use.
import { torvikConfig } from '../../../src/game/qqSdk/config';
import { getQom, type TorvikApi } from '../../../src/game/qqSdk/torvik';
import { applySettings, platform } from '../../../src/platform';
import type { QqLaunchOptions } from '../../../src/game/qqSdk/qqHost';
import { FakeQQ, flushHost } from '../../fakes/hosts/FakeQQ';
import { resetGame, type GameTestEnv } from '../setup';

export const SECRET = 'Sk3yTest1234abcd';
export const APPID = '1112223334';

export interface SdkFixture {
  env: GameTestEnv;
  qq: FakeQQ;
  /** Starts the SDK (first `getQom`). */
  start(): TorvikApi;
}

export function sdkFixture(
  opts: { now?: number; openid?: string; launch?: QqLaunchOptions; env?: string } = {},
): SdkFixture {
  const env = resetGame({ now: opts.now ?? 1_700_000_200_000 });
  applySettings({ channelSdkSecretKey: SECRET, channelSdkAppId: APPID, channelSdkIdentify: 'abcde' });
  torvikConfig.env = opts.env ?? 'release';
  const qq = new FakeQQ();
  if (opts.launch) qq.launch = opts.launch;
  if (opts.openid) qq.storage.set('openid', opts.openid);
  platform().hosts.set('qq', qq);
  return { env, qq, start: getQom };
}

type FixtureOptions = Parameters<typeof sdkFixture>[0];

/** A started SDK. */
export function started(opts: FixtureOptions = {}): SdkFixture & { api: TorvikApi } {
  const f = sdkFixture(opts);
  return { ...f, api: f.start() };
}

/** A started SDK whose player logged in before: open id and stored user, session still valid. */
export function loggedIn(opts: FixtureOptions = {}): SdkFixture & { api: TorvikApi } {
  const f = sdkFixture({ openid: 'oX9', ...opts });
  f.qq.storage.set('sopenid_user', STORED_USER);
  return { ...f, api: f.start() };
}

export const STORED_USER = { openid: 'oX9', timestamp: 1700000123, sign: 'second-sign-1' };

export { flushHost };
