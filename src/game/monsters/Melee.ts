import type { MonsterRole } from './MonsterRole';

/** A kind's melee: bites and strikes on a slot. */
export class Melee {
  constructor(private readonly m: MonsterRole) {}

  /** A bite or strike on a slot, with its hit flash. */
  hit(slot: number): void {
    const game = this.m.game;
    game.GetMemberSubHp(slot, this.m.role.atk);
    game.CloseSpecial(slot);
  }

  /** "atk" once on `track`, a hit on the current slot at its "hit", then "move" and "back". */
  strikeAndBack(track: number): void {
    const m = this.m;
    const slot = m.target;
    m.playAttack(
      track,
      'atk',
      false,
      () => this.hit(slot),
      () => {
        m.sp?.setAnimation(track, 'move', true);
        m.state = 'back';
      },
    );
  }
}
