import { Component } from './Component';
import { EventTarget } from './EventTarget';
import { DEG, matApply, matInvert, type Color, type Mat, type Vec2 } from './math';
import type { Engine } from './Engine';
import type { NodeEventMap } from './nodeEvents';
import { GAINED_ACTION, GAINED_COMPONENT, KIND_LATE, KIND_UPDATE, type FrameList } from './frameList';

/** What `runAction` accepts; the concrete actions live in actions.ts. */
export interface RunnableAction {
  startWithTarget(target: Node): void;
  /** Advances by dt seconds. */
  step(dt: number): void;
  isDone(): boolean;
  stop(): void;
  tag?: number;
}

type ComponentCtor<T extends Component> = abstract new (...a: never[]) => T;

/**
 * A node of the scene tree. Position is relative to the parent's anchor point; rotation is in degrees,
 * clockwise positive; y points up. Every operation on a destroyed node is a harmless no-op.
 */
export class Node extends EventTarget<NodeEventMap> {
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  /** Replaced, never changed in place, so a pass over a node's components needs no copy. */
  private _components: readonly Component[] = [];
  // What the engine reads of every node each frame comes first, so that it shares few cache lines.
  private _activeInHierarchy = false;
  /** @internal */ _actions: RunnableAction[] = [];
  /** What the components in `_kindsOf` take part in each frame (see `_frameKinds`). */
  private _kinds = 0;
  private _kindsOf: readonly Component[] | null = null;
  /** @internal The skeletons among `_skeletonsOf`, the components they were picked from (see SkeletonSystem). */
  _skeletons: readonly Component[] = [];
  /** @internal */ _skeletonsOf: readonly Component[] | null = null;
  /** @internal A component may still wait for its start: set when one is added, cleared by the start pass. */
  _unstarted = false;
  /** @internal A component may hold schedules: set when one schedules, cleared by the schedule pass. */
  _scheduling = false;
  /** @internal The frame list of the scene this node was last on in, and the passes whose lists hold it, as bits. */
  _frame: FrameList | null = null;
  /** @internal */ _inLists = 0;
  /** @internal The frame (its serial) in which, or after which, it last came into the scene. */
  _arrivedIn = -1;
  /** @internal How it was when a frame began, kept by its frame list before it changed during that frame. */
  _recordIn: FrameList | null = null;
  /** @internal */ _recordSerial = -1;
  /** @internal */ _recordActive = false;
  /** @internal */ _recordParent: Node | null = null;
  /** @internal */ _recordOrder = 0;

  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  opacity = 255;
  color: Color = { r: 255, g: 255, b: 255 };
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  /**
   * Its children are drawn, and take touches, only inside this node's rectangle: the view of a
   * scroll or page view over larger content.
   */
  clipChildren = false;
  /**
   * Takes touches anywhere on the screen, whatever its size and transform: a pop-up's shade keeps
   * what lies below from being touched while the pop-up scales in and out.
   */
  coversScreen = false;
  private _zIndex = 0;
  /**
   * @internal Its place among its siblings, by when it was added (so it keeps sibling order stable
   * among equal zIndex values): counted by its parent, since only siblings are ever compared.
   */
  _order = 0;
  private _childrenAdded = 0;

  private _active = true;
  private _destroyed = false;
  /** Set on a scene root while the director runs it. */
  /** @internal */ _engine: Engine | null = null;
  /** Free slot for the renderer (placeholder caption, cached colour...). */
  renderData: Record<string, unknown> = {};

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- transform ---------------------------------------------------------------------------

  get position(): Vec2 {
    return { x: this.x, y: this.y };
  }

