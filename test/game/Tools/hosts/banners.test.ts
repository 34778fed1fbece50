/*
 * Checks when each platform adapter creates, reuses, destroys and hides banner ads, and where it
 * places them. Every test gets a fresh set of simulated host objects, which record the ad objects
 * created and the calls made on them. The adapters count show requests per instance, so a test
 * keeps one adapter for its whole sequence. The layout tests derive their numbers from the
 * simulated screen size, or from an engine and frame size they set themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/Node';
import { BaiduManager } from '../../../../src/game/Tools/BaiduManager';
import { MzManager } from '../../../../src/game/Tools/MzManager';
import { OppoManager } from '../../../../src/game/Tools/OppoManager';
import { QQManager } from '../../../../src/game/Tools/QQManager';
import type { SdkManager } from '../../../../src/game/Tools/SdkManager';
import { TTManager } from '../../../../src/game/Tools/TTManager';
import { VivoManager } from '../../../../src/game/Tools/VivoManager';
import { WifiManager } from '../../../../src/game/Tools/WifiManager';
import { WxManager } from '../../../../src/game/Tools/WxManager';
import { setEngine, setFrameSize } from '../../../../src/game/Tools/engineHolder';
import { Engine } from '../../../../src/engine/Engine';
import { applySettings } from '../../../../src/platform';
import { hostEnv, type HostEnv, type HostName } from './hostEnv';

let env: HostEnv;
beforeEach(() => {
  env = hostEnv();
  // The TT adapter behaves differently by host app, so the tests start from one that does show
  // banners.
  env.host.tt.systemInfo.appName = 'Toutiao';
});

describe('banner objects by show request', () => {
  // The gaps between the listed requests show how many requests one banner serves: three for QQ,
  // WX and vivo, five for TT, two for Baidu and one for Meizu. OPPO creates none through this
  // call. Three of the adapters use the same host object, "qg".
  it.each<[string, number[], () => SdkManager, HostName]>([
    ['QQ', [1, 4, 7, 10], () => new QQManager(), 'qq'],
    ['WX', [1, 4, 7, 10], () => new WxManager(), 'wx'],
    ['vivo', [1, 4, 7, 10], () => new VivoManager(), 'qg'],
    ['TT', [1, 6, 11], () => new TTManager(), 'tt'],
    ['Baidu', [1, 3, 5, 7, 9, 11], () => new BaiduManager(), 'swan'],
    ['Meizu', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], () => new MzManager(), 'qg'],
    ['OPPO', [], () => new OppoManager(), 'qg'],
  ])('%s creates at requests %j of 11, each old one destroyed first', (_name, expected, make, g) => {
    const sdk = make();
    const ads = () => env.host[g].ads('createBannerAd');
    const created: number[] = [];
    for (let request = 1; request <= 11; request++) {
      const before = ads().length;
      sdk.wxBannerShow();
      if (ads().length > before) {
        created.push(request);
        // At the first creation before is 0, so index -1 gives undefined and there is no old
        // banner to check.
        const old = ads()[before - 1];
        if (old) expect(old.destroyed).toBe(true);
      }
    }
    expect(created).toEqual(expected);
    // Leaves out the newest banner, which may still be in use. Destroying the older ones keeps
    // banners from piling up in the host.
    for (const ad of ads().slice(0, -1)) expect(ad.destroyed).toBe(true);
  });

  it('none in the TT "XiGua" app', () => {
    env.host.tt.systemInfo.appName = 'XiGua';
    const tt = new TTManager();
    // Six requests reach past the point where TT would create its second banner, so both the first
    // creation and the renewal are covered.
    for (let i = 0; i < 6; i++) tt.wxBannerShow();
    expect(env.host.tt.callsOf('createBannerAd')).toEqual([]);
  });

  it('Baidu shows each new banner twice and always takes the second id', () => {
    applySettings({ baiduBannerIds: ['b0', 'b1', 'b2'] });
    const baidu = new BaiduManager();
    for (let i = 0; i < 5; i++) baidu.wxBannerShow();
    const ads = env.host.swan.ads('createBannerAd');
    // Five requests create banners at 1, 3 and 5, all with the id at index 1. Creation adds one
    // show of its own, so a banner serving two requests counts 3 shows, and the last, serving only
    // the fifth, counts 2.
    expect(ads.map((a) => a.args.adUnitId)).toEqual(['b1', 'b1', 'b1']);
    expect(ads.map((a) => a.count('show'))).toEqual([3, 3, 2]);
  });

  it('a refused Baidu creation ends the request', () => {
    // The creation throws. The error must not leave wxBannerShow, and the single recorded call
    // shows that it is not tried again.
    env.host.swan.throwing.add('createBannerAd');
    new BaiduManager().wxBannerShow();
    expect(env.host.swan.callsOf('createBannerAd')).toHaveLength(1);
  });

  it('vivo takes the next id at every creation', () => {
    applySettings({ vivoBannerIds: ['v0', 'v1', 'v2'] });
    const vivo = new VivoManager();
    for (let i = 0; i < 10; i++) vivo.wxBannerShow();
    // Creations happen at requests 1, 4, 7 and 10. With three ids the fourth creation wraps round
    // to the first.
    expect(env.host.qg.ads('createBannerAd').map((a) => a.args.adUnitId)).toEqual(['v0', 'v1', 'v2', 'v0']);
  });

  it('only the last Meizu banner is left to hide', () => {
    const mz = new MzManager();
    for (let i = 0; i < 3; i++) mz.wxBannerShow();
    mz.wxBannerHide();
    // The full call lists also show that this adapter does not call show on its banners, only
    // destroy on replaced ones and hide on the current one.
    expect(env.host.qg.ads('createBannerAd').map((a) => a.calls)).toEqual([
      ['destroy'],
      ['destroy'],
      ['hide'],
    ]);
  });

  it('a hide before any show does nothing', () => {
    for (const sdk of [
      new QQManager(),
      new WxManager(),
      new TTManager(),
      new VivoManager(),
      new BaiduManager(),
    ])
      expect(() => sdk.wxBannerHide()).not.toThrow();
  });
});

describe('banner layout on a 812 × 375 host screen', () => {
  const style = (g: HostName) => env.host[g].lastAd('createBannerAd').style;

  it('QQ: as wide as the screen is tall, centred, 90 above the bottom', () => {
    new QQManager().wxBannerShow();
    // The width is the screen height, 375. Left is (812 - 375) / 2 = 218.5 and top is 375 - 90 =
    // 285.
    expect(style('qq')).toEqual({ width: 375, left: 218.5, top: 285 });
  });

  it('TT: 200 wide at its 16:9 height above the bottom, re-centred when resized', () => {
    new TTManager().wxBannerShow();
    // At 16:9 a width of 200 gives a height of 112.5, so top is 375 - 112.5 = 262.5 and left is
    // (812 - 200) / 2 = 306.
    expect(style('tt')).toEqual({ width: 200, left: 306, top: 262.5 });
    // The host reports the real size only after creation. With 300 × 100 the banner moves to left
    // (812 - 300) / 2 = 256 and top 375 - 100 = 275.
    env.host.tt.lastAd('createBannerAd').emit('Resize', { width: 300, height: 100 });
    expect(style('tt')).toMatchObject({ top: 275, left: 256 });
  });

  it('Baidu: 320 wide, centred, 100 above the bottom', () => {
    new BaiduManager().wxBannerShow();
    expect(style('swan')).toEqual({ width: 320, left: 246, top: 275 });
  });

  it('WiFi-key: centred in a 1280 × 720 window, 5 above its bottom', () => {
    // This adapter measures the window and not the host screen: left is (1280 - 320) / 2 = 480 and
    // top is 720 - 5 = 715.
    env.platform.hosts.set('window', { innerWidth: 1280, innerHeight: 720 });
    new WifiManager().wxBannerShow();
    expect(env.host.wifikey.options('showBannerAd')).toEqual({
      left: 480,
      top: 715,
      width: 320,
      height: 200,
    });
  });

  it('WX: at the node box in host units (design 1920 × 1080, frame 960 × 540)', () => {
    const engine = new Engine({ width: 1920, height: 1080 });
    setEngine(engine);
    setFrameSize({ width: 960, height: 540 });
    const node = new Node('slot');
    node.width = 200;
    node.height = 100;
    // With anchor (0, 1) the position is the top-left corner. The frame is half the design size,
    // so left is 100 / 2 = 50, top is (1080 - 980) / 2 = 50, and the size halves to 100 × 50.
    node.anchorX = 0;
    node.anchorY = 1;
    node.x = 100;
    node.y = 980;
    engine.director.getScene()?.addChild(node);
    new WxManager().wxBannerShow(node);
    expect(style('wx')).toEqual({
      left: expect.closeTo(50),
      top: expect.closeTo(50),
      width: expect.closeTo(100),
      height: expect.closeTo(50),
    });
  });

  it('WX without a node: the QQ box, 90 high', () => {
    new WxManager().PlatformCallBack('BANNER');
    expect(style('wx')).toEqual({ width: 375, left: 218.5, top: 285, height: 90 });
  });
});
