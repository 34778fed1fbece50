// Generates every data table of the game into src/game/resources/data (or the directory given as the
// first argument). The output is committed; running the generator again must give the same bytes.
//
//   npx tsx tools/gen-tables.ts [outDir]
//
// Rows that the design fixes are copied from tools/tables/given.ts; the rest are authored by the
// builders in tools/tables/, whose comments record each choice.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildEvent, buildEventExp, buildStage, buildWaves } from './tables/battle';
import {
  BULLETS,
  BULLET_COLUMNS,
  DEBUFFS,
  DEBUFF_COLUMNS,
  EVENT_SKILLS,
  EVENT_SKILL_COLUMNS,
  EXPLORE_NEEDS,
  ROULETTE,
  ROULETTE_COLUMNS,
  Row,
  SIGN,
  SIGN_COLUMNS,
  SUMMONS,
  SUMMON_COLUMNS,
  toRows,
} from './tables/given';
import {
  buildDraw,
  buildEquipment,
  buildEquipmentLevel,
  buildLevel,
  buildMember,
  buildRole,
  buildTalent,
  buildTalentUp,
} from './tables/menu';

/** Every table by file name (without ".json"), rows in key order. */
export function buildTables(): Record<string, Row[]> {
  const level = buildLevel();
  const equipmentlevel = buildEquipmentLevel();
  const { waves, monsters } = buildWaves(level, equipmentlevel);
  const tables: Record<string, Row[]> = {
    stage: buildStage(),
    wave: waves,
    eventExp: buildEventExp(EXPLORE_NEEDS),
    bullet: toRows(
      BULLET_COLUMNS,
      BULLETS.map(([id, ch, name, speed, time, fix, debuff, info]) => [
        id,
        ch,
        name,
        id,
        id,
        speed,
        time,
        fix,
        0,
        debuff,
        info,
      ]),
    ),
    debuff: toRows(DEBUFF_COLUMNS, DEBUFFS),
    event: buildEvent(),
    eventSkill: toRows(
      EVENT_SKILL_COLUMNS,
      EVENT_SKILLS.map(([id, name, target, type, value, icon, info]) => [
        id,
        name,
        target,
        type,
        value,
        icon,
        'null',
        info,
      ]),
    ),
  };
  monsters.forEach((rows, s) => (tables[`monster${s}`] = rows));
  Object.assign(tables, {
    summon: toRows(
      SUMMON_COLUMNS,
      SUMMONS.map(([id, info, attack, speed, bulletSpeed]) => [
        id,
        info,
        '',
        attack,
        speed,
        10000,
        10000,
        10000,
        5000,
        0,
        bulletSpeed,
        10000,
      ]),
    ),
    Level: level,
    Member: buildMember(),
    role: buildRole(),
    talent: buildTalent(),
    talent_up: buildTalentUp(),
    roulette: toRows(ROULETTE_COLUMNS, ROULETTE),
    equipment: buildEquipment(),
    equipmentlevel,
    draw: buildDraw(),
    sign: toRows(SIGN_COLUMNS, SIGN),
  });
  return tables;
}

/** A table's file text: one row per line under the keys "0", "1", ..., ending in a newline. */
export function renderTable(rows: readonly Row[]): string {
  const lines = rows.map((row, i) => `  ${JSON.stringify(String(i))}: ${JSON.stringify(row)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

export const DEFAULT_OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../src/game/resources/data');

export function writeTables(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  const names: string[] = [];
  for (const [name, rows] of Object.entries(buildTables())) {
    writeFileSync(join(outDir, `${name}.json`), renderTable(rows));
    names.push(name);
  }
  return names;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const out = resolve(process.argv[2] ?? DEFAULT_OUT);
  const names = writeTables(out);
  console.log(`wrote ${names.length} tables to ${out}`);
}
