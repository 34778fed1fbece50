// The placeholder pictures of the art, looked up by the renderer by skeleton and animation name or
// by frame name. Resolved once here, so a frame's drawing allocates nothing to find them.
import type { Look } from './SkeletonData';
import { skeletons } from './skeletons';
import { roleOf, type SpriteLook } from './roles';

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

const SPRITE_LOOKS = new Map<string, SpriteLook | null>();

/** The look of frame `name` by its role; null for a plain tinted shape. Resolved once per name. */
export function spriteLook(name: string): SpriteLook | null {
  let look = SPRITE_LOOKS.get(name);
  if (look === undefined) {
    look = roleOf(name);
    SPRITE_LOOKS.set(name, look);
  }
  return look;
}
