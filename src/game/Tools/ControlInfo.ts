import { log, settings } from '../../platform';
import { File } from '../record/File';
import type { AdPacing, ShareSetting } from '../record/records';
import { HttpClient } from './HttpClient';
import { member, parseJson } from './json';

/** `data.info` of the control server's answer. */
export interface ControlInfo {
  ShowBanner?: boolean;
  ShowInsertAd?: boolean;
  ShowFullScreen?: boolean;
  ShowVedioAd?: boolean;
  /** JSON text of an `AdPacing`. */
  VictoryAd?: string;
  /** JSON text of an `AdPacing`. */
  InterfaceAd?: string;
  /** JSON text of a `ShareSetting`. */
  ShareCount?: string;
  MainRecord?: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `data.info` of a control answer text, or undefined when the text is not JSON or has none. */
export function readControlInfo(text: string): ControlInfo | undefined {
  const info = member(parseJson(text), 'data', 'info');
  return isRecord(info) ? (info as ControlInfo) : undefined;
}

/** A record given as its JSON text (or already as a record); undefined when it does not parse. */
export function parseRecordText<T extends object>(v: unknown): T | undefined {
  const value = typeof v === 'string' ? parseJson(v) : v;
  return isRecord(value) ? (value as T) : undefined;
}

/** An `AdPacing` from its text; an entry that does not parse keeps the default that never fires. */
export function parseAdPacing(v: unknown): AdPacing | undefined {
  const r = parseRecordText<Record<string, unknown>>(v);
  if (!r) return undefined;
  const out: AdPacing = {};
  if (typeof r.count === 'number' && Number.isFinite(r.count)) out.count = r.count;
  if (typeof r.type === 'number' && Number.isFinite(r.type)) out.type = r.type;
  return out;
}

/** The four ad switches and the two pacings into `File`; members missing or of the wrong kind keep theirs. */
export function applyAdControl(info: ControlInfo): void {
  if (typeof info.ShowBanner === 'boolean') File.ShowBanner = info.ShowBanner;
  if (typeof info.ShowInsertAd === 'boolean') File.ShowInsertAd = info.ShowInsertAd;
  if (typeof info.ShowFullScreen === 'boolean') File.ShowFullScreen = info.ShowFullScreen;
  if (typeof info.ShowVedioAd === 'boolean') File.ShowVedioAd = info.ShowVedioAd;
  const victory = parseAdPacing(info.VictoryAd);
  if (victory) File.VictoryAd = victory;
  else if (info.VictoryAd !== undefined) log.warn('VictoryAd does not parse:', info.VictoryAd);
  const inter = parseAdPacing(info.InterfaceAd);
  if (inter) File.InterfaceAd = inter;
  else if (info.InterfaceAd !== undefined) log.warn('InterfaceAd does not parse:', info.InterfaceAd);
}

/** The mini-game hosts' copy: the ad switches and pacings, and also the share pacing and the record switch. */
export function applyMiniGameControl(info: ControlInfo): void {
  applyAdControl(info);
  const share = parseRecordText<ShareSetting>(info.ShareCount);
  if (share) File.ShareCount = share;
  else if (info.ShareCount !== undefined) log.warn('ShareCount does not parse:', info.ShareCount);
  if (typeof info.MainRecord === 'boolean') File.MainRecord = info.MainRecord;
}

/** The control answer of the mini-game hosts into `File`; an answer that cannot be read changes nothing. */
export function requestMiniGameControl(): void {
  HttpClient.RequestHttpData_New(
    settings.miniGameControlGameId,
    settings.miniGameControlChannelId,
    {
      success: (text) => {
        const info = readControlInfo(text);
        if (!info) {
          log.warn('control answer without data.info');
          return;
        }
        applyMiniGameControl(info);
        log.info('后台管控:', info);
      },
      fail: (reason) => log.info('data****', reason),
    },
    '1.0.0',
  );
}
