/*
 * Exercises the app's shell in a browser: the look and font of the catalogue, pushing and popping
 * screens together with the browser history, turning a phone to landscape, the motion of a page
 * change, and start-up in a hidden page or over a slow link. Navigation tests open the app, act on
 * a row and check the depth of the stack before they go on. Hooks that must see start-up, such as
 * routes, init scripts and console watchers, are set before the page loads, since they would miss
 * what has already run.
 */
import { expect, test } from '@playwright/test';
import {
  activePage,
  backAndSettle,
  backKey,
  box,
  catalogueRow,
  catalogueRows,
  expectPushedTwice,
  expectStack,
  historyAt,
  openApp,
  openEntry,
  quickTaps,
  tapAndSettle,
  traverse,
  turn,
  watchConsole,
} from './support';
import { marker, page as stackPage } from '../src/utils/dom_contract.mjs';

test.describe('catalogue', () => {
  test('lists seventeen rows with sixteen separators; only the first is tinted and 100 high', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('region', { name: 'BRIGHTMARK' }).getByRole('heading', { level: 1 })).toHaveText(
      'BRIGHTMARK',
    );
    const rows = catalogueRows(page);
    await expect(rows).toHaveCount(17);
    // The separators are drawn lines with no role.
    await expect(page.locator('.catalogue__separator')).toHaveCount(16);
    // Heights and colours of all rows are read in one call, so they belong to the same moment.
    const looks = await rows.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return { h: el.getBoundingClientRect().height, bg: s.backgroundColor, color: s.color, font: s.fontFamily };
      }),
    );
    expect(looks[0]).toMatchObject({ h: 100, bg: 'rgba(141, 90, 227, 0.5)', color: 'rgb(255, 255, 255)' });
    // The first row is left out, as it alone is tinted and 100 high; the other sixteen must be
    // white and lower than that.
    for (const look of looks.slice(1)) {
      expect(look).toMatchObject({ bg: 'rgb(255, 255, 255)', color: 'rgb(74, 74, 74)' });
      expect(look.h).toBeLessThan(100);
    }
    const titles = await rows.allTextContents();
    expect(titles[0]).toBe('Whole App walk-through');
    expect(titles[16]).toBe('Statistic Screen');
    const sep = await page.locator('.catalogue__separator').first().boundingBox();
    // One decimal digit of closeness allows a difference below 0.05, so 0.78 passes and 0.9 does
    // not.
    expect(sep?.height).toBeCloseTo(0.8, 1);
  });

  test('renders in Saira from the first frame', async ({ page }) => {
    // The catalogue's own face is inside the page, so its text needs no font request;
    // checked before any script runs, as the first paint meets it.
    await page.route('**/*.js', (route) => route.abort());
    // A plain goto, because with the scripts refused the app can't come to life. What is measured
    // below is the HTML and CSS as delivered.
    await page.goto('/');
    const first = await page.evaluate(async () => {
      // Browsers may report the family name with its quotes, so they are stripped before
      // comparing. Waiting for `loaded` lets even an embedded face finish decoding.
      const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Saira Catalogue');
      await face?.loaded;
      // The catalogue's own text goes into the check below, so it asks about the characters really
      // drawn and not a default sample.
      const text = [...document.querySelectorAll('.catalogue')].map((el) => el.textContent).join('');
      const weights = [...document.querySelectorAll('.catalogue *')].map((el) =>
        Number(getComputedStyle(el).fontWeight),
      );
      return {
        face: face ? `${face.status} ${face.weight}` : 'missing',
        drawable: document.fonts.check('400 15px "Saira Catalogue"', text),
        family: getComputedStyle(document.querySelector('.catalogue__title')!).fontFamily,
        // The face holds the catalogue's weights only.
        weights: [...new Set(weights)].every((w) => w >= 400 && w <= 500),
        prerendered: document.querySelector('.catalogue__row') !== null,
      };
    });
    // The status and weight are joined into one string: "400 500" is the weight range of a single
    // variable face, and a face that isn't declared would read "missing".
    expect(first).toEqual({
      face: 'loaded 400 500',
      drawable: true,
      family: '"Saira Catalogue", sans-serif',
      weights: true,
      prerendered: true,
    });
    // The scripts must be let through again before the second load, or the app could not start.
    await page.unrouteAll();
    await openApp(page);
    // Once the app is live the whole face is ready too, for the screens it opens.
    await page.waitForFunction(() => document.fonts.check('400 15px Saira'), null, { timeout: 5000 });
    // The whole face, for the screens behind the catalogue, is fetched once.
    const faces = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2')).length,
    );
    // Resource entries belong to the current document, so fonts fetched by the first load above
    // are not counted.
    expect(faces).toBe(1);
  });

  test('a dark system setting changes nothing', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    // The second row is read because the first has its own tint and would not show a change of the
    // plain background.
    const colours = await page.evaluate(() => ({
      scheme: getComputedStyle(document.documentElement).colorScheme,
      row: getComputedStyle(document.querySelectorAll('.catalogue__row')[1]!).backgroundColor,
    }));
    expect(colours).toEqual({ scheme: 'light', row: 'rgb(255, 255, 255)' });
  });
});

