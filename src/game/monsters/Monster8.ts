import type { Vec2 } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import type { MonsterRow } from '../resources/tables/Rows';
import { flyHeight } from './Flight';
import { ARRIVE, ENTRY_X } from './MonsterRules';
import { Shots } from './MonsterShots';
import { MonsterRole } from './MonsterRole';

/** The ghost (id 8): comes in from one edge at a fixed height, stops over a slot and drops bombs. */
export class Monster8 extends MonsterRole {
  label: Label | null = null;
  private readonly shots = new Shots(this);

  override refNode(): void {
    this.showHp(this.label);
  }

  /** The right-hand edge for the row that says so (2), else the left one, at a drawn height. */
  protected override spawnPoint(row: MonsterRow): Vec2 {
    return { x: row.script_create === 2 ? ENTRY_X : -ENTRY_X, y: flyHeight(this) };
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.die) return;
    if (this.state === 'initial') this.state = 'start';
    if (this.state === 'start') {
      // A new slot every frame: the one drawn while the ghost is over it becomes its target for life.
      this.waitPos = this.GetMemberPos();
      this.stepX(this.waitPos.x, this.moveStep(dt));
      if (Math.abs(this.node.x - this.waitPos.x) <= ARRIVE) {
        this.state = 'wait';
        this.OpenAtk = true;
      }
      return;
    }
    if (this.state === 'wait' && !this.debuff_l_in && this.attackTimer(dt)) this.ToAttack();
  }

  /** A bomb straight down every attack wait, also after the target has fallen. */
  ToAttack(): void {
    if (this.die || !this.OpenAtk) return;
    if (this.target === -1) {
      this.state = 'wait';
      return;
    }
    this.shots.bomb(null, this.game.GetMemberPos(this.target), 'm8');
  }
}
