import { hopForever } from './hops';
import { TimedWanderer } from './TimedWanderer';

/** The tentacle monster (id 7): a timed entrance on an endless hop, then it wanders and fires. */
export class Monster7 extends TimedWanderer {
  override ToMove(): void {
    super.ToMove();
    hopForever(this.node);
  }
}
