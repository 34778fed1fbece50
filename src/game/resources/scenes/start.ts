/*
 * Builds the start scene as a detached node tree and returns its root, with a Loading component on
 * the canvas that drives the bar and the login retry.
 */
import type { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Loading } from '../../Loading';
import { button } from '../prefabs/menu/widgets';
import { addTipGroup, child, sceneRoot, sprite } from './common';

/** The start scene: background, logo, the progress bar in its frame, and a login retry shown only after a refusal. */
export function buildStart(engine: Engine): Node {
  const { root, canvas } = sceneRoot(engine, 'start');
  const { width, height } = engine.winSize;
  sprite(child(canvas, 'bg', 0, 0, width, height), 'loading_bg');
  sprite(child(canvas, 'logo', 0, 120, 600, 260), 'logo');
  const frame = child(canvas, 'loadingFrame', 0, -260, 1000, 40);
  sprite(frame, 'loading_frame');
  // The bar is 980 by 28 inside a frame of 1000 by 40, leaving a rim of 10 at the sides and 6
  // above and below.
  const bar = sprite(child(frame, 'loading', 0, 0, 980, 28), 'loading_bar', true);
  bar.fillRange = 0;
  const loading = canvas.addComponent(Loading);
  loading.loading = bar;
  const retry = button(canvas, 'retry', 0, -160, [260, 80], 'btn_yellow', '重新登录', () =>
    loading.retryLogin(),
  );
  retry.active = false;
  // Closes the loop: the button calls Loading, and Loading holds the button's node.
  loading.retry = retry;
  addTipGroup(canvas);
  return root;
}
