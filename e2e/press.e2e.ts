/*
 * Compares screenshots of a control before and during a held touch, one generated test for each
 * row of the `cases` table. A row's opener brings up the screen, its finder locates the control,
 * and `acts` says whether the pixels must differ. The order inside a test matters: the control has
 * to be scrolled into view and still before the first picture, and the touch is cancelled before
 * the verdict so that no tap results. Touches go through a protocol session, because the finger
 * must stay down while the picture is taken.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { activePage, expectStack, openApp, openEntry, Pointer, settled } from './support';
import { catalogueRow } from '../src/utils/dom_contract.mjs';

// A finger held on a control that acts shows that it is pressed (a ripple or a
// pressed look) before it is lifted; a control that does nothing shows
// nothing. Each case: the control's box before the touch and while the finger
// rests on it (then the touch is cancelled, so nothing opens).

type Opener = (page: Page) => Promise<void>;

/**
 * Returns an opener and runs nothing yet, so the table can be built before any page exists.
 */
const entry =
  (title: string): Opener =>
  (page) =>
    openEntry(page, title);

/** The carousel's last page, where the start button is. */
const carouselEnd: Opener = async (page) => {
  // The app is already open at this point; the opener starts from the catalogue.
  await openEntry(page, 'Whole App walk-through');
  const finger = new Pointer(page, 'touch');
  // Page by page: each drag lands once its page fills the screen.
  for (const next of [1, 2]) {
    // A drag of 240 px to the left, from x 320 to x 80. The groups count from zero, so the two
    // passes wait for the second and third page; starting the next drag while a page still slides
    // could miss a page.
    await finger.drag({ x: 320, y: 600 }, { x: 80, y: 600 }, { steps: 6 });
    await expect(activePage(page).getByRole('group').nth(next)).toBeInViewport({ ratio: 1 });
  }
  await finger.release();
  await expect(activePage(page).getByRole('button', { name: "LET'S GET STARTED" })).toBeInViewport();
};

/** A date picker open over sign-up step 2, on 15 June 2023. */
const datePicker: Opener = async (page) => {
  // Months count from zero, so 5 is June; noon keeps the date clear of midnight. The test has
  // opened the app before calling this, hence the second `openApp`, which loads it under the fixed
  // clock.
  await page.clock.setFixedTime(new Date(2023, 5, 15, 12));
  await openApp(page);
  await openEntry(page, 'Sign Up Screen 2');
  await activePage(page).getByRole('button', { name: 'Choose date' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await expect(dialog.getByRole('grid')).toBeVisible();
  // Waits for the dialog's animations and those of its descendants, so the picker has stopped
  // moving before a control in it is measured.
  await dialog.evaluate((d) => Promise.all(d.getAnimations({ subtree: true }).map((a) => a.finished)));
};

/**
 * An exact name is needed because the default match ignores case and accepts parts: 'INVITE' would
 * also fit 'Invite Friends'.
 */
const button = (name: string) => (page: Page) => activePage(page).getByRole('button', { name, exact: true });
/**
 * Names match loosely here, so the patterns are anchored: /^15 June/ finds the day by the start of
 * its label. `first()` settles the case of several matches.
 */
const inDialog = (name: string | RegExp) => (page: Page) =>
  page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name }).first();

/**
 * `open` is null when the control is on the catalogue itself. `find` is a function because a
 * locator needs the test's own page. `acts: false` rows guard the opposite promise: a control
 * without an action must not look pressed.
 */
