// One running game per store: a page runs the game only while it holds the store, so that a second
// tab or window of the game on the same origin cannot write its stale state over the first's
// progress. The hold is a Web Lock where the browser has one (the browser lets it go with its
// page, so a reload or the close of the first page frees it); without one, the pages ask each other
// over a BroadcastChannel.
import type { Timers } from '../platform/types';

export const STORE_LOCK = 'squad-shooter-store';
/** What the page that yields shows over its stopped game. */
export const STORE_BUSY_TEXT = '游戏已在另一个窗口中运行,关闭它后刷新本页即可继续';
/**
 * A reloaded page may ask before the browser has let go of its predecessor's lock: it waits this
 * long for the lock before it yields.
 */
export const LOCK_GRACE_MS = 1500;
/** How long a page without Web Locks waits for a running page to answer. */
export const HANDSHAKE_MS = 300;

/** The part of the Web Locks API used here. */
export interface LockRequests {
  request(name: string, options: { signal: AbortSignal }, granted: () => Promise<void>): Promise<void>;
}

/** The part of BroadcastChannel used here. */
export interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export interface StoreLockEnv {
  locks?: LockRequests;
  openChannel?: (name: string) => Channel;
  timers: Timers;
  /** Tells two pages asking at once apart. */
  random: () => number;
}

/**
 * Resolves true once this page holds the store, which it then keeps for as long as it lives; false
 * when another page of the game holds it. A browser with neither means can tell nothing, and runs.
 */
export function claimStore(env: StoreLockEnv): Promise<boolean> {
  const fallback = (): Promise<boolean> =>
    env.openChannel ? askOverChannel(env.openChannel, env.timers, env.random) : Promise.resolve(true);
  return env.locks ? lock(env.locks, env.timers, fallback) : fallback();
}

function lock(locks: LockRequests, timers: Timers, fallback: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const give = new AbortController();
    const timer = timers.setTimeout(() => give.abort(), LOCK_GRACE_MS);
    locks
      .request(STORE_LOCK, { signal: give.signal }, () => {
        timers.clearTimeout(timer);
        resolve(true);
        return new Promise<void>(() => undefined);
      })
      // Given up waiting: another page holds it. Refused at once (a sandboxed page): no locks here.
      .catch(() => {
        timers.clearTimeout(timer);
        resolve(give.signal.aborted ? false : fallback());
      });
  });
}

type Message = { kind: 'claim'; id: number } | { kind: 'held' };

/**
 * The page says it claims the store; a page that holds it answers "held". Of two pages claiming at
 * once the lower id wins (on a tie both yield): a page that would win answers a later claimant
 * with its own claim, since that one may have missed it.
 */
function askOverChannel(
  open: (name: string) => Channel,
  timers: Timers,
  random: () => number,
): Promise<boolean> {
  const channel = open(STORE_LOCK);
  const id = random();
  let state: 'asking' | 'holding' | 'yielded' = 'asking';
  return new Promise((resolve) => {
    const yieldTo = (): void => {
      state = 'yielded';
      timers.clearTimeout(timer);
      channel.close();
      resolve(false);
    };
    channel.addEventListener('message', ({ data }) => {
      const m = data as Message;
      if (m.kind === 'held' && state === 'asking') yieldTo();
      if (m.kind !== 'claim') return;
      if (state === 'holding') channel.postMessage({ kind: 'held' } satisfies Message);
      else if (state === 'asking' && m.id <= id) yieldTo();
      else if (state === 'asking') channel.postMessage({ kind: 'claim', id } satisfies Message);
    });
    const timer = timers.setTimeout(() => {
      state = 'holding';
      resolve(true);
    }, HANDSHAKE_MS);
    channel.postMessage({ kind: 'claim', id } satisfies Message);
  });
}
