import type { Engine } from './Engine';

/** Touch and key input: hit testing top-most first, the multi-touch switch, the back key. */
export class Input {
  multiTouch = true;

  constructor(readonly engine: Engine) {}
}
