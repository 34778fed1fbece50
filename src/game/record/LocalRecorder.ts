import { log, platform } from '../../platform';
import { ENC_KEY, GAME_KEYS } from './keys';

/** The local store: one entry per key holding the value's JSON text, in the device's key-value storage. */
export class LocalRecorder {
  /** The stored text, or undefined when the key has no entry. */
  readData(key: string): string | undefined {
    return platform().storage.getItem(key) ?? undefined;
  }

  writeData(key: string, value: unknown): void {
    const text = toStoredText(key, value);
    if (text !== undefined) platform().storage.setItem(key, text);
  }

  writeDatas(map: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(map)) this.writeData(key, value);
  }

  /** Stores texts as they are (a cloud copy's), for the game's own keys only; never the load marker. */
  writeTexts(map: Readonly<Record<string, string | number>>): void {
    const storage = platform().storage;
    for (const [key, text] of Object.entries(map)) {
      if (key !== ENC_KEY && GAME_KEYS.includes(key)) storage.setItem(key, String(text));
    }
  }

  /** Removes the game's own entries only: the browser's storage may hold other pages' data. */
  clearDatas(): void {
    const storage = platform().storage;
    for (const key of GAME_KEYS) storage.removeItem(key);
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
