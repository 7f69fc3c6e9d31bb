import { expect, test, type Page } from '@playwright/test';
import {
  activePage,
  expectStack,
  expectStill,
  failOnConsoleNoise,
  Finger,
  historyAt,
  iPhoneAgent,
  openApp,
  openEntry,
  ownSwipeModes,
  Pointer,
  pointIn,
  quiet,
  rect,
  settled,
  tapAndSettle,
  turn,
  type Point,
} from './support';
import { browserAnimates, pageMotions, watchPageMotions } from './page_scripts';

const W = 390;
const edge = (y = 430): Point => ({ x: 4, y });

/** The swipes a user makes, each as moves with their times (the finger's speed is the one meant). */
const swipes = {
  /** Past half way, slowly, and held still a moment before lifting. */
  long: async (f: Finger) => {
    await f.move(W * 0.7, { steps: 12, ms: 80 });
    await f.up(120);
  },
  /** A short, slow drag: springs back. */
  short: async (f: Finger) => {
    await f.move(70, { steps: 7, ms: 80 });
    await f.up();
  },
  /** A flick of a few tens of pixels. */
  flick: async (f: Finger) => {
    await f.move(50, { steps: 3, ms: 16 });
    await f.up(8);
  },
} as const;

async function swipe(page: Page, kind: keyof typeof swipes, from: Point = edge()): Promise<void> {
  const f = new Finger(page);
  await f.down(from);
  await swipes[kind](f);
  await f.release();
}