test.describe('navigation stack', () => {
  // Each of the three ways back must end at depth 0, which is also where the next push starts
  // from.
  test('push by tap, pop by back arrow, browser back key and Escape', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Invite Friend Screen', 'InviteFriendScreen');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), 0, 'ScreenListingPage');

    await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
    await backAndSettle(page, 0);

    await openEntry(page, 'Module Screen 1', 'ModuleScreen1');
    await page.keyboard.press('Escape');
    await expectStack(page, 0);
  });

  test('every push adds one history entry and a forward step never brings a screen back', async ({ page }) => {
    await openApp(page);
    // Taken after the app has started, so that entries made by loading the page don't enter the
    // comparison.
    const start = await page.evaluate(() => history.length);
    await openEntry(page, 'Invite Friend Screen', 'InviteFriendScreen');
    expect(await page.evaluate(() => history.length)).toBe(start + 1);
    await backKey(page);
    await expectStack(page, 0);
    // Forward to the closed screen's entry, and the app's step back from it.
    await traverse(page, ['forward'], 2);
    await historyAt(page, 0);
    await expectStack(page, 0, 'ScreenListingPage');
  });

  test('two quick taps on a row push two screens; two back steps return', async ({ page }) => {
    await openApp(page);
    // Deliberate taps once the screen's code is in (while it is on its way, taps add nothing).
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    await backAndSettle(page, 0);
    // Raw coordinates are used because the second tap must land on the same spot of the glass,
    // whatever lies there by then. Waiting for the row as an element would hold that tap back.
    const row = await box(catalogueRow(page, 'Module Screen 2'));
    // A finger tapping twice in the same place, the second time while the first screen arrives.
    await quickTaps(page, row.x + 50, row.y + row.height / 2, 2);
    await expectPushedTwice(page, 2, 'ModuleScreen2', 'ScreenListingPage');
  });

  test('a covered screen keeps its scroll position and is inert, hidden and not painted', async ({ page }) => {
    await openApp(page);
    const list = page.getByRole('navigation', { name: 'Screens' });
    // Set before the push and read again after the pop, so the value has to survive the time the
    // list spends covered and without layout.
    await list.evaluate((el) => (el.scrollTop = 200));
    await openEntry(page, 'Statistic Screen', 'StatisticScreen');
    const covered = page.locator(stackPage.ofKind('ScreenListingPage'));
    // Inert takes focus and clicks away from the covered page, and aria-hidden takes it from
    // screen readers; the styles below take it from the eye and from layout.
    await expect(covered).toHaveAttribute('inert', '');
    await expect(covered).toHaveAttribute('aria-hidden', 'true');
    await expect(covered).toHaveCSS('visibility', 'hidden');
    // Neither laid out nor painted, whatever it holds.
    await expect(covered).toHaveCSS('content-visibility', 'hidden');
    await backAndSettle(page, 0);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(200);
  });

  test('a reload at depth starts on the catalogue, and back still leads out through it', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Invite Friend Screen', 'InviteFriendScreen');
    await page.reload();
    // Waits for the reloaded catalogue first, so that the stack is not judged while the old
    // document is going away.
    await expect(catalogueRows(page)).toHaveCount(17);
    await expectStack(page, 0, 'ScreenListingPage');
    // The app rewinds the history to its first entry.
    await historyAt(page, 0);
    // The entry's own state must agree as well: the depth stored in it is what tells one entry
    // from another after a reload.
    expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  });

  test('the walk makes no console noise', async ({ page }) => {
    // Attached before the app opens, so messages from start-up count too.
    const problems = watchConsole(page);
    await openApp(page);
    for (const title of ['Sign In Screen', 'Course Screen', 'Settings Screen']) {
      await openEntry(page, title);
      await backAndSettle(page, 0);
    }
    expect(problems).toEqual([]);
  });
});

