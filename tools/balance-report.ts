// Prints the squad each stage's waves are sized for and the resulting wave numbers, to compare with
// what the battle simulator measures when tuning the generator.
//
//   npx tsx tools/balance-report.ts
import { STAGE_PLANS, estimateSquad } from './tables/battle';
import { buildEquipmentLevel, buildLevel } from './tables/menu';
import { buildTables } from './gen-tables';

const level = buildLevel();
const equipLevel = buildEquipmentLevel();
const { wave } = buildTables();
STAGE_PLANS.forEach((plan, s) => {
  const e = estimateSquad(plan, level, equipLevel);
  const waves = wave.filter((w) => w.wave_set === s);
  const first = waves[0];
  const last = waves[waves.length - 1];
  console.log(
    `stage ${s}: squad level ${plan.squadLevel + 1}, captain hp ${Math.round(e.captainHp)} atk ${Math.round(
      e.captainAtk,
    )} def ${Math.round(e.captainDef)}, squad dps ${Math.round(e.dps)}; ` +
      `wave 1 hp/atk/def ${first.monster_hp}/${first.monster_atk}/${first.monster_def}, ` +
      `wave ${waves.length} ${last.monster_hp}/${last.monster_atk}/${last.monster_def}`,
  );
});
