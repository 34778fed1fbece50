// The main menu on the real page: the unlock of the first companion, the whole menu tutorial, a
// strengthen, a talent and a battle launched from the chooser, over a save seeded in localStorage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, waitFrames, waitForScene, type Session } from './harness';
import { openMenuPage, save, shown, tap, texts } from './menuPage';

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

/** A save after the tutorial stage: stage 1 open, member 1 locked, 2000 coins, one talent point. */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '1',
  Qel_COIN: '2000',
  Qel_TALENT: JSON.stringify({
    hp: 0,
    atk: 0,
    strike: 0,
    def: 0,
    strikeatk: 0,
    dodge: 0,
    one: 0,
    talentNum: 1,
  }),
};

describe('main menu', () => {
  it('unlocks Maria, runs the tutorial, strengthens, buys a talent and launches chapter 1; a reload keeps it', async () => {
    const { page, errors } = await openMenuPage(s, SAVE);

    expect(await texts(page)).toContain('解锁新队员:玛利亚');
    expect(await shown(page, 'NewMember')).toBe(true);
    expect(await texts(page)).toEqual(expect.arrayContaining(['等级 :1', '战斗力:357']));

    await tap(page, 'NewMember', 'close');
    expect(await shown(page, 'ClickReplace')).toBe(true);
    // The overlay is modal: the fight button does not open the chooser.
    await tap(page, 'fight');
    expect(await shown(page, 'Stage')).toBe(false);

    await tap(page, 'MemberNode1');
    expect(await shown(page, 'ClickChange')).toBe(true);
    // The rows beyond the view are clipped away.
    await page.screenshot({ path: 'test-results/menu-companion.png' });
    await tap(page, 'Replace', 'member1', 'replace');
    expect(await save(page, 'Qel_TEAM')).toEqual([0, 1, 0]);
    expect(await texts(page)).toContain('玛丽亚');

    for (const step of ['ClickEquip', 'ClickMember', 'ClickTalent']) {
      expect(await shown(page, step), step).toBe(true);
      await tap(page, step, 'next');
    }
    expect(await shown(page, 'ClickFight')).toBe(true);
    await tap(page, 'fight');
    expect(await shown(page, 'Stage')).toBe(true);
    expect(await shown(page, 'ClickFight')).toBe(false);
    // Only the current chapter's page shows.
    await page.screenshot({ path: 'test-results/menu-chooser.png' });
    await tap(page, 'Stage', 'close');
    expect(await shown(page, 'Stage')).toBe(false);

    await tap(page, 'MainUpUi', 'member');
    await tap(page, 'Member', 'up');
    expect(await save(page, 'Qel_COIN')).toBe(1500);
    expect(((await save(page, 'Qel_PLAYER')) as { hp: number }[])[1]).toMatchObject({ hp: 1, key: true });
    await tap(page, 'MemberUi', 'back');

    await tap(page, 'MainUpUi', 'talent');
    await tap(page, 'Talent', 'up');
    expect(await texts(page)).toContain('天赋等级:1');
    expect(await save(page, 'Qel_COIN')).toBe(1000);
    await tap(page, 'TalentUi', 'back');

    await tap(page, 'fight');
    await tap(page, 'Stage', 'sure');
    await page.waitForFunction(() =>
      ['InterludeScene', 'GameScene'].includes(window.__shell?.sceneName() ?? ''),
    );
    await waitForScene(page, 'GameScene');
    expect(await save(page, 'Qel_POWER')).toBe(15);
    await page.screenshot({ path: 'test-results/menu-battle.png' });

    await page.reload();
    await waitForScene(page, 'MainScene');
    await waitFrames(page, 5);
    expect(await shown(page, 'NewMember')).toBe(false);
    expect(await shown(page, 'ClickReplace')).toBe(false);
    const labels = await texts(page);
    expect(labels).toEqual(expect.arrayContaining(['1K', '15', '玛丽亚']));
    await page.screenshot({ path: 'test-results/menu-main.png' });
    expect(errors).toEqual([]);
  });
});
