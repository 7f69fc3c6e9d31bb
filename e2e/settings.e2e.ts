/*
 * Drives the settings screen and what opens from it: profile editor with its date picker, rating
 * dialog, invite page and ranks page. Helpers at the top open a screen or dialog and wait until it
 * can be measured; the tests then check text, geometry, focus and the navigation stack. The stack
 * depth is the common yardstick: 0 is the catalogue, 1 a screen opened from it, 2 a screen opened
 * from settings. Dialogs do not add to it, so an unchanged depth proves that closing one left its
 * screen alone. Pixel figures assume a window 390 wide and 844 high unless a test sets its own.
 */
import { audit } from './axe';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleEmail } from '../src/utils/strings';
import {
  activePage,
  backAndSettle,
  backKey,
  box,
  expectStack,
  expectStill,
  field,
  openApp,
  openEntry,
  Pointer,
  quiet,
  tapAndSettle,
  watchConsole,
} from './support';

// ---------- helpers ----------

function picker(page: Page): Locator {
  // A locator is looked up anew at each use and role queries skip hidden elements, so one result
  // serves for the open picker and for checking that it has gone.
  return page.getByRole('dialog', { name: 'Select date' });
}

/**
 * Opens the picker from the screen on top and returns its locator. The grid is awaited separately
 * because the calendar's code is a chunk of its own and may arrive after the dialog has appeared.
 */
async function openPicker(page: Page): Promise<Locator> {
  await activePage(page).getByRole('button', { name: 'Choose date' }).tap();
  const dialog = picker(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('grid')).toBeVisible();
  return dialog;
}

/** Enabled day buttons of the month on show, as day numbers. */
async function enabledDays(dialog: Locator): Promise<number[]> {
  // `evaluateAll` does not wait: it reads the buttons present at that moment and gives an empty
  // list if there are none. Check the grid's month first, or the numbers may belong to the
  // previous one.
  return dialog
    .getByRole('grid')
    .getByRole('button', { disabled: false })
    .evaluateAll((els) => els.map((el) => Number(el.textContent)));
}

/** The parts of the open date picker, by role and name. */
function pickerParts(dialog: Locator) {
  // These are lazy locators, so one set stays valid while the month or year on show changes.
  const grid = dialog.getByRole('grid');
  return {
    year: dialog.getByRole('button', { name: /^Choose year, / }),
    // The header's day button is named by the date it shows.
    day: dialog.getByRole('button', { name: /^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/ }),
    selected: grid.getByRole('gridcell', { selected: true }),
    next: dialog.getByRole('button', { name: 'Go to the Next Month' }),
    previous: dialog.getByRole('button', { name: 'Go to the Previous Month' }),
    // Exact text matters: looking for 2 must not find 12 or 20.
    dayNumbered: (n: number) => grid.getByText(String(n), { exact: true }),
  };
}

function ratingDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Rate Us' });
}

/**
 * Leaves the stack at depth 1, the starting point for the depths the tests below expect.
 */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await openEntry(page, 'Settings Screen', 'SettingsScreen');
}

/**
 * Expects the settings screen on top. It returns only after the opening animation, since boxes
 * measured during a zoom would come out too small.
 */
async function openRating(page: Page): Promise<Locator> {
  await activePage(page).getByRole('button', { name: 'Rate Us' }).tap();
  const dialog = ratingDialog(page);
  await expect(dialog).toBeVisible();
  // Let the dialog's short zoom-in end before anything is measured.
  await dialog.evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)));
  return dialog;
}

/** Accessible names of the controls in `scope`, in order. */
async function controlNames(scope: Locator): Promise<string[]> {
  // Falls back to the text only where the attribute is absent; an empty aria-label stays an empty
  // name and so shows up in the comparison.
  return scope
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()));
}

// ---------- the date picker ----------

