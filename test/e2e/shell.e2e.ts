// The real page in headless Chromium: first screen, scene change by a button, touch drag, back key,
// the plugin stand-in's overlays, visibility, sharpness and the stand-in servers.
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { DEMO_FRAMES } from '../../src/web/demo';
import { FONT_STACK, GAME_FONT } from '../../src/web/fonts';
import { placeholderColor } from '../../src/web/placeholder';
import {
  inkDifference,
  near,
  nodeInfo,
  openPage,
  openSession,
  pixel,
  reportFigures,
  waitFrames,
  waitForScene,
  type Session,
} from './harness';

let s: Session;
// One browser session serves the whole file, while the tests open their own pages in it, so a test
// must leave nothing behind that another would trip over.
beforeAll(async () => {
  s = await openSession();
});
// If the session failed to open, s is still undefined here; the optional call keeps the hook from
// adding a second error to the real one.
afterAll(async () => {
  await s?.close();
});

/** What the first screen should take on localhost; reported, not asserted (a loaded machine misses any wall-clock bound). */
const FIRST_SCREEN_TARGET_MS = 500;

describe('start-up', () => {
  it("draws the first scene, with the game's font in place", async () => {
    const { page, errors } = await openPage(s, '/');
    await page.waitForFunction(() => window.__shell?.firstScreenMs !== null, undefined, { timeout: 10_000 });
    await waitFrames(page, 5);
    const first = await page.evaluate(() => window.__shell!.firstScreenMs!);
    // Pixels, not DOM: the canvas must show several colours (a scene, not a blank fill).
    const colours = await page.evaluate(() => {
      // The canvas is looked up inside the page, because a function handed to evaluate runs in the
      // browser and cannot reach the test's own variables.
      const c = document.getElementById('game') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      // The step of 4 × 97 bytes lands on the red byte of every 97th pixel, which is plenty: a
      // canvas of 1334 × 750 gives about 10,300 samples. Red, green and blue are packed into one
      // number so that the set can tell colours apart; 255, 128, 0 becomes 16744448. Alpha is left
      // out.
      for (let i = 0; i < d.length; i += 4 * 97) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
      return seen.size;
    });
    // The page's own face, not a system one.
    const font = await page.evaluate(
      (family) =>
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
      GAME_FONT,
    );
    // The figures go out before the assertions, so a run that fails below has still reported them.
    reportFigures({
      'first screen (ms after navigation)': first,
      'first screen target (ms)': FIRST_SCREEN_TARGET_MS,
      'first scene': await page.evaluate(() => window.__shell!.sceneName()),
    });
    expect(font).toBe(true);
    expect(colours).toBeGreaterThan(3);
    expect(errors).toEqual([]);
  });

  it('draws Chinese characters as themselves, not as missing-glyph boxes', async () => {
    const { page } = await openPage(s, '/');
    await page.waitForFunction(() => window.__shell?.firstScreenMs !== null, undefined, { timeout: 10_000 });
    // Both characters are drawn off screen with the game's font stack, and their pixels come back
    // as plain arrays of 64 × 64 × 4 = 16384 numbers.
    const [a, b] = await page.evaluate(
      (font) =>
        ['第', '波'].map((ch) => {
          const c = new OffscreenCanvas(64, 64);
          const g = c.getContext('2d')!;
          // An opaque black ground under white text makes the glyph's strokes the one thing that
          // can differ between the two pictures.
          g.fillStyle = '#000';
          g.fillRect(0, 0, 64, 64);
          g.font = font;
          g.fillStyle = '#fff';
          g.textBaseline = 'middle';
          // A Chinese glyph is one em wide, so at 48px it runs from x = 8 to 56, and with the
          // middle baseline at 32 it sits inside the 64-pixel square uncut.
          g.fillText(ch, 8, 32);
          return Array.from(g.getImageData(0, 0, 64, 64).data);
        }),
      `48px ${FONT_STACK}`,
    );
    // A font lacking both characters would draw the same box twice, and equal pictures have no
    // difference to measure. The check for ink comes first, so that blank drawings are reported as
    // such.
    const ink = inkDifference(a, b);
    expect(ink.inked).toBe(true);
    expect(ink.difference).toBeGreaterThan(0.3);
  });
});

