// Draws the running scene's node tree through a DrawContext. There is no art: sprites, skeletons
// and effects are placeholders made from their names, so a scene reads the same on every machine.
import type { Component } from '../engine/Component';
import { colorFromHex, type Color, type Mat } from '../engine/math';
import type { Node } from '../engine/Node';
import { NodeBatch } from '../engine/NodeBatch';
import { Skeleton, type SkeletonDesc, type TrackEntry } from '../engine/skeleton';
import { HorizontalAlign, Label, Overflow } from '../engine/ui/Label';
import { parseRichText, RichText, type RichTextRun } from '../engine/ui/RichText';
import { FillType, Sprite, SpriteType } from '../engine/ui/Sprite';
import type { SpriteLook } from '../game/resources/art/roles';
import type { Look } from '../game/resources/art/SkeletonData';
import { settings } from '../platform';
import { artBounds, drawSpriteArt, type Area } from './art';
import { CoverFinder } from './cover';
import type { DrawContext, TextAlign } from './draw';
import {
  AIM_STEPS,
  BURST_STEPS,
  COIN_STEPS,
  drawAura,
  drawBall,
  drawBanner,
  drawBeam,
  drawBurst,
  drawChest,
  drawCoin,
  drawCreature,
  drawEffectGlow,
  drawFigure,
  drawStreak,
  drawWheel,
  GLOW_STEPS,
  POSE_BITS,
  WHEEL_STEPS,
  type ArtBox,
} from './figures';
import { captionColor, darken, placeholderColor, shortCaption, tint, toHex } from './placeholder';

/** Bones drawn as a dot on skeleton placeholders: the aim point the squad's arms turn to. */
export const AIM_BONES: readonly string[] = ['miaozhun'];

/** Tracks whose current animation a skeleton placeholder names. */
const SHOWN_TRACKS = 4;

const IDENT: Readonly<Mat> = [1, 0, 0, 1, 0, 0];

/** What the art would show, by skeleton and animation or by frame; without it everything is a plain shape. */
export interface ArtLooks {
  /** The look of skeleton `name` playing `animation` (null: before any); null for a plain box. */
  skeleton(name: string, animation: string | null): Look | null;
  /** The look of a frame by its role; null for a plain tinted shape. */
  sprite(frame: string): SpriteLook | null;
}

export interface RendererOptions {
  /** Fill of the design area behind the scene. */
  background?: string;
  /** Matrix from design space to the context's space (the canvas context maps design space itself). */
  base?: Readonly<Mat>;
  looks?: ArtLooks;
  /** Captions every piece of art with its name, for developers; the `artCaptions` setting by default. */
  captions?: boolean;
}

/** What a node draws now, for layout checks; see `Renderer.inspect`. */
export interface NodeDrawing {
  /** The rectangle of what hides whatever lies below it; null when nothing does (an outline, a see-through glow, nothing). */
  cover: Area | null;
  /** The widest line of its text as drawn, and the size it is drawn at; null without text. */
  text: { width: number; size: number } | null;
}

/** Far beyond any screen: a pop-up's shade is drawn over this square of the screen's space. */
const SCREEN_COVER = 100_000;

/** Light texts get a dark shadow so they read over bodies and bars. */
const TEXT_SHADOW = '#000000';

export class Renderer {
  /** Nodes that drew something in the last frame. */
  drawnNodes = 0;
  private readonly colors = new Map<string, Color>();
  private readonly hexColors = new Map<string, Color>();
  private readonly hidesAtRest = new WeakMap<SkeletonDesc, boolean>();
  private readonly background: string;
  private readonly base: Readonly<Mat>;
  private readonly matrices: Mat[] = [];
  private readonly kinds = new Map<unknown, Drawn>();
  private readonly line: string[] = [''];
  private readonly boxLooks = new WeakMap<Skeleton, BoxLook>();
  private readonly spriteKeys = new WeakMap<Sprite, SpriteKey>();
  /** Scratch of `boxLook`: the animation shown per track, the aim bones' places. */
  private readonly boxNames: (string | null)[] = new Array<string | null>(SHOWN_TRACKS).fill(null);
  private readonly boxPoints: number[] = [];
  private readonly lastHex = { r: NaN, g: NaN, b: NaN, hex: '' };
  /** Scratch of `drawSprite`: the node's rectangle and the one its art draws in. */
  private readonly area: Area = { x: 0, y: 0, w: 0, h: 0 };
  private readonly bounds: Area = { x: 0, y: 0, w: 0, h: 0 };
  private readonly looks: ArtLooks | null;
  private readonly captions: boolean;
  private readonly covers = new CoverFinder();

