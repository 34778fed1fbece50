/*
 * Checks that the art descriptors agree with the data tables and with the animation and frame
 * names that the game asks for. The first group looks at skeletons: their animations, their slots
 * and the "hit" events on which attacks act. The second compares the list of sprite frames with
 * the icons and backgrounds named by the tables. The third checks the looks that skeletonLook and
 * spriteLook derive from a name, including the fallbacks for unknown names. Most checks ask for a
 * minimum, so extra animations or fields do not fail them.
 */
import { describe, expect, it } from 'vitest';
import { skeletonLook, spriteLook } from '../../../src/game/resources/art/looks';
import { ART_ROLES } from '../../../src/game/resources/art/roles';
import { ALL_SPRITE_FRAMES, equipmentIcon } from '../../../src/game/resources/art/SpriteFrames';
import { CAPTAIN_GUNS, MONSTER_SHOT_STYLES, skeletons } from '../../../src/game/resources/art/skeletons';
import { BOSS_IDS } from '../../../src/game/resources/prefabs/monsters/bossKinds';
import { MONSTER_KINDS } from '../../../src/game/resources/prefabs/monsters/monsterKinds';
import { getRows, monsterTables, rowsOf } from '../../../src/game/resources/tables/Tables';

/**
 * An unknown skeleton gives an empty list, so the assertion fails with the missing names instead
 * of throwing.
 */
const anims = (name: string) => Object.keys(skeletons[name]?.animations ?? {});
/**
 * An animation without events counts as 0 hits. An unknown skeleton or animation throws here,
 * unlike in anims.
 */
const hits = (name: string, anim: string) =>
  (skeletons[name].animations[anim].events ?? []).filter((e) => e.name === 'hit').length;

