import { Summon2 } from './Summon2';

/** The dragon's big fireball: a touch on any member blasts every member near it; a smaller box. */
export class Summon5 extends Summon2 {
  protected override kind = 5;
  protected override rowIndex = 7;
  protected override prefix = '大火球:';
  protected override box = { x: 900, y: 1000 };

  protected override strike(): void {
    this.blast(this.node.x);
  }
}
