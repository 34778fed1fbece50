import { Summon2 } from './Summon2';

/** The dragon's big fireball: a touch on any member blasts every member near it; a smaller box. */
export class Summon5 extends Summon2 {
  protected kind = 5;
  protected rowIndex = 7;
  protected prefix = '大火球:';
  protected box = { x: 900, y: 1000 };

  protected strike(): void {
    this.blast(this.node.x);
  }
}
