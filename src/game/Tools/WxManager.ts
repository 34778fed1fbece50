import type { Node } from '../../engine/Node';
import { log, platform, settings } from '../../platform';
import type { CloudSaveData } from '../record/CloudRecorder';
import { File } from '../record/File';
import { Recorder } from '../record/Recorder';
import { isFiniteNumber, isRecord } from '../record/repair';
import { localmd5 } from '../localmd5';
import { BannerRotation } from './BannerRotation';
import { GameTools } from './GameTools';
import { HttpClient } from './HttpClient';
import { RewardedRequest } from './RewardedRequest';
import { WxFamilyManager } from './WxFamilyManager';
import type { SdkCallback } from './SdkManager';
import { errText, firstAnswer, guarded, hostCall, objectCall, screenSize, type HostAd } from './hostCalls';
import { finiteNumber, member, parseJson } from './json';
import {
  OPEN_DATA,
  onShareMenu,
  postOpenData,
  shareImage,
  showInterstitial,
  showShareMenu,
} from './miniGameCalls';

const SHARE_TITLE = '深海鱼潮来袭，一起出海捕鱼吧！';
/** The cloud copy uploads its changed keys this often. */
const CLOUD_FLUSH_MS = 60_000;
/** Height of the banner placed without a node. */
const NODELESS_BANNER_HEIGHT = 90;

/** A node's box in host units, as the host's buttons and banners take it. */
interface HostBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The WX host (`wx`): signed login to the maker's server with the cloud save, and the shared ad shapes. */
export class WxManager extends WxFamilyManager {
  userinfo: HostAd | null = null;
  btn: HostAd | null = null;
  bannerAd: HostAd | null = null;
  bannerCount = 0;
  bannerRepeat = 3;
  rewardedAd: HostAd | null = null;
  rewardID: readonly string[] = settings.wxRewardIds;
  rewardNum = 0;
  interstitialAd: HostAd | null = null;
  appid: string = settings.wxAppId;
  private readonly request = new RewardedRequest();

  override getChannel(): string {
    return 'wx';
  }

  protected otherAppId(): string {
    return settings.wxOtherAppId;
  }

  override authorize(node?: unknown, ok?: SdkCallback, fail?: unknown): void {
    hostCall('wx', 'getSetting', {
      success: (res: { authSetting?: Record<string, unknown> } | undefined) => {
        if (res?.authSetting?.['scope.userInfo']) {
          guarded(() => ok?.());
          return;
        }
        const button = hostCall<HostAd>('wx', 'createUserInfoButton', {
          ...buttonOptions(node as Node, 'res/kaishi.png'),
          withCredentials: false,
        });
        this.userinfo = button ?? null;
        if (!button) return;
        objectCall(button, 'show');
        objectCall(button, 'onTap', (tap?: { rawData?: unknown }) => {
          if (tap?.rawData) {
            guarded(() => ok?.(tap.rawData));
            this.closeUserInfo();
          } else {
            guarded(() => (fail as SdkCallback | undefined)?.());
          }
        });
      },
    });
  }

  override closeUserInfo(): void {
    if (this.userinfo) objectCall(this.userinfo, 'hide');
  }

  override share(title?: unknown, _b?: unknown, _cb?: SdkCallback, _d?: unknown): void {
    hostCall('wx', 'shareAppMessage', { title, imageUrl: shareImage() });
  }

  override clickshare(_ok?: unknown, _fail?: unknown): void {
    hostCall('wx', 'shareAppMessage', {
      title: SHARE_TITLE,
      imageUrl: shareImage(),
      success: () => log.info('分享成功'),
      fail: () => log.info('分享失败'),
    });
  }

  Clickshare(): void {
    this.share('');
  }

  override showShare(): void {
    showShareMenu('wx');
  }

  override onShareListen(): void {
    onShareMenu('wx', { title: SHARE_TITLE, imageUrl: shareImage() });
  }

