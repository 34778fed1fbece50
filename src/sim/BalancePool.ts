// Battles of the balance run, played in the process itself or spread over child processes. Each battle
// is deterministic in its stage, seed and save, so where it is played changes nothing in the table.
import { fork, type ChildProcess } from 'node:child_process';
import type { StageResult } from './ScriptedPlayer';

export type Save = Record<string, string>;

export interface BattleJob {
  id: number;
  /** 'play': the battle alone; 'menu': the battle, then the menu's spending on the store it left. */
  kind: 'play' | 'menu';
  stage: number;
  seed: number;
  save: Save;
}

export interface BattleDone {
  result: StageResult;
  /** The store after the menu ('menu' jobs only). */
  store?: Save;
}

export interface Battles {
  /**
   * Plays a job; `urgent` ones (the road from save to save, which every later stage waits for) go
   * before the measuring battles queued.
   */
  run(job: Omit<BattleJob, 'id'>, urgent?: boolean): Promise<BattleDone>;
  close(): void;
}

interface Waiting {
  job: BattleJob;
  resolve: (done: BattleDone) => void;
  reject: (err: Error) => void;
}

/**
 * Battles spread over `workers` child processes, each running the module `entry` with the argument
 * `--worker`, which answers every job sent to it with `{ id, ...BattleDone }`.
 */
export function childPool(workers: number, entry: string): Battles {
  const urgentQueue: Waiting[] = [];
  const queue: Waiting[] = [];
  const busy = new Map<ChildProcess, Waiting>();
  const idle: ChildProcess[] = [];
  let nextId = 0;
  let failed: Error | null = null;
  let closing = false;

  const dispatch = (): void => {
    while (idle.length > 0) {
      const w = urgentQueue.shift() ?? queue.shift();
      if (!w) return;
      const child = idle.pop()!;
      busy.set(child, w);
      child.send(w.job);
    }
  };
  const fail = (err: Error): void => {
    failed ??= err;
    for (const w of [...busy.values(), ...urgentQueue.splice(0), ...queue.splice(0)]) w.reject(err);
    busy.clear();
  };

  const children = Array.from({ length: workers }, () => {
    const child = fork(entry, ['--worker'], { execArgv: ['--import', 'tsx'], serialization: 'advanced' });
    child.on('message', (done: BattleDone & { id: number }) => {
      const w = busy.get(child);
      busy.delete(child);
      idle.push(child);
      w?.resolve({ result: done.result, store: done.store });
      dispatch();
    });
    // A worker that ends before the pool is closed (a crash, a kill) fails every battle still owed.
    child.on('exit', (code, signal) => {
      if (!closing) fail(new Error(`balance worker ended (${signal ?? `code ${code}`})`));
    });
    idle.push(child);
    return child;
  });

  return {
    run(job, urgent = false) {
      if (failed) return Promise.reject(failed);
      return new Promise((resolve, reject) => {
        (urgent ? urgentQueue : queue).push({ job: { ...job, id: nextId++ }, resolve, reject });
        dispatch();
      });
    },
    close() {
      closing = true;
      for (const c of children) if (c.connected) c.disconnect();
    },
  };
}