test.describe('date picker (profile editor)', () => {
  // The clock is left alone here, so the test relies on the real date being later than the last
  // selectable day.
  test('today lies past the range: opens on 1 January 2025, the last selectable day', async ({ page }) => {
    // Watching starts before the app opens so that messages from loading count as well; the list
    // is compared at the end.
    const problems = watchConsole(page);
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    const parts = pickerParts(dialog);
    await expect(parts.year).toHaveText('2025');
    await expect(parts.day).toHaveText('Wed, Jan 1');
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2025');
    await expect(parts.selected).toHaveText('1');
    // The cell carries the selection, but the button inside it takes the focus, so that the
    // keyboard starts from the selected day.
    await expect(parts.selected.getByRole('button')).toBeFocused();
    // The calendar's focus does not mark the date field as focused behind the backdrop
    // (the field's box is what draws the focus).
    expect(await page.locator('.text-field__box:focus-within').count()).toBe(0);
    // Nothing after 1 January 2025: the rest of the month is off and the next month is out of reach.
    expect(await enabledDays(dialog)).toEqual([1]);
    // The state is given through ARIA, so the button remains an element that can be tapped; the
    // tap below checks that nothing happens then.
    await expect(parts.next).toHaveAttribute('aria-disabled', 'true');
    // Without `force` Playwright would wait for the button to become enabled and time out.
    await parts.next.tap({ force: true });
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2025');
    expect(problems).toEqual([]);
  });

  test('January 2021 is the first month and every day from the 1st on is offered', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await dialog.getByRole('button', { name: /Choose year/ }).tap();
    // Given an array, the check covers number and order too: a sixth year or a reversed list
    // fails.
    await expect(dialog.getByRole('button', { name: /^20\d\d$/ })).toHaveText(['2021', '2022', '2023', '2024', '2025']);
    await dialog.getByRole('button', { name: '2021', exact: true }).tap();
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2021');
    const parts = pickerParts(dialog);
    // Choosing the year moves the selection along: from 1 January 2025 to 1 January 2021, a
    // Friday.
    await expect(parts.day).toHaveText('Fri, Jan 1');
    // The expected list is built as 1 to 31, so a missing first day or a disabled last one would
    // show.
    expect(await enabledDays(dialog)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    await expect(parts.previous).toHaveAttribute('aria-disabled', 'true');
    // Forced for the same reason as at the other end of the range; the month must stay January
    // 2021.
    await parts.previous.tap({ force: true });
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2021');
    // Month navigation forward works inside the range.
    await parts.next.tap();
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('February 2021');
    // 2021 is no leap year, so a whole February offers 28 days.
    expect(await enabledDays(dialog)).toHaveLength(28);
  });

  test('a day inside the range opens on that day', async ({ page }) => {
    // Months count from zero, so this is 15 June 2023 in the afternoon. The clock is set before
    // the app loads, so that whatever reads the date sees this one.
    await page.clock.setFixedTime(new Date(2023, 5, 15, 16, 45));
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await expect(pickerParts(dialog).day).toHaveText('Thu, Jun 15');
    await expect(dialog.getByRole('grid')).toHaveAccessibleName('June 2023');
    await expect(pickerParts(dialog).selected).toHaveText('15');
    // June has 30 days and lies well inside the range, so none is disabled.
    expect(await enabledDays(dialog)).toHaveLength(30);
  });

  // Both buttons get the same expectations on purpose: confirming a date does not write it into
  // the field either.
  for (const close of ['OK', 'CANCEL'] as const) {
    test(`${close} closes it, keeps what was typed and the next opening starts afresh`, async ({ page }) => {
      await openApp(page);
      await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
      await field(page, 'Name').fill('Mara Quill');
      // A date outside the picker's years, so it cannot be mistaken for one that the picker
      // supplied.
      await field(page, 'Date Of Birth').fill('3/4/1999');
      await field(page, 'Address').fill('12 Elm St');

      let dialog = await openPicker(page);
      await dialog.getByRole('button', { name: 'Choose year, 2025' }).tap();
      await dialog.getByRole('button', { name: '2022', exact: true }).tap();
      // The year was changed from 2025 to 2022 with January still on show, so tapping 12 selects
      // 12 January 2022, a Wednesday.
      await pickerParts(dialog).dayNumbered(12).tap();
      await expect(pickerParts(dialog).day).toHaveText('Wed, Jan 12');
      await dialog.getByRole('button', { name: close, exact: true }).tap();
      await expect(dialog).toBeHidden();
      await expectStack(page, 1, 'EditProfileScreen');

      // The 12 January chosen in the picker must not replace the typed text, whichever button
      // closed it.
      await expect(field(page, 'Date Of Birth')).toHaveValue('3/4/1999');
      await expect(field(page, 'Name')).toHaveValue('Mara Quill');
      await expect(field(page, 'Address')).toHaveValue('12 Elm St');

      dialog = await openPicker(page);
      // The earlier choice is forgotten: the picker starts from 1 January 2025 again instead of 12
      // January 2022.
      await expect(pickerParts(dialog).day).toHaveText('Wed, Jan 1');
      await expect(dialog.getByRole('grid')).toHaveAccessibleName('January 2025');
    });
  }

  test('an empty date field still shows its placeholder after a date is confirmed', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const dialog = await openPicker(page);
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(dialog).toBeHidden();
    // Confirming leaves the value empty, which is what lets the placeholder go on showing.
    await expect(field(page, 'Date Of Birth')).toHaveValue('');
    await expect(field(page, 'Date Of Birth')).toHaveAttribute('placeholder', '29/7/2000');
  });

  test('the back key, Escape and a tap on the backdrop close only the picker', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    // The first item of a pair merely labels the action. The backdrop tap at (195, 830) is centred
    // sideways and 14 px above the window's lower edge, below the picker's box.
    const closers: [string, () => Promise<void>][] = [
      ['back key', () => backKey(page)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['backdrop', () => page.touchscreen.tap(195, 830)],
    ];
    // The picker is opened anew on each pass, and depth 1 afterwards shows that the key or tap was
    // spent on the dialog and did not leave the editor.
    for (const [, closeIt] of closers) {
      const dialog = await openPicker(page);
      await closeIt();
      await expect(dialog).toBeHidden();
      await expectStack(page, 1, 'EditProfileScreen');
    }
    // Taps inside the calendar keep it open.
    const dialog = await openPicker(page);
    // The header's blank space: the box itself, which has no role.
    await dialog.locator('.date-picker__header').tap();
    // The tap goes to the middle of the grid, among the days; choosing a day must not dismiss the
    // picker.
    await dialog.getByRole('grid').tap();
    await expect(dialog).toBeVisible();
  });

  test('the calendar code is fetched before the first tap and kept out of the screen bundle', async ({ page }) => {
    await openApp(page);
    // The browser's resource timings list the files already fetched by URL; the pattern allows for
    // the hash in the chunk's name.
    const pickerChunk = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /date_picker_panel-[^/]*\.js$/.test(e.name)),
      );
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    // Must come before `openPicker`: seeing the chunk here proves that opening the screen was
    // enough to fetch it. Polled because the fetch may still be under way.
    await expect.poll(pickerChunk).toBe(true);
    await openPicker(page);
    // With the code already there, no busy placeholder should be left in the dialog.
    await expect(picker(page).locator('[aria-busy="true"]')).toHaveCount(0);
  });
});

