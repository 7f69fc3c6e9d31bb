import { expect, test, type Page } from '@playwright/test';
import {
  activePage,
  backAndSettle,
  backKey,
  box,
  catalogueRows,
  expectStack,
  historyAt,
  openApp,
  openEntry,
  pointIn,
  settled,
  stackState,
  tapAndSettle,
  traverse,
  turn,
} from './support';
import { page as stackPage } from '../src/utils/dom_contract.mjs';

/** The stack is consistent: one live page per level, exactly one takes input, the top one is painted. */
async function expectConsistent(page: Page): Promise<number> {
  await settled(page);
  const { depth } = await stackState(page);
  const facts = await page.evaluate((all) => {
    const pages = [...document.querySelectorAll<HTMLElement>(all)];
    const top = pages.at(-1)!;
    const r = top.getBoundingClientRect();
    return {
      pages: pages.length,
      interactive: pages.filter((p) => !p.inert).length,
      topInteractive: !top.inert,
      topVisible: getComputedStyle(top).visibility === 'visible' && getComputedStyle(top).opacity === '1',
      topFills: r.width > 300 && r.height > 600,
      topHasContent: top.querySelector('section') !== null,
      historyDepth: (history.state as { depth: number }).depth,
    };
  }, stackPage.all);
  expect(facts).toEqual({
    pages: depth + 1,
    interactive: 1,
    topInteractive: true,
    topVisible: true,
    topFills: true,
    topHasContent: true,
    historyDepth: depth,
  });
  return depth;
}

/** Back key until the catalogue, counting the steps. */
async function backToCatalogue(page: Page, depth: number): Promise<void> {
  for (let i = depth; i > 0; i--) {
    await backKey(page);
    await expectStack(page, i - 1);
  }
  await expectConsistent(page);
  await expectStack(page, 0, 'ScreenListingPage');
}

test('a storm of 20 taps on a row leaves a consistent stack that the back key unwinds', async ({ page }) => {
  await openApp(page);
  const row = await box(catalogueRows(page).nth(3));
  for (let i = 0; i < 20; i++) await page.touchscreen.tap(row.x + 40, row.y + row.height / 2);
  const depth = await expectConsistent(page);
  expect(depth).toBeGreaterThanOrEqual(1);
  await backToCatalogue(page, depth);
});

test('storms of back keys during transitions end on the catalogue, consistent', async ({ page }) => {
  await openApp(page);
  const pushThree = async () => {
    // Each tap lands while the previous page is still arriving.
    // Measured first: once covered, the catalogue is hidden from the role queries.
    const rows = await Promise.all([4, 5, 6].map((n) => box(catalogueRows(page).nth(n))));
    for (const row of rows) {
      await page.touchscreen.tap(row.x + 40, row.y + row.height / 2);
      // A finger's pace: the next tap comes while this page is still arriving.
      await page.waitForTimeout(60);
    }
  };
  await pushThree();
  // More Escapes than screens: the extra ones find the catalogue and do nothing.
  for (let i = 0; i < 8; i++) await page.keyboard.press('Escape');
  await historyAt(page, 0);
  await expectConsistent(page);
  await expectStack(page, 0, 'ScreenListingPage');

  await pushThree();
  const depth = (await stackState(page)).depth;
  // The browser back key, as many times as there are screens, without waiting.
  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) history.back();
  }, depth);
  await historyAt(page, 0);
  await expectConsistent(page);
  await expectStack(page, 0, 'ScreenListingPage');
});

test('back and forward browser steps never bring a screen back or break the stack', async ({ page }) => {
  await openApp(page);
  for (const n of [4, 5, 6]) {
    await tapAndSettle(page, catalogueRows(page).nth(n), 1);
    if (n !== 6) {
      await backAndSettle(page, 0);
    }
  }
  await expectStack(page, 1);
  // The browser folds the three steps into one: back to the catalogue.
  await traverse(page, ['forward', 'back', 'forward'], 1);
  await historyAt(page, 0);
  expect(await expectConsistent(page)).toBe(0);
  // Forward to the closed screen's entry, and the app's step back from it.
  await traverse(page, ['forward'], 2);
  await historyAt(page, 0);
  expect(await expectConsistent(page)).toBe(0);
});