  /** Renders the node's box into a 500 × 400 temporary image; nothing is shared. */
  override shareWithScreenShot(node?: unknown, _title?: unknown): void {
    const box = GameTools.nodeToWX(node as Node);
    hostCall('canvas', 'toTempFilePath', {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      destWidth: 500,
      destHeight: 400,
    });
  }

  override feedBackBtn(node?: unknown): void {
    this.btn =
      hostCall<HostAd>('wx', 'createFeedbackButton', buttonOptions(node as Node, 'res/feedback.png')) ?? null;
    if (this.btn) objectCall(this.btn, 'hide');
  }

  override feedShow(): void {
    if (this.btn) objectCall(this.btn, 'show');
  }

  override feedHide(): void {
    if (this.btn) objectCall(this.btn, 'hide');
  }

  /** A banner over the node's box; without a node, the QQ host's box: screen-tall wide, centred, 90 high at the bottom. */
  override wxBannerAd(node?: unknown): void {
    this.bannerAd =
      hostCall<HostAd>('wx', 'createBannerAd', {
        adUnitId: settings.wxBannerId,
        style: node ? hostBox(node as Node) : nodelessBox(),
      }) ?? null;
  }

  override wxBannerShow(node?: unknown): void {
    BannerRotation.show(this, () => this.wxBannerAd(node));
  }

  override wxBannerHide(): void {
    BannerRotation.hide(this);
  }

  override wxRewardedAd(): void {
    this.rewardedAd =
      hostCall<HostAd>('wx', 'createRewardedVideoAd', { adUnitId: this.rewardID[this.rewardNum] }) ?? null;
    this.rewardNum = (this.rewardNum + 1) % 3;
  }

