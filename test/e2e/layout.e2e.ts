// Every screen on every landscape shape, on the real page: the controls lie on the field, take their
// touches and show, their captions fit; refusals open over the pop-up that refused; the letterbox bars
// take no press; the art is drawn without its paths, but for a developer. Screenshots of each screen
// are kept in test-results/layout/.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_SPRITE_FRAMES } from '../../src/game/resources/art/SpriteFrames';
import { skeletons } from '../../src/game/resources/art/skeletons';
import { shortCaption } from '../../src/web/placeholder';
import { openSession, RESULTS_DIR, VIEWPORT, waitFrames, waitForScene, type Session } from './harness';
import { checkLayout } from './layoutCheck';

const SHOTS = `${RESULTS_DIR}/layout`;

let s: Session;
beforeAll(async () => {
  s = await openSession();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await s?.close();
});

const member = (key: boolean) => ({ level: 0, hp: 0, atk: 0, def: 0, key });
const piece = (index: number, quality: number) => ({
  index,
  level: 2,
  quality,
  part: Math.floor(index / 100),
});

/**
 * Stages 1 and 2 passed, the first four members unlocked (no unlock pop-up), two companions in the
 * team; no stamina and 500 coins, so that a battle and an upgrade are refused; chips for upgrades, two
 * like pieces to remould.
 */
const SAVE: Record<string, string> = {
  ENC: '1',
  Qel_SCENE: '3',
  Qel_COIN: '500',
  Qel_POWER: '0',
  Qel_PLAYER: JSON.stringify([0, 1, 2, 3, 4, 5, 6].map((id) => member(id < 4))),
  Qel_TEAM: JSON.stringify([0, 1, 3]),
  Qel_MASTERIAL: JSON.stringify([9, 9, 9, 9, 2].map((num) => ({ num }))),
  Qel_EQUIPMENT: JSON.stringify([piece(103, 2), piece(103, 2), piece(201, 1), piece(401, 3)]),
};

/** Overlaps the layout keeps on purpose: [control, the node drawn over its middle]. */
const KEPT: readonly (readonly [string, string])[] = [];

/** Run in the page: back to the main screen, then the screen `name` opened through the menu's own openers. */
function openScreen(name: string): void {
  type Comp = Record<string, (...args: unknown[]) => unknown>;
  type N = import('../../src/engine/Node').Node;
  const shell = window.__shell!;
  const comp = (node: N | null | undefined, method: string): Comp =>
    node!.components.find((c) => method in c) as unknown as Comp;
  const mp = comp(shell.find('MainPop'), 'ShowStage') as unknown as Comp & Record<string, N | null>;
  const ui = comp(shell.find('MainUI'), 'ShowMainUi');
  // The remould screen gives its slotted pieces back to the bag through its own close.
  if (mp.Remould?.active) comp(mp.Remould, 'ClickOff').ClickOff();
  for (const key of Object.keys(mp)) {
    const v = mp[key] as unknown;
    // The panels are the manager's capitalised node fields.
    if (/^[A-Z]/.test(key) && key !== 'Teacher' && v && typeof v === 'object' && 'activeInHierarchy' in v)
      (v as N).active = false;
  }
  ui.ShowMainUi();
  const first = (screen: N | null): N => shell.find('content', screen!)!.children[0];
  switch (name) {
    case 'chooser':
      mp.ShowStage();
      break;
    case 'member':
      ui.ShowMember();
      comp(mp.Member, 'ClickMember').ClickMember(null, '3');
      break;
    case 'equipment details':
      ui.ShowEquipment();
      comp(first(mp.Equipment), 'Click').Click();
      break;
    case 'remould':
      ui.ShowRemould();
      for (let i = 0; i < 2; i++) comp(first(mp.Remould), 'ClickRemould').ClickRemould();
      break;
    case 'welfare wheel':
      mp.ShowTimeReward();
      comp(mp.TimeReward, 'ClickToTurn').ClickToTurn();
      break;
    case 'sign-in':
      mp.ShowSign();
      break;
    case 'shop':
      ui.ShowShop();
      break;
    case 'talents':
      ui.ShowTalent();
      break;
    case 'decompose':
      ui.ShowEquipment();
      comp(first(mp.Equipment), 'Click').Click();
      comp(mp.Equipmentdetails, 'Resolv').Resolv();
      break;
    case 'offline income':
      mp.ShowOffLine();
      break;
    case 'refused battle':
      mp.ShowStage();
      comp(mp.Stage, 'ClickSure').ClickSure();
      break;
    case 'refused upgrade':
      ui.ShowEquipment();
      comp(first(mp.Equipment), 'Click').Click();
      comp(mp.Equipmentdetails, 'UpEquipment').UpEquipment();
      break;
  }
}

