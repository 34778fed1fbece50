/** A monster's battle numbers; the same layout is the shooter record its shots carry. */
export class MonsterStats {
  hp = 0;
  atk = 0;
  def = 0;
  maxhp = 0;
  id = 0;
  strike = 0.05;
  strikeatk = 1.2;
  dodge = 0.05;
  Multipler = 0;
  Avoid = 0;
  /** 0 ground, 1 air. */
  isfly = 0;
  /** 1 boss; any other value is not. */
  boss = 0;
  penetration = 0;
  coin = 0;
  exp = 0;
}
