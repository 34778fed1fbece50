import { Game } from './Game';

/** The battle's skill choice event; every other id is a supply pick. */
export const SKILL_EVENT = 10001;

/**
 * Interim: draws no offers and opens no pick; the battle goes straight on as if the pick had been
 * taken (a skill choice ends in `EventBonus`) or closed (a supply pick ends in `addWave`).
 */
export class Event {
  static notify(eventId: number): void {
    const game = Game.instance;
    if (!game) return;
    if (eventId === SKILL_EVENT) game.EventBonus();
    else game.addWave();
  }
}
