import { TimedWanderer } from './TimedWanderer';

/** The bomb thrower (id 4): a timed entrance, then it wanders and lobs a bomb per "hit". */
export class Monster4 extends TimedWanderer {
  override ToAttack(): void {
    this.volley.aimed((aim) => this.shots.bomb(this.mount, aim, 'm4'));
  }
}