  constructor(
    private readonly ctx: DrawContext,
    opts: RendererOptions = {},
  ) {
    this.background = opts.background ?? '#000000';
    this.base = opts.base ?? IDENT;
    this.looks = opts.looks ?? null;
    this.captions = opts.captions ?? settings.artCaptions;
  }

  draw(root: Node | null): void {
    this.drawnNodes = 0;
    this.ctx.begin(this.background);
    if (root) this.drawNode(root, this.base, 1, 0);
    this.ctx.end();
  }

  /** Every node has a few components, most of which draw nothing: one look-up per class instead of a chain of tests. */
  private kindOf(c: Component): Drawn {
    let kind = this.kinds.get(c.constructor);
    if (kind === undefined) {
      kind = drawnAs(c);
      this.kinds.set(c.constructor, kind);
    }
    return kind;
  }

  /** A '#rrggbb' colour, parsed once. */
  private hex(hex: string): Color {
    let c = this.hexColors.get(hex);
    if (!c) {
      c = colorFromHex(hex);
      this.hexColors.set(hex, c);
    }
    return c;
  }

  /** True when the art shows nothing before its first animation: it has an animation that shows nothing. */
  private hiddenAtRest(data: SkeletonDesc): boolean {
    let v = this.hidesAtRest.get(data);
    if (v === undefined) {
      v = Object.values(data.animations).some((a) => a.hidden === true);
      this.hidesAtRest.set(data, v);
    }
    return v;
  }

  /** The placeholder colour of a name, cached: scenes draw the same names every frame. */
  colorOf(name: string): Color {
    let c = this.colors.get(name);
    if (!c) {
      c = placeholderColor(name);
      this.colors.set(name, c);
    }
    return c;
  }

