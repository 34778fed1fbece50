/*
 * Runs each listed adapter through the operations found on SdkManager's prototype and expects no
 * exception to reach the caller. This is done twice: once with no host global installed, once with
 * the globals of HOST_NAMES replaced by a proxy whose calls throw. The operation names are read at
 * run time, so a method added to SdkManager is covered without a change here, as long as its
 * arguments fit one of the three call shapes in everyOperation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/Node';
import { BaiduManager } from '../../../../src/game/Tools/BaiduManager';
import { HuaWeiManager } from '../../../../src/game/Tools/HuaWeiManager';
import { IOSManager } from '../../../../src/game/Tools/IOSManager';
import { MzManager } from '../../../../src/game/Tools/MzManager';
import { OppoManager } from '../../../../src/game/Tools/OppoManager';
import { QQManager } from '../../../../src/game/Tools/QQManager';
import { QTTManager } from '../../../../src/game/Tools/QTTManager';
import { SdkManager } from '../../../../src/game/Tools/SdkManager';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import { UcManager } from '../../../../src/game/Tools/UcManager';
import { VivoManager } from '../../../../src/game/Tools/VivoManager';
import { WifiManager } from '../../../../src/game/Tools/WifiManager';
import { WxManager } from '../../../../src/game/Tools/WxManager';
import { log } from '../../../../src/platform';
import { gameEngine, resetGame } from '../../setup';
import { HOST_NAMES, hostEnv } from './hostEnv';

const ADAPTERS: [string, () => SdkManager][] = [
  ['QQManager', () => new QQManager()],
  ['TTManager', () => new TTManager()],
  ['WxManager', () => new WxManager()],
  ['OppoManager', () => new OppoManager()],
  ['HuaWeiManager', () => new HuaWeiManager()],
  ['VivoManager', () => new VivoManager()],
  ['MzManager', () => new MzManager()],
  ['UcManager', () => new UcManager()],
  ['WifiManager', () => new WifiManager()],
  ['BaiduManager', () => new BaiduManager()],
  ['IOSManager', () => new IOSManager()],
  ['QTTManager', () => new QTTManager()],
];

/** Operations whose first argument is a node of the game. */
const NODE_FIRST = [
  'authorize',
  'authorize1',
  'feedBackBtn',
  'wxBannerAd',
  'wxBannerShow',
  'shareWithScreenShot',
];

/** Every operation of the interface, with the arguments the game would pass. */
function everyOperation(sdk: SdkManager, node: Node): void {
  const ok = () => undefined;
  const names = Object.getOwnPropertyNames(SdkManager.prototype).filter((n) => n !== 'constructor');
  for (const name of names) {
    // Read through the instance, so an adapter's override is what gets called and not the base
    // method.
    const op: unknown = Reflect.get(sdk, name);
    // Thrown inside the expectation, so a prototype member that cannot be called fails the test
    // under its own name.
    if (typeof op !== 'function') throw new Error(`${name} is no operation`);
    if (name === 'PlatformCallBack') {
      for (const kind of ['REWARD', 'BANNER', 'INTER', 'FULLVIDEO', 'BANNERCLOSE'])
        sdk.PlatformCallBack(kind, ok, ok, -1);
    } else if (NODE_FIRST.includes(name)) op.call(sdk, node, ok, ok);
    else op.call(sdk, ok, ok, ok, ok, ok, ok, ok);
  }
}

describe.each(ADAPTERS)('%s never throws to the game', (_name, make) => {
  beforeEach(() => {
    resetGame();
  });

  it('without any host global', () => {
    gameEngine();
    expect(() => everyOperation(make(), new Node('n'))).not.toThrow();
    // Staying quiet is not enough: the missing host must leave at least one warning or error in
    // the log.
    expect(log.lines('warn').length + log.lines('error').length).toBeGreaterThan(0);
  });

  it('when every host call throws', () => {
    const env = hostEnv();
    gameEngine();
    // Replaces the working fakes hostEnv has just installed, before the adapter is made, so its
    // constructor meets the throwing host too.
    for (const g of HOST_NAMES) env.platform.hosts.set(g, throwingHost());
    expect(() => everyOperation(make(), new Node('n'))).not.toThrow();
  });
});

/** A host global whose every call throws. */
function throwingHost(): unknown {
  return new Proxy(
    {},
    {
      // Reading a member succeeds and gives a function; only the call throws. A check that the
      // method exists therefore passes, and the adapter goes on to call it.
      get: () => () => {
        throw new Error('host down');
      },
    },
  );
}
