/*
 * Tests how the app copes when a chunk of its code comes late or is refused. hold() parks matching
 * requests until release(), and refuse() aborts and counts them until restore(); both are set up
 * before openApp, so requests made during start-up are caught as well. The tests then tap a
 * catalogue row or the date button, check the progress bar, the error page or the dialog, and
 * where recovery matters let the code through and wait for the real content. Fixed pauses are used
 * where something must not happen, as there is no event to wait for.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { activePage, backKey, expectStack, openApp, settled, watchConsole } from './support';
import { catalogueRow, page as stackPage } from '../src/utils/dom_contract.mjs';

// A real phone's link: code that arrives late, or never. Requests are held or
// refused with page.route; the timings themselves are the benchmark's business.

const courseChunk = /\/assets\/course_screen-[\w-]+\.js(\?.*)?$/;
/**
 * The optional query at the end keeps the pattern matching when the same chunk is asked for again
 * with a query added.
 */
const calendarChunk = /\/assets\/date_picker_panel-[\w-]+\.js(\?.*)?$/;
/**
 * The lookahead leaves out scripts whose names start with index- or early-, so the app itself can
 * start; other scripts directly under /assets/ match, the course screen's among them.
 */
const onDemandChunk = /\/assets\/(?!index-|early-)[\w-]+\.js(\?.*)?$/;

/** Holds every request matching `pattern` until `release()` lets them through. */
async function hold(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let open = false;
  // A route that is neither continued nor aborted leaves its request pending, which is what a slow
  // link looks like to the page.
  await page.route(pattern, (route) => (open ? route.continue() : void held.push(route)));
  return {
    // Counts what is waiting now, so it goes back to 0 after release().
    count: () => held.length,
    release: async () => {
      // Opened before the list is emptied, so a request that arrives meanwhile goes straight
      // through instead of being parked for good. splice(0) also clears the list, so a second
      // release() can't continue a route twice.
      open = true;
      await Promise.all(held.splice(0).map((r) => r.continue()));
    },
  };
}

/** Refuses every request matching `pattern` until `restore()`; counts them by address (without query). */
async function refuse(page: Page, pattern: RegExp) {
  const asked = new Map<string, number>();
  let down = true;
  await page.route(pattern, (route) => {
    // Without the query, repeated attempts at one chunk add up under one key, even if each carries
    // a different query.
    const path = new URL(route.request().url()).pathname;
    asked.set(path, (asked.get(path) ?? 0) + 1);
    // Counting comes before this choice and the route stays in place, so requests made after
    // restore() are counted too.
    return down ? route.abort('internetdisconnected') : route.continue();
  });
  return {
    asked,
    restore: () => {
      down = false;
    },
  };
}

/**
 * Presses a button at once, if it is still there: the page's own retries may
 * beat a tap that waits for the button to hold still. Resolves to whether it was pressed.
 */
function pressNow(page: Page, name: string): Promise<boolean> {
  // Finding and clicking happen in one call inside the page, so the button can't vanish between
  // the two. The selector is handed over as an argument because the function runs in the page and
  // can't see this module's imports.
  return page.evaluate(
    ({ label, uncovered }) => {
      const button = [...document.querySelectorAll<HTMLButtonElement>(`${uncovered} button, dialog[open] button`)].find(
        (b) => b.textContent?.trim() === label,
      );
      // A missing button gives false instead of an error, so the caller decides whether that
      // matters.
      button?.click();
      return !!button;
    },
    { label: name, uncovered: stackPage.uncovered },
  );
}

/**
 * hasText matches part of the text and ignores case, so a title may fit several rows; the first
 * one is taken.
 */
const row = (page: Page, title: string) => page.locator(catalogueRow, { hasText: title }).first();
const progress = (page: Page) => page.locator('.stack__progress');
const errorHeading = (page: Page) => activePage(page).getByRole('heading', { name: 'This screen could not be shown.' });

