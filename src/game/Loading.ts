import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Sprite } from '../engine/ui/Sprite';
import { log, platform, settings } from '../platform';
import { TipGroup } from './GameManager/TipGroup';
import { File } from './record/File';
import { GameTools } from './Tools/GameTools';
import { engine } from './Tools/engineHolder';

/** Device services outside the game that the start scene asks for, when the shell provides them. */
interface DeviceHost {
  setKeepScreenOn?(on: boolean): void;
}
interface AppControllerHost {
  removeSplashImageView?(): void;
}

/** Channels whose build shares nothing. */
const NO_SHARE = ['blank', 'Android', 'UC', 'MZ', 'QTT', 'HUAWEI'];

/** Toast and log line of a refused login. */
const LOGIN_FAILED = '登陆失败';

/**
 * The start scene: channel, screen, main-scene preload behind the bar, host adapter, login, first
 * scene. A refused login keeps the player here, with a toast and a button that asks the login again.
 */
export class Loading extends Component {
  /** Filled sprite of the progress bar. */
  loading: Sprite | null = null;
  /** Shown after a refused login; its click is `retryLogin`. */
  retry: Node | null = null;
  private entered = false;

  override onLoad(): void {
    File.Qudao = settings.channel;
    engine().input.multiTouch = false;
    File.gameWidth = engine().winSize.width;
  }

  override start(): void {
    const hosts = platform().hosts;
    try {
      if (File.Qudao === 'Android') hosts.get<DeviceHost>('device')?.setKeepScreenOn?.(true);
      hosts.get<AppControllerHost>('AppController')?.removeSplashImageView?.();
    } catch (err) {
      log.warn('device service failed:', err);
    }
    engine().director.preloadScene(
      'MainScene',
      (completed, total) => {
        if (total > 0 && this.loading && this.isValid) this.loading.fillRange = completed / total;
      },
      (err) => {
        if (err) {
          log.error(err.message);
          return;
        }
        if (this.isValid) this.afterPreload();
      },
    );
  }

  private afterPreload(): void {
    const sdk = GameTools.getSdk();
    sdk.sendEvent('loadsuccess', { Message: '加载成功' });
    if (NO_SHARE.includes(File.Qudao)) {
      File.share = false;
      File.TTshare = false;
    } else if (File.Qudao === 'TT') {
      File.share = true;
      File.TTshare = true;
    } else {
      File.share = true;
      File.TTshare = false;
    }
    sdk.GetKey();
    sdk.ReuqestHttpData();
    sdk.wxInterstitialAd();
    sdk.initAdService();
    sdk.showShare();
    sdk.onShareListen();
    sdk.onShow();
    sdk.wxRewardedAd();
    sdk.recorderAd();
    sdk.AddGame();
    this.login();
  }

  /** The adapter opens the save store at its first login only, so asking again repeats just the login. */
  private login(): void {
    GameTools.getSdk().login(
      () => this.enterFirstScene(),
      () => {
        log.warn(LOGIN_FAILED);
        if (!this.isValid) return;
        TipGroup.instance?.setText(-1, LOGIN_FAILED);
        if (this.retry) this.retry.active = true;
      },
    );
  }

  retryLogin(): void {
    if (this.retry) this.retry.active = false;
    this.login();
  }

  private enterFirstScene(): void {
    if (this.entered || !this.isValid) return;
    this.entered = true;
    // A player who has not passed the tutorial stage plays it at once.
    if (File.getScene() === 0) {
      File.nowStage = 0;
      engine().director.loadScene('GameScene');
    } else {
      engine().director.loadScene('MainScene');
    }
  }
}