  private drawNode(node: Node, parent: Readonly<Mat>, parentAlpha: number, depth: number): void {
    if (!node.active || node.destroyed) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (!(alpha > 0)) return;
    // One matrix per tree depth, reused frame after frame: a node's is read only while its subtree draws.
    const m = (this.matrices[depth] ??= [1, 0, 0, 1, 0, 0]);
    worldOf(parent, node, m);
    // A node scaled to nothing (a pop-up before its scale-in) hides its whole subtree.
    if (m[0] * m[3] - m[1] * m[2] === 0) return;
    const comps = node.components;
    let transformSet = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      const kind = this.kindOf(c);
      if (kind === Drawn.None || !c.enabled) continue;
      if (!transformSet) {
        this.ctx.setTransform(m);
        this.ctx.setAlpha(alpha);
        transformSet = true;
        this.drawnNodes++;
      }
      if (kind === Drawn.Sprite) this.drawSprite(node, c as Sprite, m);
      else if (kind === Drawn.Skeleton) this.drawSkeleton(node, c as Skeleton);
      else if (kind === Drawn.Label) this.drawLabel(node, c as Label);
      else if (kind === Drawn.RichText) this.drawRichText(node, c as RichText);
      else this.drawBatch(c as NodeBatch, m, alpha, depth);
    }
    const kids = node.sortedChildren();
    if (kids.length === 0) return;
    const clip = node.clipChildren;
    if (clip) {
      this.ctx.setTransform(m);
      this.ctx.pushClip(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
    }
    for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], m, alpha, depth + 1);
    if (clip) this.ctx.popClip();
  }

  private drawBatch(batch: NodeBatch, m: Readonly<Mat>, alpha: number, depth: number): void {
    const count = batch.batchCount;
    const hidden = batch.batchBox ? this.covers.find(batch, count) : null;
    for (let i = 0; i < count; i++)
      if (hidden === null || hidden[i] === 0) this.drawNode(batch.batchNode(i), m, alpha, depth + 1);
    // The copies set their own transforms: the rest of this node's drawing sets it again.
    if (count > 0) {
      this.ctx.setTransform(m);
      this.ctx.setAlpha(alpha);
    }
  }

  private drawSprite(node: Node, sprite: Sprite, m: Readonly<Mat>): void {
    const name = sprite.spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!name || !(w > 0) || !(h > 0)) return;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    const look = this.looks?.sprite(name) ?? null;
    const { color, hex, key } = this.spriteLook(sprite, name, look, w, h, node.color);
    if (sprite.type === SpriteType.FILLED) {
      this.drawFill(sprite, left, bottom, w, h, hex);
      return;
    }
    const ctx = this.ctx;
    if (look?.kind === 'shade') {
      // Over the whole screen whatever the pop-up's scale, from its first frame to its last.
      ctx.setTransform(this.base);
      ctx.fillRect(-SCREEN_COVER, -SCREEN_COVER, 2 * SCREEN_COVER, 2 * SCREEN_COVER, hex);
      ctx.setTransform(m);
      return;
    }
    const area = this.area;
    area.x = left;
    area.y = bottom;
    area.w = w;
    area.h = h;
    const g = artBounds(look, area, this.bounds);
    if (!ctx.beginGroup(key, g.x, g.y, g.w, g.h)) return;
    drawSpriteArt(ctx, look, area, color);
    if (this.captions) this.drawCaption(shortCaption(name), left, bottom, w, h, color);
    ctx.endGroup();
  }

  /** A sprite's colour, and the cache key of its look; kept per sprite while frame, size and tint hold. */
  private spriteLook(
    sprite: Sprite,
    name: string,
    look: SpriteLook | null,
    w: number,
    h: number,
    tintBy: Color,
  ): SpriteKey {
    const kept = this.spriteKeys.get(sprite);
    if (
      kept &&
      kept.name === name &&
      kept.w === w &&
      kept.h === h &&
      kept.r === tintBy.r &&
      kept.g === tintBy.g &&
      kept.b === tintBy.b
    )
      return kept;
    const color = tint(look?.color ? this.hex(look.color) : this.colorOf(name), tintBy);
    const hex = toHex(color);
    const key: SpriteKey = {
      name,
      w,
      h,
      r: tintBy.r,
      g: tintBy.g,
      b: tintBy.b,
      color,
      hex,
      key: `s|${name}|${w}|${h}|${hex}`,
    };
    this.spriteKeys.set(sprite, key);
    return key;
  }

  /** The part `fillStart`..`fillStart + fillRange` of the frame; a negative range fills the other way. */
  private drawFill(sprite: Sprite, left: number, bottom: number, w: number, h: number, hex: string): void {
    const start = sprite.fillStart;
    const range = sprite.fillRange;
    if (sprite.fillType === FillType.RADIAL) {
      const sweep = Math.max(-1, Math.min(1, range)) * Math.PI * 2;
      if (sweep === 0) return;
      this.ctx.fillPie(left + w / 2, bottom + h / 2, w / 2, h / 2, start * Math.PI * 2, sweep, hex);
      return;
    }
    const lo = clamp01(Math.min(start, start + range));
    const hi = clamp01(Math.max(start, start + range));
    if (!(hi > lo)) return;
    if (sprite.fillType === FillType.VERTICAL)
      this.ctx.fillRect(left, bottom + lo * h, w, (hi - lo) * h, hex);
    else this.ctx.fillRect(left + lo * w, bottom, (hi - lo) * w, h, hex);
  }

  /** The frame's name, small in the top-left corner, where a centred label on the sprite leaves room. */
  private drawCaption(text: string, left: number, bottom: number, w: number, h: number, bg: Color): void {
    let size = Math.min(14, h * 0.3);
    if (size < 8 || !text) return;
    const width = this.ctx.measureText(text, size);
    if (width > w - 6) size = (size * (w - 6)) / width;
    if (size < 7) return;
    this.ctx.fillText(text, left + 3, bottom + h - size * 0.5 - 2, {
      size,
      color: captionColor(bg),
      align: 'left',
    });
  }

  /**
   * What a skeleton shows now: the look of the animation on its highest track (poses gathered from
   * every track), null when it shows nothing. Animations marked hidden show nothing, and art that has
   * such an animation shows nothing before its first one either; a glow shows only while something
   * plays, and a burst, a banner, a one-off overlay or glow is gone once its animation has ended.
   */
  private shown(sk: Skeleton): Shown | null {
    const data = sk.skeletonData;
    if (!data) return null;
    const anims = data.animations;
    const looks = this.looks;
    let top: TrackEntry | null = null;
    let walk: TrackEntry | null = null;
    let any = false;
    let poses = 0;
    for (let t = 0; t < SHOWN_TRACKS; t++) {
      const entry = sk.getCurrent(t);
      if (!entry) continue;
      any = true;
      if (anims[entry.animation.name]?.hidden) continue;
      top = entry;
      const pose = looks?.skeleton(data.name, entry.animation.name)?.pose;
      if (pose) {
        poses |= POSE_BITS[pose];
        if (pose === 'walk') walk = entry;
      }
    }
    if (!top && (any || this.hiddenAtRest(data))) return null;
    const look = looks?.skeleton(data.name, top ? top.animation.name : null) ?? null;
    const kind = look?.kind ?? 'box';
    if (kind === 'glow' && !top) return null;
    const transient =
      kind === 'burst' ||
      kind === 'banner' ||
      ((kind === 'aura' || kind === 'glow') && top !== null && !top.loop);
    if (transient && top && !top.loop && top.isComplete()) return null;
    const w = data.width > 0 ? data.width : 60;
    const h = data.height > 0 ? data.height : 100;
    return { data, look, top, walk, poses, box: { w, h, b: -(look?.originY ?? 0) * h } };
  }

  /** A skeleton as what its art would show (see `shown`); without a look, a plain box of its colour. */
  private drawSkeleton(node: Node, sk: Skeleton): void {
    const shown = this.shown(sk);
    if (!shown) return;
    const { data, look, top, walk, poses, box } = shown;
    if (!look || look.kind === 'box') {
      this.drawSkeletonBox(node, sk, data);
      return;
    }
    const kind = look.kind;
    const { w, h } = box;
    const base = look.color
      ? this.hex(look.color)
      : data.color
        ? this.hex(data.color)
        : this.colorOf(data.name);
    const body = tint(base, node.color);
    const hex = toHex(body);
    const t = top ? progress(top) : 0;
    const ctx = this.ctx;
    const caption = look.caption ?? '';
    switch (kind) {
      case 'figure': {
        const stride = walk ? Math.floor(progress(walk) * 2) % 2 : 0;
        const aim = this.aimStep(sk, box);
        const x0 = -w * 0.8;
        const y0 = Math.min(box.b - 4, box.b + h * 0.58 - w * 0.8);
        const y1 = Math.max(box.b + h * 1.05, box.b + h * 0.66 + w * 0.8);
        const key = `f|${data.name}|${w}|${h}|${hex}|${poses}|${stride}|${aim}`;
        if (!ctx.beginGroup(key, x0, y0, -2 * x0, y1 - y0)) return;
        drawFigure(ctx, box, body, data.name, poses, stride, aim);
        break;
      }
      case 'creature': {
        const stride = walk ? Math.floor(progress(walk) * 2) % 2 : 0;
        const wings = look.wings === true;
        const crown = look.crown === true;
        const name = caption || (this.captions ? data.name : '');
        const key = `c|${data.name}|${w}|${h}|${hex}|${name}|${poses}|${stride}|${+wings}${+crown}`;
        if (!ctx.beginGroup(key, -w * 0.7, box.b - 4, w * 1.4, h * 1.25 + 4)) return;
        drawCreature(ctx, box, body, name, { wings, crown }, poses, stride);
        break;
      }
      case 'streak':
      case 'ball':
      case 'beam': {
        if (!ctx.beginGroup(`p|${kind}|${w}|${h}|${hex}`, -w / 2, box.b, w, h)) return;
        if (kind === 'streak') drawStreak(ctx, w, h, hex);
        else if (kind === 'ball') drawBall(ctx, w, h, body);
        else drawBeam(ctx, w, h, hex);
        break;
      }
      case 'burst': {
        const step = Math.min(BURST_STEPS - 1, Math.floor(t * BURST_STEPS));
        if (!ctx.beginGroup(`b|${w}|${h}|${hex}|${step}`, -w / 2, box.b, w, h)) return;
        drawBurst(ctx, box, hex, step);
        break;
      }
      case 'aura': {
        if (!ctx.beginGroup(`a|${w}|${h}|${hex}|${caption}`, -w / 2, box.b, w, h)) return;
        drawAura(ctx, box, hex, caption);
        break;
      }
      case 'glow': {
        const step = Math.floor(t * GLOW_STEPS) % GLOW_STEPS;
        if (!ctx.beginGroup(`g|${w}|${h}|${hex}|${step}`, -w / 2, box.b, w, h)) return;
        drawEffectGlow(ctx, box, hex, step);
        break;
      }
      case 'wheel': {
        // The pointer runs three turns and slows to a stop while the wheel spins.
        const spin = top?.animation.name === 'action' ? 1 - (1 - t) * (1 - t) : 0;
        const step = Math.floor(spin * WHEEL_STEPS * 3) % WHEEL_STEPS;
        if (!ctx.beginGroup(`w|${w}|${h}|${hex}|${step}`, -w / 2, box.b, w, h)) return;
        drawWheel(ctx, box, body, step);
        break;
      }
      case 'chest': {
        const state = look.chest ?? 'closed';
        if (!ctx.beginGroup(`x|${w}|${h}|${hex}|${state}`, -w / 2, box.b, w, h)) return;
        drawChest(ctx, box, body, state);
        break;
      }
      case 'coin': {
        const step = Math.floor(t * COIN_STEPS) % COIN_STEPS;
        if (!ctx.beginGroup(`o|${w}|${h}|${hex}|${step}`, -w / 2, box.b, w, h)) return;
        drawCoin(ctx, box, body, step);
        break;
      }
      case 'banner': {
        if (!ctx.beginGroup(`n|${w}|${h}|${hex}|${caption}`, -w / 2, box.b, w, h)) return;
        drawBanner(ctx, box, hex, caption || (top?.animation.name ?? ''));
        break;
      }
    }
    ctx.endGroup();
  }

  /** The direction from a figure's shoulder to its aim bone, in steps of AIM_STEPS (0: straight ahead). */
  private aimStep(sk: Skeleton, box: ArtBox): number {
    for (const name of AIM_BONES) {
      const bone = sk.findBone(name);
      // A bone never moved is the setup pose: the gun held straight ahead.
      if (!bone || (bone.x === 0 && bone.y === 0)) continue;
      const dx = bone.x - box.w * 0.02;
      const dy = bone.y - (box.b + box.h * 0.64);
      const step = Math.round((Math.atan2(dy, dx) / (Math.PI * 2)) * AIM_STEPS);
      return ((step % AIM_STEPS) + AIM_STEPS) % AIM_STEPS;
    }
    return 0;
  }

  /** A plain box: body from the descriptor (feet at the node), head, aim bone; captioned with its name and animations for developers. */
  private drawSkeletonBox(node: Node, sk: Skeleton, data: SkeletonDesc): void {
    const w = data.width > 0 ? data.width : 60;
    const h = data.height > 0 ? data.height : 100;
    const body = tint(data.color ? this.hex(data.color) : this.colorOf(data.name), node.color);
    const bodyHex = toHex(body);
    const ctx = this.ctx;
    const { key, tracks, bones } = this.boxLook(sk, data, bodyHex);
    // Texts may be wider than a slim body, and the bone may leave the body: the group leaves room.
    let gx0 = -w / 2 - w * 0.6;
    let gx1 = w / 2 + w * 0.6;
    let gy0 = 0;
    let gy1 = h;
    for (const b of bones) {
      gx0 = Math.min(gx0, b.x - 8);
      gx1 = Math.max(gx1, b.x + 8);
      gy0 = Math.min(gy0, b.y - 8);
      gy1 = Math.max(gy1, b.y + 8);
    }
    if (!ctx.beginGroup(key, gx0, gy0, gx1 - gx0, gy1 - gy0)) return;
    ctx.fillRect(-w / 2, 0, w, h, bodyHex);
    ctx.strokeRect(-w / 2, 0, w, h, toHex(darken(body, 0.55)), Math.min(2, w / 8));
    const head = Math.min(w, h) * 0.18;
    ctx.fillEllipse(0, h - head * 1.3, head, head, toHex(darken(body, 0.75)));
    if (this.captions) {
      const size = Math.max(9, Math.min(16, w / 6));
      const ink = captionColor(body);
      let y = h - head * 2.6 - size * 0.6;
      ctx.fillText(shortCaption(data.name), 0, y, { size, color: ink, align: 'center' });
      for (const line of tracks) {
        y -= size * 1.15;
        ctx.fillText(line, 0, y, { size: size * 0.85, color: ink, align: 'center' });
      }
    }
    for (const b of bones) {
      ctx.fillEllipse(b.x, b.y, 7, 7, '#ffffff');
      ctx.fillEllipse(b.x, b.y, 4.5, 4.5, '#e01818');
    }
    ctx.endGroup();
  }

  /**
   * What a labelled box shows besides its body: the animation per track and the aim bone's place (to
   * the pixel; a figure stands still far more often than not, and a moving bone just makes the box
   * draw directly until it rests again), and the cache key of it all. Kept per skeleton while it holds.
   */
  private boxLook(sk: Skeleton, data: SkeletonDesc, bodyHex: string): BoxLook {
    const names = this.boxNames;
    for (let t = 0; t < SHOWN_TRACKS; t++) {
      const entry = sk.getCurrent(t);
      names[t] = entry && !data.animations[entry.animation.name]?.hidden ? entry.animation.name : null;
    }
    const points = this.boxPoints;
    points.length = 0;
    for (const name of AIM_BONES) {
      const bone = sk.findBone(name);
      if (bone) points.push(Math.round(bone.x), Math.round(bone.y));
    }
    const kept = this.boxLooks.get(sk);
    if (
      kept &&
      kept.data === data &&
      kept.bodyHex === bodyHex &&
      same(kept.names, names) &&
      same(kept.points, points)
    )
      return kept;
    const tracks: string[] = [];
    names.forEach((name, t) => name !== null && tracks.push(`${t}:${name}`));
    const bones: { x: number; y: number }[] = [];
    for (let i = 0; i < points.length; i += 2) bones.push({ x: points[i], y: points[i + 1] });
    const w = data.width > 0 ? data.width : 60;
    const h = data.height > 0 ? data.height : 100;
    const key = `k|${data.name}|${w}|${h}|${bodyHex}|${tracks.join(',')}|${bones.map((b) => `${b.x},${b.y}`).join(';')}`;
    const look: BoxLook = { data, bodyHex, names: [...names], points: [...points], tracks, bones, key };
    this.boxLooks.set(sk, look);
    return look;
  }

  private drawLabel(node: Node, label: Label): void {
    const text = String(label.string ?? '');
    if (!text) return;
    const lines = text.includes('\n') ? text.split('\n') : this.oneLine(text);
    const size = this.fittedSize(node, label, lines);
    const k = size / label.fontSize;
    const lineHeight = (label.lineHeight > 0 ? label.lineHeight : label.fontSize) * k;
    const align = alignOf(label);
    let boxW = node.width;
    // Without a width the box is the widest line; measuring is needed only when the anchor and the
    // alignment do not already agree (a centred label anchored at its middle needs none).
    const own = align === 'left' ? 0 : align === 'right' ? 1 : 0.5;
    if (!(boxW > 0) && node.anchorX !== own)
      for (const l of lines) boxW = Math.max(boxW, this.ctx.measureText(l, size));
    const x = (own - node.anchorX) * (boxW > 0 ? boxW : 0);
    const color = this.hexOf(node.color);
    const shadow = isLight(node.color) ? TEXT_SHADOW : undefined;
    let y = this.firstLineY(node, lines.length, lineHeight);
    for (const line of lines) {
      if (line) this.ctx.fillText(line, x, y, { size, color, align, shadow });
      y -= lineHeight;
    }
  }

  /** The font size a label is drawn at: a shrinking label's lines fit its width. */
  private fittedSize(node: Node, label: Label, lines: readonly string[]): number {
    const size = label.fontSize;
    if (label.overflow !== Overflow.SHRINK || !(node.width > 0)) return size;
    let widest = 0;
    for (const l of lines) widest = Math.max(widest, this.ctx.measureText(l, size));
    return widest > node.width ? (size * node.width) / widest : size;
  }

  /**
   * What a node draws now, in its own space, for checks of a screen's layout: the rectangle of what
   * hides what lies below it (null for what leaves it in sight: an outline, a see-through glow or
   * effect, a shade, nothing) and its text's width as drawn. Ignores opacity and whether it is shown.
   */
  inspect(node: Node): NodeDrawing {
    let cover: Area | null = null;
    let text: NodeDrawing['text'] = null;
    const grow = (r: Area): void => {
      if (!cover) cover = { ...r };
      else {
        const x0 = Math.min(cover.x, r.x);
        const y0 = Math.min(cover.y, r.y);
        cover = {
          x: x0,
          y: y0,
          w: Math.max(cover.x + cover.w, r.x + r.w) - x0,
          h: Math.max(cover.y + cover.h, r.y + r.h) - y0,
        };
      }
    };
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    for (const c of node.components) {
      if (!c.enabled) continue;
      if (c instanceof Sprite) {
        if (!c.spriteFrame || !(w > 0) || !(h > 0)) continue;
        const look = this.looks?.sprite(c.spriteFrame) ?? null;
        const kind = look?.kind;
        if (kind === 'outline' || kind === 'glow' || kind === 'shade') continue;
        grow(artBounds(look, { x: left, y: bottom, w, h }, { x: 0, y: 0, w: 0, h: 0 }));
      } else if (c instanceof Label) {
        const str = String(c.string ?? '');
        if (!str) continue;
        const lines = str.split('\n');
        const size = this.fittedSize(node, c, lines);
        const width = Math.max(...lines.map((l) => this.ctx.measureText(l, size)));
        text = { width, size };
        const lineHeight = ((c.lineHeight > 0 ? c.lineHeight : c.fontSize) * size) / c.fontSize;
        const align = alignOf(c);
        const own = align === 'left' ? 0 : align === 'right' ? 1 : 0.5;
        const boxW = w > 0 ? w : width;
        const x = (own - node.anchorX) * boxW - own * width;
        const block = lines.length * lineHeight;
        const middle = -node.anchorY * (h > 0 ? h : block) + (h > 0 ? h : block) / 2;
        grow({ x, y: middle - block / 2, w: width, h: block });
      } else if (c instanceof Skeleton) {
        const shown = this.shown(c);
        const kind = shown?.look?.kind ?? 'box';
        if (!shown || kind === 'glow' || kind === 'burst' || kind === 'aura') continue;
        const { box } = shown;
        grow({ x: -box.w / 2, y: box.b, w: box.w, h: box.h });
      }
    }
    return { cover, text };
  }

  /** The lines of a text without line breaks, in an array reused from label to label. */
  private oneLine(text: string): readonly string[] {
    this.line[0] = text;
    return this.line;
  }

  /** '#rrggbb' of a colour; labels by the hundred (damage numbers) come in runs of one colour. */
  private hexOf(c: Color): string {
    const last = this.lastHex;
    if (last.r !== c.r || last.g !== c.g || last.b !== c.b) {
      last.r = c.r;
      last.g = c.g;
      last.b = c.b;
      last.hex = toHex(c);
    }
    return last.hex;
  }

  private drawRichText(node: Node, rich: RichText): void {
    const text = String(rich.string ?? '');
    if (!text) return;
    const lines = parseRichText(text);
    const size = rich.fontSize;
    const lineHeight = rich.lineHeight > 0 ? rich.lineHeight : size;
    const widths = lines.map((runs) => runs.reduce((sum, r) => sum + this.ctx.measureText(r.text, size), 0));
    let boxW = node.width;
    if (!(boxW > 0)) boxW = Math.max(0, ...widths);
    const left = -node.anchorX * boxW;
    const own = toHex(node.color);
    let y = this.firstLineY(node, lines.length, lineHeight);
    lines.forEach((runs: RichTextRun[], i) => {
      let x = left + (boxW - widths[i]) / 2;
      for (const run of runs) {
        const color = run.color ? toHex(run.color) : own;
        this.ctx.fillText(run.text, x, y, { size, color, align: 'left' });
        x += this.ctx.measureText(run.text, size);
      }
      y -= lineHeight;
    });
  }

  /** Lines stand as a block centred on the node's box (or on its anchor when it has no height). */
  private firstLineY(node: Node, count: number, lineHeight: number): number {
    const block = count * lineHeight;
    const boxH = node.height > 0 ? node.height : block;
    const middle = -node.anchorY * boxH + boxH / 2;
    return middle + block / 2 - lineHeight / 2;
  }
}