test.describe('orientation', () => {
  for (const angle of [90, 270] as const) {
    // The same expectations hold for both angles: whichever way the phone is turned, the frame has
    // to fill the window from its top left corner.
    test(`a phone turned to landscape (${angle}°) keeps the app upright in portrait`, async ({ page }) => {
      await openApp(page);
      await turn(page, angle, { width: 844, height: 390 });
      await expect(page.locator('html')).toHaveAttribute(marker.angle, String(angle));
      // getBoundingClientRect includes transforms while offsetWidth and offsetHeight ignore them.
      // Reading both shows that the frame is laid out at 390 x 844 and only then rotated to cover
      // 844 x 390.
      const box = await page.locator('.app-frame').evaluate((el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height, ow: el.offsetWidth, oh: el.offsetHeight };
      });
      // Laid out as a 390 x 844 portrait frame, turned to fill the landscape window.
      expect(box).toEqual({ x: 0, y: 0, w: 844, h: 390, ow: 390, oh: 844 });
      // The catalogue still works while turned.
      await catalogueRows(page).nth(5).click();
      await expectStack(page, 1, 'CourseScreen');
    });
  }

  test('a keyboard that makes the page wider than high does not turn the app', async ({ page }) => {
    await openApp(page);
    // The window is now wider than high (390 to 300) but the angle is still 0, so the shape of the
    // window alone must not trigger the turn.
    await turn(page, 0, { width: 390, height: 300 });
    const box = await page.locator('.app-frame').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 300 });
  });

  test('a desktop window shows a centred portrait column', async ({ browser }) => {
    // Touch and mobile emulation are fixed when a context is created, so a desktop window needs a
    // context of its own.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
    });
    const page = await context.newPage();
    await page.goto('/');
    const r = await page.locator('.app-frame').boundingBox();
    expect(r!.height).toBeGreaterThan(r!.width);
    // 640 is the middle of the 1280 px window: a column 450 wide, for example, would have to start
    // at 415, give or take 2 px.
    expect(Math.abs(r!.x + r!.width / 2 - 640)).toBeLessThan(2);
    await context.close();
  });
});

