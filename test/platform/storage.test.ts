/*
 * Checks that `guardedStorage` turns failures of a browser-like store into plain answers: null for
 * a read, false for a write or removal, an empty list for the keys. `failingStore` wraps a working
 * memory store and throws just for the operations named in its set, so one helper serves total
 * failure, no failure and failing writes alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, guardedStorage, type RawStorage } from '../../src/platform/storage';
import { log } from '../../src/platform/log';

/** A store that fails like a browser in private mode or over its quota. */
function failingStore(fail: Set<'get' | 'set' | 'remove' | 'list'>): RawStorage {
  const inner = new MemoryStorage({ kept: 'yes' });
  // Throws and so never returns, which lets it stand in either branch below whatever type the
  // member has.
  const boom = (what: string) => {
    throw new Error(`QuotaExceededError: ${what}`);
  };
  return {
    // Listing fails here, at the count, before any key is asked for.
    get length() {
      return fail.has('list') ? boom('length') : inner.keys().length;
    },
    // Answers null past the end, as Web Storage does.
    key: (i) => inner.keys()[i] ?? null,
    getItem: (k) => (fail.has('get') ? boom('get') : inner.getItem(k)),
    setItem: (k, v) => (fail.has('set') ? boom('set') : inner.setItem(k, v)),
    removeItem: (k) => (fail.has('remove') ? boom('remove') : inner.removeItem(k)),
  };
}

describe('guardedStorage', () => {
  // The echo flag is shared module state, and the tests below switch it off.
  afterEach(() => log.setEcho(true));

  it('never throws: failed reads give no value, failed writes and removals answer false and are logged', () => {
    log.setEcho(false);
    log.clear();
    const s = guardedStorage(failingStore(new Set(['get', 'set', 'remove', 'list'])));
    expect(s.setItem('a', '1')).toBe(false);
    expect(s.getItem('kept')).toBeNull();
    expect(s.removeItem('kept')).toBe(false);
    expect(s.keys()).toEqual([]);
    expect(log.lines('warn').some((l) => l.includes('write of a failed'))).toBe(true);
  });

  it('passes through when the store works, and keeps working reads when only writes fail', () => {
    log.setEcho(false);
    const ok = guardedStorage(failingStore(new Set()));
    // Removing a key that is absent still counts as success; false is for a store that failed.
    expect([ok.setItem('b', '2'), ok.removeItem('none')]).toEqual([true, true]);
    expect(ok.keys().sort()).toEqual(['b', 'kept']);
    const full = guardedStorage(failingStore(new Set(['set'])));
    full.setItem('c', '3');
    expect(full.getItem('kept')).toBe('yes');
    // A failed write must leave no trace: the value is not served from memory as if it had been
    // saved.
    expect(full.getItem('c')).toBeNull();
  });

  it.each([
    [
      'a getter that throws (storage disabled)',
      () =>
        guardedStorage(() => {
          // Browsers can throw on mere access to the storage object, so the guard also takes a
          // function and must catch what it throws.
          throw new Error('SecurityError');
        }),
    ],
    ['no store at all', () => guardedStorage(undefined)],
  ])('survives %s', (_name, make) => {
    log.setEcho(false);
    const s = make();
    expect(s.getItem('x')).toBeNull();
    expect(s.setItem('x', '1')).toBe(false);
    expect(s.keys()).toEqual([]);
  });
});