// ---------- settings ----------

test.describe('settings screen', () => {
  test('shows the header, four entries and SIGN OUT, with no back arrow', async ({ page }) => {
    const problems = watchConsole(page);
    await openSettings(page);
    const screen = activePage(page).getByRole('region', { name: 'Settings' });
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(screen.locator('.settings__identity span')).toHaveText(['Anila Dorn', sampleEmail]);
    const entries = screen.getByRole('listitem');
    // Names, number and order are checked in one go, so a fifth entry would fail.
    await expect(entries.getByRole('button')).toHaveText(['Ranks and Badges', 'Invite Friends', 'Rate Us', 'Help']);
    await expect(entries.getByRole('separator')).toHaveCount(4);
    await expect(screen.getByRole('button', { name: 'SIGN OUT' })).toBeVisible();
    // The e-mail address is shown whole.
    const email = screen.locator('.settings__identity span').nth(1);
    // Content wider than its box would be cut off or end in an ellipsis.
    expect(await email.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The header: photo, lines and arrow in one row inside the 20 px insets; only the arrow is a control.
    const header = screen.locator('.settings__profile');
    expect(await controlNames(header)).toEqual(['Edit profile']);
    const h = await box(header);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel. The width follows from
    // the window: 390 - 2 × 20 = 350.
    expect(h.x).toBeCloseTo(20, 0);
    expect(h.width).toBeCloseTo(350, 0);
    // Entry rows are inset 50 from both sides, as are their lines.
    for (const el of [entries.getByRole('button').first(), entries.getByRole('separator').first()]) {
      const b = await box(el);
      // Left and right edges: 50 from the left, and 390 - 50 = 340 for the right.
      expect([Math.round(b.x), Math.round(b.x + b.width)]).toEqual([50, 340]);
    }
    const sign = await box(screen.getByRole('button', { name: 'SIGN OUT' }));
    // The button is centred: (390 - 270) / 2 = 60.
    expect([sign.width, sign.height, Math.round(sign.x)]).toEqual([270, 52, 60]);
    expect(problems).toEqual([]);
  });

  test('each entry opens what it must, and a second visit starts afresh', async ({ page }) => {
    await openSettings(page);
    const cases: [entry: string, kind: string, title: string][] = [
      ['Ranks and Badges', 'RankBadgesScreen', 'Rank and Badges'],
      ['Invite Friends', 'InviteFriendScreen', 'Invite Friends'],
    ];
    for (const [entry, kind, title] of cases) {
      // Settings sits at depth 1, so an entry opens at 2 and its back arrow must return to 1
      // before the next entry can be tapped.
      await tapAndSettle(page, activePage(page).getByRole('button', { name: entry }), 2, kind);
      await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(title);
      await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), 1, 'SettingsScreen');
    }

    // The header arrow opens the profile editor; what was typed there is gone on the next visit.
    for (const expected of ['', '']) {
      await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Edit profile' }), 2, 'EditProfileScreen');
      await expect(field(page, 'Name')).toHaveValue(expected);
      // Typed after the check, so the first pass plants the text and the second pass, which again
      // expects an empty field, proves that it was dropped.
      await field(page, 'Name').fill('Typed before');
      await backAndSettle(page, 1, 'SettingsScreen');
    }
  });

  test('Help, SIGN OUT and the header’s photo, name and e-mail open nothing', async ({ page }) => {
    await openSettings(page);
    // Compared at the end, so a tap that added a history entry would be noticed even if the screen
    // looked the same.
    const historyBefore = await page.evaluate(() => history.length);
    const screen = activePage(page);
    for (const target of [
      screen.getByRole('button', { name: 'Help' }),
      screen.getByRole('button', { name: 'SIGN OUT' }),
      screen.getByRole('img', { name: 'Anila Dorn' }),
      screen.getByText('Anila Dorn', { exact: true }),
      screen.getByText(sampleEmail, { exact: true }),
    ]) {
      // `tap` also requires that the target is visible and not covered, so a failure here may be
      // one of layout.
      await target.tap();
    }
    await expectStill(page, 1, 'SettingsScreen');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  });

  test('lays out to the body it is given, not the window', async ({ page }) => {
    await openSettings(page);
    const fits = await activePage(page).evaluate((pageEl) => {
      // The parent is shrunk while the window keeps its height. A screen sized by the window would
      // stay taller than 500, and its list would have no need to scroll.
      const holder = pageEl.querySelector('.settings-screen')!.parentElement as HTMLElement;
      holder.style.height = '500px';
      const screen = pageEl.querySelector('.settings-screen')!.getBoundingClientRect();
      const list = pageEl.querySelector('.settings')!;
      return { screen: screen.height, scrolls: list.scrollHeight > list.clientHeight };
    });
    expect(fits).toEqual({ screen: 500, scrolls: true });
  });
});