  set position(p: Vec2) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return this.position;
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setScale(sx: number, sy = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  setAnchorPoint(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(z: number) {
    this._zIndex = z;
  }

  /** Children in drawing order: zIndex, then insertion order. */
  sortedChildren(): Node[] {
    const c = this.children;
    for (let i = 1; i < c.length; i++) {
      if (c[i - 1]._zIndex !== c[i]._zIndex)
        return [...c].sort((a, b) => a._zIndex - b._zIndex || a._order - b._order);
    }
    return c;
  }

  /** Parent space from this node's anchor-relative space. */
  localMatrix(): Mat {
    const r = -this.rotation * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return [cos * this.scaleX, sin * this.scaleX, -sin * this.scaleY, cos * this.scaleY, this.x, this.y];
  }

  /** World space (the scene root's space) from this node's anchor-relative space. */
  worldMatrix(): Mat {
    const m: Mat = [1, 0, 0, 1, 0, 0];
    this.worldMatrixInto(m);
    return m;
  }

  /** Writes `worldMatrix()` into `out` without allocating (for per-frame callers). */
  worldMatrixInto(out: Mat | Float64Array): void {
    writeWorldMatrix(this, out);
  }

  convertToWorldSpaceAR(p: Vec2 = { x: 0, y: 0 }): Vec2 {
    return matApply(this.worldMatrix(), p);
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return matApply(matInvert(this.worldMatrix()), p);
  }

  /** Sum of rotations up the tree, in degrees. */
  worldRotation(): number {
    return this.rotation + (this.parent ? this.parent.worldRotation() : 0);
  }

  /** True when the world point lies inside this node's rectangle (anywhere, for `coversScreen`). */
  hitTest(world: Vec2): boolean {
    if (this.coversScreen) return true;
    const p = this.convertToNodeSpaceAR(world);
    const left = -this.anchorX * this.width;
    const bottom = -this.anchorY * this.height;
    return p.x >= left && p.x <= left + this.width && p.y >= bottom && p.y <= bottom + this.height;
  }

  // ---- tree -----------------------------------------------------------------------------

  addChild(child: Node, zIndex?: number): void {
    if (this._destroyed || child._destroyed || child === this) return;
    if (child.parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    child._order = ++this._childrenAdded;
    child.parent = this;
    this.children.push(child);
    child._updateActiveInHierarchy();
  }

  /** Detaches at once (so callers iterating the tree simply skip it); the node stays usable. */
  removeFromParent(): void {
    const parent = this.parent;
    if (!parent) return;
    this._frame?.record(this);
    // Pooled nodes come and go at the end of their layer: found there at once.
    const i = parent.children.lastIndexOf(this);
    if (i >= 0) parent.children.splice(i, 1);
    this.parent = null;
    this._updateActiveInHierarchy();
  }

  removeAllChildren(): void {
    for (const c of [...this.children]) c.removeFromParent();
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  get childrenCount(): number {
    return this.children.length;
  }

  /** The scene root this node hangs under, if any. */
  get root(): Node {
    return this.parent ? this.parent.root : this;
  }

  /** The engine running this node's scene, or null when the node is not in a running scene. */
  get engine(): Engine | null {
    return this.root._engine;
  }

  // ---- activation -----------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._destroyed || this._active === v) return;
    this._active = v;
    this._updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes activation after a change of `active`, parent or scene. */
  _updateActiveInHierarchy(): void {
    const should =
      this._active &&
      !this._destroyed &&
      (this.parent ? this.parent._activeInHierarchy : this._engine !== null);
    if (should === this._activeInHierarchy) return;
    const parent = this.parent;
    // The frame lists of the scene it leaves or joins keep what it was when their frame began.
    const frame = should ? (parent ? parent._frame : (this._engine?._frames ?? null)) : this._frame;
    frame?.record(this);
    if (frame !== this._frame) {
      if (this._inLists !== 0) this._frame?.forget(this);
      this._frame = frame;
    }
    this._activeInHierarchy = should;
    if (should) frame?.arrive(this);
    // The list of components is replaced, not changed in place, so it needs no copy; children do.
    for (const comp of this._components) {
      // A callback may have changed the activation again; that change has run its own pass.
      if (this._activeInHierarchy !== should) return;
      if (should) this._enableComponent(comp);
      else this._disableComponent(comp);
    }
    if (this.children.length === 0) return;
    for (const child of [...this.children]) {
      if (child.parent === this) child._updateActiveInHierarchy();
    }
  }

  /** @internal */
  _enableComponent(comp: Component): void {
    if (comp._destroyed || !this._activeInHierarchy) return;
    if (!comp._loaded) {
      comp._loaded = true;
      comp.onLoad?.();
      if (!this._activeInHierarchy || comp._destroyed) return;
    }
    if (comp.enabled && !comp._enabledInHierarchy) {
      comp._enabledInHierarchy = true;
      comp.onEnable?.();
    }
  }

  /** @internal */
  _disableComponent(comp: Component): void {
    if (!comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = false;
    comp.onDisable?.();
  }

  // ---- components -------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(compOrCtor: T | (new () => T)): T {
    const comp = typeof compOrCtor === 'function' ? new compOrCtor() : compOrCtor;
    comp.node = this;
    // On a destroyed node the component stays a detached object that is never called.
    if (this._destroyed) return comp;
    this._components = [...this._components, comp];
    this._unstarted = true;
    if (comp._schedules.length) this._scheduling = true;
    this._gained(GAINED_COMPONENT);
    if (this._activeInHierarchy) this._enableComponent(comp);
    return comp;
  }

  getComponent<T extends Component>(ctor: ComponentCtor<T>): T | null {
    for (const c of this.components) if (c instanceof ctor) return c;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentCtor<T>): T[] {
    return this.components.filter((c): c is T => c instanceof ctor);
  }

  getComponentInChildren<T extends Component>(ctor: ComponentCtor<T>): T | null {
    for (const child of this.children) {
      const found = child.getComponent(ctor) ?? child.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  removeComponent(comp: Component): void {
    if (!this._components.includes(comp)) return;
    this._disableComponent(comp);
    this._components = this._components.filter((c) => c !== comp);
    if (comp._loaded && !comp._destroyed) comp.onDestroy?.();
    comp._destroyed = true;
    comp._schedules = [];
  }

  // ---- actions --------------------------------------------------------------------------

  runAction<A extends RunnableAction>(action: A): A {
    if (this._destroyed) return action;
    action.startWithTarget(this);
    // Running an action that already runs here restarts it rather than stepping it twice a frame.
    if (!this._actions.includes(action)) {
      this._actions = [...this._actions, action];
      this._gained(GAINED_ACTION);
    }
    return action;
  }

  /**
   * @internal Called when this node gains work for the frame's passes (GAINED_COMPONENT, _SCHEDULE,
   * _ACTION), so that their lists take it in (see FrameList).
   */
  _gained(gained: number): void {
    this._frame?.join(this, gained);
  }

  /** @internal A component's part in the frame's passes changed (see `Component._systemKind`). */
  _kindsChanged(): void {
    this._kindsOf = null;
  }

  /** @internal What this node's components take part in each frame, as bits of the KIND_ constants. */
  _frameKinds(): number {
    const comps = this._components;
    if (this._kindsOf !== comps) {
      let k = 0;
      for (const c of comps) {
        k |= c._systemKind;
        if (c.update) k |= KIND_UPDATE;
        if (c.lateUpdate) k |= KIND_LATE;
      }
      this._kinds = k;
      this._kindsOf = comps;
    }
    return this._kinds;
  }

  stopAllActions(): void {
    const running = this._actions;
    this._actions = [];
    for (const a of running) a.stop();
  }

  stopAction(action: RunnableAction): void {
    if (!this._actions.includes(action)) return;
    this._actions = this._actions.filter((a) => a !== action);
    action.stop();
  }

  stopActionByTag(tag: number): void {
    const a = this._actions.find((x) => x.tag === tag);
    if (a) this.stopAction(a);
  }

  getNumberOfRunningActions(): number {
    return this._actions.length;
  }

  /** @internal Steps this node's actions; finished ones are dropped. */
  _stepActions(dt: number): void {
    if (this._actions.length === 0) return;
    const wasActive = this._activeInHierarchy;
    // The list is replaced, not changed in place, by runAction and the stops, so this pass needs no copy.
    const list = this._actions;
    let finished = false;
    for (const a of list) {
      // A callback that detached or deactivated the node halts its other actions at once.
      if (wasActive && !this._activeInHierarchy) break;
      if (this._actions !== list && !this._actions.includes(a)) continue;
      a.step(dt);
      if (a.isDone()) finished = true;
    }
    if (finished) this._actions = this._actions.filter((a) => !a.isDone());
  }

  // ---- destruction --------------------------------------------------------------------------

  /** Detaches, disables and destroys this subtree. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    this._destroyRecursive();
  }

  private _destroyRecursive(): void {
    for (const child of [...this.children]) child._destroyRecursive();
    this.stopAllActions();
    for (const comp of [...this.components]) this.removeComponent(comp);
    this._destroyed = true;
    this._activeInHierarchy = false;
    this.clearListeners();
  }

  destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }
}

/** matMul of every local matrix from the root down to `node`, written out so no matrix is made per level. */
function writeWorldMatrix(node: Node, out: Mat | Float64Array): void {
  let a = 1;
  let b = 0;
  let c = 0;
  let d = 1;
  let tx = 0;
  let ty = 0;
  for (let n: Node | null = node; n; n = n.parent) {
    let pa = n.scaleX;
    let pb = 0;
    let pc = 0;
    let pd = n.scaleY;
    if (n.rotation !== 0) {
      const r = -n.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      pa = cos * n.scaleX;
      pb = sin * n.scaleX;
      pc = -sin * n.scaleY;
      pd = cos * n.scaleY;
    }
    const na = pa * a + pc * b;
    const nb = pb * a + pd * b;
    const nc = pa * c + pc * d;
    const nd = pb * c + pd * d;
    const ntx = pa * tx + pc * ty + n.x;
    const nty = pb * tx + pd * ty + n.y;
    a = na;
    b = nb;
    c = nc;
    d = nd;
    tx = ntx;
    ty = nty;
  }
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
  out[4] = tx;
  out[5] = ty;
}
