import { log, platform, settings } from '../../platform';
import { File } from '../record/File';
import { Recorder } from '../record/Recorder';
import { localmd5 } from '../localmd5';
import { AdMusic } from './AdMusic';
import { HttpClient } from './HttpClient';
import { RewardedRequest } from './RewardedRequest';
import { SdkManager, type EventPayload, type SdkCallback } from './SdkManager';
import { guarded, hostCall } from './hostCalls';
import { member, parseJson } from './json';
import { onGameReset } from '../gameReset';

/** What `sign` takes: the login record and the like. */
export type QttRecord = Record<string, string | number>;

/** The open id the host starts with. */
const START_OPEN_ID = '111';

/** The QTT host (`qttGame`): a ticket login signed with the app key, and the host's own reports. */
export class QTTManager extends SdkManager {
  /** The player's open id at the host, until the ticket answer replaces it. */
  static open_id = START_OPEN_ID;
  appID: string = settings.qttAppId;
  appKey: string = settings.qttAppKey;
  gameName = 'Fennodel';
  private readonly request = new RewardedRequest({ music: new AdMusic() });

  override login(ok?: SdkCallback, fail?: SdkCallback): void {
    Recorder.init();
    hostCall('qttGame', 'ready', () => log.info('qttGame ready'));
    const platformText = this.getQueryVariable('platform');
    const ticket = this.getQueryVariable('ticket');
    const time = Math.floor(platform().clock.now() / 1000);
    const signature = this.sign({ app_id: this.appID, platform: platformText, ticket, time });
    this.getInfo(this.appID, platformText, ticket, String(time), signature, {
      success: (text) => {
        // An answer that does not parse is one without data: the open id stays.
        const answer = parseJson(text);
        const openId = member(answer, 'data', 'open_id');
        if (typeof openId === 'string' || typeof openId === 'number') QTTManager.open_id = String(openId);
        log.info('获取成功。。', member(answer, 'message'));
        this.qttSendEvent('login');
        this.qttSendEvent('load');
        this.qttSendEvent('start');
        File.afterLoad(() => guarded(() => ok?.()));
      },
      fail: () => guarded(() => fail?.()),
    });
  }

  /** The value of the first query pair of that name in the page address, undecoded; "" when none. */
  getQueryVariable(name: string): string {
    const search = platform().hosts.get<{ search?: unknown }>('location')?.search;
    const query = typeof search === 'string' ? search.replace(/^\?/, '') : '';
    for (const pair of query.split('&')) {
      const [key, ...rest] = pair.split('=');
      if (key === name) return rest.join('=');
    }
    return '';
  }

  /** MD5 over the sorted names each followed by its value, the app key among them; the text is never logged. */
  sign(record: QttRecord): string {
    const fields: QttRecord = { ...record, app_key: this.appKey };
    delete fields.sign;
    const text = Object.keys(fields)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((name) => name + String(fields[name]))
      .join('');
    return localmd5.md5(text);
  }

  checkSign(record: QttRecord): boolean {
    if (record.sign === undefined || record.sign !== this.sign(record)) {
      log.info('sign error');
      return false;
    }
    log.info('ok');
    return true;
  }

  /**
   * `platform` goes as the page address carried it; `ticket`, signed as the page address carried
   * it, goes URL-encoded, so that a server decoding the query once reads what was signed.
   */
  getInfo(
    app_id: string,
    platformText: string,
    ticket: string,
    time: string,
    sign: string,
    cb: { success?: (text: string) => void; fail?: (reason: number | string) => void },
  ): void {
    const url =
      `${settings.qttServerBase}/x/open/user/ticket?app_id=${encodeURIComponent(app_id)}` +
      `&platform=${platformText}&ticket=${encodeURIComponent(ticket)}` +
      `&time=${encodeURIComponent(time)}&sign=${encodeURIComponent(sign)}`;
    HttpClient.get(url, cb);
  }

  qttSendEvent(type: string): void {
    hostCall('qttGame', 'reportData', {
      type,
      open_id: QTTManager.open_id,
      app_id: this.appID,
      game_name: this.gameName,
    });
  }

  /** Only "load" is reported, as "ready". */
  override sendEvent(name: string, _payload?: EventPayload): void {
    if (name === 'load') this.qttSendEvent('ready');
  }

  override wxBannerShow(): void {
    log.info('进入banner展示');
    hostCall('qttGame', 'showBanner', 0);
  }

  override wxBannerHide(): void {
    hostCall('qttGame', 'hideBanner');
  }

  override wxRewardedShow(ok?: SdkCallback, fail?: SdkCallback): void {
    log.info('进入视频');
    const answer = this.request.begin(ok, fail);
    if (!answer) return;
    hostCall(
      'qttGame',
      'showVideo',
      (result: unknown) => (Number(result) === 1 ? answer.ok() : answer.fail(false)),
      { gametype: 1, rewardtype: 1, data: { title: '刷新道具', url: settings.qttVideoImageUrl } },
    );
  }
}

onGameReset(() => (QTTManager.open_id = START_OPEN_ID));
