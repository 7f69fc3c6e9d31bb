import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  activePage,
  backAndSettle,
  backKey,
  catalogueRows,
  expectStack,
  openApp,
  openEntry,
  Pointer,
  pointIn,
  settled,
  stackState,
  watchConsole,
} from './support';

/** Tap a control of the page that takes input, by role and name, and wait for the stack to settle. */
async function tap(page: Page, name: string | RegExp, role: 'button' | 'tab' = 'button') {
  await activePage(page)
    .getByRole(role, { name, exact: typeof name === 'string' })
    .first()
    .tap();
  await settled(page);
}

/** Type into every text field of the active page. */
async function typeEverywhere(page: Page) {
  const fields = activePage(page).locator('input');
  const n = await fields.count();
  for (let i = 0; i < n; i++) await fields.nth(i).fill(`sample ${i}`);
  return n;
}

/** A mouse drag of dx across the carousel, then it rests on page `lands` of 3. */
async function swipe(page: Page, dx: number, lands: number) {
  // The carousel's drag surface is a plain box with no role.
  const { x, y } = await pointIn(activePage(page).locator('.welcome__viewport'), 0.5, 1 / 3);
  await new Pointer(page, 'mouse').drag({ x: x - dx / 2, y }, { x: x + dx / 2, y });
  await expect(activePage(page).getByRole('img', { name: `Page ${lands} of 3` })).toBeVisible();
  await expect
    .poll(() =>
      activePage(page)
        .getByRole('group')
        .nth(lands - 1)
        .evaluate((el) => Math.round(el.getBoundingClientRect().x)),
    )
    .toBe(0);
}

/** A mouse drag across the lower part of a chart. */
async function touchChart(chart: Locator) {
  await new Pointer(chart.page(), 'mouse').drag(await pointIn(chart, 0.15, 0.8), await pointIn(chart, 0.85, 0.8), {
    steps: 6,
  });
}

async function openAndCloseDatePicker(page: Page) {
  await tap(page, 'Choose date');
  const dialog = page.locator('dialog[open]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: /ok/i }).tap();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
}

test('every entry, every forward link, both dialogs, every field, swipes and both charts: no console noise', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = watchConsole(page);
  const unhandled: string[] = [];
  await page.exposeFunction('reportRejection', (m: string) => unhandled.push(m));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) =>
      (window as unknown as { reportRejection: (m: string) => void }).reportRejection(String(e.reason)),
    );
  });
  await openApp(page);

  // Every entry on its own, typing into whatever fields it has.
  const titles = await catalogueRows(page).allTextContents();
  let typed = 0;
  for (const title of titles) {
    await openEntry(page, title);
    typed += await typeEverywhere(page);
    await backAndSettle(page, 0);
  }
  expect(typed).toBeGreaterThanOrEqual(14);

  // The walk-through with its forward links.
  await openEntry(page, 'Whole App walk-through', 'WelcomeScreen');
  await swipe(page, -300, 2);
  await swipe(page, -300, 3);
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
  await activePage(page)
    .getByRole('button', { name: /^Module 02\b/ })
    .tap();
  await settled(page);
  await expectStack(page, 5, 'ModuleScreen2');
  await tap(page, 'NEXT');
  await expectStack(page, 6, 'ResultScreen');
  await backAndSettle(page, 5);
  await tap(page, 'Back');
  await tap(page, 'Back');
  await expectStack(page, 3, 'DashboardScreen');

  // Statistics: touch both charts.
  await tap(page, 'Statistics', 'tab');
  await touchChart(activePage(page).getByRole('img', { name: /^Marks, out of 1000/ }));
  await touchChart(activePage(page).getByRole('img', { name: /^Overall Results: / }));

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
    await backAndSettle(page, depth - 1);
  }
  expect(problems).toEqual([]);
  expect(unhandled).toEqual([]);
});
