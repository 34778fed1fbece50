// The equipment and remould screens on the real page: wear, upgrade, take off, remould, decompose,
// and pieces left in the remould slots across a reload, over a save seeded in localStorage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, waitFrames, waitForScene, type Session } from './harness';
import { clientOf, openMenuPage, save, shown, tap, texts } from './menuPage';

/**
 * One server and one browser serve the whole suite; the test opens its own context through
 * `openMenuPage`.
 */
let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  // `s` stays unset when `openSession` throws, for example because dist/ is missing; the `?.`
  // keeps this hook from adding a second error.
  await s?.close();
});

/**
 * Has the shape of a stored piece, so the same helper seeds the bag and checks what the game
 * writes back.
 */
const weapon = (index: number, quality: number) => ({ index, level: 1, quality, part: 1 });
const member = (key: boolean) => ({ level: 0, hp: 0, atk: 0, def: 0, key });

/** Stage 1 open, Maria unlocked, 10000 coins; weapon 101 and three 103 of quality 2 in the bag. */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '1',
  Qel_COIN: '10000',
  Qel_PLAYER: JSON.stringify([true, true, false, false, false, false, false].map(member)),
  Qel_EQUIPMENT: JSON.stringify([weapon(101, 1), weapon(103, 2), weapon(103, 2), weapon(103, 2)]),
  Qel_WEAPON: JSON.stringify([0, 1, 2].map(() => ({ index: 0, level: 0, quality: 1, part: 1 }))),
};

/** The attachment of the captain's gun slot on the main screen. */
async function captainGun(page: Page): Promise<string | null> {
  // The callback runs inside the page and can use nothing from this module. The skeleton is
  // recognised by its `getAttachment` method; a missing node, a missing skeleton and an empty slot
  // all come back as null.
  return page.evaluate(() => {
    const shell = window.__shell!;
    const slot = shell.find('MemberNode0');
    const sp = slot && shell.find('sp', slot);
    const skeleton = sp?.components.find((c) => 'getAttachment' in c) as
      { getAttachment(slot: string): string | null } | undefined;
    return skeleton?.getAttachment('gun1') ?? null;
  });
}

describe('equipment', () => {
  it('wears, upgrades, takes off, remoulds and decomposes; slotted pieces survive a reload', async () => {
    const { page, errors } = await openMenuPage(s, SAVE);

    await tap(page, 'MainUpUi', 'equipment');
    expect(await shown(page, 'Equipment')).toBe(true);
    // False means hidden, not absent: `shown` throws when the path finds no node.
    expect(await shown(page, 'Equipment', 'slot0', 'frame')).toBe(false);
    // The list: the three quality-2 pieces, then 101.
    await tap(page, 'Equipment', 'content', 'equipment[3]');
    expect(await texts(page)).toEqual(expect.arrayContaining(['装备详情', '手枪', '暴击率增加4%']));
    await tap(page, 'Equipmentdetails', 'PutEquipment');
    expect(((await save(page, 'Qel_WEAPON')) as unknown[])[0]).toEqual(weapon(101, 1));
    expect(await captainGun(page)).toBe('gun101');
    expect(await texts(page)).toContain('LV:1');

    await tap(page, 'Equipment', 'slot0', 'frame');
    await tap(page, 'Equipmentdetails', 'UpEquipment');
    expect(await texts(page)).toContain('LV:2');
    // The step from level 1 to 2 costs 1000: 10000 - 1000 = 9000.
    expect(await save(page, 'Qel_COIN')).toBe(9000);
    await page.screenshot({ path: 'test-results/equipment-details.png' });
    await tap(page, 'Equipmentdetails', 'Unfix');
    expect(await shown(page, 'Equipment', 'slot0', 'frame')).toBe(false);
    // An empty slot is stored as a record with index 0, the same one the seed uses, not as null.
    expect(((await save(page, 'Qel_WEAPON')) as unknown[])[0]).toEqual({
      index: 0,
      level: 0,
      quality: 1,
      part: 1,
    });

    await tap(page, 'Equipment', 'ClickRemould');
    expect(await shown(page, 'Remould')).toBe(true);
    expect(await texts(page)).toContain('改造需要消耗两件相同的装备');
    // Index 0 works each time because a picked piece gives up its place at the head of the list.
    // The three 103 go in and 101, last in the list, stays out.
    for (let i = 0; i < 3; i++) await tap(page, 'Remould', 'content', 'Remouldequip[0]');
    expect(await shown(page, 'Remould', 'slot2')).toBe(true);
    await tap(page, 'Remould', 'ClickRemould');
    // The seed has only qualities 1 and 2, so this text can't match before the remould is stored.
    // The frames after it give the result pop-up time to appear.
    await page.waitForFunction(() => localStorage.getItem('Qel_EQUIPMENT')?.includes('"quality":3'));
    await waitFrames(page, 30);
    expect(await texts(page)).toContain('恭喜进阶');
    await page.screenshot({ path: 'test-results/equipment-remould.png' });
    const bag = (await save(page, 'Qel_EQUIPMENT')) as { index: number; quality: number; level: number }[];
    // The comparison depends on order, and the stored order differs from the list on screen, where
    // quality 3 comes first. 101 kept the level 2 it gained while worn.
    expect(bag).toEqual([
      { index: 101, level: 2, quality: 1, part: 1 },
      { index: 103, level: 1, quality: 3, part: 1 },
    ]);
    await tap(page, 'Remoulddetails', 'sure');
    await tap(page, 'RemouldUi', 'back');

    // The remould rebuilt the list beneath: the quality-3 piece first, then 101.
    await tap(page, 'Equipment', 'content', 'equipment[1]');
    await tap(page, 'Equipmentdetails', 'Resolv');
    await tap(page, 'Resolve', 'ordinary', 'btn');
    expect(await texts(page)).toContain('获得金币×800');
    // 9000 left after the upgrade plus 800 makes 9800, so taking off and remoulding left the coins
    // unchanged.
    expect(await save(page, 'Qel_COIN')).toBe(9800);

    await tap(page, 'Equipment', 'ClickRemould');
    await tap(page, 'Remould', 'content', 'Remouldequip[0]');
    await tap(page, 'Remould', 'Masterial', 'material4');
    expect(await shown(page, 'Remould', 'slot1')).toBe(true);
    expect(await shown(page, 'Remould', 'material4')).toBe(false);
    // Reloads with the piece and the material still in their slots and no remould done. The
    // seeding script runs again but stops at its sessionStorage mark; otherwise the four seeded
    // pieces would return and hide a loss.
    await page.reload();
    await waitForScene(page, 'MainScene');
    await waitFrames(page, 5);
    expect(await save(page, 'Qel_EQUIPMENT')).toEqual([{ index: 103, level: 1, quality: 3, part: 1 }]);
    // Materials are stored by position, so entry 4 is the `material4` that lay in slot1.
    expect(((await save(page, 'Qel_MASTERIAL')) as { num: number }[])[4]).toEqual({ num: 1 });
    await tap(page, 'MainUpUi', 'equipment');
    expect((await clientOf(page, ['Equipment', 'content', 'equipment[0]'])).active).toBe(true);
    expect(await shown(page, 'Equipment', 'material4')).toBe(true);
    await page.screenshot({ path: 'test-results/equipment-screen.png' });
    // The listener belongs to the page object and outlives the reload, so this covers both loads.
    expect(errors).toEqual([]);
  });
});
