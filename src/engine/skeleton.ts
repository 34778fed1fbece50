import { Component } from './Component';
import { GAINED_COMPONENT, KIND_SKELETON, PASS_SKELETON, type FrameList } from './frameList';
import type { Node } from './Node';

export interface AnimationDesc {
  /** Seconds. */
  duration: number;
  events?: { name: string; time: number }[];
  /** The art shows nothing while this plays (a "clean", an "off"), nor before its first animation. */
  hidden?: boolean;
}

/** Plain-data skeleton: what the runtime plays and the placeholder renderer draws. */
export interface SkeletonDesc {
  name: string;
  width: number;
  height: number;
  color?: string;
  animations: Record<string, AnimationDesc>;
  bones?: string[];
  /** Slot name to the attachments the "default" skin offers for it; the first one is shown at first. */
  slots?: Record<string, string[]>;
  skins?: string[];
}

/** What an event listener receives: the event's name under `data`, and its time in the animation. */
export interface SkeletonEvent {
  readonly data: { readonly name: string };
  readonly time: number;
}

export type SkeletonCompleteListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/**
 * Slack for comparing times summed frame by frame: 30 frames of 1/60 s add up to a hair under 0.5 s,
 * and a loop of 0.5 s must still end on the 30th frame.
 */
const EPS = 1e-9;

const NO_EVENTS: readonly SkeletonEvent[] = Object.freeze([]);

function sortedEvents(events: NonNullable<AnimationDesc['events']>): SkeletonEvent[] {
  const out = events.map((e) => ({ data: { name: e.name }, time: e.time }));
  out.sort((a, b) => a.time - b.time);
  return out;
}

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  readonly animation: { readonly name: string; readonly duration: number };
  readonly trackIndex: number;
  /** For a queued entry: the previous entry's track time at which this one starts. */
  delay: number;
  private _loop: boolean;
  private _timeScale = 1;
  private readonly _owner: Skeleton | null;
  /** The entry queued to follow this one. */
  next: TrackEntry | null = null;
  /** @internal Events sorted by time. */
  readonly _events: readonly SkeletonEvent[];
  /** @internal Index of the next event to fire in the current loop pass. */
  _nextEvent = 0;
  /** @internal Time within the current loop pass (grows past the end once a non-looping entry is done). */
  _local = 0;
  /** @internal Loop passes completed. */
  _loops = 0;
  /** @internal Seconds still to wait before an entry added to an empty track starts. */
  _wait = 0;
  /** @internal A non-looping entry has reported its completion. */
  _done = false;

  constructor(
    trackIndex: number,
    name: string,
    desc: AnimationDesc,
    loop: boolean,
    delay: number,
    owner: Skeleton | null = null,
  ) {
    this.trackIndex = trackIndex;
    this.animation = { name, duration: Math.max(0, desc.duration) };
    this._loop = loop;
    this.delay = delay;
    this._owner = owner;
    // Most animations have no events; they share one empty list.
    this._events = desc.events?.length ? sortedEvents(desc.events) : NO_EVENTS;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._owner?._settle();
    this._loop = v;
    this._owner?._checkRest();
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._owner?._settle();
    this._timeScale = v;
  }

  /** Seconds played since the entry started, loops included. */
  get trackTime(): number {
    this._owner?._settle();
    return this._loops * this.animation.duration + this._local;
  }

  get animationEnd(): number {
    return this.animation.duration;
  }

  /** True once the first pass has reached the end. */
  isComplete(): boolean {
    return this.loop ? this._loops > 0 : this._done;
  }
}

export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  constructor(readonly name: string) {}

  /** Bones are flat (no bone hierarchy), so skeleton space and bone space coincide. */
  get worldX(): number {
    return this.x;
  }

  get worldY(): number {
    return this.y;
  }
}

/** Skeletal animation player driven by a descriptor. */
export class Skeleton extends Component {
  /** Loop flag used by the `animation` setter. */
  loop = true;

