// The battle's fingerprint: a fixed set of stage runs, each hashed frame by frame over what the player
// would see change (every node of the battle layer with its place, animations and hit points, the
// squad, the wave, the coins), and the save each run leaves. A change meant to keep behaviour keeps
// every hash; a change of behaviour shows in the hash of each run it reaches.
import { createHash } from 'node:crypto';
import type { Component } from '../engine/Component';
import { Collider } from '../engine/collision';
import type { Node } from '../engine/Node';
import { Skeleton } from '../engine/skeleton';
import type { Game } from '../game/GameManager/Game';
import { battleThenMenu } from './BalanceRun';
import { playStage, type StageResult } from './ScriptedPlayer';

const STAGES = [0, 1, 2, 3, 4, 5];
/** Seeds of each stage from a new save. */
const NEW_SAVE_SEEDS = [1, 2, 3];
/** The road of one save: each stage this many times, the menu's spending after every battle. */
const ROAD_BATTLES_PER_STAGE = 2;
const ROAD_SEED = 100;
/** Seeds of each stage with a squad strong enough to reach the late waves and every boss. */
const STRONG_SEEDS = [1, 2];
const STRONG_LEVEL = 30;

/** The captain with companions 1 and 6, all at `STRONG_LEVEL`, as the save store writes them. */
function strongSave(): Record<string, string> {
  const members = Array.from({ length: 7 }, (_, i) => ({
    level: STRONG_LEVEL,
    hp: 0,
    atk: 0,
    def: 0,
    key: i === 0 || i === 1 || i === 6,
  }));
  return { ENC: '1', Qel_PLAYER: JSON.stringify(members), Qel_TEAM: JSON.stringify([0, 1, 6]) };
}

type SaveKind = 'new' | 'road' | 'strong';

export interface RunHash {
  /** A new save, the save the battles before it left, or a strong squad's. */
  save: SaveKind;
  stage: number;
  seed: number;
  result: StageResult;
  frames: number;
  hash: string;
}

/** Feeds numbers to a SHA-256 a frame at a time; texts are fed once and then stand as their number. */
class FrameHasher {
  private readonly sha = createHash('sha256');
  private buf = new Float64Array(4096);
  private n = 0;
  private readonly texts = new Map<string, number>();
  frames = 0;

  num(v: number): void {
    if (this.n === this.buf.length) {
      const bigger = new Float64Array(this.buf.length * 2);
      bigger.set(this.buf);
      this.buf = bigger;
    }
    this.buf[this.n++] = v;
  }

  text(s: string): void {
    let id = this.texts.get(s);
    if (id === undefined) {
      id = this.texts.size;
      this.texts.set(s, id);
      this.flush();
      this.sha.update(s);
    }
    this.num(id);
  }

  flush(): void {
    this.sha.update(new Uint8Array(this.buf.buffer, 0, this.n * 8));
    this.n = 0;
  }

  digest(): string {
    this.flush();
    return this.sha.digest('hex');
  }
}

function hasRole(c: Component): c is Component & { GetRole(): { hp?: unknown } } {
  return typeof (c as Partial<Record<'GetRole', unknown>>).GetRole === 'function';
}

function hashNode(h: FrameHasher, node: Node): void {
  h.text(node.name);
  h.num(node.active ? 1 : 0);
  h.num(node.x);
  h.num(node.y);
  h.num(node.rotation);
  h.num(node.scaleX);
  h.num(node.scaleY);
  h.num(node.opacity);
  for (const c of node.components) {
    if (c instanceof Skeleton) {
      for (const track of [0, 1]) {
        const entry = c.getCurrent(track);
        h.text(entry?.animation.name ?? '');
        h.num(entry?.trackTime ?? -1);
      }
    } else if (c instanceof Collider) h.num(c.enabled ? 1 : 0);
    else if (hasRole(c)) {
      const hp = c.GetRole().hp;
      h.num(typeof hp === 'number' ? hp : -1);
    }
  }
}

function hashFrame(h: FrameHasher, game: Game): void {
  h.frames++;
  h.num(game.nowWave);
  h.num(game.coin);
  h.num(game.begin ? 1 : 0);
  h.num(game.monster.length);
  h.num(game.summon.length);
  h.num(game.hud.level);
  h.num(game.hud.exp);
  h.num(game.hud.bosshp);
  for (let s = 0; s < 3; s++) {
    const slot = game.Team[s];
    if (slot) hashNode(h, slot);
    h.num(game.member(s)?.GetRole().hp ?? -1);
  }
  for (const node of game.Content.children) hashNode(h, node);
  h.flush();
}

function hashEnd(h: FrameHasher, result: StageResult): void {
  h.text(result.outcome);
  h.num(result.wavesCleared);
  h.num(result.coins);
  for (const key of Object.keys(result.store).sort()) {
    h.text(key);
    h.text(result.store[key]);
  }
}

/** The hash of where a battle stands now: what a run's hash takes in at each of its frames. */
export function battleStateHash(game: Game): string {
  const h = new FrameHasher();
  hashFrame(h, game);
  return h.digest();
}

/** Plays one battle, calling `onFrame` after each of its frames. */
export type HashedPlay = (onFrame: (game: Game) => void) => StageResult;

/** One run hashed: every frame of its battle, then how it ended and the save it left. */
export function hashRun(play: HashedPlay): { result: StageResult; frames: number; hash: string } {
  const h = new FrameHasher();
  const result = play((game) => hashFrame(h, game));
  hashEnd(h, result);
  return { result, frames: h.frames, hash: h.digest() };
}

/** Every run of the fingerprint, in a fixed order; `onRun` hears each as it ends. */
export function hashRuns(onRun?: (r: RunHash) => void): RunHash[] {
  const runs: RunHash[] = [];
  const add = (save: SaveKind, stage: number, seed: number, play: HashedPlay) => {
    const r = { save, stage, seed, ...hashRun(play) };
    runs.push(r);
    onRun?.(r);
  };
  for (const stage of STAGES) {
    for (const seed of NEW_SAVE_SEEDS)
      add('new', stage, seed, (onFrame) => playStage({ stage, seed, onFrame }));
  }
  let road: Record<string, string> = {};
  STAGES.forEach((stage, i) => {
    for (let k = 0; k < ROAD_BATTLES_PER_STAGE; k++) {
      const seed = ROAD_SEED + i * ROAD_BATTLES_PER_STAGE + k;
      add('road', stage, seed, (onFrame) => {
        const b = battleThenMenu(road, stage, seed, onFrame);
        road = b.store;
        return b.result;
      });
    }
  });
  for (const stage of STAGES) {
    for (const seed of STRONG_SEEDS) {
      add('strong', stage, seed, (onFrame) => playStage({ stage, seed, save: strongSave(), onFrame }));
    }
  }
  return runs;
}

/** One hash over the hashes of all runs. */
export function overallHash(runs: readonly RunHash[]): string {
  const sha = createHash('sha256');
  for (const r of runs) sha.update(r.hash);
  return sha.digest('hex');
}

export function formatRunHash(r: RunHash): string {
  const { result } = r;
  return (
    `${r.save.padEnd(6)} stage ${r.stage} seed ${String(r.seed).padStart(2)}: ${result.outcome.padEnd(8)} ` +
    `${String(result.wavesCleared).padStart(2)}/${String(result.maxWave).padStart(2)} waves ` +
    `${String(r.frames).padStart(6)} frames  ${r.hash.slice(0, 16)}`
  );
}