/** Run in the page: the owned skills of a few picks and the skill pick over the battle. */
function openSkillPick(): void {
  type Comp = Record<string, unknown> & Record<string, (...args: unknown[]) => unknown>;
  const shell = window.__shell!;
  const comp = (name: string, key: string): Comp =>
    shell.find(name)!.components.find((c) => key in c) as unknown as Comp;
  const pick = comp('EventSkill', 'eventData') as unknown as {
    SkillData: unknown[];
    eventData: { event_id: number }[];
  };
  const buffs = (comp('GameManager', 'buffs') as unknown as { buffs: { haveSkill: unknown[] } }).buffs;
  buffs.haveSkill.push(...pick.SkillData.slice(0, 4));
  comp('GamePop', 'ShowEventSkill').ShowEventSkill(
    pick.eventData.filter((r) => r.event_id === 10001).slice(0, 3),
  );
}

const MENU_SCREENS = [
  'main',
  'chooser',
  'member',
  'equipment details',
  'remould',
  'welfare wheel',
  'sign-in',
  'shop',
  'talents',
  'decompose',
  'offline income',
  'refused battle',
  'refused upgrade',
];

/** Which pop-up each refusal opens, and over which. */
const REFUSALS: Record<string, [string, string]> = {
  'refused battle': ['Power', 'Stage'],
  'refused upgrade': ['GetCoin', 'Equipmentdetails'],
};

interface Shape {
  name: string;
  viewport: { width: number; height: number };
  dpr: number;
  /** The design width the scenes are built for. */
  width: number;
  /** A window opened in portrait, then turned to this. */
  turnTo?: { width: number; height: number };
}

const SHAPES: Shape[] = [
  { name: '1024x768', viewport: { width: 1024, height: 768 }, dpr: 1, width: 1334 },
  { name: '1334x750', viewport: VIEWPORT, dpr: 1, width: 1334 },
  // A phone's 2400 x 1080 pixels at two device pixels to the CSS pixel.
  { name: '2400x1080-dpr2', viewport: { width: 1200, height: 540 }, dpr: 2, width: 1667 },
  { name: '2560x1080', viewport: { width: 2560, height: 1080 }, dpr: 1, width: 1778 },
  {
    name: 'portrait-turned',
    viewport: { width: 540, height: 1200 },
    dpr: 2,
    width: 1667,
    turnTo: { width: 1200, height: 540 },
  },
];

/**
 * A page of `shape` over `save`, seeded once per tab before the game's first read, with settings of
 * the build when given; `recordTexts` keeps every text drawn on any canvas in `window.textsDrawn`.
 */
