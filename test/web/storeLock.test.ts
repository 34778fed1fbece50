import { describe, expect, it } from 'vitest';
import { VirtualTimers } from '../../src/platform';
import {
  claimStore,
  HANDSHAKE_MS,
  LOCK_GRACE_MS,
  STORE_LOCK,
  type Channel,
  type LockRequests,
  type StoreLockEnv,
} from '../../src/web/storeLock';

/** A page of the fakes below: its view of the browser, and its going away. */
interface Page {
  /**
   * A page from webLocks has only this and a page from channels only openChannel, so the fake a
   * test picks decides which means the claim finds.
   */
  locks?: LockRequests;
  openChannel?: (name: string) => Channel;
  close(): void;
}

/** Web Locks of one origin: one holder per name, the others queued in order; a page's locks go with it. */
function webLocks(): { page(): Page } {
  interface Waiter {
    page: object;
    granted: () => Promise<void>;
    settle: (err?: unknown) => void;
  }
  let holder: object | null = null;
  const queue: Waiter[] = [];
  // Callers must make sure the lock is free first. With an empty queue the holder stays null, so
  // the next request is granted at once. Nothing here clears the holder when the granted callback
  // finishes: only closing the holding page frees the lock.
  const grantNext = (): void => {
    const next = queue.shift();
    if (!next) return;
    holder = next.page;
    void next.granted().then(() => next.settle());
  };
  return {
    page() {
      // An empty object serves as the page's identity, compared by reference.
      const page = {};
      return {
        locks: {
          request(name, { signal }, granted) {
            expect(name).toBe(STORE_LOCK);
            return new Promise<void>((resolve, reject) => {
              const waiter: Waiter = { page, granted, settle: (err) => (err ? reject(err) : resolve()) };
              signal.addEventListener('abort', () => {
                const at = queue.indexOf(waiter);
                // A waiter no longer queued was already granted or went with its page, so a late
                // abort changes nothing.
                if (at < 0) return;
                queue.splice(at, 1);
                reject(new DOMException('aborted', 'AbortError'));
              });
              queue.push(waiter);
              if (holder === null) grantNext();
            });
          },
        },
        close() {
          // Walks backwards so that a splice skips no entry. The page's own waiters must go before
          // grantNext runs, or the lock could pass to a closed page.
          for (let i = queue.length - 1; i >= 0; i--) if (queue[i].page === page) queue.splice(i, 1);
          if (holder !== page) return;
          holder = null;
          grantNext();
        },
      };
    },
  };
}

/** BroadcastChannels of one origin: a message reaches the other channels of its name open when it was posted, a moment later. */
function channels(timers: VirtualTimers): { page(): Page } {
  const open = new Set<{ name: string; listeners: ((e: { data: unknown }) => void)[] }>();
  return {
    page() {
      // The page's own channels, so that closing it leaves those of other pages open.
      const mine: { name: string; listeners: ((e: { data: unknown }) => void)[] }[] = [];
      return {
        openChannel(name) {
          const c = { name, listeners: [] as ((e: { data: unknown }) => void)[] };
          open.add(c);
          mine.push(c);
          return {
            postMessage(data) {
              // The receivers are fixed when the message is posted, and each is checked again on
              // delivery, so one closed in between hears nothing. Delivery waits for the virtual
              // clock even with a delay of 0.
              for (const other of [...open].filter((o) => o !== c && o.name === name))
                timers.setTimeout(() => open.has(other) && other.listeners.forEach((l) => l({ data })), 0);
            },
            addEventListener: (_type, listener) => c.listeners.push(listener),
            close: () => open.delete(c),
          };
        },
        close: () => mine.forEach((c) => open.delete(c)),
      };
    },
  };
}

/**
 * The random source is constant, so tests where pages compete must pass different ids.
 */
function envOf(page: Page, timers: VirtualTimers, id = 0.5): StoreLockEnv {
  return { locks: page.locks, openChannel: page.openChannel, timers, random: () => id };
}

/** Lets every promise already settled run its callbacks. */
const flush = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

/** Whether the claim has settled, and how, without waiting for it. */
async function outcome(claim: Promise<boolean>): Promise<boolean | 'pending'> {
  // The flush uses a real timer, which fires after pending promise callbacks, so a claim already
  // settled wins the race.
  return Promise.race([claim, flush().then(() => 'pending' as const)]);
}

