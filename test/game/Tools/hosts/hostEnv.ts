// Set-up of the host adapter tests: a fresh game, fake host globals, and a sound component so that
// the adapters' music pauses and resumes can be counted.
import { SoundManager } from '../../../../src/game/Sound/SoundManager';
import type { FakeAd } from '../../../fakes/hosts/FakeAd';
import { installHosts, type FakeHost } from '../../../fakes/hosts/FakeHost';
import { resetGame, type GameTestEnv } from '../../setup';

export const HOST_NAMES = ['wx', 'qq', 'tt', 'qg', 'hbs', 'swan', 'uc', 'wifikey', 'qttGame'] as const;
export type HostName = (typeof HOST_NAMES)[number];

export interface HostEnv extends GameTestEnv {
  host: Record<HostName, FakeHost>;
  /** Music pauses minus resumes so far. */
  musicBalance(): number;
}

export function hostEnv(opts: Parameters<typeof resetGame>[0] = {}): HostEnv {
  const env = resetGame(opts);
  const host = installHosts(env.platform.hosts, ...HOST_NAMES) as Record<HostName, FakeHost>;
  SoundManager.instance = new SoundManager();
  const calls = env.audio.calls;
  return {
    ...env,
    host,
    musicBalance: () =>
      calls.filter((c) => c.op === 'pauseMusic').length - calls.filter((c) => c.op === 'resumeMusic').length,
  };
}

/** Lets the adapters' promise callbacks run. */
export const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Puts a rewarded object's video on screen as the host would: the pending load settles (with the
 * load event), then the pending show.
 */
export async function onScreen(ad: FakeAd): Promise<void> {
  await loaded(ad);
  if (ad.shows.some((s) => !s.settled)) ad.resolveShow();
  await flush();
}

/** The object's pending load settles, with the host's load event. */
export async function loaded(ad: FakeAd): Promise<void> {
  if (ad.loads.some((l) => !l.settled)) ad.resolveLoad();
  ad.emit('Load');
  await flush();
}
