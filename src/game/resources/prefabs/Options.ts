/*
 * Builds the settings pop-up as a node tree and connects it to the Options component on its root.
 * Each volume row yields a slider and a fill sprite, which are stored in that component's fields
 * before the slider events are routed to its methods. Dragging and letting go reach separate
 * handlers, so the component can treat a passing value differently from the final one.
 */
import { Node } from '../../../engine/Node';
import { definePrefab } from '../../../engine/prefab';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { Button } from '../../../engine/ui/Button';
import { Slider, SliderEvent } from '../../../engine/ui/Slider';
import { Options } from '../../Sound/Options';
import { child, label, sprite } from '../scenes/common';

/**
 * The fill and the handle are both children of the track and start at its centre. The handle is
 * added second, so it is drawn over the fill.
 */
function volumeRow(
  parent: Node,
  name: string,
  title: string,
  y: number,
): { slider: Slider; fill: ReturnType<typeof sprite> } {
  label(child(parent, `${name}Title`, -230, y, 200, 40), title, 30);
  const track = child(parent, `${name}Track`, 80, y, 360, 24);
  sprite(track, 'options_track');
  const fill = sprite(child(track, name, 0, 0, 360, 24), 'options_fill', true);
  // The slider sits on the track node, so its slide events are listened for on the track, not on
  // the handle.
  const slider = track.addComponent(Slider);
  const handle = child(track, 'handle', 0, 0, 40, 40);
  sprite(handle, 'options_handle');
  slider.handle = handle;
  return { slider, fill };
}

/** The settings pop-up: two volume sliders, the language line and the close button. Starts closed. */
export const optionsPrefab = definePrefab('Options', () => {
  const root = new Node('Options');
  root.setContentSize(720, 520);
  root.addComponent(BlockInputEvents);
  sprite(root, 'popup_bg');
  label(child(root, 'title', 0, 210, 300, 50), '设置', 40);
  const music = volumeRow(root, 'bgm', '背景音乐', 90);
  const effects = volumeRow(root, 'sound', '背景音效', -10);
  label(child(root, 'languageTitle', -230, -110, 200, 40), '游戏语言', 30);
  label(child(root, 'language', 80, -110, 400, 40), '简体中文(Simplified Chinese)', 28);

  const options = root.addComponent(Options);
  options.bgmpro = music.slider;
  options.soundpro = effects.slider;
  options.bgm = music.fill;
  options.sound = effects.fill;
  music.slider.node.on(SliderEvent.SLIDE, () => options.SlideBgm());
  music.slider.node.on(SliderEvent.SLIDE_END, () => options.SetBgm());
  effects.slider.node.on(SliderEvent.SLIDE, () => options.SlideSound());
  effects.slider.node.on(SliderEvent.SLIDE_END, () => options.SetSound());

  // With a size of 80 by 80 this centre puts the button flush with the panel's top right corner:
  // 320 + 40 = 360 and 220 + 40 = 260.
  const close = child(root, 'close', 320, 220, 80, 80);
  sprite(close, 'btn_close');
  close.addComponent(Button).addClick(() => options.ClickOff());
  root.active = false;
  return root;
});
