import { MainUI } from './MainUI';
import { ResourcePop } from './ResourcePop';

/** Stamina a video gives, past the regeneration cap too. */
const VIDEO_POWER = 20;

/** The get-stamina pop-up: 20 stamina for a video. */
export class GetPower extends ResourcePop {
  protected readonly videoPos = -2;

  protected grant(): void {
    MainUI.instance?.AddPower(VIDEO_POWER);
  }
}
