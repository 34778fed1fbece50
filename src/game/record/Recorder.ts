import { log } from '../../platform';
import { File } from './File';
import { CloudRecorder, type CloudSaveData } from './CloudRecorder';
import { LocalRecorder, toStoredText, type WriteOutcome } from './LocalRecorder';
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
  /** The texts of the action under way, in write order; null outside an action. */
  private static action: Map<string, string> | null = null;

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
    let recovered = new Map<string, string>();
    if (local.readData(ENC_KEY) === undefined) {
      local.clearDatas();
      // A device without a completed load takes the cloud save as it is, not the defaults that
      // would overwrite it at the next upload.
      if (uid && cloudSave) local.writeTexts(cloudSave);
    } else recovered = local.recover();
    // A copy from an earlier init would otherwise keep uploading beside the new one.
    Recorder.cloudRecorder?.stop();
    Recorder.cloudRecorder = uid ? new CloudRecorder(uid, cloudSave ?? {}, period) : null;
    // The action an earlier run left to its record goes up with the next upload too.
    for (const [key, text] of recovered) Recorder.cloudRecorder?.writeData(key, JSON.parse(text));
    Recorder.readRecrder = local;
    File.LoadGameDate();
  }

  static writeData(key: string, value: unknown): void {
    const action = Recorder.action;
    if (!action) {
      Recorder.localRecorder.writeData(key, value);
      Recorder.cloudRecorder?.writeData(key, value);
      return;
    }
    const text = toStoredText(key, value);
    if (text !== undefined) action.set(key, text);
  }

  static writeDatas(map: Readonly<Record<string, unknown>>): void {
    if (Recorder.action) {
      for (const [key, value] of Object.entries(map)) Recorder.writeData(key, value);
      return;
    }
    Recorder.localRecorder.writeDatas(map);
    Recorder.cloudRecorder?.writeDatas(map);
  }

  /** True while an action gathers its writes. */
  static inAction(): boolean {
    return Recorder.action !== null;
  }

  /** From here to `endAction`, writes are gathered to be stored as one. */
  static beginAction(): void {
    Recorder.action = new Map();
  }

  /**
   * Stores the action's writes as one group (`LocalRecorder.commit`). The cloud copy takes them
   * unless refused; it never sees the record itself.
   */
  static endAction(refusable: boolean): WriteOutcome {
    const texts = Recorder.action ?? new Map<string, string>();
    Recorder.action = null;
    const outcome = Recorder.localRecorder.commit(texts, refusable);
    if (outcome !== 'refused')
      for (const [key, text] of texts) Recorder.cloudRecorder?.writeData(key, JSON.parse(text));
    return outcome;
  }

  /** Drops the action's writes unstored (it failed part-way). */
  static abortAction(): void {
    Recorder.action = null;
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
    Recorder.action = null;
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