  private _timeScale = 1;
  private _paused = false;
  /**
   * Nothing left to play: every track is empty or holds a finished, non-looping entry with nothing
   * queued. Such a skeleton leaves the frame's skeleton pass; the time its finished entries go on
   * counting is added when read (see `_settle`).
   */
  /** @internal */ _resting = true;
  /** The system whose clock the resting time is counted on, and the clock when last settled. */
  private _restSystem: SkeletonSystem | null = null;
  private _restMark = 0;

  private _data: SkeletonDesc | null = null;
  private _tracks: (TrackEntry | null)[] = [];
  private _complete: SkeletonCompleteListener | null = null;
  private _event: SkeletonEventListener | null = null;
  private _bones = new Map<string, Bone>();
  private _slots = new Map<string, string | null>();
  private _skin = 'default';

  /** @internal */
  override get _systemKind(): number {
    return this._resting ? 0 : KIND_SKELETON;
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._settle();
    this._timeScale = v;
    this._checkRest();
  }

  /** Holds the time of every track while set. */
  get paused(): boolean {
    return this._paused;
  }

  set paused(v: boolean) {
    this._settle();
    this._paused = v;
    this._checkRest();
  }

  override onEnable(): void {
    this._checkRest();
  }

  override onDisable(): void {
    this._settle();
    this._restSystem = null;
  }

  get skeletonData(): SkeletonDesc | null {
    return this._data;
  }

  /** Swapping the data stops every track (without reports) and resets bones, slots and skin. */
  set skeletonData(data: SkeletonDesc | null) {
    if (data === this._data) return;
    this._settle();
    this._data = data;
    this._tracks.length = 0;
    this._bones.clear();
    this._slots.clear();
    this._skin = 'default';
    if (!data) return;
    for (const b of data.bones ?? []) this._bones.set(b, new Bone(b));
    for (const [slot, names] of Object.entries(data.slots ?? {})) this._slots.set(slot, names[0] ?? null);
    this._checkRest();
  }

  /** Name of the animation on track 0, '' when none. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? '';
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** Plays `name` on `track` at once, dropping what played or was queued there; null for an unknown name. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const desc = this.findAnimation(name);
    if (!desc || !(track >= 0)) return null;
    this._settle();
    const entry = new TrackEntry(track, name, desc, loop, 0, this);
    this._tracks[track] = entry;
    this._checkRest();
    return entry;
  }

  /**
   * Queues `name` after the last entry of `track`. It starts when the previous entry's track time
   * reaches `delay`; a delay of 0 or less counts from the previous entry's end (for a looping one, the
   * end of the loop pass it is in).
   * On an empty track it starts after `delay` seconds.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const desc = this.findAnimation(name);
    if (!desc || !(track >= 0)) return null;
    this._settle();
    let last = this._tracks[track] ?? null;
    if (!last) {
      const entry = new TrackEntry(track, name, desc, loop, Math.max(0, delay), this);
      entry._wait = entry.delay;
      this._tracks[track] = entry;
      this._checkRest();
      return entry;
    }
    while (last.next) last = last.next;
    let start = delay;
    if (delay <= 0) {
      const d = last.animation.duration;
      const t = last.trackTime;
      start = Math.max(
        0,
        (last.loop && d > 0 ? d * (1 + Math.floor((t + EPS) / d)) : Math.max(d, t)) + delay,
      );
    }
    const entry = new TrackEntry(track, name, desc, loop, start, this);
    last.next = entry;
    this._checkRest();
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  /** Stops the track without reporting its completion. */
  clearTrack(track: number): void {
    if (!this._tracks[track]) return;
    this._settle();
    this._tracks[track] = null;
    this._checkRest();
  }

  clearTracks(): void {
    this._settle();
    this._tracks.length = 0;
    this._checkRest();
  }

