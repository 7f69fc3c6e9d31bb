import { expect, test, type Locator, type Page } from '@playwright/test';
import { activePage, backKey, expectStack, openApp, openEntry, settled, watchConsole } from './support';

// ---------- helpers ----------

function picker(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Select date' });
}

async function openPicker(page: Page): Promise<Locator> {
  await activePage(page).getByRole('button', { name: 'Choose date' }).tap();
  const dialog = picker(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('grid')).toBeVisible();
  return dialog;
}

/** Enabled day buttons of the month on show, as day numbers. */
async function enabledDays(dialog: Locator): Promise<number[]> {
  return dialog
    .locator('.rdp-day:not(.rdp-hidden) .rdp-day_button:not([disabled])')
    .evaluateAll((els) => els.map((el) => Number(el.textContent)));
}

function field(page: Page, label: string): Locator {
  return activePage(page).getByLabel(label, { exact: true });
}

// ---------- the date picker ----------

test.describe('date picker (profile editor)', () => {
  test('today lies past the range: opens on 1 January 2025, the last selectable day', async ({ page }) => {
    const problems = watchConsole(page);
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await expect(dialog.locator('.date-picker__year')).toHaveText('2025');
    await expect(dialog.locator('.date-picker__day')).toHaveText('Wed, Jan 1');
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2025');
    await expect(dialog.locator('.rdp-selected')).toHaveText('1');
    // Nothing after 1 January 2025: the rest of the month is off and the next month is out of reach.
    expect(await enabledDays(dialog)).toEqual([1]);
    await expect(dialog.locator('.rdp-button_next')).toHaveAttribute('aria-disabled', 'true');
    await dialog.locator('.rdp-button_next').tap({ force: true });
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2025');
    expect(problems).toEqual([]);
  });

  test('January 2021 is the first month and every day from the 1st on is offered', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await dialog.getByRole('button', { name: /Choose year/ }).tap();
    await expect(dialog.getByRole('button', { name: /^20\d\d$/ })).toHaveText(['2021', '2022', '2023', '2024', '2025']);
    await dialog.getByRole('button', { name: '2021', exact: true }).tap();
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2021');
    await expect(dialog.locator('.date-picker__day')).toHaveText('Fri, Jan 1');
    expect(await enabledDays(dialog)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    await expect(dialog.locator('.rdp-button_previous')).toHaveAttribute('aria-disabled', 'true');
    await dialog.locator('.rdp-button_previous').tap({ force: true });
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2021');
    // Month navigation forward works inside the range.
    await dialog.locator('.rdp-button_next').tap();
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('February 2021');
    expect(await enabledDays(dialog)).toHaveLength(28);
  });

  test('a day inside the range opens on that day', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2023, 5, 15, 16, 45));
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await expect(dialog.locator('.date-picker__day')).toHaveText('Thu, Jun 15');
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('June 2023');
    await expect(dialog.locator('.rdp-selected')).toHaveText('15');
    expect(await enabledDays(dialog)).toHaveLength(30);
  });

  for (const close of ['OK', 'CANCEL'] as const) {
    test(`${close} closes it, keeps what was typed and the next opening starts afresh`, async ({ page }) => {
      await openApp(page);
      await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
      await field(page, 'Name').fill('Mara Quill');
      await field(page, 'Date Of Birth').fill('3/4/1999');
      await field(page, 'Address').fill('12 Elm St');

      let dialog = await openPicker(page);
      await dialog.getByRole('button', { name: 'Choose year, 2025' }).tap();
      await dialog.getByRole('button', { name: '2022', exact: true }).tap();
      await dialog.locator('.rdp-day_button', { hasText: /^12$/ }).tap();
      await expect(dialog.locator('.date-picker__day')).toHaveText('Wed, Jan 12');
      await dialog.getByRole('button', { name: close, exact: true }).tap();
      await expect(dialog).toBeHidden();
      await expectStack(page, 1, 'EditProfileScreen');

      await expect(field(page, 'Date Of Birth')).toHaveValue('3/4/1999');
      await expect(field(page, 'Name')).toHaveValue('Mara Quill');
      await expect(field(page, 'Address')).toHaveValue('12 Elm St');

      dialog = await openPicker(page);
      await expect(dialog.locator('.date-picker__day')).toHaveText('Wed, Jan 1');
      await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2025');
    });
  }

  test('an empty date field still shows its placeholder after a date is confirmed', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(dialog).toBeHidden();
    await expect(field(page, 'Date Of Birth')).toHaveValue('');
    await expect(field(page, 'Date Of Birth')).toHaveAttribute('placeholder', '29/7/2000');
  });

  test('the back key, Escape and a tap on the backdrop close only the picker', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const closers: [string, () => Promise<void>][] = [
      ['back key', () => backKey(page)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['backdrop', () => page.touchscreen.tap(195, 830)],
    ];
    for (const [, closeIt] of closers) {
      const dialog = await openPicker(page);
      await closeIt();
      await expect(dialog).toBeHidden();
      await expectStack(page, 1, 'EditProfileScreen');
    }
    // Taps inside the calendar keep it open.
    const dialog = await openPicker(page);
    await dialog.locator('.date-picker__header').tap();
    await dialog.getByRole('grid').tap();
    await expect(dialog).toBeVisible();
  });

  test('the calendar code is fetched before the first tap and kept out of the screen bundle', async ({ page }) => {
    await openApp(page);
    const pickerChunk = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /date_picker_panel-[^/]*\.js$/.test(e.name)));
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    await expect.poll(pickerChunk).toBe(true);
    await openPicker(page);
    await expect(picker(page).locator('.date-picker-dialog__loading')).toHaveCount(0);
  });
});