test.describe('page transitions follow the platform', () => {
  /** The motions started on each page (bottom first) by one push from the catalogue. */
  const motions = async (page: import('@playwright/test').Page) => {
    // Wraps Element.animate before any script of the page runs, so the app's first animation is
    // already recorded. The original is still called, so the pages really move and settle.
    await page.addInitScript(() => {
      const seen: { route: string; frames: string[] }[] = [];
      (window as unknown as { motions: typeof seen }).motions = seen;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // Only pages count, not rows or other parts that may animate. Keyframes given as an object
        // instead of an array are passed on without being recorded.
        if (this.classList.contains('page') && Array.isArray(keyframes)) {
          seen.push({
            route: this.getAttribute('data-route')!,
            frames: keyframes.map((k) => `${(k as Keyframe).transform ?? ''}|${(k as Keyframe).opacity ?? ''}`),
          });
        }
        return animate.call(this, keyframes, options);
      };
    });
    await openApp(page);
    await tapAndSettle(page, catalogueRows(page).nth(6), 1);
    const seen = await page.evaluate(
      () => (window as unknown as { motions: { route: string; frames: string[] }[] }).motions,
    );
    // Route "0" is the catalogue at the bottom of the stack; any other route belongs to the pushed
    // page. Each motion is a list of "transform|opacity" strings, where a property the keyframe
    // doesn't set leaves its side empty.
    return [
      seen.filter((m) => m.route === '0').map((m) => m.frames),
      seen.filter((m) => m.route !== '0').map((m) => m.frames),
    ];
  };

  test('Android: the new page rises and fades in over the old one', async ({ page }) => {
    const [under, top] = await motions(page);
    // An empty list means that no animation was started on the catalogue at all; it stays still
    // beneath the new page.
    expect(under).toEqual([]);
    expect(top?.[0]).toEqual(['translateY(8%)|0', 'translateY(0)|1']);
  });

  test.describe('iOS', () => {
    // Only the user agent differs from the Android test, so it alone has to be enough to switch
    // the motion.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    });
    test('the new page slides in from the right, the old one moves left by a third', async ({ page }) => {
      const [under, top] = await motions(page);
      // Nothing after the bar means that opacity isn't animated: both pages stay opaque while they
      // slide.
      expect(top?.[0]).toEqual(['translateX(100%)|', 'translateX(0)|']);
      expect(under?.[0]).toEqual(['translateX(0)|', 'translateX(-33%)|']);
    });
  });

  test.describe('reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });
    test('a short cross-fade', async ({ page }) => {
      const [under, top] = await motions(page);
      expect(under).toEqual([]);
      // Nothing before the bar means no transform, so nothing travels across the screen.
      expect(top?.[0]).toEqual(['|0', '|1']);
    });
  });
});

test('a page opened in the background starts the app without waiting for a frame', async ({ page }) => {
  // As in a background tab: hidden, and no animation frames until shown.
  await page.addInitScript(() => {
    // Defined on the prototype before the app loads, so its first look at the document already
    // finds it hidden. The replaced requestAnimationFrame never calls back, so start-up code that
    // waited for a frame would hang and the live marker would not appear.
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => 'hidden' });
    window.requestAnimationFrame = () => 0;
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('html')).toHaveAttribute(marker.live, '');
});

test('a tap on a row before the app is live is answered at once and opens its screen when it is', async ({ page }) => {
  // Hold the app's bundle back, as a slow network would.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the route handler or the
  // test can use it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Neither "load" nor "DOMContentLoaded" comes before the app's script has run.
  await page.goto('/', { waitUntil: 'commit' });
  const row = catalogueRows(page).nth(6);
  await expect(row).toBeVisible();
  // The events are sent one by one, so the pressed look can be checked between finger down and
  // finger up; a whole tap would leave no room for that.
  await row.dispatchEvent('pointerdown', { button: 0 });
  await expect(row).toHaveClass(/catalogue__row--pressed/);
  await row.dispatchEvent('pointerup', { button: 0 });
  await row.dispatchEvent('click');
  // Shows that the click came before the app was ready. The screen opened after release() must
  // therefore come from a tap that was remembered.
  await expect(page.locator('html')).not.toHaveAttribute(marker.ready);
  release();
  await expectStack(page, 1, 'ModuleScreen1');
  // The pressed look was put on before the app took over, so this checks that it is also taken off
  // once the screen is open.
  await expect(page.locator('.catalogue__row--pressed')).toHaveCount(0);
  await backKey(page);
  await expectStack(page, 0);
});
