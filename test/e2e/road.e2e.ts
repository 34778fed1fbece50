// A new player's road on the real page: the tutorial stage to its payout; the menu and its tutorial;
// stage 1 from the chooser with its picks, the pause and its bosses, won and paid double for a watched
// video; the companion, a talent and the weapon strengthened; the shop, the wheel and the sign-in; the
// volumes; and a reload that keeps all of it. Legs not played in other browser tests also run alone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, settlementPayout as payout, waitFrames, waitForScene, type Session } from './harness';
import { clientOf, openMenuPage, openSeededPage, save, shown, tap, texts } from './menuPage';

const WAIT = { timeout: 30_000 };

let s: Session;
beforeAll(async () => {
  s = await openSession();
});
afterAll(async () => {
  await s?.close();
});

const active = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => window.__shell?.node(n)?.active ?? false, name);

const waitActive = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction((n) => window.__shell?.node(n)?.active ?? false, name, WAIT);

/** Answers the battle pop-up that is open: the first skill, the first supply then close, no video upgrade. */
async function answerPop(page: Page): Promise<string | null> {
  for (const pop of ['EventSkill', 'EventGoods', 'VideoUp']) {
    if (!(await active(page, pop))) continue;
    // Pop-ups scale in before their buttons can be hit.
    await waitFrames(page, 25);
    if (pop === 'EventSkill') await tap(page, 'EventSkill', 'option0');
    else if (pop === 'EventGoods') {
      if (await shown(page, 'EventGoods', 'Option0', 'sure'))
        await tap(page, 'EventGoods', 'Option0', 'sure');
      await tap(page, 'EventGoods', 'close');
    } else await tap(page, 'VideoUp', 'close');
    return pop;
  }
  return null;
}

/** Fights on, every monster on the field falling as it comes, answering pops, until `done`; the pops answered. */
async function fightUntil(page: Page, done: () => Promise<boolean>): Promise<string[]> {
  const answered: string[] = [];
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > 150_000) throw new Error('the battle did not get there');
    const pop = await answerPop(page);
    if (pop) answered.push(pop);
    else await page.evaluate(() => window.__shell!.battle.clear());
    await waitFrames(page, 10);
  }
  return answered;
}

/** A new player: the start scene, the login, stage 0's talk and aim hint, its picks, and its payout. */
async function stage0(page: Page): Promise<void> {
  await waitForScene(page, 'GameScene');
  await waitActive(page, 'talkNode');
  await page.waitForFunction(() => !window.__shell?.node('talkNode')?.active, undefined, WAIT);
  await waitActive(page, 'Click');
  await tap(page, 'Click');
  const picks = await fightUntil(page, () => active(page, 'Settlement'));
  expect(picks).toContain('EventSkill');
  await waitFrames(page, 25);
  const coin = await payout(page);
  expect(coin).toBeGreaterThan(0);
  expect(await texts(page)).toEqual(expect.arrayContaining(['章节教程', '5波']));
  await page.screenshot({ path: 'test-results/road-stage0-settlement.png' });
  await tap(page, 'Settlement', 'get');
  await waitForScene(page, 'MainScene');
  expect(await save(page, 'Qel_COIN')).toBeCloseTo(coin, 6);
  expect(await save(page, 'Qel_SCENE')).toBe(1);
}

/** The menu's first visit: the new companion, her place in the squad, the tutorial, the chooser's stage 1. */
async function menuTutorial(page: Page): Promise<void> {
  await waitFrames(page, 5);
  expect(await texts(page)).toContain('解锁新队员:玛利亚');
  await tap(page, 'NewMember', 'close');
  await tap(page, 'MemberNode1');
  await tap(page, 'Replace', 'member1', 'replace');
  expect(await save(page, 'Qel_TEAM')).toEqual([0, 1, 0]);
  for (const step of ['ClickEquip', 'ClickMember', 'ClickTalent']) await tap(page, step, 'next');
  expect(await shown(page, 'ClickFight')).toBe(true);
  await page.screenshot({ path: 'test-results/road-menu-tutorial.png' });
  await tap(page, 'fight');
  await tap(page, 'Stage', 'sure');
  await waitForScene(page, 'GameScene');
}