  /** The one completion listener: it replaces the previous one. */
  setCompleteListener(fn: SkeletonCompleteListener | null): void {
    this._complete = fn;
  }

  /** The one event listener: it replaces the previous one. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this._event = fn;
  }

  findBone(name: string): Bone | null {
    return this._bones.get(name) ?? null;
  }

  get skin(): string {
    return this._skin;
  }

  /** Switches to a skin the data names; false (and no change) for an unknown one. */
  setSkin(name: string): boolean {
    if (!this._data) return false;
    if (name !== 'default' && !(this._data.skins ?? []).includes(name)) return false;
    this._skin = name;
    return true;
  }

  /**
   * Puts the attachment `name` into `slot`. A name the slot does not offer (or null) leaves the slot
   * empty; an unknown slot changes nothing. True when the attachment is shown.
   */
  setAttachment(slot: string, name: string | null): boolean {
    if (!this._data || !this._slots.has(slot)) return false;
    const offered = name !== null && (this._data.slots?.[slot] ?? []).includes(name);
    this._slots.set(slot, offered ? name : null);
    return offered;
  }

  /** The attachment shown in `slot`, null when empty or unknown. */
  getAttachment(slot: string): string | null {
    return this._slots.get(slot) ?? null;
  }

  private findAnimation(name: string): AnimationDesc | null {
    const anims = this._data?.animations;
    if (!anims || typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(anims, name)) return null;
    return anims[name];
  }

  /** @internal Advances every track by `dt` seconds of frame time. */
  _advance(dt: number): void {
    if (this._paused || !this._data) return;
    const scaled = dt * this._timeScale;
    if (!(scaled > 0)) return;
    const tracks = this._tracks;
    for (let t = 0; t < tracks.length; t++) {
      if (tracks[t]) this.advanceTrack(t, scaled);
      if (!this._enabledInHierarchy) break;
    }
    this._checkRest();
  }

  /** @internal Adds the time counted on the clock since the last settling to the finished entries. */
  _settle(): void {
    const system = this._restSystem;
    if (!system) return;
    const elapsed = system.clock - this._restMark;
    this._restMark = system.clock;
    if (!(elapsed > 0) || this._paused || !this._data) return;
    const scaled = elapsed * this._timeScale;
    if (!(scaled > 0)) return;
    for (const entry of this._tracks) if (entry) entry._local += scaled * entry.timeScale;
  }

  /**
   * @internal Enters or leaves the rest (see `_resting`) after a change. A skeleton that leaves it
   * during a frame joins the passes still to come, as a component added then would.
   */
  _checkRest(): void {
    let resting = true;
    if (!this._paused && this._data && this._timeScale > 0) {
      for (const e of this._tracks) {
        if (e && (e.loop || !e._done || e.next !== null || e._wait > 0)) {
          resting = false;
          break;
        }
      }
    }
    const node = this.node as Node | undefined;
    if (resting && this._enabledInHierarchy) {
      if (!this._restSystem) {
        const system = node?.engine?.skeletons ?? null;
        this._restSystem = system;
        if (system) this._restMark = system.clock;
      }
    } else {
      this._settle();
      this._restSystem = null;
    }
    if (resting === this._resting) return;
    this._resting = resting;
    if (!node) return;
    node._kindsChanged();
    if (!resting) node._gained(GAINED_COMPONENT);
  }

  private advanceTrack(track: number, dt: number): void {
    const tracks = this._tracks;
    // Each pass either finishes the frame's time or moves to a queued entry, so this ends.
    for (;;) {
      const entry = tracks[track];
      if (!entry) return;
      if (entry._wait > 0) {
        if (dt < entry._wait) {
          entry._wait -= dt;
          return;
        }
        dt -= entry._wait;
        entry._wait = 0;
      }
      const ts = entry.timeScale;
      const et = dt * ts;
      const next = entry.next;
      if (next && ts > 0) {
        const need = Math.max(0, next.delay - entry.trackTime);
        if (need <= et + EPS) {
          if (!this.play(entry, need)) return;
          tracks[track] = next;
          dt = Math.max(0, dt - need / ts);
          continue;
        }
      }
      this.play(entry, et);
      return;
    }
  }

