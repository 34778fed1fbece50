import { EventTarget } from './EventTarget';
import type { Node } from './Node';
import { CollisionManager } from './collision';
import { Input } from './input';
import { Resources } from './resources';
import { SkeletonSystem } from './skeleton';
import { Scheduler } from './Scheduler';
import {
  FrameList,
  KIND_LATE,
  KIND_UPDATE,
  PASS_ACTIONS,
  PASS_COLLISION,
  PASS_LATE,
  PASS_SCHEDULE,
  PASS_START,
  PASS_UPDATE,
} from './frameList';

/** Builds a scene's node tree; the returned node becomes the scene root. */
export type SceneBuilder = (engine: Engine) => Node;

export interface SceneEntry {
  build: SceneBuilder;
  /** How many assets the preload reports progress over (one per frame). */
  assets?: number;
  /**
   * Fetches what the scene needs that is not at hand (its data), calling `done` once it is in;
   * its failures are its own to retry. A preload does not end before it is done.
   */
  load?: (done: () => void) => void;
}

/**
 * A per-frame phase that the engine delegates to (collision detection). `nodes` holds the scene's nodes
 * that may have components for it, in tree order; some may be off or have none.
 */
export interface FrameSystem {
  step(dt: number, nodes: readonly Node[]): void;
}

/** What the engine itself emits: the name of the scene left, then of the scene launched. */
export interface EngineEventMap {
  'scene-leave': [name: string];
  'scene-launch': [name: string];
}

/** Longest frame the engine simulates at once, so a stall cannot tunnel movement. */
export const MAX_DT = 1 / 20;

export class Director {
  private scenes = new Map<string, SceneEntry>();
  private running: Node | null = null;
  private runningName = '';
  private preloads: {
    name: string;
    done: number;
    total: number;
    /** What the entry's `load` fetches is in (or it has none). */
    fetched: boolean;
    onProgress?: (c: number, t: number) => void;
    onLoaded?: (err: Error | null) => void;
  }[] = [];
  private paused = false;

  constructor(private readonly engine: Engine) {}