/** The pages rest as after any pop: the top page takes input and is named, the others are inert and hidden. */
async function restsAt(page: Page, depth: number, top: string, { focus = true } = {}): Promise<void> {
  await expectStack(page, depth, top);
  await settled(page);
  await historyAt(page, depth);
  // A spring-back is no transition of the stack's: wait for the pages' own motions to end.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.page')].every((p) => p.getAnimations().length === 0),
  );
  const pages = await page.locator('.page').evaluateAll((els) =>
    els.map((el) => ({
      inert: (el as HTMLElement).inert,
      hidden: el.getAttribute('aria-hidden') === 'true',
      style: (el as HTMLElement).style.cssText,
      x: el.getBoundingClientRect().x,
      animations: el.getAnimations().length,
    })),
  );
  expect(pages.at(-1)).toEqual({ inert: false, hidden: false, style: '', x: 0, animations: 0 });
  for (const p of pages.slice(0, -1)) expect(p).toMatchObject({ inert: true, hidden: true, style: '', animations: 0 });
  // Focus is on the page that takes input (the control that opened the screen above, or its title).
  if (focus) expect(await activePage(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expect(activePage(page).getByRole('region').first()).toBeAttached();
}

/** The walk-through path, catalogue to result: every screen a user passes on the way. */
async function walkToResult(page: Page): Promise<string[]> {
  const seen = ['ScreenListingPage'];
  const tapOn = async (name: string | RegExp, depth: number, top: string, role: 'button' | 'tab' = 'button') => {
    await tapAndSettle(page, activePage(page).getByRole(role, { name }).first(), depth, top);
    seen.push(top);
  };
  await openEntry(page, 'Whole App walk-through', 'WelcomeScreen');
  seen.push('WelcomeScreen');
  // The carousel keeps its own swipe: a drag from its middle pages it, the stack stays.
  const carousel = activePage(page).locator('.welcome__viewport');
  for (const shown of [2, 3]) {
    const at = await pointIn(carousel, 0.7, 0.4);
    await new Pointer(page).drag(at, { x: at.x - 220, y: at.y }, { steps: 10 });
    await expect(activePage(page).getByRole('img', { name: `Page ${shown} of 3` })).toBeVisible();
    // The track comes to rest on the page before the next drag.
    await expect
      .poll(() =>
        activePage(page)
          .locator('.welcome__track')
          .evaluate((el) => Math.round(el.getBoundingClientRect().x)),
      )
      .toBe(-(shown - 1) * W);
  }
  await expectStill(page, 1, 'WelcomeScreen');
  await tapOn("LET'S GET STARTED", 2, 'SignInScreen');
  await tapOn('SIGN IN', 3, 'DashboardScreen');
  await activePage(page).getByRole('tab', { name: 'Courses' }).tap();
  await tapOn('START', 4, 'ModuleScreen1');
  await tapOn(/^Module 02\b/, 5, 'ModuleScreen2');
  await tapOn('NEXT', 6, 'ResultScreen');
  return seen;
}

for (const [mode, script] of Object.entries(ownSwipeModes)) {
  test.describe(`back swipe, ${mode}`, () => {
    test.use({ userAgent: iPhoneAgent });
    failOnConsoleNoise();
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(script);
      await openApp(page);
    });

    test('from every screen of the walk-through: drags away from the edge and short swipes change nothing, a swipe or a flick pops one step', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const path = await walkToResult(page);
      for (let depth = path.length - 1; depth > 0; depth--) {
        const top = path[depth]!;
        // Away from the edge: the screen's own gestures, never a step back.
        await swipe(page, 'long', { x: 60, y: 300 });
        await expectStill(page, depth, top);
        await swipe(page, 'short');
        await restsAt(page, depth, top);
        // Both ways to commit on every screen, over the two modes.
        await swipe(page, (depth + (mode === 'iOS shell' ? 1 : 0)) % 2 ? 'flick' : 'long');
        await restsAt(page, depth - 1, path[depth - 1]!);
      }
      // The dashboard came back on the tab it was left on.
      await openEntry(page, 'Dashboard Screen', 'DashboardScreen');
      await swipe(page, 'flick');
      await restsAt(page, 0, 'ScreenListingPage');
    });

    test('half way: the top page at the finger, the page beneath a sixth of the width to the left, darker', async ({
      page,
    }, testInfo) => {
      await openEntry(page, 'Course Screen', 'CourseScreen');
      const f = new Finger(page);
      await f.down(edge());
      await f.move(W / 2 - 4, { steps: 10, ms: 50 });
      await quiet(page);
      const [under, top] = await page.locator('.page').evaluateAll((els) =>
        els.map((el) => ({
          x: el.getBoundingClientRect().x,
          visibility: getComputedStyle(el).visibility,
          shade: Number(getComputedStyle(el.querySelector(':scope > .page__shade')!).opacity),
          // Drawn, not only placed: a covered page is otherwise not rendered at all.
          rendered: el.querySelector('h1, h2, [data-screen-title]')?.checkVisibility() ?? false,
        })),
      );
      expect(top!.x).toBeCloseTo(W / 2 - 4, 0);
      expect(under!.x).toBeCloseTo(-0.33 * W * (1 - (W / 2 - 4) / W), 0);
      expect(under!.visibility).toBe('visible');
      expect(under!.rendered).toBe(true);
      // Darkened by its shade, half as much as when covered (0.1).
      expect(under!.shade).toBeCloseTo(0.05, 2);
      await page.screenshot({ path: testInfo.outputPath(`halfway-${mode.replace(/\W+/g, '-')}.png`) });
      // Back to the edge and lift: nothing happened.
      await f.move(-(W / 2 - 4), { steps: 6, ms: 50 });
      await f.up();
      await f.release();
      await restsAt(page, 1, 'CourseScreen');
    });

    test('a phone held sideways: the app turned upright, its left edge is the bottom of the screen', async ({
      page,
    }) => {
      test.skip(mode !== 'home-screen app', 'the shell locks portrait');
      await openEntry(page, 'Course Screen', 'CourseScreen');
      await turn(page, 90, { width: 844, height: 390 });
      await expect(page.locator('html[data-angle="90"]')).toBeAttached();
      // From the app's left edge, along its width: up the screen.
      const f = new Finger(page);
      await f.down({ x: 422, y: 390 - 4 });
      await f.move(0, { dy: -300, steps: 12, ms: 80 });
      await f.up(120);
      await f.release();
      await restsAt(page, 0, 'ScreenListingPage');
      // The screen's own left edge is no edge of the app's.
      await openEntry(page, 'Course Screen', 'CourseScreen');
      await swipe(page, 'long', { x: 4, y: 200 });
      await expectStill(page, 1, 'CourseScreen');
    });

    test('never on the catalogue, never over a dialog or the date picker, never with two fingers', async ({ page }) => {
      await swipe(page, 'long');
      await expectStill(page, 0, 'ScreenListingPage');
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);

      await openEntry(page, 'Settings Screen', 'SettingsScreen');
      await activePage(page).getByRole('button', { name: 'Rate Us' }).tap();
      await expect(page.locator('dialog[open]')).toBeVisible();
      await swipe(page, 'long', edge(800));
      await expect(page.locator('dialog[open]')).toBeVisible();
      await expectStill(page, 1, 'SettingsScreen');
      await page.evaluate(() => history.back());
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await restsAt(page, 1, 'SettingsScreen');
      await page.evaluate(() => history.back());
      await restsAt(page, 0, 'ScreenListingPage');

      await openEntry(page, 'Sign Up Screen 2', 'SignUpScreen2');
      await activePage(page).getByRole('button', { name: 'Choose date' }).first().tap();
      await expect(page.locator('dialog[open] .date-picker')).toBeVisible();
      await swipe(page, 'flick', edge(200));
      await expect(page.locator('dialog[open] .date-picker')).toBeVisible();
      await page
        .locator('dialog[open]')
        .getByRole('button', { name: /cancel/i })
        .tap();
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await restsAt(page, 1, 'SignUpScreen2');

      // A second finger gives the swipe up: the pages spring back.
      const f = new Finger(page);
      await f.down(edge());
      await f.move(250, { steps: 10, ms: 30 });
      await f.second({ x: 300, y: 600 });
      await f.up();
      await f.release();
      // (The second finger's tap may take the focus off wherever it lands.)
      await restsAt(page, 1, 'SignUpScreen2', { focus: false });
    });

    test('a back key or a tap during the motion is handled as during any transition', async ({ page }) => {
      await openEntry(page, 'Module Screen 1', 'ModuleScreen1');
      await tapAndSettle(page, activePage(page).getByRole('button', { name: /^Module 02\b/ }), 2, 'ModuleScreen2');
      await tapAndSettle(page, activePage(page).getByRole('button', { name: 'NEXT' }), 3, 'ResultScreen');
      // Springing back, a back key: one pop, from where the pages are.
      await swipe(page, 'short');
      await page.evaluate(() => history.back());
      await restsAt(page, 2, 'ModuleScreen2');
      // Committing, a back key: one more step, as a second back key during a pop
      // (which, swipe or not, leaves the focus on the body: a fault of its own).
      await swipe(page, 'flick');
      await page.evaluate(() => history.back());
      await restsAt(page, 0, 'ScreenListingPage', { focus: false });
      // Committing, a tap on the page beneath reaches it.
      await openEntry(page, 'Module Screen 1', 'ModuleScreen1');
      await tapAndSettle(page, activePage(page).getByRole('button', { name: /^Module 02\b/ }), 2, 'ModuleScreen2');
      await swipe(page, 'flick');
      await activePage(page)
        .getByRole('button', { name: /^Module 02\b/ })
        .tap();
      await restsAt(page, 2, 'ModuleScreen2');
    });
  });
}

