// Shared set-up of the game's tests: a fresh headless platform and every game singleton reset.
import { expect } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import { createHeadlessPlatform, installPlatform, log, type HeadlessPlatform } from '../../src/platform';
import type { Http, HttpCallbacks, HttpRequest, KeyValueStorage } from '../../src/platform/types';
import { resetGameState } from '../../src/game/gameReset';
import { adapterFor } from '../../src/game/Tools/channelAdapters';
import { setEngine } from '../../src/game/Tools/engineHolder';
import { GameTools } from '../../src/game/Tools/GameTools';
import { MemoryStorage } from '../../src/platform/storage';

export interface GameTestEnv extends HeadlessPlatform {
  storage: KeyValueStorage;
}

export function resetGame(
  opts: { now?: number; storage?: KeyValueStorage; http?: Http; seed?: number } = {},
): GameTestEnv {
  log.setEcho(false);
  resetGameState();
  GameTools.useAdapters(adapterFor);
  const storage = opts.storage ?? new MemoryStorage();
  const hp = createHeadlessPlatform({ ...opts, storage });
  installPlatform(hp.platform);
  return { ...hp, storage };
}

/** An engine the game's helpers use, with the given design width. */
export function gameEngine(width = 1334): Engine {
  const e = new Engine({ width });
  setEngine(e);
  return e;
}

/** Storage that records the key of every write and removal, in order. */
export class RecordingStorage extends MemoryStorage {
  readonly writes: string[] = [];
  readonly removals: string[] = [];
  override setItem(key: string, value: string): boolean {
    this.writes.push(key);
    return super.setItem(key, value);
  }
  override removeItem(key: string): boolean {
    this.removals.push(key);
    return super.removeItem(key);
  }
}

/**
 * Recording storage that can fail as a device does: `refuse` makes writes of the keys it names
 * answer false and store nothing (a full store); `dropAfter(n)` lets n more writes or removals land
 * and silently loses every later one, as when the game is killed there.
 */
export class FaultyStorage extends RecordingStorage {
  refuse: (key: string) => boolean = () => false;
  private left = Infinity;

  dropAfter(n: number): void {
    this.left = n;
  }

  /** Writes and removals that landed since the store was made. */
  ops = 0;

  override setItem(key: string, value: string): boolean {
    if (this.refuse(key)) return false;
    if (this.left <= 0) return true;
    this.left -= 1;
    this.ops += 1;
    return super.setItem(key, value);
  }

  override removeItem(key: string): boolean {
    if (this.left <= 0) return true;
    this.left -= 1;
    this.ops += 1;
    return super.removeItem(key);
  }

  /** Every entry's text. */
  texts(): Record<string, string> {
    return Object.fromEntries(this.keys().map((k) => [k, this.getItem(k)!]));
  }
}

/** Lets pending promise callbacks and node:http traffic run. */
export const settle = (ms = 20): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Waits (real time, about a second at most) until `cond` holds: answers travel through node:http. */
export async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !cond(); i++) await settle(10);
  expect(cond()).toBe(true);
}

export type FakeAnswer = { status: number; body?: string } | 'timeout' | 'error';

/**
 * An Http that holds each request until told to answer, so tests decide when the server answers.
 * With `auto`, the requests it has an answer for are answered at once.
 */
export class FakeHttp implements Http {
  readonly requests: { req: HttpRequest; cb: HttpCallbacks }[] = [];
  /** Answers a request at once, or holds it when it gives undefined. */
  constructor(public auto?: (req: HttpRequest) => FakeAnswer | undefined) {}

  request(req: HttpRequest, cb: HttpCallbacks): void {
    const answer = this.auto?.(req);
    if (answer) FakeHttp.answer(cb, answer);
    else this.requests.push({ req, cb });
  }

  /** Answers the oldest request not yet answered. */
  respond(answer: FakeAnswer): void {
    const next = this.requests.shift();
    if (!next) throw new Error('no pending request');
    FakeHttp.answer(next.cb, answer);
  }

  static answer(cb: HttpCallbacks, a: FakeAnswer): void {
    if (a === 'timeout') cb.fail('timeout');
    else if (a === 'error') cb.fail('error: refused');
    else if ((a.status >= 200 && a.status < 300) || a.status === 304) cb.success(a.body ?? '', a.status);
    else cb.fail(`HTTP ${a.status}`, a.status);
  }
}

/** A server-time answer as the maker's API server sends it. */
export const timeAnswer = (ms: number): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ result: { timestamp: ms } }),
});

/** The first node of that name at or below `root`, depth first. */
export function findNode(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}
