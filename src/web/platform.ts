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

/** The page's services: the frame loop moves the step timers with its steps. */
export type WebServices = Platform & { stepTimers: VirtualTimers };

export interface WebPlatform {
  platform: WebServices;
  audio: WebAudio;
}

export function createWebPlatform(ui: PluginUi): WebPlatform {
  const timers = new RealTimers();
  const stepTimers = new VirtualTimers();
  const audio = new WebAudio();
  const native = createNativeRegistry();
  native.bridge = new PluginStandIn(native, ui, timers);
  const platform: WebServices = {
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
  return { platform, audio };
}