  registerScene(name: string, entry: SceneBuilder | SceneEntry): void {
    this.scenes.set(name, typeof entry === 'function' ? { build: entry } : entry);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getScene(): Node | null {
    return this.running;
  }

  getSceneName(): string {
    return this.runningName;
  }

  /** Replaces the running scene at once: the old tree is disabled and destroyed, the new one built and activated. */
  loadScene(name: string, done?: (err: Error | null) => void): boolean {
    const entry = this.scenes.get(name);
    if (!entry) {
      done?.(new Error(`unknown scene ${name}`));
      return false;
    }
    const old = this.running;
    if (old) {
      this.running = null;
      old._engine = null;
      old._updateActiveInHierarchy();
      old.destroy();
    }
    this.engine.emit('scene-leave', this.runningName);
    const root = entry.build(this.engine);
    root.name = root.name === 'New Node' ? name : root.name;
    this.running = root;
    this.runningName = name;
    root._engine = this.engine;
    root._updateActiveInHierarchy();
    this.engine.emit('scene-launch', name);
    done?.(null);
    return true;
  }

  /**
   * Reports progress one asset per frame, then `onLoaded(null)`; the last asset waits until the
   * entry's `load` is done. Unknown scenes fail at once.
   */
  preloadScene(
    name: string,
    onProgress?: (completed: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const entry = this.scenes.get(name);
    if (!entry) {
      onLoaded?.(new Error(`unknown scene ${name}`));
      return;
    }
    const total = Math.max(1, entry.assets ?? 10);
    const preload = { name, done: 0, total, fetched: !entry.load, onProgress, onLoaded };
    this.preloads.push(preload);
    entry.load?.(() => (preload.fetched = true));
  }

  /** @internal Loading goes on while the game is paused, as resource loading does. */
  _stepPreloads(): void {
    for (const p of [...this.preloads]) {
      if (p.done === p.total - 1 && !p.fetched) continue;
      p.done += 1;
      p.onProgress?.(p.done, p.total);
      if (p.done >= p.total) {
        this.preloads.splice(this.preloads.indexOf(p), 1);
        p.onLoaded?.(null);
      }
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }
}

/**
 * One engine instance holds all engine state. `step(dt)` runs a frame: scheduler ticks, component
 * starts and updates, actions, skeleton time, collision detection, late updates. Pause stops all of them.
 */
export class Engine extends EventTarget<EngineEventMap> {
  readonly director: Director;
  readonly scheduler = new Scheduler();
  /** Design size; the height is fixed, the width follows the screen. */
  readonly winSize = { width: 1334, height: 750 };
  readonly skeletons = new SkeletonSystem();
  /** The collision manager switch (`collision.enabled`) is off until the game turns it on. */
  readonly collision = new CollisionManager();
  readonly input: Input;
  /** Image loads by resource path; answered at the start of the next frame. */
  readonly resources = new Resources();
  /** Frames stepped so far (paused frames included). */
  frame = 0;
  /** @internal For each pass, the running scene's nodes that have something to do in it. */
  readonly _frames = new FrameList();

  constructor(opts: { width?: number; height?: number } = {}) {
    super();
    this.director = new Director(this);
    this.input = new Input(this);
    if (opts.width) this.winSize.width = opts.width;
    if (opts.height) this.winSize.height = opts.height;
  }

  step(dt: number): void {
    this.frame += 1;
    this.director._stepPreloads();
    this.resources._step();
    if (this.director.isPaused()) return;
    dt = dt > 0 ? Math.min(dt, MAX_DT) : 0;
    const f = this._frames;
    f.refresh();

    this.scheduler.tick(dt);
    this.tickSchedules(dt);
    this.startComponents();
    // A component added during this frame starts in the next one, and never updates before its start.
    this.updateComponents(PASS_UPDATE, KIND_UPDATE, dt);
    this.stepActions(dt);
    this.skeletons.step(dt, f);
    const colliding = f.begin(PASS_COLLISION);
    // Colliders are all gathered before any handler runs: nodes joining now come too late for them.
    f.at = Infinity;
    this.collision.step(dt, colliding);
    this.updateComponents(PASS_LATE, KIND_LATE, dt);
    f.end();
  }

  // Each pass walks its list of nodes in tree order (see FrameList) and keeps those that still have
  // something to do in it. Changes made during a pass are honoured: a component removed or disabled
  // (also by detaching its node) is skipped, and removing one skips no other. Components are replaced,
  // not changed in place, so each node's list is seen as the pass found it.

  private tickSchedules(dt: number): void {
    const f = this._frames;
    const list = f.begin(PASS_SCHEDULE);
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      f.at = i;
      if (n._scheduling && n.activeInHierarchy) {
        // Set again below (or by a schedule made meanwhile) while any component holds schedules.
        n._scheduling = false;
        const comps = n.components;
        for (let j = 0; j < comps.length; j++) {
          const c = comps[j];
          if (c._enabledInHierarchy) c._tickSchedules(dt);
          if (c._schedules.length !== 0) n._scheduling = true;
        }
      }
      if (n._scheduling && n.activeInHierarchy) list[kept++] = n;
      else f.leave(n);
    }
    f.close(kept);
  }

  private startComponents(): void {
    const f = this._frames;
    const list = f.begin(PASS_START);
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      f.at = i;
      if (n._unstarted && n.activeInHierarchy) {
        // Set again below (or by a component added meanwhile) while any component waits.
        n._unstarted = false;
        const comps = n.components;
        for (let j = 0; j < comps.length; j++) {
          const c = comps[j];
          if (c._started) continue;
          if (c._enabledInHierarchy) {
            c._started = true;
            c.start?.();
          } else {
            n._unstarted = true;
          }
        }
      }
      if (n._unstarted && n.activeInHierarchy) list[kept++] = n;
      else f.leave(n);
    }
    f.close(kept);
  }

  /** The update pass (PASS_UPDATE, KIND_UPDATE) or the late update pass (PASS_LATE, KIND_LATE). */
  private updateComponents(pass: number, kind: number, dt: number): void {
    const f = this._frames;
    const late = kind === KIND_LATE;
    const list = f.begin(pass);
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      f.at = i;
      if ((n._frameKinds() & kind) === 0 || !n.activeInHierarchy) {
        f.leave(n);
        continue;
      }
      const comps = n.components;
      for (let j = 0; j < comps.length; j++) {
        const c = comps[j];
        if (!c._enabledInHierarchy || !c._started) continue;
        if (late) c.lateUpdate?.(dt);
        else c.update?.(dt);
      }
      // A node whose update took its components away is dropped in the next frame.
      if (n.activeInHierarchy) list[kept++] = n;
      else f.leave(n);
    }
    f.close(kept);
  }

  private stepActions(dt: number): void {
    const f = this._frames;
    const list = f.begin(PASS_ACTIONS);
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      f.at = i;
      if (n._actions.length !== 0 && n.activeInHierarchy) n._stepActions(dt);
      if (n._actions.length !== 0 && n.activeInHierarchy) list[kept++] = n;
      else f.leave(n);
    }
    f.close(kept);
  }
}