async function openSeeded(
  shape: Shape,
  save: Record<string, string>,
  opts: { settings?: object; recordTexts?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await s.browser.newContext({
    viewport: shape.viewport,
    deviceScaleFactor: shape.dpr,
    hasTouch: true,
  });
  await context.addInitScript(
    ([entries, settings, record]) => {
      if (settings) (globalThis as { __GAME_SETTINGS__?: object }).__GAME_SETTINGS__ = settings;
      if (record) {
        const seen = new Set<string>();
        (window as unknown as { textsDrawn: Set<string> }).textsDrawn = seen;
        for (const proto of [
          CanvasRenderingContext2D.prototype,
          OffscreenCanvasRenderingContext2D.prototype,
        ]) {
          const real = proto.fillText as (this: unknown, text: string, x: number, y: number) => void;
          proto.fillText = function (this: unknown, text: string, x: number, y: number) {
            seen.add(text);
            real.call(this, text, x, y);
          };
        }
      }
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    [save, opts.settings ?? null, opts.recordTexts ?? false] as const,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(s.server.url + '/');
  return { page, errors };
}

/** The layout check of the screen shown now, with its screenshot kept; the problems, and the controls it reached. */
async function check(
  page: Page,
  shape: Shape,
  screen: string,
): Promise<{ problems: string[]; controls: string[] }> {
  // Every few screens opened the game asks for an interstitial, which the shell shows over them.
  const ad = page.locator('#shell-interstitial button');
  if (await ad.count()) await ad.click();
  await waitFrames(page, 3);
  await page.screenshot({ path: `${SHOTS}/${shape.name}-${screen.replace(/ /g, '-')}.png` });
  const report = await page.evaluate(checkLayout, KEPT);
  expect(report.controls.length, `${screen}: controls checked`).toBeGreaterThan(0);
  return { problems: report.problems.map((p) => `${screen}: ${p}`), controls: report.controls };
}

describe('every screen on every landscape shape', () => {
  it.each(SHAPES)(
    '$name: the controls lie on the field, take their touches and show, their captions fit',
    async (shape) => {
      const { page, errors } = await openSeeded(shape, SAVE);
      if (shape.turnTo) {
        // Nothing starts before the first landscape shape, which chooses the width.
        await page.waitForTimeout(1500);
        expect(await page.evaluate(() => window.__shell!.sceneName())).toBe('');
        await page.setViewportSize(shape.turnTo);
      }
      await waitForScene(page, 'MainScene');
      const fit = await page.evaluate(() => ({
        width: window.__shell!.engine.winSize.width,
        layout: window.__shell!.layout(),
      }));
      expect(fit.width).toBe(shape.width);
      // A window squarer than the design shows it whole, with bars above and below.
      const squarer = shape.viewport.width / shape.viewport.height < 1334 / 750;
      expect(fit.layout.offsetY > 1, 'bars above and below').toBe(squarer && !shape.turnTo);
      expect(fit.layout.offsetX).toBeLessThan(1);

      const problems: string[] = [];
      for (const screen of MENU_SCREENS) {
        await page.evaluate(openScreen, screen);
        // Pop-ups scale in over 0.3 s.
        await page.waitForTimeout(450);
        const report = await check(page, shape, screen);
        problems.push(...report.problems);
        const refusal = REFUSALS[screen];
        if (refusal) {
          // Both open, and only the refusal's controls within reach.
          const shown = await page.evaluate(
            (names) => names.map((n) => window.__shell!.find(n)?.activeInHierarchy ?? false),
            refusal,
          );
          expect(shown, `${screen}: ${refusal.join(' over ')}`).toEqual([true, true]);
          expect(report.controls, screen).toEqual([`pops/${refusal[0]}/get`, `pops/${refusal[0]}/close`]);
        }
      }

      await page.evaluate(() => window.__shell!.battle.start(1));
      await waitForScene(page, 'GameScene');
      await page.waitForFunction(() => window.__shell!.node('monster1')?.active, undefined, {
        timeout: 20_000,
      });
      await page.waitForTimeout(1500);
      // The squad walks in to where the battle puts it for the width in use (two companions: slot 0 at X[2]).
      const captainX = await page.evaluate(() => window.__shell!.find('Team0')!.x);
      expect(captainX).toBe(shape.width > 1350 ? -300 : -220);
      problems.push(...(await check(page, shape, 'battle')).problems);
      await page.evaluate(openSkillPick);
      await page.waitForTimeout(450);
      problems.push(...(await check(page, shape, 'battle skill pick')).problems);

      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    90_000,
  );
});

describe('the letterbox', () => {
  /** Run in the page: counts the touches that reach the engine from now on. */
  function countTouches(): void {
    const input = window.__shell!.engine.input as unknown as Record<string, (...a: unknown[]) => unknown>;
    const w = window as unknown as { touchesSeen: number };
    w.touchesSeen = 0;
    const real = input.touchStart.bind(input);
    input.touchStart = (...a: unknown[]) => (w.touchesSeen++, real(...a));
  }
  const touchesSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { touchesSeen: number }).touchesSeen);

  it('keeps the running scene letterboxed through a resize until the next scene, and its bars take no press', async () => {
    const shape = SHAPES[1];
    const { page, errors } = await openSeeded(shape, SAVE);
    await waitForScene(page, 'MainScene');
    await page.setViewportSize({ width: 2560, height: 1080 });
    await waitFrames(page, 3);
    const l = await page.evaluate(() => window.__shell!.layout());
    expect([l.designWidth, l.offsetX > 100]).toEqual([1334, true]);
    expect((await check(page, { ...shape, name: 'resized-2560x1080' }, 'main')).problems).toEqual([]);

    await page.evaluate(countTouches);
    await page.touchscreen.tap(l.offsetX / 2, 540);
    await page.touchscreen.tap(2560 - l.offsetX / 2, 100);
    expect(await touchesSeen(page)).toBe(0);
    await page.touchscreen.tap(1280, 540);
    expect(await touchesSeen(page)).toBe(1);

    // Bars above and below take none either.
    await page.setViewportSize({ width: 1024, height: 768 });
    await waitFrames(page, 2);
    const top = (await page.evaluate(() => window.__shell!.layout())).offsetY;
    await page.touchscreen.tap(1000, top / 2);
    expect(await touchesSeen(page)).toBe(1);

    // The next scene is built for the window as it is now.
    await page.setViewportSize({ width: 2560, height: 1080 });
    await waitFrames(page, 2);
    await page.evaluate(() => window.__shell!.battle.start(1));
    await waitForScene(page, 'GameScene');
    expect(await page.evaluate(() => window.__shell!.engine.winSize.width)).toBe(1778);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('art captions', () => {
  /** The captions a developer's build draws on the art. */
  const CAPTIONS = [...ALL_SPRITE_FRAMES, ...Object.keys(skeletons)]
    .map(shortCaption)
    // Digits are drawn digit by digit, whatever they say.
    .filter((c) => !/^\d+$/.test(c));

  it.each([
    ['the shipped build draws none', undefined, false],
    ['the developer setting draws them', { artCaptions: true }, true],
  ])('%s', async (_, settings, captioned) => {
    const { page, errors } = await openSeeded(SHAPES[1], SAVE, { settings, recordTexts: true });
    await waitForScene(page, 'MainScene');
    await page.evaluate(openScreen, 'sign-in');
    await page.waitForTimeout(450);
    await waitFrames(page, 3);
    const drawn = await page.evaluate(() => [
      ...(window as unknown as { textsDrawn: Set<string> }).textsDrawn,
    ]);
    const captions = drawn.filter((t) => CAPTIONS.includes(t));
    if (captioned)
      expect(captions).toEqual(expect.arrayContaining(['coin_icon', 'main_bg', 'entry_sign', 'sign_tile']));
    else expect(captions).toEqual([]);
    // Whatever the setting, the game's own texts are drawn.
    expect(drawn).toContain('七日签到');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
