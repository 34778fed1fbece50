// Where the data tables come from. Here: the committed JSON, imported, so that tests, the simulator
// and the benchmark have every table at once. The browser build puts in place of this module one
// that names the packed copy of the same files it writes (tools/shipTables.ts); the scenes' preload
// fetches it (tableLoad.ts).
import stageJson from '../data/stage.json';
import waveJson from '../data/wave.json';
import eventExpJson from '../data/eventExp.json';
import bulletJson from '../data/bullet.json';
import debuffJson from '../data/debuff.json';
import eventJson from '../data/event.json';
import eventSkillJson from '../data/eventSkill.json';
import monster0Json from '../data/monster0.json';
import monster1Json from '../data/monster1.json';
import monster2Json from '../data/monster2.json';
import monster3Json from '../data/monster3.json';
import monster4Json from '../data/monster4.json';
import monster5Json from '../data/monster5.json';
import monster6Json from '../data/monster6.json';
import monster7Json from '../data/monster7.json';
import monster8Json from '../data/monster8.json';
import monster9Json from '../data/monster9.json';
import monster10Json from '../data/monster10.json';
import summonJson from '../data/summon.json';
import levelJson from '../data/Level.json';
import memberJson from '../data/Member.json';
import roleJson from '../data/role.json';
import talentJson from '../data/talent.json';
import talentUpJson from '../data/talent_up.json';
import rouletteJson from '../data/roulette.json';
import equipmentJson from '../data/equipment.json';
import equipmentLevelJson from '../data/equipmentlevel.json';
import drawJson from '../data/draw.json';
import signJson from '../data/sign.json';
import type { TableSet } from './Rows';

/** Every table as committed; null in a build that ships them apart from the code. */
export const TABLES: TableSet | null = {
  stage: stageJson,
  wave: waveJson,
  eventExp: eventExpJson,
  bullet: bulletJson,
  debuff: debuffJson,
  event: eventJson,
  eventSkill: eventSkillJson,
  monster0: monster0Json,
  monster1: monster1Json,
  monster2: monster2Json,
  monster3: monster3Json,
  monster4: monster4Json,
  monster5: monster5Json,
  monster6: monster6Json,
  monster7: monster7Json,
  monster8: monster8Json,
  monster9: monster9Json,
  monster10: monster10Json,
  summon: summonJson,
  Level: levelJson,
  Member: memberJson,
  role: roleJson,
  talent: talentJson,
  talent_up: talentUpJson,
  roulette: rouletteJson,
  equipment: equipmentJson,
  equipmentlevel: equipmentLevelJson,
  draw: drawJson,
  sign: signJson,
};

/** The address of the packed tables, in a build that ships them apart from the code. */
export const TABLE_PACK_URL: string | null = null;
