import { expect, test, type Page } from '@playwright/test';
import { activePage, backKey, expectStack, openApp, openEntry, settled, stackState, watchConsole } from './support';

/** Tap a control of the page that takes input, by role and name, and wait for the stack to settle. */
async function tap(page: Page, name: string | RegExp, role: 'button' | 'tab' = 'button') {
  await activePage(page).getByRole(role, { name, exact: typeof name === 'string' }).first().tap();
  await settled(page);
}

/** Type into every text field of the active page. */
async function typeEverywhere(page: Page) {
  const fields = activePage(page).locator('input');
  const n = await fields.count();
  for (let i = 0; i < n; i++) await fields.nth(i).fill(`sample ${i}`);
  return n;
}

async function swipe(page: Page, selector: string, dx: number) {
  const box = (await activePage(page).locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 3;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x0 + (dx * i) / 8, y);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

async function touchChart(page: Page, selector: string) {
  const box = (await activePage(page).locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height * 0.8);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height * 0.8, { steps: 6 });
  await page.mouse.up();
}

async function openAndCloseDatePicker(page: Page) {
  await tap(page, 'Choose date');
  const dialog = page.locator('dialog[open]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: /ok/i }).tap();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
}

test('every entry, every forward link, both dialogs, every field, swipes and both charts: no console noise', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const unhandled: string[] = [];
  await page.exposeFunction('reportRejection', (m: string) => unhandled.push(m));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => (window as unknown as { reportRejection: (m: string) => void }).reportRejection(String(e.reason)));
  });
  await openApp(page);

  // Every entry on its own, typing into whatever fields it has.
  const titles = await page.locator('.catalogue__title').allTextContents();
  let typed = 0;
  for (const title of titles) {
    await openEntry(page, title);
    typed += await typeEverywhere(page);
    await backKey(page);
    await expectStack(page, 0);
    await settled(page);
  }
  expect(typed).toBeGreaterThanOrEqual(14);

  // The walk-through with its forward links.
  await openEntry(page, 'Whole App walk-through', 'WelcomeScreen');
  await swipe(page, '.welcome__viewport', -300);
  await swipe(page, '.welcome__viewport', -300);
  await tap(page, "LET'S GET STARTED");
  await expectStack(page, 2, 'SignInScreen');
  await tap(page, 'Register Now');
  await tap(page, 'CONTINUE');
  await expectStack(page, 4, 'SignUpScreen2');
  await typeEverywhere(page);
  await openAndCloseDatePicker(page);
  await tap(page, 'CONTINUE');
  await expectStack(page, 5, 'SignUpScreen3');
  await tap(page, 'DONE');
  await expectStack(page, 5, 'SignUpScreen3');
  for (const depth of [4, 3, 2]) {
    await tap(page, 'Back');
    await expectStack(page, depth);
  }
  await tap(page, 'SIGN IN');
  await expectStack(page, 3, 'DashboardScreen');
  for (const tab of ['Courses', 'Notifications', 'Statistics', 'Settings', 'Home']) {
    await tap(page, tab, 'tab');
    await expect(activePage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }

  // Courses: the quiz path.
  await tap(page, 'Courses', 'tab');
  await tap(page, 'START');
  await expectStack(page, 4, 'ModuleScreen1');
  await activePage(page).locator('.module-card').nth(1).tap();
  await settled(page);
  await expectStack(page, 5, 'ModuleScreen2');
  await tap(page, 'NEXT');
  await expectStack(page, 6, 'ResultScreen');
  await backKey(page);
  await expectStack(page, 5);
  await settled(page);
  await tap(page, 'Back');
  await tap(page, 'Back');
  await expectStack(page, 3, 'DashboardScreen');

  // Statistics: touch both charts.
  await tap(page, 'Statistics', 'tab');
  await touchChart(page, '.bar-chart');
  await touchChart(page, '.pie-chart');

  // Settings: every entry, the rating dialog, the profile editor and its date picker.
  await tap(page, 'Settings', 'tab');
  await tap(page, 'Ranks and Badges');
  await expectStack(page, 4, 'RankBadgesScreen');
  await tap(page, 'Back');
  await tap(page, 'Invite Friends');
  await expectStack(page, 4, 'InviteFriendScreen');
  await tap(page, 'INVITE');
  await tap(page, 'Back');
  await tap(page, 'Rate Us');
  await expect(page.locator('dialog[open]')).toBeVisible();
  await backKey(page);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expectStack(page, 3, 'DashboardScreen');
  await tap(page, 'Help');
  await tap(page, 'SIGN OUT');
  await expectStack(page, 3, 'DashboardScreen');
  await tap(page, 'Edit profile');
  await expectStack(page, 4, 'EditProfileScreen');
  await typeEverywhere(page);
  await openAndCloseDatePicker(page);
  await tap(page, 'UPDATE');
  await tap(page, 'Back');

  // And all the way home with the back key.
  for (let { depth } = await stackState(page); depth > 0; depth--) {
    await backKey(page);
    await expectStack(page, depth - 1);
    await settled(page);
  }
  expect(problems).toEqual([]);
  expect(unhandled).toEqual([]);
});
