import { EventTarget } from './EventTarget';
import type { Node } from './Node';
import { CollisionManager } from './collision';
import { Input } from './input';
import { Resources } from './resources';
import { SkeletonSystem } from './skeleton';
import { Scheduler } from './Scheduler';
import type { Component } from './Component';

/** Builds a scene's node tree; the returned node becomes the scene root. */
export type SceneBuilder = (engine: Engine) => Node;

export interface SceneEntry {
  build: SceneBuilder;
  /** How many assets the preload reports progress over (one per frame). */
  assets?: number;
}

/** A per-frame phase that the engine delegates to (skeleton time, collision detection). */
export interface FrameSystem {
  step(dt: number, nodes: readonly Node[]): void;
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

  /** Reports progress one asset per frame, then `onLoaded(null)`; unknown scenes fail at once. */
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
    this.preloads.push({ name, done: 0, total: Math.max(1, entry.assets ?? 10), onProgress, onLoaded });
  }

  /** @internal Loading goes on while the game is paused, as resource loading does. */
  _stepPreloads(): void {
    for (const p of [...this.preloads]) {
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
export class Engine extends EventTarget {
  readonly director: Director;
  readonly scheduler = new Scheduler();
  /** Design size; the height is fixed, the width follows the screen. */
  readonly winSize = { width: 1334, height: 750 };
  readonly skeletons: FrameSystem = new SkeletonSystem();
  /** The collision manager switch (`collision.enabled`) is off until the game turns it on. */
  readonly collision = new CollisionManager();
  readonly input: Input;
  /** Image loads by resource path; answered at the start of the next frame. */
  readonly resources = new Resources();
  /** Frames stepped so far (paused frames included). */
  frame = 0;
  private nodes: Node[] = [];

  constructor(opts: { width?: number; height?: number } = {}) {
    super();
    this.director = new Director(this);
    this.input = new Input(this);
    if (opts.width) this.winSize.width = opts.width;
    if (opts.height) this.winSize.height = opts.height;
  }

  /** Active nodes of the running scene in tree order, as collected at the start of the current frame. */
  get frameNodes(): readonly Node[] {
    return this.nodes;
  }

  step(dt: number): void {
    this.frame += 1;
    this.director._stepPreloads();
    this.resources._step();
    if (this.director.isPaused()) return;
    dt = dt > 0 ? Math.min(dt, MAX_DT) : 0;
    const nodes = this.collectActive();
    this.nodes = nodes;

    this.scheduler.tick(dt);
    this.eachComponent(nodes, (c) => c._tickSchedules(dt));
    this.eachComponent(nodes, (c) => {
      if (!c._started) {
        c._started = true;
        c.start?.();
      }
    });
    // A component added during this frame starts in the next one, and never updates before its start.
    this.eachComponent(nodes, (c) => c._started && c.update?.(dt));
    for (const n of nodes) if (n.activeInHierarchy) n._stepActions(dt);
    this.skeletons.step(dt, nodes);
    this.collision.step(dt, nodes);
    this.eachComponent(nodes, (c) => c._started && c.lateUpdate?.(dt));
  }

  private collectActive(): Node[] {
    const out: Node[] = [];
    const root = this.director.getScene();
    if (!root) return out;
    const walk = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      out.push(n);
      for (const c of n.children) walk(c);
    };
    walk(root);
    return out;
  }

  /**
   * Runs `fn` on every enabled component of nodes still active. Changes made during the pass are honoured:
   * a component removed or disabled (also by detaching its node) is skipped, and removing one skips no other.
   */
  private eachComponent(nodes: readonly Node[], fn: (c: Component) => void): void {
    for (const n of nodes) {
      if (!n.activeInHierarchy) continue;
      // Components are replaced, not changed in place, so this pass sees the list as the frame found it.
      for (const c of n.components) if (c._enabledInHierarchy) fn(c);
    }
  }
}