// ---------- the rating dialog ----------

test.describe('rating dialog', () => {
  test('a real modal over the whole window: the 300 box, star picture, text, five white stars and Skip', async ({
    page,
  }) => {
    await openSettings(page);
    const dialog = await openRating(page);
    // `:modal` matches a dialog opened with `showModal`, not one that merely has the `open`
    // attribute, so it also vouches for the page behind being inert.
    expect(await dialog.evaluate((d) => d.matches(':modal'))).toBe(true);
    const backdrop = await dialog.evaluate((d) => getComputedStyle(d, '::backdrop').backgroundColor);
    // The excluded value is how a fully transparent background is reported; any visible tint
    // passes.
    expect(backdrop).not.toBe('rgba(0, 0, 0, 0)');
    // The inner box is measured, not the dialog element around it. Its centre must be the
    // window's: 390 / 2 = 195 and 844 / 2 = 422.
    const b = await box(dialog.locator('.rating-dialog__box'));
    expect([b.width, b.height]).toEqual([300, 300]);
    // Centred in the window.
    expect(b.x + b.width / 2).toBeCloseTo(195, 0);
    expect(b.y + b.height / 2).toBeCloseTo(422, 0);
    await expect(dialog.locator('.rating-dialog__text')).toHaveText(
      'Like this app? \nThen rate us and help us to grow.',
    );
    // The five stars are exposed as one image with one name, so a screen reader hears the rating
    // once.
    const stars = dialog.getByRole('img', { name: 'rated 5 of 5' });
    await expect(stars).toBeVisible();
    const looks = await stars.locator('svg').evaluateAll((els) =>
      els.map((el) => ({
        w: el.getBoundingClientRect().width,
        h: el.getBoundingClientRect().height,
        cls: el.getAttribute('class'),
        color: getComputedStyle(el).color,
      })),
    );
    expect(looks).toHaveLength(5);
    for (const look of looks)
      expect(look).toEqual({
        w: 40,
        h: 40,
        cls: 'star-rating__star star-rating__star--filled',
        color: 'rgb(255, 255, 255)',
      });
    const row = await box(stars);
    // Five stars of 40 px fill 200 px, which leaves no gap between them.
    expect(row.width).toBe(200);
    // "Skip >>" is plain text at the end side of the column.
    const skip = dialog.getByText('Skip >>', { exact: true });
    await expect(skip).toBeVisible();
    // `closest` also looks at the ancestors, so null means the text is not wrapped in a control
    // either.
    expect(await skip.evaluate((el) => el.closest('button, a, [role=button]'))).toBeNull();
    const s = await box(skip);
    // The text ends 20 px inside the box: a box from 45 with width 300 puts its end at 45 + 300 -
    // 20 = 325.
    expect(Math.round(s.x + s.width)).toBe(Math.round(b.x + b.width - 20));
    // With no button inside, the dialog is left by the backdrop, the back key or Escape, which the
    // tests below try one by one.
    await expect(dialog.getByRole('button')).toHaveCount(0);
  });

  test('taps inside the box close nothing and change no star', async ({ page }) => {
    await openSettings(page);
    const dialog = await openRating(page);
    // The second and the fifth star are both tapped, because a working rating would set different
    // values for them.
    for (const target of [
      dialog.getByText('Skip >>', { exact: true }),
      dialog.locator('.rating-dialog__text'),
      dialog.getByRole('img', { name: 'rated 5 of 5' }).locator('svg').nth(1),
      dialog.getByRole('img', { name: 'rated 5 of 5' }).locator('svg').nth(4),
      dialog.locator('img.picture'),
    ]) {
      await target.tap();
    }
    // The box's own corners are inside too.
    await dialog.locator('.rating-dialog__box').tap({ position: { x: 4, y: 4 } });
    // The opposite corner, 4 px inside the 300 px box. A closing rule with wrong bounds would show
    // at the edges first.
    await dialog.locator('.rating-dialog__box').tap({ position: { x: 296, y: 296 } });
    // A drag across the stars changes nothing either.
    const stars = await box(dialog.getByRole('img', { name: 'rated 5 of 5' }));
    // From 190 to 10 within the 200 px row, so from the fifth star to the first at half their
    // height; a rating that followed the pointer would drop.
    await new Pointer(page, 'mouse').drag(
      { x: stars.x + 190, y: stars.y + 20 },
      { x: stars.x + 10, y: stars.y + 20 },
      { steps: 5 },
    );
    // The dialog is still visible right after the drag, so checking at once would pass even if it
    // were about to close.
    await quiet(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.star-rating__star--filled')).toHaveCount(5);
  });

  test('a tap on the backdrop closes it and reaches nothing below', async ({ page }) => {
    await openSettings(page);
    // Aim at the header arrow: the tap lands on the backdrop, not on the arrow.
    const arrow = await box(activePage(page).getByRole('button', { name: 'Edit profile' }));
    const dialog = await openRating(page);
    // Tapped by coordinates taken before the dialog opened. A tap through the locator would wait
    // for the arrow to be uncovered and never reach the backdrop.
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await expect(dialog).toBeHidden();
    // Had the tap gone through to the arrow, the profile editor would now be at depth 2.
    await expectStill(page, 1, 'SettingsScreen');
    // It opens again afresh.
    await openRating(page);
    await expect(ratingDialog(page).locator('.star-rating__star--filled')).toHaveCount(5);
  });

  test('the back key closes only the dialog; the next one leaves the screen', async ({ page }) => {
    await openSettings(page);
    const dialog = await openRating(page);
    // The first press is used up by the dialog and leaves depth 1; the same key pressed again then
    // goes back to the catalogue.
    await backKey(page);
    await expect(dialog).toBeHidden();
    await expectStill(page, 1, 'SettingsScreen');
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
  });

  test('Escape closes only the dialog', async ({ page }) => {
    await openSettings(page);
    const dialog = await openRating(page);
    // Escape takes another path than the back key, as the browser itself offers it to a modal
    // dialog, so it is tested separately.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expectStill(page, 1, 'SettingsScreen');
  });
});

// ---------- profile editor ----------

test.describe('profile editor', () => {
  test('five labelled fields with their placeholders and keyboards; photo and pen are not controls', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const screen = activePage(page).getByRole('region', { name: 'Edit Profile' });
    await expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    // The date field pairs a 'tel' input mode with type 'text': a phone shows the number pad, yet
    // the field accepts slashes as in 29/7/2000.
    const rows: [label: string, placeholder: string, inputMode: string, type: string][] = [
      ['Name', 'Anila Dorn', 'text', 'text'],
      ['Email', sampleEmail, 'email', 'email'],
      ['Date Of Birth', '29/7/2000', 'tel', 'text'],
      ['Address', 'Abc city, xyz road, new york', 'text', 'text'],
      ['Bio', 'lorem iseam isem loaeabjnkn', 'text', 'text'],
    ];
    // Labels are compared as a whole list, which fixes their order and rules out a sixth field.
    await expect(screen.locator('label')).toHaveText(rows.map((r) => r[0]));
    for (const [label, placeholder, inputMode, type] of rows) {
      const input = field(page, label);
      await expect(input).toHaveAttribute('placeholder', placeholder);
      await expect(input).toHaveAttribute('inputmode', inputMode);
      await expect(input).toHaveAttribute('type', type);
      // Placeholders are black here.
      expect(await input.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgb(0, 0, 0)');
    }
    // Asks the on-screen keyboard for a capital at the start of each word, as suits a name.
    await expect(field(page, 'Name')).toHaveAttribute('autocapitalize', 'words');
    // Only the back arrow, the calendar button and UPDATE are controls.
    expect(await controlNames(screen)).toEqual(['Back', 'Choose date', 'UPDATE']);
    // The calendar button: 24 x 22 picture with 15 px on every side, inside the date field at its end.
    const cal = await box(screen.getByRole('button', { name: 'Choose date' }));
    // Picture plus padding: 24 + 2 × 15 = 54 wide and 22 + 2 × 15 = 52 high.
    expect([cal.width, cal.height]).toEqual([54, 52]);
    // Counted from zero, the third box belongs to Date Of Birth.
    const dobBox = await box(screen.locator('.text-field__box').nth(2));
    expect(Math.round(cal.x + cal.width)).toBe(Math.round(dobBox.x + dobBox.width));
    // The icon takes its colour from the background, so that is the property to read, not `color`.
    const tint = await screen
      .locator('.calendar-button .tinted-icon')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(tint).toBe('rgb(0, 0, 0)');
  });

  test('the address shows a bullet per character and offers no copy or cut', async ({ page, context }) => {
    // Granted to the whole context, so clipboard access cannot fail for want of a permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    const address = field(page, 'Address');
    const name = field(page, 'Name');
    const bio = field(page, 'Bio');
    // The masking is done by style alone and the input remains of type 'text'. The browser
    // therefore does not block copying as it would for a password field, and the checks below are
    // needed.
    expect(await address.evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-text-security'))).toBe('disc');

    // The control: copy works in an ordinary field.
    await bio.fill('plain words');
    // The modifier is Meta on macOS and Control elsewhere, so the shortcuts work on either.
    await bio.press('ControlOrMeta+a');
    await bio.press('ControlOrMeta+c');
    await name.fill('');
    await name.press('ControlOrMeta+v');
    // If copy and paste failed altogether, the address would seem protected for the wrong reason;
    // this rules that out and leaves 'plain words' on the clipboard.
    await expect(name).toHaveValue('plain words');

    await address.fill('12 Elm St');
    await address.press('ControlOrMeta+a');
    await address.press('ControlOrMeta+c');
    await address.press('ControlOrMeta+x');
    // A cut that went through would have emptied the field.
    await expect(address).toHaveValue('12 Elm St');
    await name.fill('');
    await name.press('ControlOrMeta+v');
    // Pasting still yields the earlier text, so neither the copy nor the cut reached the
    // clipboard.
    await expect(name).toHaveValue('plain words');
    // Paste into the address still works.
    await address.fill('');
    // What the clipboard holds is still the text copied from Bio, so that is what must arrive.
    await address.press('ControlOrMeta+v');
    await expect(address).toHaveValue('plain words');
  });

  test('UPDATE opens nothing and keeps what was typed', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    await field(page, 'Bio').fill('Some words');
    await activePage(page).getByRole('button', { name: 'UPDATE' }).tap();
    // Waiting for stillness comes first, so that a screen opened late would be caught before the
    // field is read.
    await expectStill(page, 1, 'EditProfileScreen');
    await expect(field(page, 'Bio')).toHaveValue('Some words');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });
});

// ---------- invite friends ----------

test.describe('invite friends', () => {
  test('shows the link as plain text that cannot be selected or copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openEntry(page, 'Invite Friend Screen', 'InviteFriendScreen');
    const screen = activePage(page).getByRole('region', { name: 'Invite Friends' });
    await expect(screen.getByText('Invite Friends by sharing this link.')).toBeVisible();
    await expect(screen.locator('.invite__none-text')).toHaveText('You have no friends yet. \nInvite them now.');
    const link = screen.locator('.invite__link');
    const text = (await link.textContent()) ?? '';
    // `new URL` throws on text that is not a whole address, so this checks the form as well as the
    // path.
    expect(new URL(text).pathname).toBe('/35210');
    await expect(screen.getByRole('link')).toHaveCount(0);
    expect(await link.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
    const card = await box(screen.locator('.invite__card'));
    expect([Math.round(card.x), Math.round(card.width), card.height]).toEqual([20, 350, 220]);
    const l = await box(link);
    // The link's box lies 20 px inside the card: 20 + 20 = 40, and 350 - 2 × 20 = 310.
    expect([Math.round(l.x), Math.round(l.width), l.height]).toEqual([40, 310, 52]);
    // The address fits on its line and is not cut.
    expect(await link.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    // A known marker: if any of the attempts below copied something, the clipboard would no longer
    // read 'before'.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await link.tap();
    // A long press, then a programmatic selection and the copy key.
    const b = await box(link);
    // Held long enough to count as a long press.
    await new Pointer(page, 'mouse').hold(b.x + 40, b.y + 20, 800);
    // `user-select: none` stops selection by hand, but a script can still set a range. The copy
    // key is tried on that range too.
    await link.evaluate((el) => window.getSelection()!.selectAllChildren(el));
    await page.keyboard.press('ControlOrMeta+c');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    await expectStill(page, 1, 'InviteFriendScreen');
  });

  test('INVITE opens nothing; the back arrow returns to the settings screen', async ({ page }) => {
    await openSettings(page);
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Invite Friends' }), 2, 'InviteFriendScreen');
    await activePage(page).getByRole('button', { name: 'INVITE' }).tap();
    // Reached from settings this time, so the invite page is at depth 2 and its back arrow leads
    // to 1.
    await expectStill(page, 2, 'InviteFriendScreen');
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, 1, 'SettingsScreen');
  });
});

// ---------- ranks and badges ----------

test.describe('ranks and badges', () => {
  test.describe('on a 320 px phone', () => {
    // Replaces the usual window size for this group, so the 390 px figures do not apply in it.
    test.use({ viewport: { width: 320, height: 568 } });
    test('the three badges of a line share the narrower card: none is cut by its side', async ({ page }) => {
      await openApp(page);
      await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
      const screen = activePage(page).getByRole('region', { name: 'Rank and Badges' });
      const card = await box(screen.locator('.ranks__badges'));
      for (const badge of await screen.locator('.badge').all()) {
        const b = await box(badge);
        // Half a pixel of slack, because sharing out a narrow card can give fractional positions.
        expect(b.x).toBeGreaterThanOrEqual(card.x - 0.5);
        expect(b.x + b.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
        // The disc stays round: as high as it is wide.
        const disc = await box(badge.locator('.badge__disc'));
        // A disc squeezed in width but not in height would turn oval.
        expect(Math.abs(disc.width - disc.height)).toBeLessThan(0.5);
      }
      // The third name stands at the end of the first line, where a cut would hit.
      await expect(screen.locator('.badge__name').nth(2)).toHaveText('Geography Gem');
    });
  });

  test('the rank card and six badges in two lines of three', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
    const screen = activePage(page).getByRole('region', { name: 'Rank and Badges' });
    // The pattern allows for white space, or none, between the label and the number, which may be
    // separate elements.
    await expect(screen.locator('.ranks__rank')).toHaveText(/Your overall rank\s*584/);
    await expect(screen.getByRole('heading', { name: 'My Badges' })).toBeVisible();
    const lines = screen.locator('.ranks__line');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0).locator('.badge__name')).toHaveText(['Chemistry Guru', 'Biology Pro', 'Geography Gem']);
    await expect(lines.nth(1).locator('.badge__name')).toHaveText(['Physics Champ', 'Music Star', 'Finance Master']);
    const card = await box(screen.locator('.ranks__badges'));
    expect([Math.round(card.x), Math.round(card.width), card.height]).toEqual([20, 350, 320]);
    for (const i of [0, 1]) {
      const badges = lines.nth(i).locator('.badge');
      // The three boxes belong to one line: left, middle and right.
      const [l, m, r] = await Promise.all([box(badges.nth(0)), box(badges.nth(1)), box(badges.nth(2))]);
      // The outer badges touch the card's sides, the middle one stands in the centre.
      expect(Math.round(l.x)).toBe(20);
      // The card starts at 20 and is 350 wide, so its right side is at 370.
      expect(Math.round(r.x + r.width)).toBe(370);
      expect(m.x + m.width / 2).toBeCloseTo(195, 0);
      // The middle badge is taller; its neighbours are centred on it.
      const name = await box(badges.nth(1).locator('.badge__name'));
      const disc = await box(badges.nth(1).locator('.badge__disc'));
      // The gap runs from the lower edge of the disc to the top of the name.
      expect(name.y - (disc.y + disc.height)).toBe(20);
      // Vertical middles are compared, not tops, since the middle badge is taller than the outer
      // ones.
      expect(l.y + l.height / 2).toBeCloseTo(m.y + m.height / 2, 0);
    }
    expect(await controlNames(screen)).toEqual(['Back']);
  });

  test('a badge name too long for two lines in 100 px ends with an ellipsis', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
    const name = activePage(page).locator('.badge__name').first();
    // Measured before the text is replaced. The name there already fills two lines, so its height
    // is the limit for the longer one.
    const twoLines = await name.evaluate((el) => el.getBoundingClientRect().height);
    // The text is set straight into the element, as the longest name the app shows would not
    // overflow. A height equal to `twoLines` means the box did not grow, and a larger
    // `scrollHeight` means a third line exists but is hidden.
    const result = await name.evaluate((el) => {
      el.textContent = 'Extraordinary Organic Chemistry Grandmaster';
      const s = getComputedStyle(el);
      return {
        width: el.getBoundingClientRect().width,
        height: el.getBoundingClientRect().height,
        clipped: el.scrollHeight > el.clientHeight,
        clamp: s.webkitLineClamp,
      };
    });
    expect(result).toEqual({ width: 100, height: twoLines, clipped: true, clamp: '2' });
  });

  for (const width of [320, 360, 390]) {
    test(`at ${width} px "Your overall rank" lies above the corner decoration, with a halo`, async ({ page }) => {
      // Sized before the app opens, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
      const label = activePage(page).locator('.ranks__rank-label');
      // Wherever the label's glyphs are, the label is what is on top.
      const hits = await label.evaluate((el) => {
        // A range gives the extent of the text itself; the element's box can be wider and would
        // bring in points without glyphs.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        const points: string[] = [];
        // Samples every 4 px, a little inside both ends. Text from 100 to 160 is probed at 102,
        // 106 and so on up to 158, which makes 15 points.
        for (let x = r.left + 2; x < r.right - 1; x += 4) {
          // Returns the topmost element at half the text's height, or null outside the window.
          // Both null and a foreign element are noted with their position, so a failure names what
          // covers the label.
          const top = document.elementFromPoint(x, r.top + r.height / 2);
          if (top !== el) points.push(`${Math.round(x)}: ${top?.className}`);
        }
        return points;
      });
      expect(hits).toEqual([]);
      // The halo is a white text shadow, which keeps the label readable where the decoration runs
      // behind it.
      expect(await label.evaluate((el) => getComputedStyle(el).textShadow)).toContain('rgb(255, 255, 255)');
    });
  }

  test('the back arrow returns to the settings screen', async ({ page }) => {
    await openSettings(page);
    // Opened from settings so that the arrow has that screen to return to; opened from the
    // catalogue it would lead there.
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Ranks and Badges' }), 2, 'RankBadgesScreen');
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, 1, 'SettingsScreen');
  });
});

