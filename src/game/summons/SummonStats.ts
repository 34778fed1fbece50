/** A summon's battle numbers, handed out by reference to the shots that hit it and that it fires. */
export class SummonStats {
  hp = 0;
  maxhp = 0;
  atk = 0;
  def = 0;
  /** A plain factor on the summon's own hits. */
  damage_fix = 1;
  /** Neither ground nor air: no bonus or reduction of either side applies. */
  isfly = 2;
  boss = 0;
}