describe('demo scene', () => {
  it('shows its button and changes scene when the button is clicked', async () => {
    const { page, errors } = await openPage(s, '/?scene=demo');
    await waitForScene(page, 'demo');
    const next = await nodeInfo(page, 'next');
    // Off the caption, inside the 340×100 button.
    const onButton = await pixel(page, next.client.x + 140, next.client.y - 35);
    expect(near(onButton, placeholderColor(DEMO_FRAMES.next))).toBe(true);
    // This point lies away from the button and shows the background. The same point is read again
    // after the scene change, where a different colour proves that the second scene was drawn and
    // not merely named.
    const corner = await pixel(page, 40, 200);
    expect(near(corner, placeholderColor(DEMO_FRAMES.background))).toBe(true);
    await page.screenshot({ path: 'test-results/demo-scene.png' });

    await page.mouse.click(next.client.x, next.client.y);
    await waitForScene(page, 'demo2');
    expect(near(await pixel(page, 40, 200), placeholderColor(DEMO_FRAMES.secondBackground))).toBe(true);

    // And back through the second scene's own button, by touch this time.
    const back = await nodeInfo(page, 'back');
    await page.touchscreen.tap(back.client.x, back.client.y);
    await waitForScene(page, 'demo');
    expect(errors).toEqual([]);
  });

  it('moves the follower with a touch drag and with a mouse drag', async () => {
    const { page, context } = await openPage(s, '/?scene=demo');
    await waitForScene(page, 'demo');
    // Playwright's touchscreen offers a tap but no drag, so the drag is sent as raw touch events
    // over the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // The id stays 1 throughout, so the events belong to one finger. The protocol wants an empty
    // list of points on touchEnd, which is why x and y go unused there and the last touchMove
    // decides where the drag ends.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    const from = { x: 300, y: 250 };
    const to = { x: 900, y: 420 };
    await touch('touchStart', from.x, from.y);
    // Ten equal steps lead to the target: the first is at 360, 267, the fifth at 600, 335 and the
    // last exactly at 900, 420.
    for (let i = 1; i <= 10; i++)
      await touch('touchMove', from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    await touch('touchEnd', to.x, to.y);
    // The frames let the moved node be drawn before its pixel is read.
    await waitFrames(page, 2);
    let follower = await nodeInfo(page, 'follower');
    expect(Math.abs(follower.client.x - to.x)).toBeLessThan(2);
    expect(Math.abs(follower.client.y - to.y)).toBeLessThan(2);
    expect(near(await pixel(page, to.x + 30, to.y + 30), placeholderColor(DEMO_FRAMES.follower))).toBe(true);

    // The mouse starts far from where the touch drag left the follower, so the position checked
    // below can come only from the mouse events.
    await page.mouse.move(200, 600);
    await page.mouse.down();
    await page.mouse.move(450, 320, { steps: 8 });
    await page.mouse.up();
    await waitFrames(page, 2);
    follower = await nodeInfo(page, 'follower');
    expect(Math.abs(follower.client.x - 450)).toBeLessThan(2);
    expect(Math.abs(follower.client.y - 320)).toBeLessThan(2);
  });

  it('turns Escape and Backspace into the back key', async () => {
    const { page } = await openPage(s, '/?scene=demo');
    await waitForScene(page, 'demo');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Backspace');
    // An ordinary key is pressed as a control: if any key counted as back, the text would read ×3.
    await page.keyboard.press('a');
    await waitFrames(page, 1);
    expect((await nodeInfo(page, 'backKeys')).text).toBe('back key ×2');
  });

  it('answers a rewarded video through adCallback with the choice made on the overlay', async () => {
    const { page } = await openPage(s, '/?scene=demo');
    await waitForScene(page, 'demo');
    const video = await nodeInfo(page, 'video');
    // Closing early and a failure both have to reach the game as not watched, so three choices
    // lead to two texts.
    for (const [choice, shown] of [
      ['watch to the end', 'ad: watched'],
      ['close early', 'ad: not watched'],
      ['fail', 'ad: not watched'],
    ] as const) {
      await page.mouse.click(video.client.x, video.client.y);
      await waitFrames(page, 1);
      // The waiting text has to show between rounds. The second and third rounds expect the same
      // result, so without this step a third answer that never came would pass on the text left by
      // the second.
      expect((await nodeInfo(page, 'adResult')).text).toBe('ad: waiting');
      await page.getByRole('button', { name: choice }).click();
      await waitFrames(page, 1);
      expect((await nodeInfo(page, 'adResult')).text).toBe(shown);
    }
    // Overlays are counted after the last answer, since one left behind would cover the canvas and
    // take its clicks.
    expect(await page.locator('.shell-overlay').count()).toBe(0);
    // The log is reduced to strings and filtered by method, so other plugin calls recorded in
    // between do not disturb the two lists. Within a list the order counts.
    const calls = await page.evaluate(() =>
      window.__shell!.pluginCalls.map((c) => `${c.method}(${c.detail})`),
    );
    expect(calls.filter((c) => c.startsWith('playScreenOrVideo'))).toEqual([
      'playScreenOrVideo(-1)',
      'playScreenOrVideo(-1)',
      'playScreenOrVideo(-1)',
    ]);
    expect(calls.filter((c) => c.startsWith('adCallback'))).toEqual([
      'adCallback.onResult(true)',
      'adCallback.onResult(false)',
      'adCallback.onResult(false)',
    ]);

    // The event log is off until its key is pressed.
    await expect(page.locator('#shell-events').isVisible()).resolves.toBe(false);
    await page.keyboard.press('F2');
    await expect(page.locator('#shell-events').isVisible()).resolves.toBe(true);
    await expect(page.locator('#shell-events').textContent()).resolves.toContain('playScreenOrVideo(-1)');
    // In the game's face, which has the Chinese of the events' payloads.
    const family = await page.locator('#shell-events').evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed style gives the whole font stack, with names possibly in quotes; the first
    // entry is the face the browser tries first.
    expect(family.replace(/"/g, '').split(',')[0]).toBe(GAME_FONT);
  });

  it('starts audio at the first touch, and pauses the engine and audio while the page is hidden', async () => {
    const { page } = await openPage(s, '/?scene=demo');
    await waitForScene(page, 'demo');
    const audio = () => page.evaluate(() => window.__shell!.audio.state);
    // Browsers hold back sound until the user acts on the page, so no audio may exist before the
    // click.
    expect(await audio()).toBe('none');
    await page.mouse.click(600, 300);
    await page.waitForFunction(() => window.__shell!.audio.state === 'running');
    // The test plays the hiding itself: own properties on the document shadow the browser's
    // getters, and the event is sent by hand. They must be configurable, or the second call could
    // not redefine them with another value and would throw.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        Object.defineProperty(document, 'visibilityState', {
          value: h ? 'hidden' : 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const paused = () => page.evaluate(() => window.__shell!.engine.director.isPaused());
    await setHidden(true);
    // The pause can be read at once, because dispatchEvent runs its listeners before it returns.
    // Audio changes state asynchronously, so that is waited for.
    expect(await paused()).toBe(true);
    await page.waitForFunction(() => window.__shell!.audio.state === 'suspended');
    await setHidden(false);
    expect(await paused()).toBe(false);
    await page.waitForFunction(() => window.__shell!.audio.state === 'running');

    // A game that paused itself (its pause pop-up) stays paused when the page shows again.
    await page.evaluate(() => window.__shell!.engine.director.pause());
    // The order matters: the game's own pause comes before the page hides, so showing the page
    // must not undo a pause that hiding did not cause.
    await setHidden(true);
    await setHidden(false);
    expect(await paused()).toBe(true);
  });
});

describe('canvas', () => {
  // The last row shows the cap: at ratio 3 the canvas stays at 2 pixels per CSS pixel, 2668 × 1500
  // instead of 4002 × 2250, while its CSS size is the same in all three rows.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
  ])('at device-pixel ratio %d backs each CSS pixel with %d device pixels', async (dpr, expected) => {
    const { page } = await openPage(s, '/?scene=demo', { deviceScaleFactor: dpr });
    await waitForScene(page, 'demo');
    const size = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { w: c.width, h: c.height, cssW: c.clientWidth, cssH: c.clientHeight };
    });
    expect(size).toEqual({ w: 1334 * expected, h: 750 * expected, cssW: 1334, cssH: 750 });
  });

  it('follows window resizes and keeps the design area fitted', async () => {
    const { page } = await openPage(s, '/?scene=demo');
    await waitForScene(page, 'demo');
    expect(await page.evaluate(() => window.__shell!.engine.winSize.width)).toBe(1334);
    await page.setViewportSize({ width: 1000, height: 700 });
    await waitFrames(page, 2);
    const l = await page.evaluate(() => window.__shell!.layout());
    expect(l.cssWidth).toBe(1000);
    // The tighter side sets the scale. Here 1000 / 1334 is about 0.75 and 700 / 750 about 0.93, so
    // width decides and the whole design area still fits.
    expect(l.scale).toBeCloseTo(1000 / 1334, 5);
    // The button is still where the design puts it, and still answers.
    const next = await nodeInfo(page, 'next');
    await page.mouse.click(next.client.x, next.client.y);
    await waitForScene(page, 'demo2');
  });

  it('starts with a design width that follows the window shape', async () => {
    const { page } = await openPage(s, '/?scene=demo', { viewport: { width: 1624, height: 750 } });
    await waitForScene(page, 'demo');
    // At the design height of 750 the scale is 1, and the extra width goes to the design area,
    // which grows from 1334 to 1624.
    expect(await page.evaluate(() => window.__shell!.engine.winSize)).toEqual({ width: 1624, height: 750 });
  });
});

