import { expect, type Locator, type Page } from '@playwright/test';

/** Where the stack is: how many screens are above the catalogue, and which is on top. */
export async function stackState(page: Page): Promise<{ depth: number; top: string }> {
  const probe = page.locator('.stack__probe');
  return {
    depth: Number(await probe.getAttribute('data-depth')),
    top: (await probe.getAttribute('data-top')) ?? '',
  };
}

export async function expectStack(page: Page, depth: number, top?: string): Promise<void> {
  await expect(page.locator('.stack__probe')).toHaveAttribute('data-depth', String(depth));
  if (top) await expect(page.locator('.stack__probe')).toHaveAttribute('data-top', top);
}

/** The page (route) that takes input now. */
export function activePage(page: Page): Locator {
  return page.locator('.page:not([inert]):not(.page--exiting)').last();
}

/** Wait until no page is arriving or leaving. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.page--entering, .page--exiting')).toHaveCount(0);
}

/** Open the app on the catalogue, with its code and font ready. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.catalogue__row')).toHaveCount(17);
  // Hydrated: the rows answer taps.
  await page.locator('html[data-ready]').waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
}

/** Tap catalogue entry `title` and wait for its screen to settle on top. */
export async function openEntry(page: Page, title: string, kind?: string): Promise<void> {
  const { depth } = await stackState(page);
  await page.locator('.catalogue__row', { hasText: title }).first().tap();
  await expectStack(page, depth + 1, kind);
  await settled(page);
}

/** The platform back key (browser history back). */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Fail the test on any console error or warning, or uncaught exception. */
/**
 * From the result screen at `depth` back to what opened the module list: the
 * back key leaves the result, the back arrows the question and the module list.
 */
export async function backOutOfQuiz(page: Page, depth: number, below: string): Promise<void> {
  await backKey(page);
  await expectStack(page, depth - 1, 'ModuleScreen2');
  await settled(page);
  for (const [d, top] of [[depth - 2, 'ModuleScreen1'], [depth - 3, below]] as const) {
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, d, top);
    await settled(page);
  }
}

export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    // The test browser blocks the offline worker on purpose (its own notice).
    if (msg.text().startsWith('Service Worker registration blocked by Playwright')) return;
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`));
  return problems;
}

/**
 * Taps as fast as a finger can: `count` touches at one point, sent straight to
 * the browser in one go, so a busy test machine cannot stretch the gaps.
 */
export async function quickTaps(page: Page, x: number, y: number, count: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/** Turn the emulated phone: the window changes shape and the screen reports its angle. */
export async function turn(page: Page, angle: 0 | 90 | 270, size: { width: number; height: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    ...size,
    deviceScaleFactor: 3,
    mobile: true,
    screenOrientation: { type: angle === 0 ? 'portraitPrimary' : angle === 90 ? 'landscapePrimary' : 'landscapeSecondary', angle },
  });
  // The session stays open: closing it would undo the emulation.
}
