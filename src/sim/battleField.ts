// The battle benchmark's field: the heaviest wave of the authored tables, repeated to 30 monsters or
// more and topped up as they fall, a full squad that cannot fall, and 100 projectiles in flight.
// Shared by the headless bench and the browser's battle bench scene.
import type { Node } from '../engine/Node';
import { Bullet } from '../game/bullets/Bullet';
import { CostomsCoin } from '../game/GameManager/CostomsCoin';
import type { Game } from '../game/GameManager/Game';
import { MonsterRole } from '../game/monsters/MonsterRole';
import { File } from '../game/record/File';
import { SummonRole } from '../game/summons/SummonRole';
import { getRows, monsterTables, rowsOf } from '../game/resources/tables/Tables';
import type { MonsterRow, WaveRow } from '../game/resources/tables/Rows';

const MIN_MONSTERS = 30;
export const FIELD_PROJECTILES = 100;

export interface HeavyWave {
  stage: number;
  wave: WaveRow;
  rows: MonsterRow[];
}

/** The wave with the most monster rows over every stage (the earliest on a tie, where a new squad still hurts its monsters). */
export function heaviestWave(): HeavyWave {
  const tables = monsterTables().map((t) => rowsOf(t));
  const waves = getRows('wave');
  const stages = getRows('stage');
  let best: HeavyWave | null = null;
  tables.forEach((rows, stage) => {
    const waveSet = stages[stage]?.wave_set;
    for (const wave of waves.filter((w) => w.wave_set === waveSet)) {
      const of = rows.filter((r) => r.monster_set === wave.monster_set);
      if (!best || of.length > best.rows.length) best = { stage, wave, rows: of };
    }
  });
  if (!best) throw new Error('no waves in the tables');
  return best;
}

/** Calls the wave in progress off: its monsters go back to their pools without ending the wave. */
export function callOffWave(game: Game): void {
  for (const n of game.monster.splice(0)) {
    const kind = n.getComponent(MonsterRole);
    if (kind) game.pools.monster(kind.monsterId)?.restor(n);
  }
}

/** A save with the whole squad unlocked and placed: captain and companions 1 and 2. */
export function fullSquadSave(): Record<string, string> {
  const members = Array.from({ length: 7 }, (_, i) => ({ level: 1, hp: 0, atk: 0, def: 0, key: i <= 2 }));
  return { ENC: '1', Qel_PLAYER: JSON.stringify(members), Qel_TEAM: JSON.stringify([0, 1, 2]) };
}

function isShot(node: Node): boolean {
  return node.getComponent(Bullet) !== null;
}

/** Keeps a running battle (past its hold of fire) at the bench's load; call `refill` before every frame. */
export interface FieldOptions {
  /** The wave's rows are repeated up to this many monsters. */
  minMonsters?: number;
  /** Monsters and summons that cannot fall, so the field holds what the bosses call up. */
  sturdy?: boolean;
}

/** Hit points that no squad of the bench wears down. */
const STURDY_HP = 1e12;

export class BattleField {
  private readonly rows: MonsterRow[] = [];
  private readonly wave: WaveRow;
  private readonly sturdy: boolean;
  private next = 0;

  constructor(
    private readonly game: Game,
    heavy: HeavyWave,
    private readonly random: () => number,
    opts: FieldOptions = {},
  ) {
    this.sturdy = opts.sturdy ?? false;
    // The squad stands its ground for the whole run.
    for (let s = 0; s < 3; s++) {
      const role = game.member(s)?.GetRole();
      if (role) role.hp = role.maxhp = STURDY_HP;
    }
    this.wave = { ...heavy.wave };
    const min = opts.minMonsters ?? MIN_MONSTERS;
    while (this.rows.length < min) this.rows.push(...heavy.rows.map((r) => ({ ...r, time_dealy: 0 })));
  }

  /** Tops monsters and projectiles up and picks up the oldest coins; gives the projectiles in flight. */
  refill(): number {
    this.fill();
    if (this.sturdy) this.harden();
    const flying = this.topUp();
    this.pickUp();
    return flying;
  }

  get monsters(): number {
    return this.game.monster.length;
  }

  /** Each monster that falls is replaced from its row, so the field holds the wave all the time. */
  private fill(): void {
    const game = this.game;
    while (game.monster.length < this.rows.length) {
      const node = game.CreatorMonster(this.wave, this.rows[this.next++ % this.rows.length]);
      if (!node) break;
      game.monster.push(node);
    }
  }

  private harden(): void {
    const game = this.game;
    for (const n of game.monster) {
      const role = n.getComponent(MonsterRole)?.GetRole();
      if (role && role.maxhp < STURDY_HP) role.hp = role.maxhp = STURDY_HP;
    }
    for (const n of game.summon) {
      const role = n.getComponent(SummonRole)?.GetRole();
      if (role && role.maxhp < STURDY_HP) role.hp = role.maxhp = STURDY_HP;
    }
  }

  /**
   * Tops the field up to 100 projectiles (the squad's own shots included), the extra ones being the
   * captain's bullets fired from behind the squad's line at a random monster.
   */
  private topUp(): number {
    const game = this.game;
    const captain = game.member(0)!;
    const random = this.random;
    let flying = 0;
    for (const c of game.Content.children) if (isShot(c)) flying++;
    for (; flying < FIELD_PROJECTILES; flying++) {
      const shot = game.Creatorbullet();
      const target = game.monster[Math.floor(random() * game.monster.length)];
      if (!shot || !target) break;
      shot.setPosition(-650, -230 + random() * 380);
      const dx = target.x - shot.x;
      const dy = target.y + 50 - shot.y;
      const d = Math.hypot(dx, dy) || 1;
      shot.rotation = (-Math.atan2(dy, dx) * 180) / Math.PI;
      shot
        .getComponent(Bullet)
        ?.init('member', 0, 0, { x: dx / d, y: dy / d }, captain.bullet, captain.GetRole());
    }
    return flying;
  }

  /**
   * A wave drops one coin per monster, and the squad picks them up as they drift in. Here fallen
   * monsters are replaced without end, so the field keeps at most a wave's worth of coins: the oldest
   * ones are handed back as if picked up (a carpet of hundreds of overlapping coins is not a battle's frame).
   */
  private pickUp(): void {
    const content = this.game.Content;
    let coins = 0;
    for (const c of content.children) if (c.getComponent(CostomsCoin)) coins++;
    for (let i = 0; coins > this.rows.length && i < content.children.length;) {
      const c = content.children[i];
      if (!c.getComponent(CostomsCoin)) {
        i++;
        continue;
      }
      File.CoinPool?.restor(c);
      coins--;
    }
  }
}