// ---------- accessibility ----------

test.describe('accessibility', () => {
  // Title in the catalogue paired with the name the stack reports; `openEntry` needs both.
  for (const [entry, kind] of [
    ['Settings Screen', 'SettingsScreen'],
    ['Edit Profile Screen', 'EditProfileScreen'],
    ['Invite Friend Screen', 'InviteFriendScreen'],
    ['Rank Badges Screen', 'RankBadgesScreen'],
  ] as const) {
    test(`${kind} has no axe violation`, async ({ page }) => {
      await openApp(page);
      await openEntry(page, entry, kind);
      expect(await audit(page)).toEqual([]);
    });
  }

  // The dialogs are audited while open, one after the other. The rating dialog has to be closed
  // first, because a modal blocks the header arrow that leads to the editor.
  test('both dialogs have no axe violation', async ({ page }) => {
    await openSettings(page);
    await openRating(page);
    expect(await audit(page)).toEqual([]);
    await backKey(page);
    await expect(ratingDialog(page)).toBeHidden();
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Edit profile' }), 2, 'EditProfileScreen');
    const dialog = await openPicker(page);
    // The editor is at depth 2 with the picker over it, so this run sees both.
    expect(await audit(page)).toEqual([]);
    // Each day button's name starts with the number it shows.
    expect(await audit(page, '.date-picker', { experimental: true })).toEqual([]);
    // Collects the names that break the rule, so a failure lists them. The space after the number
    // matters: a button showing 1 but named '15 January' would pass without it. A missing label
    // counts as empty and is listed too.
    const names = await dialog
      .locator('.rdp-day_button')
      .evaluateAll((els) =>
        els
          .filter((el) => !(el.getAttribute('aria-label') ?? '').startsWith(`${el.textContent} `))
          .map((el) => el.getAttribute('aria-label')),
      );
    expect(names).toEqual([]);
  });
});