for (const [name, agent] of [
  ['a Safari tab on an iPhone', iPhoneAgent],
  ['Chrome on Android', undefined],
] as const) {
  test.describe(`in ${name}`, () => {
    if (agent) test.use({ userAgent: agent });
    failOnConsoleNoise();

    test('no swipe of ours: the browser has its own back', async ({ page }) => {
      await openApp(page);
      await openEntry(page, 'Course Screen', 'CourseScreen');
      await swipe(page, 'long');
      await expectStill(page, 1, 'CourseScreen');
      expect(await rect(activePage(page))).toMatchObject({ x: 0 });
    });

    test('a popstate the browser already animated shows the page beneath at once; a plain back animates', async ({
      page,
    }) => {
      await page.addInitScript(watchPageMotions);
      await openApp(page);
      const motions = () => page.evaluate(pageMotions);
      const browserAnimatesBack = (on: boolean) => page.evaluate(browserAnimates, on);

      await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
      const afterPush = await motions();
      expect(afterPush).toBeGreaterThan(0);
      await browserAnimatesBack(true);
      await page.evaluate(() => history.back());
      await restsAt(page, 0, 'ScreenListingPage');
      expect(await motions()).toBe(afterPush);

      await browserAnimatesBack(false);
      await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
      const beforePlain = await motions();
      await page.evaluate(() => history.back());
      await restsAt(page, 0, 'ScreenListingPage');
      expect(await motions()).toBeGreaterThan(beforePlain);
    });
  });
}