/** Stage 1: picks between waves, the pause and continue, its bosses, then a victory paid double for a watched video. */
async function stage1(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__shell!.node('Customs')?.text)).toBe('第1/10波');
  const wave = (): Promise<string> => page.evaluate(() => window.__shell!.node('Customs')?.text ?? '');
  const picks = await fightUntil(page, async () => (await wave()) === '第2/10波');
  expect(picks).toContain('EventSkill');

  await waitActive(page, 'monster1');
  await tap(page, 'Stop');
  await page.waitForFunction(() => window.__shell!.engine.director.isPaused(), undefined, WAIT);
  await page.screenshot({ path: 'test-results/road-stage1-pause.png' });
  await tap(page, 'StopNode', 'continue');
  expect(await page.evaluate(() => window.__shell!.engine.director.isPaused())).toBe(false);

  const before = Number(await save(page, 'Qel_COIN'));
  await fightUntil(page, () => active(page, 'Settlement'));
  expect(await wave()).toBe('第10/10波');
  await waitFrames(page, 25);
  const coin = await payout(page);
  await page.screenshot({ path: 'test-results/road-stage1-settlement.png' });
  await tap(page, 'Settlement', 'double');
  await page.getByRole('button', { name: 'watch to the end' }).click();
  await waitForScene(page, 'MainScene');
  expect(await save(page, 'Qel_COIN')).toBeCloseTo(before + 2 * coin, 6);
}

/** The member stage 1 unlocks is greeted; Maria strengthened, a talent lit and the worn weapon upgraded, each paid for. */
async function spend(page: Page): Promise<void> {
  await waitFrames(page, 5);
  expect(await shown(page, 'NewMember')).toBe(true);
  await tap(page, 'NewMember', 'close');
  let coins = Number(await save(page, 'Qel_COIN'));
  await tap(page, 'MainUpUi', 'member');
  await tap(page, 'Member', 'up');
  expect(((await save(page, 'Qel_PLAYER')) as { hp: number }[])[1]).toMatchObject({ hp: 1, key: true });
  expect(Number(await save(page, 'Qel_COIN'))).toBeLessThan(coins);
  coins = Number(await save(page, 'Qel_COIN'));
  await tap(page, 'MemberUi', 'back');

  await tap(page, 'MainUpUi', 'talent');
  await tap(page, 'Talent', 'up');
  expect(await texts(page)).toContain('天赋等级:1');
  expect(Number(await save(page, 'Qel_COIN'))).toBeLessThan(coins);
  coins = Number(await save(page, 'Qel_COIN'));
  await tap(page, 'TalentUi', 'back');

  await tap(page, 'MainUpUi', 'equipment');
  await tap(page, 'Equipment', 'slot0', 'frame');
  await tap(page, 'Equipmentdetails', 'UpEquipment');
  expect(((await save(page, 'Qel_WEAPON')) as { level: number }[])[0].level).toBe(2);
  expect(Number(await save(page, 'Qel_COIN'))).toBeLessThan(coins);
  await page.screenshot({ path: 'test-results/road-equipment.png' });
  await tap(page, 'Equipmentdetails', 'close');
  await tap(page, 'EquipUi', 'back');
}

/** A screen may open with an interstitial; while it shows, no video can be asked for. */
async function closeInterstitial(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'close', exact: true });
  if (await close.isVisible()) await close.click();
  await waitFrames(page, 3);
}

/** The shop's free coins for a watched video, the welfare wheel's free spin, and the first sign-in day. */
async function daily(page: Page): Promise<void> {
  await tap(page, 'MainUpUi', 'shop');
  await closeInterstitial(page);
  await tap(page, 'ShopNode', 'freeCoin');
  const coins = Number(await save(page, 'Qel_COIN'));
  await page.getByRole('button', { name: 'watch to the end' }).click();
  await waitFrames(page, 3);
  expect(await save(page, 'Qel_FREECOIN')).toBe(4);
  expect(Number(await save(page, 'Qel_COIN'))).toBeGreaterThan(coins);
  await page.screenshot({ path: 'test-results/road-shop.png' });
  await tap(page, 'ShopUi', 'back');

  await tap(page, 'MainUpUi', 'welfare');
  await tap(page, 'TimeReward', 'TurnBtn');
  await tap(page, 'TimeReward', 'freeClick');
  // The spin pays and counts at once; the wheel turns, then shows the spins left.
  await page.waitForFunction(() => localStorage.getItem('Qel_QUANID') !== null, undefined, WAIT);
  await expect.poll(() => texts(page), WAIT).toContain('免费剩余次数:1/2');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/road-welfare.png' });
  await tap(page, 'TimeReward', 'close');
  expect(await shown(page, 'TimeReward')).toBe(false);

  await tap(page, 'MainUpUi', 'sign');
  await closeInterstitial(page);
  await tap(page, 'Sign', 'signItem', 'get');
  expect(await save(page, 'Qel_QIANDAY')).toBe(true);
  await page.screenshot({ path: 'test-results/road-sign.png' });
  // The reward list opens after the day's new member, over her pop-up.
  if (await shown(page, 'Reward')) await tap(page, 'Reward', 'sure');
  if (await shown(page, 'NewMember')) await tap(page, 'NewMember', 'close');
  if (await shown(page, 'Sign')) await tap(page, 'Sign', 'close');
}

