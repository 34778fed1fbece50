import { log, platform, settings } from '../../platform';
import type { CloudSaveData } from '../record/CloudRecorder';
import { finiteNumber, member, parseJson } from './json';

/** Every request ends in exactly one of these (each only when given). */
export interface HttpCallbacks {
  success?: (text: string) => void;
  /** GET: the final status, 0 when no answer came. POST: the status, "timeout" or "error". */
  fail?: (reason: number | string) => void;
}

type QueryValue = string | number;

/** The query text of the given parameters, every value URL-encoded. */
export function query(params: Readonly<Record<string, QueryValue | undefined>>): string {
  const pairs = Object.entries(params)
    .filter((e): e is [string, QueryValue] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export const GET_TIMEOUT_MS = 10_000;
/**
 * The WX login POST ends after this, as a GET does: a server that never answers would otherwise
 * keep the player on the start scene for good. Other POSTs have no time-out of their own.
 */
export const WX_LOGIN_TIMEOUT_MS = 10_000;

/** 2020-01-01 and 2100-01-01 (UTC), in ms: a server time outside them is a broken answer. */
export const SERVER_TIME_MIN = 1_577_836_800_000;
export const SERVER_TIME_MAX = 4_102_444_800_000;

/**
 * A server time in ms, or undefined when it is not one: zero, negative, in seconds or far in the
 * future. Believing such a time would store it as the day or the save time and freeze the daily reset.
 */
export function plausibleServerTime(v: unknown): number | undefined {
  const t = finiteNumber(v);
  return t !== undefined && t >= SERVER_TIME_MIN && t < SERVER_TIME_MAX ? t : undefined;
}

/** The `result.timestamp` of a server-time answer, when plausible. */
export function serverTimeOf(text: string): number | undefined {
  return plausibleServerTime(member(parseJson(text), 'result', 'timestamp'));
}

/** The game's only way to its servers. */
export class HttpClient {
  static get(url: string, cb: HttpCallbacks): void {
    log.info('url:>>' + url);
    platform().http.request(
      { method: 'GET', url, timeout: GET_TIMEOUT_MS },
      {
        success: (text, status) => {
          if (status === 200 || status === 304) cb.success?.(text);
          else cb.fail?.(status);
        },
        fail: (reason, status) => {
          if (status === undefined) log.warn('GET failed:', reason, url);
          cb.fail?.(status ?? 0);
        },
      },
    );
  }

  /** Without `timeout`, the request stays open for as long as the platform allows. */
  static post(url: string, body: string, cb: HttpCallbacks, type?: string, timeout?: number): void {
    platform().http.request(
      { method: 'POST', url, body, headers: type ? { 'Content-Type': type } : undefined, timeout },
      {
        success: (text) => {
          log.info('POST answer:', text);
          cb.success?.(text);
        },
        fail: (reason, status) => {
          // The transport counts other 3xx as failures; this client takes 200 to 399 as an answer.
          if (status !== undefined && status >= 200 && status < 400) cb.success?.('');
          else if (status !== undefined) cb.fail?.(status);
          else cb.fail?.(reason === 'timeout' ? 'timeout' : 'error');
        },
      },
    );
  }

  // ---- the maker's API server -------------------------------------------------------------

  static getServerTime(cb: HttpCallbacks): void {
    HttpClient.get(`${settings.apiServerBase}/api/littlegame/time`, cb);
  }

  static query(gameId: string | number, versionId: string | number, cb: HttpCallbacks): void {
    HttpClient.get(
      `${settings.apiServerBase}/ttgames/config/${encodeURIComponent(gameId)}/${encodeURIComponent(versionId)}`,
      cb,
    );
  }

  static setRank(board: string, uid: string, score: number, cb: HttpCallbacks): void {
    HttpClient.get(
      `${settings.apiServerBase}/tttop/${encodeURIComponent(board)}/update${query({ uid, score })}`,
      cb,
    );
  }

  static getRank(board: string, uid: string, cb: HttpCallbacks): void {
    HttpClient.get(`${settings.apiServerBase}/top/${encodeURIComponent(board)}/rank${query({ uid })}`, cb);
  }

  // ---- control and configuration servers ----------------------------------------------------

  static RequestHttpData_New(gameid: string, gchannelid: string, cb: HttpCallbacks, version?: string): void {
    const url = `${settings.controlServerBase}/union/game/getcontrol${query({ gameid, gchannelid, version })}`;
    log.info('当前网址=' + url);
    HttpClient.get(url, cb);
  }

  static GetKey(cb: HttpCallbacks): void {
    HttpClient.get(
      `${settings.configServerBase}/api/getConfig${query({ channel_id: settings.configChannelId, game_name: 'vesk' })}`,
      cb,
    );
  }

  // ---- the maker's WX server ----------------------------------------------------------------

  static Wxlogin(appid: string, sign: string, jscode: string, timestamp: string, cb: HttpCallbacks): void {
    const body = JSON.stringify({ appid, sign, jscode, timestamp });
    HttpClient.post(
      `${settings.wxServerBase}/api/wx/login`,
      body,
      cb,
      'application/json',
      WX_LOGIN_TIMEOUT_MS,
    );
  }

  static getUserInfo(token: string, open_id: string, cb: HttpCallbacks): void {
    HttpClient.get(`${settings.wxServerBase}/api/wx${query({ token, open_id })}`, cb);
  }

  static getGameData(app_id: string, sign: string, timestamp: string, cb: HttpCallbacks): void {
    HttpClient.get(`${settings.wxServerBase}/api/wx/rank${query({ app_id, sign, timestamp })}`, cb);
  }

  static saveDatas(
    open_id: string,
    token: string,
    sign: string,
    app_id: string,
    timestamp: string,
    score: Readonly<CloudSaveData>,
    cb: HttpCallbacks,
  ): void {
    const body = JSON.stringify({ score: JSON.stringify(score), token, app_id, sign, open_id, timestamp });
    HttpClient.post(`${settings.wxServerBase}/api/wx/score`, body, cb, 'application/json');
  }

  // ---- the user-data server (no caller yet) ----------------------------------------------------

  static userGet(path: UserGetPath, params: Readonly<Record<string, QueryValue>>, cb: HttpCallbacks): void {
    HttpClient.get(`${settings.userServerBase}/user/${path}${query(params)}`, cb);
  }

  static userPost(path: UserPostPath, data: Readonly<Record<string, unknown>>, cb: HttpCallbacks): void {
    HttpClient.post(`${settings.userServerBase}/user/${path}`, JSON.stringify(data), cb, 'application/json');
  }
}

export type UserGetPath =
  | 'info'
  | 'infos'
  | 'save'
  | 'load'
  | 'loadList'
  | 'loadAll'
  | 'send'
  | 'receive'
  | 'rndVisitor'
  | 'getVisitor';
export type UserPostPath = 'saveInfo' | 'saveRealInfo';