const cases: readonly {
  screen: string;
  open: Opener | null;
  control: string;
  find: (page: Page) => Locator;
  acts: boolean;
}[] = [
  {
    screen: 'catalogue',
    open: null,
    control: 'a row',
    find: (p) => p.locator(catalogueRow, { hasText: 'Sign In Screen' }),
    acts: true,
  },
  {
    screen: 'carousel',
    open: carouselEnd,
    control: "LET'S GET STARTED",
    find: button("LET'S GET STARTED"),
    acts: true,
  },
  { screen: 'sign-in', open: entry('Sign In Screen'), control: 'SIGN IN', find: button('SIGN IN'), acts: true },
  {
    screen: 'sign-in',
    open: entry('Sign In Screen'),
    control: 'Register Now',
    find: button('Register Now'),
    acts: true,
  },
  { screen: 'sign-up 1', open: entry('Sign Up Screen 1'), control: 'Back', find: button('Back'), acts: true },
  { screen: 'sign-up 1', open: entry('Sign Up Screen 1'), control: 'CONTINUE', find: button('CONTINUE'), acts: true },
  { screen: 'sign-up 2', open: entry('Sign Up Screen 2'), control: 'Back', find: button('Back'), acts: true },
  { screen: 'sign-up 2', open: entry('Sign Up Screen 2'), control: 'CONTINUE', find: button('CONTINUE'), acts: true },
  {
    screen: 'sign-up 2',
    open: entry('Sign Up Screen 2'),
    control: 'Choose date',
    find: button('Choose date'),
    acts: true,
  },
  { screen: 'sign-up 3', open: entry('Sign Up Screen 3'), control: 'Back', find: button('Back'), acts: true },
  { screen: 'sign-up 3', open: entry('Sign Up Screen 3'), control: 'DONE', find: button('DONE'), acts: false },
  { screen: 'date picker', open: datePicker, control: 'a day', find: inDialog(/^10 June/), acts: true },
  { screen: 'date picker', open: datePicker, control: 'the day picked', find: inDialog(/^15 June/), acts: true },
  { screen: 'date picker', open: datePicker, control: 'the next month', find: inDialog(/next month/i), acts: true },
  { screen: 'date picker', open: datePicker, control: 'the year', find: inDialog(/^Choose year/), acts: true },
  { screen: 'date picker', open: datePicker, control: 'OK', find: inDialog('OK'), acts: true },
  { screen: 'date picker', open: datePicker, control: 'CANCEL', find: inDialog('CANCEL'), acts: true },
  {
    screen: 'course list',
    open: entry('Course Screen'),
    control: 'START',
    // The list may hold several START buttons, and a locator that matches more than one would make
    // the later calls throw.
    find: (p) => button('START')(p).first(),
    acts: true,
  },
  {
    screen: 'module list',
    open: entry('Module Screen 1'),
    control: 'a module card',
    find: (p) => activePage(p).locator('.module-card').first(),
    acts: true,
  },
  { screen: 'module list', open: entry('Module Screen 1'), control: 'Back', find: button('Back'), acts: true },
  { screen: 'question', open: entry('Module Screen 2'), control: 'NEXT', find: button('NEXT'), acts: true },
  {
    screen: 'result',
    open: entry('Result Screen'),
    control: 'Share Result',
    find: button('Share Result'),
    acts: false,
  },
  {
    screen: 'dashboard',
    open: entry('Dashboard Screen'),
    control: 'the Courses tab',
    find: (p) => activePage(p).getByRole('tab', { name: 'Courses' }),
    acts: true,
  },
  {
    screen: 'settings',
    open: entry('Settings Screen'),
    control: 'Edit profile',
    find: button('Edit profile'),
    acts: true,
  },
  {
    screen: 'settings',
    open: entry('Settings Screen'),
    control: 'Ranks and Badges',
    find: button('Ranks and Badges'),
    acts: true,
  },
  {
    screen: 'settings',
    open: entry('Settings Screen'),
    control: 'Invite Friends',
    find: button('Invite Friends'),
    acts: true,
  },
  { screen: 'settings', open: entry('Settings Screen'), control: 'Rate Us', find: button('Rate Us'), acts: true },
  { screen: 'settings', open: entry('Settings Screen'), control: 'Help', find: button('Help'), acts: false },
  { screen: 'settings', open: entry('Settings Screen'), control: 'SIGN OUT', find: button('SIGN OUT'), acts: false },
  { screen: 'edit profile', open: entry('Edit Profile Screen'), control: 'Back', find: button('Back'), acts: true },
  {
    screen: 'edit profile',
    open: entry('Edit Profile Screen'),
    control: 'Choose date',
    find: button('Choose date'),
    acts: true,
  },
  {
    screen: 'edit profile',
    open: entry('Edit Profile Screen'),
    control: 'UPDATE',
    find: button('UPDATE'),
    acts: false,
  },
  { screen: 'invite friends', open: entry('Invite Friend Screen'), control: 'Back', find: button('Back'), acts: true },
  {
    screen: 'invite friends',
    open: entry('Invite Friend Screen'),
    control: 'INVITE',
    find: button('INVITE'),
    acts: false,
  },
  { screen: 'rank and badges', open: entry('Rank Badges Screen'), control: 'Back', find: button('Back'), acts: true },
];

/** The control's box as pixels, taken the same way each time. */
async function pixelsOf(page: Page, control: Locator): Promise<Buffer> {
  // Null when the control is not visible; failing here is clearer than a screenshot of the wrong
  // area.
  const box = await control.boundingBox();
  if (!box) throw new Error('not laid out');
  // Animations are left running, because disabling them would fast-forward a ripple to its end and
  // hide the very change looked for. The caret is hidden so that its blinking cannot count as a
  // difference.
  return page.screenshot({ clip: box, animations: 'allow', caret: 'hide' });
}

/**
 * The protocol wants an empty list of points for a cancel, so the coordinates matter for the start
 * only.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchCancel', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [{ x, y }] : [] });
}

for (const c of cases) {
  test(`${c.screen}: ${c.control} ${c.acts ? 'shows it is pressed while a finger rests on it' : 'does nothing, and shows nothing, under a finger'}`, async ({
    page,
  }) => {
    await openApp(page);
    // Must precede `find` and the scrolling, which work on the opened screen.
    if (c.open) await c.open(page);
    const control = c.find(page);
    await control.scrollIntoViewIfNeeded();
    await expect(control).toBeInViewport();
    // Still: two takes in a row are the same (no caret, no animation under way).
    await expect.poll(async () => (await pixelsOf(page, control)).equals(await pixelsOf(page, control))).toBe(true);
    // Taken only after the poll above has passed, so a later difference comes from the touch and
    // not from an animation still ending.
    const before = await pixelsOf(page, control);

    // Measured after scrolling, since the touch needs viewport coordinates. A box at x 20 with
    // width 350 is touched at 20 + 175 = 195.
    const box = (await control.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', box.x + box.width / 2, box.y + box.height / 2);
    // Longer than the ripple takes to spread; the finger is still down.
    await page.waitForTimeout(400);
    const held = await pixelsOf(page, control);
    // A cancel ends the touch without a click, so even a control that navigates leaves the screen
    // as it was.
    await touch(cdp, 'touchCancel');
    await cdp.detach();

    // Equal pictures are expected exactly when the control does not act: for 'SIGN IN' `equals`
    // must be false, for 'DONE' it must be true.
    expect(held.equals(before), c.acts ? 'pixels change while pressed' : 'pixels stay as they were').toBe(!c.acts);
    // From the catalogue the stack must still be at depth 0, which shows that the held row did not
    // open. The other cases only wait for the page to settle.
    if (!c.open) await expectStack(page, 0);
    else await settled(page);
  });
}