describe('skeleton descriptors', () => {
  it.each(Object.values(skeletons).map((s) => [s.name, s] as const))('%s is well formed', (key, s) => {
    expect(s.name).toBe(key);
    expect(s.width).toBeGreaterThan(0);
    expect(s.height).toBeGreaterThan(0);
    for (const [name, a] of Object.entries(s.animations)) {
      expect(a.duration, name).toBeGreaterThan(0);
      for (const e of a.events ?? []) {
        // Both bounds are strict: an event at time 0 or exactly at the end of its animation is
        // refused. With a duration of 0.5, an event at 0.5 fails.
        expect(e.time, `${name} ${e.name}`).toBeGreaterThan(0);
        expect(e.time, `${name} ${e.name}`).toBeLessThan(a.duration);
      }
    }
  });

  it.each([0, 1, 2, 3, 4, 5, 6])('character %i runs, aims, idles and dies, with the aim bone', (id) => {
    const s = skeletons[`role${id}`];
    expect(anims(`role${id}`)).toEqual(
      expect.arrayContaining(['run', 'aim1', 'aim2', 'idle', 'idle2', 'die']),
    );
    expect(s.bones).toContain('miaozhun');
    expect(s.skins).toContain('default');
    // A missing gun1 slot gives undefined, which fails the comparison, so the slot must exist and
    // hold at least one attachment.
    expect(s.slots?.gun1?.length).toBeGreaterThan(0);
  });

  it('the captain holds an attachment for every weapon in both hands', () => {
    const slots = skeletons.role0.slots!;
    // Part 1 marks the weapons in the equipment table. A weapon added there needs a gun attachment
    // in both slots, named by its id.
    for (const id of getRows('equipment')
      .filter((e) => e.part === 1)
      .map((e) => e.id)) {
      expect(slots.gun1).toContain(`gun${id}`);
      expect(slots.gun2).toContain(`gun${id}`);
    }
    // The count is fixed, so adding or removing a captain's gun means changing this number as
    // well.
    expect(CAPTAIN_GUNS).toHaveLength(9);
  });

  it('every monster id of the tables has a skeleton that moves, attacks and dies', () => {
    const ids = new Set(monsterTables().flatMap((t) => rowsOf(t).map((m) => m.monster_id)));
    // Kinds 1 to 18 are added whether or not a monster table uses them; the set drops the ones
    // that are already there.
    for (let k = 1; k <= 18; k++) ids.add(k);
    for (const id of ids) {
      // Ids above 100 are bosses: 103 becomes boss103, while 11 becomes monster11.
      const name = id > 100 ? `boss${id}` : `monster${id}`;
      expect(anims(name), name).toEqual(expect.arrayContaining(['move', 'atk', 'die']));
    }
  });

  // Kinds 3 and 8 are not in this list, so the test demands no hit event of them. One event is
  // enough here.
  it.each([1, 2, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18])(
    'kind %i acts on "hit" events of "atk"',
    (id) => {
      expect(hits(`monster${id}`, 'atk')).toBeGreaterThan(0);
    },
  );

  // Here the count is exact. With a third of a hit per shot, three events add up to one full hit,
  // and a fourth would deal 4/3 of it.
  it('the shots of a third of a hit come three to an attack', () => {
    expect(hits('monster5', 'atk')).toBe(3);
    expect(hits('monster14', 'atk')).toBe(3);
  });

  // The second column lists animations that need at least one hit event, the third those that only
  // have to exist. For boss103, atk must carry a hit and skill must merely be there.
  it.each([
    ['boss103', ['atk'], ['skill']],
    ['boss106', ['skill', 'atk'], []],
    ['boss110', ['atk'], []],
    ['boss112', ['atk', 'skill'], []],
    ['boss113', ['atk'], []],
    ['boss114', ['atk', 'skill'], []],
    ['boss118', ['atk'], ['skill']],
  ])('%s: hits in %j, completion only in %j', (name, withHit, completionOnly) => {
    for (const a of withHit) expect(hits(name, a), a).toBeGreaterThan(0);
    for (const a of completionOnly) expect(anims(name)).toContain(a);
    expect(anims(name)).toEqual(expect.arrayContaining(['move', 'die']));
  });

  it('the dragon lands with several blows', () => {
    // The table above is content with a single hit in this skill; this asks for two or more.
    expect(hits('boss114', 'skill')).toBeGreaterThan(1);
  });

  // Spellings such as "bullt" are the lookup keys themselves. Changing one on one side only breaks
  // the match.
  it.each([
    ['summon1', ['in', 'move', 'atk', 'die']],
    ['summon2', ['m114_bullt', 'm114_blow']],
    ['summon3', ['move', 'die']],
    ['summon4', ['in', 'die']],
    ['summon5', ['m114_bullt', 'm114_blow']],
    ['summon6', ['in', 'move', 'atk', 'die']],
  ])('%s plays %j', (name, list) => {
    expect(anims(name)).toEqual(expect.arrayContaining(list));
  });

  it('the skeleton warrior strikes on a "hit" event', () => {
    expect(hits('summon6', 'atk')).toBe(1);
  });

  it('squad shots have flight and end art for every weapon and kind', () => {
    const weapons = getRows('equipment')
      .filter((e) => e.part === 1)
      .map((e) => e.id);
    // Each weapon gives a pair of names: id 101 needs bullt101 for the flight and blow101 for the
    // end. bulletDie needs only the end.
    expect(anims('memberBullet')).toEqual(
      expect.arrayContaining(weapons.flatMap((id) => [`bullt${id}`, `blow${id}`])),
    );
    expect(anims('bulletDie')).toEqual(expect.arrayContaining(weapons.map((id) => `blow${id}`)));
    // Rocket, bomb, bow and ice carry flight and end in one skeleton. Light and laser have three
    // flights each, and their ends are looked up in memberEffect.
    const kinds: [string, string[]][] = [
      ['rocket', ['p2_bullt', 'p2_blow']],
      ['memberBomb', ['p3_bullt', 'p3_blow']],
      ['bow', ['p4_bullt', 'p4_blow']],
      ['ice', ['p5_bullt', 'p5_blow']],
      ['light', ['p6_bullt', 'p6_bullt2', 'p6_bullt3']],
      ['laser', ['p7_bullt', 'p7_bullt2', 'p7_bullt3']],
      ['memberEffect', ['p6_blow', 'p6_blow2', 'p6_blow3', 'p7_blow', 'p7_blow2', 'p7_blow3']],
    ];
    for (const [name, list] of kinds) expect(anims(name), name).toEqual(expect.arrayContaining(list));
  });

  it('monster shots and effects have art for every style in use', () => {
    // The loop below checks only the styles that the list holds, so this line makes sure that
    // these five are in it.
    expect(MONSTER_SHOT_STYLES).toEqual(expect.arrayContaining(['m4', 'm8', 'm11', 'm17', 'm103']));
    for (const s of MONSTER_SHOT_STYLES) {
      // The end animation of a style must exist twice, in the shot's own skeleton and in
      // monsterEffect.
      expect(anims('monsterBullet')).toEqual(expect.arrayContaining([`${s}_bullt`, `${s}_blow`]));
      expect(anims('monsterEffect')).toContain(`${s}_blow`);
    }
    expect(anims('monsterEffect')).toContain('m1_blow');
  });

  // Each row names a skeleton and the animations it must have; a renamed animation shows up here
  // as a missing entry.
  it.each([
    [
      'monsterBuff',
      ['clean', 'buff_die', 'buff_boss_die', 'debuff_burn', 'debuff_poison', 'debuff_freez', 'debuff_palsy'],
    ],
    ['shield', ['buff_shield', 'clean']],
    ['heal', ['buff_heal']],
    ['banner', ['start', 'boss', 'stepover', 'gameover', 'off']],
    ['interludeRunner', ['load']],
    ['roulette', ['action', 'off']],
    ['activityBox', ['c1_off', 'c1_ready', 'c1_on', 'c1_open', 'c2_off', 'c2_ready', 'c2_on', 'c2_open']],
    ['openBox', ['c1', 'c3']],
    ['reactor', ['daiji', 'gaizao']],
    ['equipLevelUp', ['wp_lvup']],
    [
      'partnerUp',
      ['partner_1action', 'partner_1', 'partner_2action', 'partner_2', 'partner_3action', 'partner_3'],
    ],
    ['partnerLevelUp', ['partner_lvlup', 'off']],
  ])('%s plays %j', (name, list) => {
    expect(anims(name)).toEqual(expect.arrayContaining(list));
  });
});