interface Shown {
  data: SkeletonDesc;
  look: Look | null;
  /** The entry of the highest track that shows something, and the walking one. */
  top: TrackEntry | null;
  walk: TrackEntry | null;
  poses: number;
  box: ArtBox;
}

function alignOf(label: Label): TextAlign {
  return label.horizontalAlign === HorizontalAlign.LEFT
    ? 'left'
    : label.horizontalAlign === HorizontalAlign.RIGHT
      ? 'right'
      : 'center';
}

interface SpriteKey {
  name: string;
  w: number;
  h: number;
  /** The node's tint it was made under. */
  r: number;
  g: number;
  b: number;
  color: Color;
  hex: string;
  key: string;
}

interface BoxLook {
  data: SkeletonDesc;
  bodyHex: string;
  names: (string | null)[];
  points: number[];
  /** "track:animation" per shown track. */
  tracks: string[];
  bones: { x: number; y: number }[];
  key: string;
}

function same<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** What a component draws as; the same for every component of a class. */
const Drawn = { None: 0, Sprite: 1, Skeleton: 2, Label: 3, RichText: 4, Batch: 5 } as const;
type Drawn = (typeof Drawn)[keyof typeof Drawn];

function drawnAs(c: Component): Drawn {
  if (c instanceof Sprite) return Drawn.Sprite;
  if (c instanceof Skeleton) return Drawn.Skeleton;
  if (c instanceof Label) return Drawn.Label;
  if (c instanceof RichText) return Drawn.RichText;
  if (c instanceof NodeBatch) return Drawn.Batch;
  return Drawn.None;
}

