import { log } from '../../platform';
import { File } from './File';
import { CloudRecorder, type CloudSaveData } from './CloudRecorder';
import { LocalRecorder } from './LocalRecorder';
import { ENC_KEY, CLOUD_SAVE_TIME_KEY } from './keys';
import { intOrZero, isRecord, recordOnly, repairArray, type ElementRepair } from './repair';
import { onGameReset } from '../gameReset';

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/**
 * The facade the save store reads and writes through: writes go to the local store and, on the WX
 * host, to the cloud copy; reads always come from the local store. Typed reads give undefined for
 * an absent key and for a text that does not parse, so every caller's default applies; array
 * reads mend or drop a bad element on its own and keep the others.
 */
export class Recorder {
  static localRecorder: LocalRecorder = new LocalRecorder();
  static cloudRecorder: CloudRecorder | null = null;
  static readRecrder: LocalRecorder | null = null;

  private static opened = false;

  /**
   * Opens the recorders and starts the load of the save store (its end: `File.afterLoad`), once per
   * start: a login asked again after a refusal must not load the store over the one in use.
   */
  static init(uid?: string, cloudSave?: CloudSaveData, period?: number): void {
    if (Recorder.opened) {
      log.warn('the save store is already open');
      return;
    }
    Recorder.opened = true;
    const local = new LocalRecorder();
    Recorder.localRecorder = local;
    // No marker: a first start, or a first load that never finished; either begins as a new save.
    if (local.readData(ENC_KEY) === undefined) {
      local.clearDatas();
      // A device without a completed load takes the cloud save as it is, not the defaults that
      // would overwrite it at the next upload.
      if (uid && cloudSave) local.writeTexts(cloudSave);
    }
    // A copy from an earlier init would otherwise keep uploading beside the new one.
    Recorder.cloudRecorder?.stop();
    Recorder.cloudRecorder = uid ? new CloudRecorder(uid, cloudSave ?? {}, period) : null;
    Recorder.readRecrder = local;
    File.LoadGameDate();
  }

  static writeData(key: string, value: unknown): void {
    Recorder.localRecorder.writeData(key, value);
    Recorder.cloudRecorder?.writeData(key, value);
  }

  static writeDatas(map: Readonly<Record<string, unknown>>): void {
    Recorder.localRecorder.writeDatas(map);
    Recorder.cloudRecorder?.writeDatas(map);
  }

  static readInt(key: string): number | undefined {
    const text = Recorder.source().readData(key);
    if (text === undefined || !DECIMAL.test(text)) return undefined;
    const value = Number(text);
    if (!Number.isFinite(value)) return undefined;
    Recorder.mirror(key, value);
    return value;
  }

  static readBool(key: string): boolean | undefined {
    const value = Recorder.parse(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Keeps the length: an element that is not a number reads as 0. */
  static readintArray(key: string): number[] | undefined {
    const value = Recorder.parse(key);
    return Array.isArray(value) ? repairArray(value, intOrZero) : undefined;
  }

  /** Each element through `repair`; by default records are kept and anything else dropped. */
  static readobjArray<T extends object = Record<string, unknown>>(
    key: string,
    repair: ElementRepair<T> = recordOnly as ElementRepair<T>,
  ): T[] | undefined {
    const value = Recorder.parse(key);
    return Array.isArray(value) ? repairArray(value, repair) : undefined;
  }

  static readObject<T extends object = Record<string, unknown>>(key: string): T | undefined {
    const value = Recorder.parse(key);
    return isRecord(value) ? (value as T) : undefined;
  }

  /** After it, `readInt("ZR_SAVETIME")` gives `time`. */
  static resetLocalSaveTime(time: number): void {
    Recorder.localRecorder.writeData(CLOUD_SAVE_TIME_KEY, time);
  }

  /** Back to the state before any start (tests). */
  static reset(): void {
    Recorder.opened = false;
    Recorder.cloudRecorder?.stop();
    Recorder.localRecorder = new LocalRecorder();
    Recorder.cloudRecorder = null;
    Recorder.readRecrder = null;
  }

  private static source(): LocalRecorder {
    return Recorder.readRecrder ?? Recorder.localRecorder;
  }

  private static parse(key: string): unknown {
    const text = Recorder.source().readData(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /**
   * A value read that counts as true goes into the cloud copy too, so its first upload carries the
   * local save. Skipped when the copy already holds that text, or the save time the upload itself
   * stored would be marked again and sent on every period.
   */
  private static mirror(key: string, value: number): void {
    const cloud = Recorder.cloudRecorder;
    if (!cloud || value === 0 || cloud.readData(key) === JSON.stringify(value)) return;
    cloud.writeData(key, value);
  }
}

onGameReset(() => Recorder.reset());
