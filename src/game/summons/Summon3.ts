import { callFunc, moveTo, sequence } from '../../engine/actions';
import { ShotRecord } from '../bullets/ShotRecord';
import { SummonRole, type SummonArg } from './SummonRole';

/** Where the four small spiders spread to, by index. */
export const SPIDER_X = [-300, -150, 150, 300];
/** Seconds between a spider's shots; the first comes one wait after its arrival. */
const SHOT_WAIT = 3;

/** The small spider: crawls sideways to its own x, then shoots at a fresh slot every 3 s. */
export class Summon3 extends SummonRole {
  protected override kind = 3;
  protected override rowIndex = 4;
  protected override prefix = '小蜘蛛:';
  bullet = new ShotRecord();
  index = 0;
  G = SHOT_WAIT;

  override init(arg?: SummonArg): void {
    this.beginFromTables();
    const row = this.game.GetSummon()[this.rowIndex];
    // Its shots fly at its own crawling speed.
    this.bullet = this.shotRecord(row, row?.move_speed ?? 0);
    this.index = arg?.index ?? 0;
    this.sp?.setAnimation(1, 'move', true);
    this.setColliderOn(true);
    this.G = SHOT_WAIT;
    this.Activate();
  }

  override Activate(): void {
    const node = this.node;
    const x = SPIDER_X[this.index] ?? 0;
    const t = this.speed > 0 ? Math.abs(x - node.x) / this.speed : 0;
    node.runAction(
      sequence(
        moveTo(t, x, node.y),
        callFunc(() => (this.OpenAtk = true)),
      ),
    );
  }

  override update(dt: number): void {
    if (this.die || !this.OpenAtk) return;
    if (this.G > 0) {
      this.G -= dt;
      return;
    }
    this.shoot({ x: this.node.x - 30, y: this.node.y }, this.bullet);
    this.G = SHOT_WAIT;
  }

  override ToDie(): void {
    this.node.stopAllActions();
    this.dieAnimation(1, true, true);
  }
}