/** The settings pop-up: the music slider dragged to its left end is stored on release. */
async function settings(page: Page): Promise<void> {
  await waitFrames(page, 5);
  await tap(page, 'options');
  expect(await shown(page, 'Options')).toBe(true);
  const handle = await clientOf(page, ['Options', 'bgmTrack', 'handle']);
  const track = await clientOf(page, ['Options', 'bgmTrack']);
  await page.mouse.move(handle.x, handle.y);
  await page.mouse.down();
  await page.mouse.move(track.x - 400, track.y, { steps: 5 });
  await page.mouse.up();
  await waitFrames(page, 3);
  expect(await save(page, 'Qel_GAMEMUSIC')).toBe(0);
  await page.screenshot({ path: 'test-results/road-settings.png' });
  await tap(page, 'Options', 'close');
}

const KEPT = [
  'Qel_COIN',
  'Qel_LEVEL',
  'Qel_EXP',
  'Qel_SCENE',
  'Qel_PLAYER',
  'Qel_TEAM',
  'Qel_TALENT',
  'Qel_WEAPON',
  'Qel_JEWEL',
  'Qel_EQUIPMENT',
  'Qel_MASTERIAL',
  'Qel_FREECOIN',
  'Qel_TURNCOUNT',
  'Qel_QIANDAY',
];

/** The stored save, and what the page shows after a reload: nothing is lost. */
async function reloadKeepsAll(page: Page): Promise<void> {
  const kept = Object.fromEntries(
    await Promise.all(KEPT.map(async (k) => [k, await save(page, k)] as const)),
  );
  const music = await save(page, 'Qel_GAMEMUSIC');
  await page.reload();
  await waitForScene(page, 'MainScene');
  await waitFrames(page, 5);
  for (const k of KEPT) expect(await save(page, k), k).toEqual(kept[k]);
  expect(await save(page, 'Qel_GAMEMUSIC')).toBe(music);
  expect(await shown(page, 'NewMember')).toBe(false);
  expect(await shown(page, 'ClickReplace')).toBe(false);
  expect(await texts(page)).toContain('玛丽亚');
  await page.screenshot({ path: 'test-results/road-reloaded.png' });
}

describe("a new player's road", () => {
  it('clears stage 0 through its talk, aim hint and picks, and is paid', async () => {
    const { page, errors } = await openSeededPage(s, {});
    await stage0(page);
    expect(errors).toEqual([]);
  }, 180_000);

  it('sets the volumes in the settings pop-up, and keeps them over a reload', async () => {
    const members = [0, 1, 2, 3, 4, 5, 6].map((id) => ({ level: 0, hp: 0, atk: 0, def: 0, key: id < 2 }));
    const { page, errors } = await openMenuPage(s, {
      ENC: '1',
      Qel_SCENE: '1',
      Qel_PLAYER: JSON.stringify(members),
      Qel_TEAM: '[0,1,0]',
    });
    await settings(page);
    await page.reload();
    await waitForScene(page, 'MainScene');
    expect(await save(page, 'Qel_GAMEMUSIC')).toBe(0);
    await tap(page, 'options');
    const handle = await clientOf(page, ['Options', 'bgmTrack', 'handle']);
    const track = await clientOf(page, ['Options', 'bgmTrack']);
    expect(handle.x).toBeLessThan(track.x - 100);
    expect(errors).toEqual([]);
  }, 60_000);

  it('goes from a new save through both stages and the menu to a reload that keeps everything', async () => {
    const { page, errors } = await openSeededPage(s, {});
    await stage0(page);
    await menuTutorial(page);
    await stage1(page);
    await spend(page);
    await daily(page);
    await settings(page);
    await reloadKeepsAll(page);
    expect(errors).toEqual([]);
  }, 600_000);
});
