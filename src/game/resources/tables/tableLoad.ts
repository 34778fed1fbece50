// Fetching the tables in a build that ships them apart from the code: the scenes that read them
// preload through here, so no scene is entered before its rows are in.
import { log, platform } from '../../../platform';
import type { TimerId } from '../../../platform/types';
import { TipGroup } from '../../GameManager/TipGroup';
import { onGameReset } from '../../gameReset';
import { unpackTables } from './tablePack';
import { tableStore } from './Tables';

/** One fetch of the pack may take this long before it counts as failed. */
export const PACK_TIMEOUT_MS = 30_000;
/** After a failed fetch, the next one follows this much later. */
export const PACK_RETRY_MS = 2_000;
/** The toast of a failed fetch; the next try follows by itself. */
export const PACK_FAILED = '数据加载失败,正在重试';

let waiting: (() => void)[] = [];
let retry: TimerId | undefined;
/** Counts the fetches made; the answer to any but the latest (one from before a reset) is dropped. */
let fetches = 0;

/**
 * Calls `done` once the tables are in: at once when they are, else when the pack has arrived.
 * A fetch that fails (or brings no readable pack) is told with a toast and made again, for as
 * long as it takes.
 */
export function loadTables(done: () => void): void {
  if (tableStore.tables) return done();
  waiting.push(done);
  if (waiting.length === 1) fetchPack();
}

function fetchPack(): void {
  retry = undefined;
  const url = tableStore.packUrl;
  if (!url) throw new Error('the tables are neither in nor anywhere to fetch');
  const attempt = ++fetches;
  const failed = (reason: string): void => {
    if (attempt !== fetches) return;
    log.warn(`tables not loaded (${reason}); trying again in ${PACK_RETRY_MS} ms`);
    TipGroup.instance?.setText(-1, PACK_FAILED);
    retry = platform().timers.setTimeout(fetchPack, PACK_RETRY_MS);
  };
  platform().http.request(
    { method: 'GET', url, timeout: PACK_TIMEOUT_MS },
    {
      success: (text) => {
        if (attempt !== fetches) return;
        try {
          tableStore.tables = unpackTables(text);
        } catch (err) {
          return failed(String(err));
        }
        const calls = waiting;
        waiting = [];
        for (const call of calls) call();
      },
      fail: failed,
    },
  );
}

onGameReset(() => {
  fetches += 1;
  waiting = [];
  if (retry !== undefined) platform().timers.clearTimeout(retry);
  retry = undefined;
});