describe('one running game per store, with Web Locks', () => {
  it('a second page yields while the first lives, and holds the store after a reload once the first has gone', async () => {
    const timers = new VirtualTimers();
    const origin = webLocks();
    const first = origin.page();
    expect(await claimStore(envOf(first, timers))).toBe(true);

    const second = origin.page();
    const yielded = claimStore(envOf(second, timers));
    // One millisecond short of the grace the claim must still be open; the next one ends it.
    timers.advance(LOCK_GRACE_MS - 1);
    expect(await outcome(yielded)).toBe('pending');
    timers.advance(1);
    expect(await yielded).toBe(false);

    first.close();
    // Had the second page still been queued, the first's closing would have handed it the lock;
    // closing it too leaves the lock free either way.
    second.close();
    expect(await claimStore(envOf(origin.page(), timers))).toBe(true);
  });

  it.each([
    { name: 'at once', after: 0, holds: true },
    { name: 'within the grace', after: LOCK_GRACE_MS - 1, holds: true },
    { name: 'after the grace', after: LOCK_GRACE_MS, holds: false },
  ])('a reloaded page whose predecessor lets go $name holds: $holds', async ({ after, holds }) => {
    const timers = new VirtualTimers();
    const origin = webLocks();
    const old = origin.page();
    await claimStore(envOf(old, timers));
    const reloaded = claimStore(envOf(origin.page(), timers));
    // Scheduled after the claim, so when both fall due at LOCK_GRACE_MS the case expects the grace
    // to win.
    timers.setTimeout(() => old.close(), after);
    timers.advance(LOCK_GRACE_MS);
    expect(await reloaded).toBe(holds);
  });

  it('a page refused the lock outright (a sandboxed page) asks the other pages instead', async () => {
    const timers = new VirtualTimers();
    const bus = channels(timers);
    const refused: LockRequests = {
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    };
    const first = claimStore({ ...envOf(bus.page(), timers), locks: refused });
    // The refusal arrives through a promise, so it must be handled before the clock moves;
    // otherwise the advance could pass before the handshake starts.
    await flush();
    timers.advance(HANDSHAKE_MS);
    expect(await first).toBe(true);
    const second = claimStore({ ...envOf(bus.page(), timers), locks: refused });
    await flush();
    timers.advance(HANDSHAKE_MS);
    expect(await second).toBe(false);
  });
});

describe('one running game per store, without Web Locks', () => {
  it('the only page holds the store; a later one yields; after the first has gone a reload holds it', async () => {
    const timers = new VirtualTimers();
    const bus = channels(timers);
    const first = bus.page();
    const held = claimStore(envOf(first, timers));
    // No flush comes first here: without locks the claim has to start its handshake within the
    // call itself.
    timers.advance(HANDSHAKE_MS);
    expect(await held).toBe(true);

    const second = bus.page();
    const yielded = claimStore(envOf(second, timers));
    timers.advance(HANDSHAKE_MS);
    expect(await yielded).toBe(false);

    first.close();
    second.close();
    const reloaded = claimStore(envOf(bus.page(), timers));
    timers.advance(HANDSHAKE_MS);
    expect(await reloaded).toBe(true);
  });

  // The second opens its channel after the first has asked, so it hears only the first's answer.
  it.each([
    { name: 'at the same moment, the first with the lower id', gap: 0, ids: [0.2, 0.7] },
    { name: 'at the same moment, the first with the higher id', gap: 0, ids: [0.7, 0.2] },
    {
      name: 'the second just before the first holds, the first lower',
      gap: HANDSHAKE_MS - 1,
      ids: [0.2, 0.7],
    },
    {
      name: 'the second just before the first holds, the first higher',
      gap: HANDSHAKE_MS - 1,
      ids: [0.7, 0.2],
    },
  ])('of two pages asking $name, exactly one holds the store', async ({ gap, ids }) => {
    const timers = new VirtualTimers();
    const bus = channels(timers);
    const first = claimStore(envOf(bus.page(), timers, ids[0]));
    timers.advance(gap);
    const second = claimStore(envOf(bus.page(), timers, ids[1]));
    // With a gap of HANDSHAKE_MS - 1 the first page has 1 ms left when the second asks. This
    // advance takes the clock to 2 * HANDSHAKE_MS - 1, exactly a full handshake for the second.
    timers.advance(HANDSHAKE_MS);
    expect([await first, await second].filter(Boolean)).toHaveLength(1);
  });

  it('a browser with neither means runs the game', async () => {
    // The clock is never advanced, so the claim must settle without waiting on a timer.
    expect(await claimStore({ timers: new VirtualTimers(), random: () => 0.5 })).toBe(true);
  });
});
