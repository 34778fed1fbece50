import { platform } from '../../platform';
import { File } from '../record/File';
import type { EventRow } from '../resources/tables/Rows';
import { Game } from './Game';
import { GamePop } from './GamePop';

/** The battle's skill choice event; every other id is a supply pick. */
export const SKILL_EVENT = 10001;

const REWARD_SKILL = 1;

function tutorialRow(type_id: number, type_value: number, ad_lvup: number, info: string): EventRow {
  return {
    event_id: SKILL_EVENT,
    stage: 1,
    event_type: 1,
    reward_type: REWARD_SKILL,
    type_id,
    type_value,
    ad_get: 0,
    ad_lvup,
    info,
    probability: 526,
  };
}

/** The first skill choice of stage 0: dual guns, crit and dodge, always. */
export const TUTORIAL_OFFERS: readonly EventRow[] = [
  tutorialRow(1301, 1, 0, '双枪'),
  tutorialRow(401, 99, 402, '暴击率强化'),
  tutorialRow(501, 99, 502, '闪避强化'),
];

/** Companion upgrades are skills 2100 + the companion's character id. */
function companionOf(row: EventRow): number {
  return row.type_id > 2100 && row.type_id <= 2106 ? row.type_id - 2100 : 0;
}

/**
 * The rows of one event that may be offered now, in table order: every reward that is not a skill,
 * and each skill taken fewer times than its row allows in this battle (a companion's upgrade only
 * while that companion stands in slot 1 or 2).
 */
export function candidates(
  table: readonly EventRow[],
  eventId: number,
  taken: readonly number[],
  team: readonly number[],
): EventRow[] {
  return table.filter((row, i) => {
    if (row.event_id !== eventId) return false;
    if (row.reward_type !== REWARD_SKILL) return true;
    if ((taken[i] ?? 0) >= row.type_value) return false;
    const companion = companionOf(row);
    return companion === 0 || team[1] === companion || team[2] === companion;
  });
}

/**
 * `count` offers drawn by weight. A repeated skill is drawn again only while something else can still
 * come up; otherwise fewer offers are made. Items and equipment may repeat.
 */
export function drawOffers(list: readonly EventRow[], count: number, random: () => number): EventRow[] {
  const cumulative: number[] = [];
  let total = 0;
  for (const row of list) cumulative.push((total += row.probability));
  if (list.length === 0 || total <= 0) return [];
  const chosen: EventRow[] = [];
  const takable = (row: EventRow): boolean => row.reward_type !== REWARD_SKILL || !chosen.includes(row);
  while (chosen.length < count) {
    const k = Event.ToRandom(total, cumulative, list, random);
    const row = list[k];
    if (chosen.length === 0 || row.reward_type !== REWARD_SKILL || Event.ToCheck(chosen, list, k)) {
      chosen.push(row);
      continue;
    }
    if (!list.some((r) => r.probability > 0 && takable(r))) break;
  }
  return chosen;
}

/** Draws the offers of an event and opens its pick. */
export class Event {
  static notify(eventId: number): void {
    const game = Game.instance;
    const pop = GamePop.instance;
    if (!game || !pop || pop.isSettlementOpen) return;
    const isSkill = eventId === SKILL_EVENT;
    const offers =
      isSkill && File.nowStage === 0 && game.hud.level === 1
        ? [...TUTORIAL_OFFERS]
        : drawOffers(
            candidates(game.Event, eventId, game.buffs.Solebuff, File.getTeam()),
            isSkill ? 3 : 2,
            platform().random,
          );
    if (offers.length === 0) {
      // Nothing left to offer: the battle goes on as after a pick.
      if (isSkill) game.EventBonus();
      else game.addWave();
      return;
    }
    if (isSkill) pop.ShowEventSkill(offers);
    else pop.ShowEventGoods(offers);
  }

  /** Position of the first candidate whose cumulative weight reaches a whole d drawn from 1 to `total`. */
  static ToRandom(
    total: number,
    cumulative: readonly number[],
    list: readonly EventRow[],
    random: () => number = platform().random,
  ): number {
    const d = Math.floor(random() * total) + 1;
    const k = cumulative.findIndex((c) => c >= d);
    return k < 0 ? list.length - 1 : k;
  }

  /** True when the candidate at `position` is not among the chosen rows yet. */
  static ToCheck(chosen: readonly EventRow[], list: readonly EventRow[], position: number): boolean {
    return !chosen.includes(list[position]);
  }
}
