// Which host adapter serves which channel text: the one module that names every adapter. The shells
// hand its choice to `GameTools.getSdk` through `registerGame`, since the adapters use GameTools.
import { settings } from '../../platform';
import { AndroidManager } from './AndroidManager';
import { BaiduManager } from './BaiduManager';
import { HuaWeiManager } from './HuaWeiManager';
import { IOSManager } from './IOSManager';
import { MzManager } from './MzManager';
import { OppoManager } from './OppoManager';
import { QQManager } from './QQManager';
import { QTTManager } from './QTTManager';
import type { SdkManager } from './SdkManager';
import { TTManager } from './TTManager';
import { UcManager } from './UcManager';
import { VivoManager } from './VivoManager';
import { WifiManager } from './WifiManager';
import { WxManager } from './WxManager';

export type AdapterClass = new () => SdkManager;

/** The adapters channel texts select; any other text has the base. */
const CHANNEL_ADAPTERS: Readonly<Record<string, AdapterClass>> = {
  QQ: QQManager,
  TT: TTManager,
  WX: WxManager,
  Android: AndroidManager,
  OPPO: OppoManager,
  HUAWEI: HuaWeiManager,
};

/** Adapters no channel text selects, by class name, for the dev setting `devAdapter`. */
const DEV_ADAPTERS: Readonly<Record<string, AdapterClass>> = {
  VivoManager,
  MzManager,
  UcManager,
  WifiManager,
  BaiduManager,
  IOSManager,
  QTTManager,
};

/** A table entry of the table's own, never one inherited from `Object` ("constructor" and the like). */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The adapter of a channel text; the dev setting `devAdapter` (empty in builds) names one no channel
 * selects, to try it. Undefined: the base `SdkManager`.
 */
export function adapterFor(channel: string): AdapterClass | undefined {
  return own(DEV_ADAPTERS, settings.devAdapter) ?? own(CHANNEL_ADAPTERS, channel);
}