  /** Plays `et` seconds of `entry`, reporting events and loop ends; false once the entry was replaced. */
  private play(entry: TrackEntry, et: number): boolean {
    const d = entry.animation.duration;
    if (entry.loop) {
      if (d <= 0) {
        if (!(et > 0)) return true;
        entry._nextEvent = 0;
        return this.fireEvents(entry, Infinity) && this.completeLoop(entry);
      }
      let remaining = et;
      for (;;) {
        const end = entry._local + remaining;
        if (end + EPS < d) {
          entry._local = end;
          return this.fireEvents(entry, end + EPS);
        }
        if (!this.fireEvents(entry, Infinity)) return false;
        remaining = Math.max(0, end - d);
        if (!this.completeLoop(entry)) return false;
        if (remaining <= 0) return true;
      }
    }
    if (entry._done) {
      entry._local += et;
      return true;
    }
    const end = entry._local + et;
    entry._local = end;
    if (end + EPS < d) return this.fireEvents(entry, end + EPS);
    if (!this.fireEvents(entry, Infinity)) return false;
    entry._done = true;
    return this.report(entry);
  }

  /** Fires the entry's pending events with times below `before`. */
  private fireEvents(entry: TrackEntry, before: number): boolean {
    const events = entry._events;
    const d = entry.animation.duration;
    while (entry._nextEvent < events.length) {
      const ev = events[entry._nextEvent];
      if (ev.time >= before || ev.time > d + EPS) return true;
      entry._nextEvent++;
      const fn = this._event;
      if (fn) {
        fn(entry, ev);
        if (this._tracks[entry.trackIndex] !== entry) return false;
      }
    }
    return true;
  }

  private completeLoop(entry: TrackEntry): boolean {
    entry._local = 0;
    entry._loops++;
    entry._nextEvent = 0;
    return this.report(entry);
  }

  private report(entry: TrackEntry): boolean {
    const fn = this._complete;
    if (fn) fn(entry);
    return this._tracks[entry.trackIndex] === entry;
  }
}

/** The skeletons among the node's components, in their order; picked again when the components change. */
function skeletonsOf(node: Node): readonly Skeleton[] {
  const comps = node.components;
  if (node._skeletonsOf !== comps) {
    node._skeletons = comps.filter((c) => c instanceof Skeleton);
    node._skeletonsOf = comps;
  }
  return node._skeletons as readonly Skeleton[];
}

/**
 * Advances the time of every enabled skeleton that has something to play, in tree order. Their nodes
 * are listed when a skeleton is enabled with something to play, or wakes (see `Skeleton._checkRest`),
 * and leave the list when all their skeletons rest.
 */
export class SkeletonSystem {
  /** Frame time stepped so far: resting skeletons count their time on it. */
  clock = 0;

  step(dt: number, frame: FrameList): void {
    if (!(dt > 0)) return;
    this.clock += dt;
    // The list may grow behind the current node while listeners run (see FrameList).
    const nodes = frame.begin(PASS_SKELETON);
    let kept = 0;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      frame.at = i;
      if ((node._frameKinds() & KIND_SKELETON) !== 0 && node.activeInHierarchy) {
        const skeletons = skeletonsOf(node);
        for (let j = 0; j < skeletons.length; j++) {
          const s = skeletons[j];
          if (s._enabledInHierarchy && !s._resting) s._advance(dt);
        }
      }
      if ((node._frameKinds() & KIND_SKELETON) !== 0 && node.activeInHierarchy) nodes[kept++] = node;
      else frame.leave(node);
    }
    frame.close(kept);
  }
}