  /** The start-up object serves every request. */
  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    this.request.play(this.rewardedAd, ok, fail);
  }

  override wxInterstitialAd(): void {
    this.interstitialAd =
      hostCall<HostAd>('wx', 'createInterstitialAd', { adUnitId: settings.wxInterstitialId }) ?? null;
  }

  override wxInterstitialShow(): void {
    showInterstitial(this.interstitialAd);
  }

  override hideGameRank(): void {
    postOpenData(OPEN_DATA.hideGameRank);
  }
  override hideSurpass(score?: unknown): void {
    postOpenData({ type: 'friend', open: '1', width: 235, height: 91, score });
  }

  /**
   * The host's login code, exchanged under a signature for the open id and token; then the cloud
   * save opens the store. Any failure on the way calls `fail()` once and leaves `File` as it was.
   * Only the host's first answer leads on, and the game hears one answer.
   */
  override login(ok?: SdkCallback, fail?: SdkCallback): void {
    const answer = firstAnswer(ok, () => guarded(() => fail?.()));
    log.info('请求登陆。。。');
    const host = firstAnswer(
      (res: { code?: unknown } | undefined) => {
        const code = typeof res?.code === 'string' ? res.code : '';
        if (!code) {
          log.warn('host login gave no code');
          answer.fail();
          return;
        }
        this.serverLogin(code, answer.ok, answer.fail);
      },
      (err: unknown) => {
        log.info('点击关闭了...', errText(err));
        answer.fail();
      },
    );
    hostCall('wx', 'login', { success: host.ok, fail: host.fail });
  }

  getUserInfo(token: string, openid: string): void {
    HttpClient.getUserInfo(token, openid, {
      success: (text) => log.info('user info:', text),
      fail: (reason) => log.info('user info failed:', reason),
    });
  }

  /** The cloud save, then the store opens with its cloud copy and `ok()` follows the load. */
  getGameData(appid: string, sign: string, timestamp: string, ok?: SdkCallback, fail?: () => void): void {
    HttpClient.getGameData(appid, sign, timestamp, {
      success: (text) => {
        const answer = parseJson(text);
        if (answer === undefined) {
          log.info('获取存档失败............', 'answer is not JSON');
          fail?.();
          return;
        }
        const length = finiteNumber(member(answer, 'result', 'length')) ?? 0;
        const save = length > 0 ? readSave(member(answer, 'result', 'data')) : {};
        if (save) Recorder.init(File.token, save, CLOUD_FLUSH_MS);
        else {
          // A save that cannot be read is neither used nor written over: this run keeps to the local store.
          log.warn('cloud save is not a record: no cloud copy this run');
          Recorder.init();
        }
        File.afterLoad(() => guarded(() => ok?.()));
      },
      fail: (reason) => {
        log.info('获取存档失败............', reason);
        fail?.();
      },
    });
  }

  /**
   * Exchanges the host's code for the open id and token. `File` is written only after both prove
   * to be non-empty strings, so an answer without them changes nothing there.
   */
  private serverLogin(code: string, ok: SdkCallback | undefined, fail: () => void): void {
    const ts1 = String(platform().clock.now());
    // The signature and the request carry the same `ts1` string; reading the clock twice could
    // make them differ.
    const sign1 = localmd5.WxGetSign(this.appid, ts1, code);
    HttpClient.Wxlogin(this.appid, sign1, code, ts1, {
      success: (text) => {
        const answer = parseJson(text);
        const openid = member(answer, 'result', 'open_id');
        const token = member(answer, 'token');
        if (typeof openid !== 'string' || !openid || typeof token !== 'string' || !token) {
          log.info('请求失败..', 'login answer without result.open_id or token');
          fail();
          return;
        }
        File.openid = openid;
        File.token = token;
        // The save request is signed afresh with its own time, this time without the login code.
        const ts2 = String(platform().clock.now());
        const sign2 = localmd5.WxGetSign(this.appid, ts2);
        this.getGameData(this.appid, sign2, ts2, ok, fail);
        // Its result is only logged, so a failure here does not affect the login.
        this.getUserInfo(token, openid);
        // Marks the login answer as accepted; it does not wait for the cloud save, whose end is
        // told by `ok` or `fail`.
        File.isLogin = true;
        File.newUser = 0;
        const serverTime = finiteNumber(member(answer, 'timestamp'));
        // An answer without a numeric timestamp keeps the server time already held.
        if (serverTime !== undefined) File.Qel_serverTime = serverTime;
      },
      fail: (reason) => {
        log.info('请求失败..', reason);
        fail();
      },
    });
  }
}

function hostBox(node: Node): HostBox {
  const b = GameTools.nodeToWX(node);
  return { left: b.x, top: b.y, width: b.width, height: b.height };
}

/**
 * On a 375 by 667 screen this gives left (375 - 667) / 2 = -146, top 667 - 90 = 577 and width 667,
 * so the box overhangs both sides equally.
 */
function nodelessBox(): HostBox {
  const { W, H } = screenSize('wx');
  return { left: (W - H) / 2, top: H - NODELESS_BANNER_HEIGHT, width: H, height: NODELESS_BANNER_HEIGHT };
}

/**
 * Shared by the user-info and feedback buttons: an image button that covers exactly the node's
 * box, with no text or border width of its own.
 */
function buttonOptions(node: Node, image: string): Record<string, unknown> {
  return {
    type: 'image',
    text: '',
    image,
    style: {
      ...hostBox(node),
      backgroundColor: '{255,255,255,0}',
      borderColor: '#ffffff',
      borderWidth: 0,
      borderRadius: 0,
      textAlign: 'center',
      fontSize: 0,
      lineHeight: 0,
    },
  };
}

/**
 * The save texts of a cloud save's `data`, key by key: a value that is not a text or a finite number
 * drops its own key only, so the local default stands for it. Undefined when `data` is not a record.
 */
function readSave(data: unknown): CloudSaveData | undefined {
  if (!isRecord(data)) return undefined;
  const save: CloudSaveData = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || isFiniteNumber(value)) save[key] = value;
    else log.warn('cloud save value dropped:', key);
  }
  return save;
}
