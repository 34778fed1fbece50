/*
 * Builds the interlude as a detached node tree and returns its root, with an InterludeScene
 * component on the canvas holding the bar, runner, background and tip label it was given.
 */
import type { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Skeleton } from '../../../engine/skeleton';
import { InterludeScene } from '../../InterludeScene';
import { skeletons } from '../art/skeletons';
import { child, label, sceneRoot, sprite } from './common';

/** The interlude: background, tip, the bar in its frame and the runner on it. */
export function buildInterlude(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, 'InterludeScene');
  const { width, height } = engine.winSize;
  const backgroup = sprite(child(canvas, 'backgroup', 0, 0, width, height), 'interlude_bg0');
  const tips = label(child(canvas, 'tips', 0, -200, 1200, 40), '', 30);
  const pro = child(canvas, 'pro', 0, -300, 1350, 30);
  sprite(pro, 'interlude_bar_frame');
  const bar = sprite(child(pro, 'loading', 0, 0, 1350, 24), 'interlude_bar', true);
  bar.fillRange = 0;

  // The canvas origin is the screen centre, so -width / 2 is the left edge: a width of 1334 gives
  // x = -667.
  const item = child(canvas, 'item', -width / 2, -260, 80, 80);
  const runner = item.addComponent(Skeleton);
  // A missing skeleton becomes null instead of undefined, and the scene is still built.
  runner.skeletonData = skeletons.interludeRunner ?? null;
  runner.setAnimation(0, 'load', true);

  const scene = canvas.addComponent(InterludeScene);
  scene.loading = bar;
  scene.pro = pro;
  scene.item = item;
  scene.backgroup = backgroup;
  scene.Sp = ['interlude_bg0', 'interlude_bg1', 'interlude_bg2', 'interlude_bg3'];
  scene.tips = tips;
  return root;
}