describe('sprite frames', () => {
  const frames = new Set(ALL_SPRITE_FRAMES);

  it('hold an icon for every battle skill, member and equipment piece', () => {
    for (const s of getRows('eventSkill')) expect(frames.has(`Skill/${s.skill_icon}`)).toBe(true);
    for (const m of getRows('Member')) expect(frames.has(`membericon/${m.icon}`)).toBe(true);
    for (const e of getRows('equipment')) expect(frames.has(equipmentIcon(e.id))).toBe(true);
    // A sample of the path that equipmentIcon builds: the folder goes with the kind of piece and
    // the file name is the id.
    expect(equipmentIcon(205)).toBe('armorIcon/205');
  });

  it('hold every background layer and chapter card', () => {
    // Five scenes of five layers make 25 backgrounds, such as Scene/Scene2/bg2_3, and three looks
    // for each make 15 chapter cards.
    for (let n = 1; n <= 5; n++) {
      for (let layer = 1; layer <= 5; layer++)
        expect(frames.has(`Scene/Scene${n}/bg${n}_${layer}`)).toBe(true);
      for (const look of [1, 2, 3]) expect(frames.has(`Level/guanqiabg${n}_${look}`)).toBe(true);
    }
  });
});

describe('placeholder looks', () => {
  const area = (name: string) => skeletons[name].width * skeletons[name].height;

  it.each([
    ['monsterBuff', 'clean', ['buff_die', 'debuff_burn', 'debuff_poison', 'debuff_freez', 'debuff_palsy']],
    ['shield', 'clean', ['buff_shield']],
    ['heal', 'clean', ['buff_heal']],
    ['banner', 'off', ['start', 'boss', 'stepover', 'gameover']],
  ])('%s shows nothing in "%s" and shows %j', (name, off, shown) => {
    const a = skeletons[name].animations;
    expect(a[off].hidden).toBe(true);
    // An animation may leave hidden out altogether, which counts as shown, hence toBeFalsy rather
    // than toBe(false).
    for (const s of shown) expect(a[s].hidden, s).toBeFalsy();
  });

  it('pictures the squad as figures standing on their slot, falling in "die"', () => {
    for (let id = 0; id <= 6; id++) {
      const look = skeletonLook(`role${id}`, 'aim1');
      expect(look?.kind).toBe('figure');
      // An absent originY means the same as 0. The kind check before it has already ruled out a
      // missing look.
      expect(look?.originY ?? 0).toBe(0);
      expect(skeletonLook(`role${id}`, 'die')?.pose).toBe('fallen');
    }
  });

  it('pictures every monster kind as a creature of its own colour, fliers with wings, bosses bigger and crowned', () => {
    const colors = MONSTER_KINDS.map((k) => skeletons[`monster${k.id}`].color);
    // The set drops repeated colours, so two kinds sharing one make it smaller than the number of
    // kinds. A new kind needs a colour of its own.
    expect(new Set(colors).size).toBe(MONSTER_KINDS.length);
    for (const k of MONSTER_KINDS) expect(skeletonLook(`monster${k.id}`, 'move')?.kind).toBe('creature');
    expect(skeletonLook('monster11', null)?.wings).toBe(true);
    expect(skeletonLook('monster1', null)?.wings).toBe(false);
    // Bosses are measured against the largest ordinary monster by width times height, and even the
    // smallest boss must be strictly larger.
    const biggest = Math.max(...MONSTER_KINDS.map((k) => area(`monster${k.id}`)));
    for (const id of BOSS_IDS) {
      expect(skeletonLook(`boss${id}`, 'atk')).toMatchObject({
        kind: 'creature',
        crown: true,
        pose: 'attack',
      });
      expect(area(`boss${id}`), `boss${id}`).toBeGreaterThan(biggest);
    }
  });

  it('tells squad shots from monster shots, each monster style by its colour, and ends every shot in a burst', () => {
    // Each entry joins skeleton and animation with a colon, and the split turns them into the two
    // arguments of skeletonLook.
    const squad = ['memberBullet:bullt101', 'rocket:p2_bullt', 'bow:p4_bullt', 'ice:p5_bullt'];
    for (const s of squad)
      expect(skeletonLook(...(s.split(':') as [string, string]))?.kind, s).toBe('streak');
    const styles = MONSTER_SHOT_STYLES.map((s) => skeletonLook('monsterBullet', `${s}_bullt`));
    for (const look of styles) expect(look?.kind).toBe('ball');
    // Two styles with the same colour, or two without any, would shrink the set and fail here.
    expect(new Set(styles.map((l) => l?.color)).size).toBe(MONSTER_SHOT_STYLES.length);
    for (const [name, end] of [
      ['memberBullet', 'blow101'],
      ['monsterBullet', 'm4_blow'],
      ['bulletDie', 'blow101'],
      ['monsterEffect', 'm1_blow'],
      ['monsterBuff', 'buff_die'],
    ])
      expect(skeletonLook(name, end)?.kind, `${name} ${end}`).toBe('burst');
  });

  it('falls back to the skeleton look for an unknown animation, and to none for an unknown skeleton', () => {
    // null asks for the look without an animation, which is also what an unknown animation must
    // give.
    expect(skeletonLook('monster1', 'nope')).toEqual(skeletonLook('monster1', null));
    expect(skeletonLook('nope', 'move')).toBeNull();
  });

  it('gives every frame the screens use a role from the one table, which names only listed frames', () => {
    // Comparing the leftover frames with an empty list makes a failure print the names that have
    // no role.
    expect(ALL_SPRITE_FRAMES.filter((f) => spriteLook(f) === null)).toEqual([]);
    const frames = new Set(ALL_SPRITE_FRAMES);
    // This is the other direction: no table entry may be left without a frame. A pattern ending in
    // * is a prefix and must match at least one frame; any other must be a frame name exactly. The
    // else belongs to the test for the star.
    for (const [pattern] of ART_ROLES)
      if (pattern.endsWith('*'))
        expect(
          ALL_SPRITE_FRAMES.some((f) => f.startsWith(pattern.slice(0, -1))),
          pattern,
        ).toBe(true);
      else expect(frames.has(pattern), pattern).toBe(true);
  });

  it.each([
    ['aimed', { kind: 'crosshair' }],
    ['weaponIcon/105', { kind: 'equipment', part: 1, index: 105 }],
    ['ringIcon/409', { kind: 'equipment', part: 4 }],
    ['quality5', { kind: 'quality', quality: 5 }],
    ['item5', { kind: 'icon', glyph: 'chip', part: 2 }],
    ['item8', { kind: 'icon', glyph: 'ticket' }],
    ['material4', { kind: 'icon', glyph: 'core' }],
    ['head3_off', { kind: 'head', index: 3, state: 'locked', figure: 'role3' }],
    ['membericon/2', { kind: 'head', index: 2 }],
    // a longer prefix or name wins over a shorter one
    ['headframe_selected', { kind: 'panel', state: 'selected' }],
    ['stage4_locked', { kind: 'scene', number: 4, state: 'locked' }],
    ['stage_highlight', { kind: 'outline' }],
    ['Level/guanqiabg2_2', { kind: 'scene', index: 2, state: 'passed' }],
    ['btn_close', { kind: 'button', glyph: 'close' }],
    ['btn_revive', { kind: 'button' }],
    ['entry_sign', { kind: 'entry', glyph: 'calendar' }],
    ['teacher_frame', { kind: 'outline' }],
    ['popup_shade', { kind: 'shade' }],
  ])('draws %s by its role', (frame, look) => {
    // Only the listed fields are compared, so a look may carry more than its row shows.
    expect(spriteLook(frame)).toMatchObject(look);
  });

  // A known beginning is not enough: head9 and quality7 carry numbers without a role, and
  // weaponIconX lacks the slash.
  it.each(['nope', 'head9', 'entry_nope', 'weaponIconX', 'quality7'])('knows no role for %s', (frame) => {
    expect(spriteLook(frame)).toBeNull();
  });
});
