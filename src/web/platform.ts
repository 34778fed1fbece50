// The real device services of the browser, wired behind the platform interfaces.
import {
  FetchHttp,
  RealTimers,
  SystemClock,
  VirtualTimers,
  createHostRegistry,
  createNativeRegistry,
  guardedStorage,
  mathRandom,
} from '../platform';
import type { Platform } from '../platform/types';
import { WebAudio } from './audio';
import { PluginStandIn, type PluginUi } from './plugin';

export interface WebPlatform {
  platform: Platform;
  audio: WebAudio;
  /** The platform's step timers, which the frame loop moves with its steps. */
  stepTimers: VirtualTimers;
}

export function createWebPlatform(ui: PluginUi): WebPlatform {
  const timers = new RealTimers();
  const stepTimers = new VirtualTimers();
  const audio = new WebAudio();
  const native = createNativeRegistry();
  native.bridge = new PluginStandIn(native, ui, timers);
  const platform: Platform = {
    clock: new SystemClock(),
    timers,
    stepTimers,
    random: mathRandom,
    // A getter: merely reading window.localStorage throws where storage is disabled.
    storage: guardedStorage(() => window.localStorage),
    http: new FetchHttp(timers),
    audio,
    native,
    hosts: createHostRegistry(),
  };
  return { platform, audio, stepTimers };
}
