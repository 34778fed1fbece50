import { log, platform } from '../../platform';
import { isRecord } from './repair';
import { ENC_KEY, GAME_KEYS, JOURNAL_KEY } from './keys';

/**
 * What became of a group of writes: `saved` when they are in the store (or in its record, which the
 * next load applies); `refused` when the store took nothing and the group may be undone; `unsaved`
 * when the store took nothing but the group stands in memory, to go with the next write.
 */
export type WriteOutcome = 'saved' | 'refused' | 'unsaved';

/**
 * The local store: one entry per key holding the value's JSON text, in the device's key-value
 * storage. A group of writes to several keys is first stored as one record under `Qel_JOURNAL`, then
 * applied key by key, then the record is removed; a load that finds the record applies it first, so
 * a game cut short between two writes of a group comes back with all of them.
 */
export class LocalRecorder {
  /**
   * Texts the store has not confirmed, in write order: those of the record (when it is stored) or of
   * writes the store refused. Reads see them first; the next write takes them along.
   */
  private owed = new Map<string, string>();
  /** The store took nothing at the first load: the game plays on in memory. */
  private memoryOnly = false;

  /** The stored text, or undefined when the key has no entry. */
  readData(key: string): string | undefined {
    return this.owed.get(key) ?? platform().storage.getItem(key) ?? undefined;
  }

  /** One write of its own; a store that does not take it leaves it owed, for the next write. */
  writeData(key: string, value: unknown): void {
    const text = toStoredText(key, value);
    if (text !== undefined) this.commit(new Map([[key, text]]), false);
  }

  writeDatas(map: Readonly<Record<string, unknown>>): void {
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(map)) {
      const text = toStoredText(key, value);
      if (text !== undefined) texts.set(key, text);
    }
    this.commit(texts, false);
  }

  /**
   * Stores a group of texts all together or not at all. A group that the store cannot take as a
   * record is `refused` when `refusable` (nothing is kept of it), else held as owed. Once the record
   * is stored the group stands, even when a key then fails to land: the record completes it.
   */
  commit(texts: ReadonlyMap<string, string>, refusable: boolean): WriteOutcome {
    if (texts.size === 0) return 'saved';
    const storage = platform().storage;
    if (this.memoryOnly) {
      for (const [key, text] of texts) this.owed.set(key, text);
      return 'saved';
    }
    // One key lands whole or not at all by itself; with a record standing it must go into it, or
    // the record's older text would come back over it at the next load.
    if (texts.size === 1 && this.owed.size === 0) {
      const [[key, text]] = texts;
      if (storage.setItem(key, text)) return 'saved';
      if (refusable) return 'refused';
      this.owed.set(key, text);
      return 'unsaved';
    }
    const all = new Map([...this.owed, ...texts]);
    if (!storage.setItem(JOURNAL_KEY, JSON.stringify(Object.fromEntries(all)))) {
      if (refusable) return 'refused';
      this.owed = all;
      return 'unsaved';
    }
    this.owed = all;
    this.apply();
    return 'saved';
  }

  /**
   * At the load, before anything reads the store: a record found there is applied. Gives the keys
   * it held, for the cloud copy to carry.
   */
  recover(): Map<string, string> {
    const storage = platform().storage;
    const text = storage.getItem(JOURNAL_KEY);
    if (text === null) return new Map();
    const texts = parseRecord(text);
    if (texts.size === 0) {
      log.warn('unreadable record of writes dropped');
      storage.removeItem(JOURNAL_KEY);
      return texts;
    }
    this.owed = new Map(texts);
    this.apply();
    return texts;
  }

  /**
   * The load marker (`ENC` = 1), by itself and never through a record: false when the store does
   * not take even that.
   */
  writeMarker(): boolean {
    return platform().storage.setItem(ENC_KEY, '1');
  }

  /** From now on nothing is stored: the first load found the store unable to keep anything. */
  keepInMemory(): void {
    this.memoryOnly = true;
  }

  /** Stores texts as they are (a cloud copy's), for the game's own keys only; never the load marker. */
  writeTexts(map: Readonly<Record<string, string | number>>): void {
    const storage = platform().storage;
    for (const [key, text] of Object.entries(map)) {
      if (key !== ENC_KEY && key !== JOURNAL_KEY && GAME_KEYS.includes(key))
        storage.setItem(key, String(text));
    }
  }

  /** Removes the game's own entries only: the browser's storage may hold other pages' data. */
  clearDatas(): void {
    const storage = platform().storage;
    for (const key of GAME_KEYS) storage.removeItem(key);
    this.owed.clear();
  }

  /** The record stands in the store: its keys, then its removal once every one has landed. */
  private apply(): void {
    const storage = platform().storage;
    let landed = true;
    for (const [key, text] of this.owed) landed = storage.setItem(key, text) && landed;
    if (landed && storage.removeItem(JOURNAL_KEY)) this.owed.clear();
  }
}

/**
 * A record's JSON texts by key, for the game's own keys only (never the marker or a record in a
 * record); what the game could not have written is left out.
 */
function parseRecord(text: string): Map<string, string> {
  const value = jsonOf(text);
  if (!isRecord(value)) return new Map();
  return new Map(
    Object.entries(value).filter(
      (e): e is [string, string] =>
        typeof e[1] === 'string' &&
        jsonOf(e[1]) !== undefined &&
        e[0] !== ENC_KEY &&
        e[0] !== JOURNAL_KEY &&
        GAME_KEYS.includes(e[0]),
    ),
  );
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The JSON text of a value, or undefined for a value that has none or would not read back as what
 * was meant (undefined, a non-finite number): such a write is dropped so a good entry stays.
 */
export function toStoredText(key: string, value: unknown): string | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    log.warn('write of', key, 'dropped: not a finite number');
    return undefined;
  }
  const text = JSON.stringify(value);
  if (text === undefined) log.warn('write of', key, 'dropped: no JSON text');
  return text;
}