test('resizes and orientation flips in the middle of transitions', async ({ page }) => {
  await openApp(page);
  for (let i = 0; i < 4; i++) {
    await catalogueRows(page)
      .nth(4 + (i % 2))
      .tap();
    await turn(page, i % 2 ? 270 : 90, { width: 844, height: 390 });
    await turn(page, 0, { width: 390, height: 844 });
    await backKey(page);
    await turn(page, 0, { width: 360, height: 640 });
    await turn(page, 0, { width: 390, height: 844 });
  }
  await historyAt(page, 0);
  await expectConsistent(page);
  await expectStack(page, 0, 'ScreenListingPage');
});

test('a reload at depth starts afresh and the back key leads out through the catalogue', async ({ page }) => {
  await openApp(page);
  await tapAndSettle(page, catalogueRows(page).nth(6), 1);
  await page.reload();
  await expect(catalogueRows(page)).toHaveCount(17);
  // The app rewinds the history to its first entry.
  await historyAt(page, 0);
  await expectConsistent(page);
  await catalogueRows(page).nth(5).tap();
  await expectStack(page, 1);
  await backToCatalogue(page, await expectConsistent(page));
});

for (const [entry, kind, control] of [
  ['Course Screen', 'CourseScreen', 'START'],
  ['Module Screen 2', 'ModuleScreen2', 'NEXT'],
] as const) {
  test(`a storm of 20 taps on ${control} leaves a consistent stack`, async ({ page }) => {
    await openApp(page);
    await openEntry(page, entry, kind);
    const at = await pointIn(activePage(page).getByRole('button', { name: control, exact: true }).first());
    for (let i = 0; i < 20; i++) await page.touchscreen.tap(at.x, at.y);
    const depth = await expectConsistent(page);
    expect(depth).toBeGreaterThanOrEqual(2);
    await backToCatalogue(page, depth);
  });
}

test('a storm of 20 taps on a tab switches tabs and pushes nothing', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Dashboard Screen', 'DashboardScreen');
  const tabs = activePage(page).getByRole('tab');
  const centres = await Promise.all([1, 3].map((i) => pointIn(tabs.nth(i))));
  for (let i = 0; i < 20; i++) {
    const c = centres[i % 2]!;
    await page.touchscreen.tap(c.x, c.y);
  }
  expect(await expectConsistent(page)).toBe(1);
  await expect(activePage(page).getByRole('tab', { name: 'Statistics' })).toHaveAttribute('aria-selected', 'true');
  await expect(activePage(page).getByRole('tab', { selected: true })).toHaveCount(1);
});

test.describe('a history shorter than the stack never freezes the app', () => {
  /** The rows open screens and the back key returns: the app answers. */
  async function expectWorking(page: Page): Promise<void> {
    await catalogueRows(page).nth(5).tap();
    await expectStack(page, 1);
    await settled(page);
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
    await historyAt(page, 0);
    await expectConsistent(page);
  }

  test('a made-up depth on the entry, then a reload', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      history.pushState(null, '');
      history.replaceState({ depth: 7 }, '');
    });
    await page.reload();
    await expect(catalogueRows(page)).toHaveCount(17);
    await historyAt(page, 0);
    await expectWorking(page);
  });

  test('a reload at depth 51, past the 50 entries the browser keeps', async ({ page }) => {
    await openApp(page);
    const kept = await page.evaluate(() => {
      const bm = (history.state as { bm: string }).bm;
      for (let depth = 1; depth <= 51; depth++) history.pushState({ bm, depth }, '');
      return history.length;
    });
    expect(kept).toBeLessThan(52);
    await page.reload();
    await expect(catalogueRows(page)).toHaveCount(17);
    // The rewind by 51 entries cannot land; the app gives up on it and starts clean.
    await historyAt(page, 0);
    await expectWorking(page);
  });
});