/** Writes `parent` times the node's local matrix into `out`; an unturned node needs no sine or cosine. */
function worldOf(parent: Readonly<Mat>, node: Node, out: Mat): void {
  let a = node.scaleX;
  let b = 0;
  let c = 0;
  let d = node.scaleY;
  if (node.rotation !== 0) {
    const l = node.localMatrix();
    a = l[0];
    b = l[1];
    c = l[2];
    d = l[3];
  }
  const x = node.x;
  const y = node.y;
  out[0] = parent[0] * a + parent[2] * b;
  out[1] = parent[1] * a + parent[3] * b;
  out[2] = parent[0] * c + parent[2] * d;
  out[3] = parent[1] * c + parent[3] * d;
  out[4] = parent[0] * x + parent[2] * y + parent[4];
  out[5] = parent[1] * x + parent[3] * y + parent[5];
}

/** Where an entry is in its animation, 0 to 1 (in the current pass of a looping one). */
function progress(entry: TrackEntry): number {
  const d = entry.animation.duration;
  if (!(d > 0)) return 0;
  const t = entry.trackTime / d;
  return entry.loop ? t - Math.floor(t) : Math.min(1, t);
}

function isLight(c: Color): boolean {
  return 0.299 * c.r + 0.587 * c.g + 0.114 * c.b > 140;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
