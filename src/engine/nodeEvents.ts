import type { TouchEvent, TouchEventType } from './input';
import type { Button } from './ui/Button';
import type { PageView } from './ui/PageView';
import type { ScrollView } from './ui/ScrollView';
import type { Slider } from './ui/Slider';

/** Each touch event and its capture-phase variant (see `captureOf`) carry the touch event. */
type TouchEvents = { [K in TouchEventType | `${TouchEventType}-capture`]: [event: TouchEvent] };

/** Every event a node emits, with what its listeners receive: the widgets pass themselves. */
export interface NodeEventMap extends TouchEvents {
  /** `BUTTON_CLICK`, after the button's click handlers. */
  click: [button: Button];
  /** `ScrollViewEvent.SCROLLING` (a page view's too). */
  scrolling: [view: ScrollView];
  /** `SliderEvent.SLIDE` and `SLIDE_END`. */
  slide: [slider: Slider];
  'slide-end': [slider: Slider];
  /** `PageViewEvent.PAGE_TURNING`. */
  'page-turning': [view: PageView];
}