/** Records whether a progress bar was ever put on the page from now on. */
async function watchForProgress(page: Page): Promise<() => Promise<boolean>> {
  // An observer notes a bar that comes and goes between two looks from the test, which polling
  // could miss. The flag lives on the window, so it is lost if the page is reloaded.
  await page.evaluate(() => {
    const w = window as Window & { __sawProgress?: boolean };
    w.__sawProgress = false;
    new MutationObserver(() => {
      if (document.querySelector('.progress-bar')) w.__sawProgress = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as Window & { __sawProgress?: boolean }).__sawProgress === true);
}

test.describe('a screen whose code is late', () => {
  test('the tapped row stays pressed and the bar runs until the screen arrives; no page or history entry meanwhile', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    const late = await hold(page, courseChunk);
    await openApp(page);
    // Read once the app is open, so the later comparison shows only what the tap adds.
    const entries = await page.evaluate(() => history.length);
    await row(page, 'Course Screen').tap();
    await expect(progress(page)).toBeVisible();
    await expect(row(page, 'Course Screen')).toHaveAttribute('aria-busy', 'true');
    await expect(row(page, 'Course Screen')).toHaveClass(/catalogue__row--pressed/);
    // The bar sits under the catalogue's top bar, in the accent colour.
    const bar = await progress(page).evaluate((el) => ({
      top: el.getBoundingClientRect().top,
      colour: getComputedStyle(el.firstElementChild!).backgroundColor,
    }));
    // Both values are compared exactly: the bar has to start 56 px from the top of the window.
    expect(bar).toEqual({ top: 56, colour: 'rgb(141, 90, 227)' });
    await expectStack(page, 0, 'ScreenListingPage');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Proves that the request was really held; without it, a pattern that matched nothing could go
    // unnoticed.
    expect(late.count()).toBeGreaterThan(0);

    await late.release();
    await expectStack(page, 1, 'CourseScreen');
    await settled(page);
    await expect(progress(page)).toHaveCount(0);
    await expect(activePage(page).locator('.course-card').first()).toBeVisible();
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
    // The row must be free again after the return, not left busy from the push that has finished.
    await expect(row(page, 'Course Screen')).not.toHaveAttribute('aria-busy');
    expect(problems).toEqual([]);
  });

  test('taps on the row while its code is on its way push one screen, with one history entry', async ({ page }) => {
    const late = await hold(page, courseChunk);
    await openApp(page);
    const entries = await page.evaluate(() => history.length);
    // Five taps spread over about a second, all while the chunk is held, so none of them can open
    // the screen yet.
    for (let i = 0; i < 5; i++) {
      await row(page, 'Course Screen').tap();
      await page.waitForTimeout(200);
    }
    await expectStack(page, 0, 'ScreenListingPage');
    await late.release();
    await expectStack(page, 1, 'CourseScreen');
    await settled(page);
    // A second push, if one were queued behind the first, gets time to show itself before the
    // depth is checked again.
    await page.waitForTimeout(300);
    await expectStack(page, 1, 'CourseScreen');
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
  });

  test('a back step while the code is on its way cancels the push', async ({ page }) => {
    const late = await hold(page, courseChunk);
    await openApp(page);
    await row(page, 'Course Screen').tap();
    await expect(progress(page)).toBeVisible();
    // Escape serves as the back step here. The stack is still at depth 0, so the only thing it can
    // take back is the push that is waiting.
    await page.keyboard.press('Escape');
    await expect(progress(page)).toHaveCount(0);
    await late.release();
    // The code is in now, but nobody asked for the screen any more.
    await page.waitForTimeout(300);
    await expectStack(page, 0, 'ScreenListingPage');
  });

  test('a screen whose code and pictures are in shows no bar at all, not even for a frame', async ({ page }) => {
    await openApp(page);
    // Once opened, the course list's code and pictures are in.
    await row(page, 'Course Screen').tap();
    await expectStack(page, 1, 'CourseScreen');
    await settled(page);
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
    await settled(page);
    // Watching starts only after the first visit has settled, since that visit may show a bar of
    // its own.
    const sawProgress = await watchForProgress(page);
    await row(page, 'Course Screen').tap();
    await expectStack(page, 1, 'CourseScreen');
    await settled(page);
    expect(await sawProgress()).toBe(false);
  });
});

test.describe('a screen whose code never comes', () => {
  test('leads to the error page; one back step returns to the catalogue; Try again opens the screen once the link is back', async ({
    page,
  }) => {
    const link = await refuse(page, courseChunk);
    await openApp(page);
    const entries = await page.evaluate(() => history.length);
    await row(page, 'Course Screen').tap();
    await expect(errorHeading(page)).toBeVisible();
    await expectStack(page, 1, 'CourseScreen');
    await settled(page);
    await expect(activePage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    // The error page is pushed like any other screen and costs exactly one history entry, so one
    // back step is enough to leave it.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);

    // The back key leaves the page the user sees, and nothing else.
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
    await settled(page);
    // The stack's depth alone would not show a page left behind in the document, so the pages
    // themselves are counted.
    await expect(page.locator(stackPage.all)).toHaveCount(1);

    // Again, this time leaving by the back arrow.
    await row(page, 'Course Screen').tap();
    await expect(errorHeading(page)).toBeVisible();
    await settled(page);
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, 0, 'ScreenListingPage');
    await settled(page);

    // And once the link is back, Try again shows the screen in place.
    await row(page, 'Course Screen').tap();
    await expect(errorHeading(page)).toBeVisible();
    await settled(page);
    // Try again asks at once (the page's own next attempt is a second or more away).
    const asked = () => [...link.asked.values()].reduce((a, b) => a + b, 0);
    let before = asked();
    expect(await pressNow(page, 'Try again')).toBe(true);
    // Half a second is shorter than the page's own wait before its next attempt, so a new request
    // within it must come from the button.
    await expect.poll(asked, { timeout: 500 }).toBeGreaterThan(before);
    await expect(errorHeading(page)).toBeVisible();
    // From here the page may recover by itself before the press. The button may then be gone, so
    // the press is allowed to miss and only the course list is required.
    link.restore();
    before = asked();
    if (await pressNow(page, 'Try again')) expect(asked()).toBeGreaterThanOrEqual(before);
    await expect(activePage(page).locator('.course-card').first()).toBeVisible();
    await expectStack(page, 1, 'CourseScreen');
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
  });

  test('the error page opens the screen by itself once the browser is back online', async ({ page, context }) => {
    await refuse(page, courseChunk);
    await openApp(page);
    await context.setOffline(true);
    await row(page, 'Course Screen').tap();
    await expect(errorHeading(page)).toBeVisible();
    // The refusal is lifted before the browser goes online, so the attempt set off by the return
    // of the connection finds an open link.
    await page.unroute(courseChunk);
    await context.setOffline(false);
    await expect(activePage(page).locator('.course-card').first()).toBeVisible();
    await expectStack(page, 1, 'CourseScreen');
  });

  test('six seconds without a connection cost a few requests per chunk, not a loop', async ({ page }) => {
    // The six second pause and the wait of up to ten seconds at the end need more room than a
    // usual test.
    test.setTimeout(30_000);
    const link = await refuse(page, onDemandChunk);
    await openApp(page);
    await row(page, 'Course Screen').tap();
    await expect(errorHeading(page)).toBeVisible();
    await page.waitForTimeout(6000);
    const counts = [...link.asked.values()];
    const total = counts.reduce((a, b) => a + b, 0);
    // The first limit is per chunk and catches a tight retry loop on one file; the next is for all
    // chunks together. The second argument prints the counts per address if this fails.
    expect(Math.max(...counts), JSON.stringify([...link.asked])).toBeLessThanOrEqual(5);
    expect(total).toBeLessThan(20);
    // Back online: the prefetch and the open page both get what they need.
    link.restore();
    await expect(activePage(page).locator('.course-card').first()).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the date picker over a bad link', () => {
  test('late: the dialog shows the bar, then the calendar', async ({ page }) => {
    // Only the calendar's chunk is held, so the sign-up screen opens normally and the delay shows
    // inside the dialog.
    const late = await hold(page, calendarChunk);
    await openApp(page);
    await row(page, 'Sign Up Screen 2').tap();
    await expectStack(page, 1, 'SignUpScreen2');
    await settled(page);
    await activePage(page).getByRole('button', { name: 'Choose date' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await late.release();
    await expect(dialog.getByRole('grid')).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  });

  test('refused: says so with CANCEL and TRY AGAIN; the back key closes it; TRY AGAIN shows the calendar once the link is back', async ({
    page,
  }) => {
    const link = await refuse(page, calendarChunk);
    await openApp(page);
    await row(page, 'Sign Up Screen 2').tap();
    await expectStack(page, 1, 'SignUpScreen2');
    await settled(page);
    const calendar = activePage(page).getByRole('button', { name: 'Choose date' });
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await calendar.tap();
    await expect(dialog.getByText('The calendar could not be shown.')).toBeVisible();
    // With the dialog open the back key must close just that: the stack is still at depth 1
    // afterwards, with the sign-up screen on it.
    await backKey(page);
    await expect(dialog).toBeHidden();
    await expectStack(page, 1, 'SignUpScreen2');

    // Opened anew after each way of closing, which also shows that a failed calendar doesn't block
    // the button.
    await calendar.tap();
    await expect(dialog.getByText('The calendar could not be shown.')).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
    await expect(dialog).toBeHidden();

    await calendar.tap();
    await expect(dialog.getByText('The calendar could not be shown.')).toBeVisible();
    const asked = () => [...link.asked.values()].reduce((a, b) => a + b, 0);
    const before = asked();
    expect(await pressNow(page, 'TRY AGAIN')).toBe(true);
    // As on the error page, a request within half a second ties the new attempt to the button.
    await expect.poll(asked, { timeout: 500 }).toBeGreaterThan(before);
    await expect(dialog.getByText('The calendar could not be shown.')).toBeVisible();
    link.restore();
    // The result is not checked, because a retry by the page itself may already have replaced the
    // button with the calendar.
    await pressNow(page, 'TRY AGAIN');
    await expect(dialog.getByRole('grid')).toBeVisible();
    // Confirming must close the dialog and leave the sign-up screen in place, so the recovered
    // calendar is usable and not merely visible.
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toBeHidden();
    await expectStack(page, 1, 'SignUpScreen2');
  });
});
