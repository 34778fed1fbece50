// The placeholder pictures of the art, looked up by the renderer by skeleton and animation name or
// by frame name. Resolved once here, so a frame's drawing allocates nothing to find them.
import type { Look } from './SkeletonData';
import { skeletons } from './skeletons';
import { SPRITE_LOOKS, type SpriteLook } from './SpriteFrames';

/** Per skeleton: its own look under '' and each animation's look (the skeleton's, with the animation's changes). */
const SKELETON_LOOKS: ReadonlyMap<string, ReadonlyMap<string, Look>> = new Map(
  Object.values(skeletons)
    .filter((s) => s.look)
    .map((s) => {
      const base = s.look as Look;
      const byAnimation = new Map<string, Look>([['', base]]);
      for (const [name, a] of Object.entries(s.animations))
        byAnimation.set(name, a.look ? { ...base, ...a.look } : base);
      return [s.name, byAnimation];
    }),
);

/** The look of skeleton `name` playing `animation` ('' or null: before any animation); null when it has none. */
export function skeletonLook(name: string, animation: string | null): Look | null {
  const looks = SKELETON_LOOKS.get(name);
  return looks?.get(animation ?? '') ?? looks?.get('') ?? null;
}

/** The look of frame `name`; null for a plain captioned box. */
export function spriteLook(name: string): SpriteLook | null {
  return Object.prototype.hasOwnProperty.call(SPRITE_LOOKS, name) ? SPRITE_LOOKS[name] : null;
}