describe('stand-in servers', () => {
  it('answer the time, control and configuration requests on the page origin, where the settings point', async () => {
    const { page } = await openPage(s, '/?scene=demo');
    // The requests are made from inside the page with relative paths, so they go to the page's own
    // origin just as the settings direct the game's.
    const got = await page.evaluate(async () => {
      const get = async (p: string) => (await fetch(p)).json();
      return {
        settings: (globalThis as { __GAME_SETTINGS__?: Record<string, string> }).__GAME_SETTINGS__,
        origin: location.origin,
        time: await get('/api/littlegame/time'),
        control: await get('/union/game/getcontrol?gameid=000&gchannelid=android_web&version=1.0.0'),
        config: await get('/api/getConfig?channel_id=0&game_name=vesk'),
      };
    });
    expect(got.settings).toMatchObject({
      apiServerBase: got.origin,
      controlServerBase: got.origin,
      configServerBase: got.origin,
    });
    expect(Math.abs(got.time.result.timestamp - Date.now())).toBeLessThan(60_000);
    expect(got.control.data.info.ShowVedioAd).toBe(true);
    // VictoryAd is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(got.control.data.info.VictoryAd)).toEqual({ count: 3, type: 0 });
    expect(got.config.data.config.teacher).toBe(true);
  });

  it('are not needed: without them the page still starts and draws', async () => {
    const bare = await openSession({ standIns: false });
    // Closed after the test, so that a failure's screenshot can still be taken.
    onTestFinished(() => bare.close());
    const { page, errors } = await openPage(bare, '/');
    await page.waitForFunction(() => window.__shell?.firstScreenMs !== null, undefined, {
      timeout: 10_000,
    });
    // Half a minute's worth is not needed; thirty frames give errors from unanswered requests a
    // chance to surface before the list is read.
    await waitFrames(page, 30);
    expect(errors).toEqual([]);
    // Missing settings confirm that this session really ran without the servers, so the clean
    // start above means something.
    expect(
      await page.evaluate(() => (globalThis as { __GAME_SETTINGS__?: unknown }).__GAME_SETTINGS__),
    ).toBeUndefined();
  });
});
