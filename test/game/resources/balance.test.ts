import { describe, expect, it } from 'vitest';
import { getRows } from '../../../src/game/resources/tables/Tables';

// The tutorial stage must be clearable by a new save: the captain alone at level 1 with weapon 102 of
// quality 1 at level 1, no talents, no skills yet.
const level = getRows('Level')[0];
const weaponLevel = getRows('equipmentlevel').find((r) => r.id === 10101)!;
const weapon = getRows('equipment').find((e) => e.id === 102)!;
const bullet = getRows('bullet').find((b) => b.bullet_id === weapon.bullet)!;
const captain = {
  hp: level.base_hp + weaponLevel.hp,
  atk: level.base_attack + weaponLevel.atk,
  def: level.base_defense + weaponLevel.def,
};
// One shot per period plus the frame that fires.
const shotsPerSecond = 1 / (bullet.attack_time / 1000 + 1 / 60);

describe('a new save against stage 0', () => {
  const waves = getRows('wave').filter((w) => w.wave_set === 0);
  const table = getRows('monster0');

  it.each(waves.map((w) => [w.wave_num, w] as const))(
    'wave %i falls to the captain alone in good time',
    (_, w) => {
      const perShot = Math.max(2, Math.floor(((captain.atk - w.monster_def) * bullet.damage_fix) / 10000));
      const dps = perShot * shotsPerSecond;
      const rows = table.filter((m) => m.monster_set === w.monster_set);
      const hp = rows.map((m) => (w.monster_hp * m.monster_hp_fix) / 10000);
      expect(Math.max(...hp) / dps).toBeLessThan(6);
      expect(hp.reduce((s, x) => s + x, 0) / dps).toBeLessThan(30);
    },
  );

  it.each(waves.map((w) => [w.wave_num, w] as const))('wave %i hits the captain lightly', (_, w) => {
    // Melee blows ignore defence; shots and bombs subtract it (and deal at least 2).
    const blows = table
      .filter((m) => m.monster_set === w.monster_set)
      .map((m) => (w.monster_atk * m.monster_atk_fix) / 10000);
    expect(Math.max(...blows)).toBeLessThan(0.1 * captain.hp);
    expect(w.monster_atk).toBeLessThan(captain.def);
  });
});
