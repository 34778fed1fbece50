import { log, platform, type TimerId, type Timers } from '../../platform';
import { HttpClient } from '../Tools/HttpClient';
import { finiteNumber, member, parseJson } from '../Tools/json';
import { localmd5 } from '../localmd5';
import { File } from './File';
import { Recorder } from './Recorder';
import { CLOUD_SAVE_TIME_KEY } from './keys';
import { toStoredText } from './LocalRecorder';

/** Save key to the JSON text of its value, as the local store holds it. */
export type CloudSaveData = Record<string, string | number>;

/** The cloud copy of the save (WX host): written beside the local store, changed keys uploaded each period. */
export class CloudRecorder {
  readonly uid: string;
  readonly data: CloudSaveData;
  /** 1 = changed since the last upload, 0 = uploaded. */
  readonly updateMap: Record<string, 0 | 1> = {};
  private timer: TimerId | undefined;
  private readonly timers: Timers;

  constructor(uid: string, data: CloudSaveData, period?: number) {
    this.uid = uid;
    this.data = data;
    // A platform timer: the upload goes on while the engine is paused.
    this.timers = platform().timers;
    if (period && period > 0) this.timer = this.timers.setInterval(() => this.flush(), period);
  }

  readData(key: string): string | undefined {
    const v = this.data[key];
    return v === undefined ? undefined : String(v);
  }

  writeData(key: string, value: unknown): void {
    const text = toStoredText(key, value);
    if (text === undefined) return;
    this.data[key] = text;
    this.updateMap[key] = 1;
  }

  writeDatas(map: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(map)) this.writeData(key, value);
  }

  /** Uploads the keys changed since the last upload; a failed upload marks them again. */
  flush(): void {
    // Nothing goes up before the load has given the store its values.
    if (!File.isLoaded()) return;
    const changed: Record<string, string> = {};
    for (const [key, mark] of Object.entries(this.updateMap)) {
      if (mark !== 1) continue;
      changed[key] = String(this.data[key]);
      this.updateMap[key] = 0;
    }
    const keys = Object.keys(changed);
    if (keys.length === 0) return;
    const remark = (): void => {
      for (const key of keys) this.updateMap[key] = 1;
    };
    const timestamp = String(platform().clock.now());
    const sign = localmd5.SaveGameDataSign(File.openid, File.token, File.openid, timestamp, changed);
    // `app_id` carries the player's open id, as the server expects.
    HttpClient.saveDatas(File.openid, File.token, sign, File.openid, timestamp, changed, {
      success: (text) => {
        const serverTime = finiteNumber(member(parseJson(text), 'serverTime'));
        if (serverTime === undefined) {
          log.warn('cloud save answer without a server time');
          remark();
          return;
        }
        this.data[CLOUD_SAVE_TIME_KEY] = serverTime;
        Recorder.resetLocalSaveTime(serverTime);
        File.Qel_saveTime = Recorder.readInt(CLOUD_SAVE_TIME_KEY) ?? serverTime;
      },
      fail: () => remark(),
    });
  }

  /** Stops the upload timer (tests; the copy otherwise lives for the process). */
  stop(): void {
    this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }
}
