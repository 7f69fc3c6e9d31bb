/*
 * Drives the app in an emulated phone and measures what it does at the edges where a web page
 * would give itself away. A test sets up the device first (viewport size, safe-area insets, a
 * replaced visual viewport), then opens the app and an entry, acts with taps or drags, and reads
 * geometry, colours or events back as plain values that are asserted on the Node side. Emulation
 * that must outlast a helper call lives in CDP sessions left open, one of them kept per page and
 * shared between the resize helper and the keyboard screenshots. The form and list tests are
 * generated from tables, so a new form or keyboard size is one more row.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { decodePng } from '../scripts/assets/read-png.ts';
import { uprightMetrics } from '../scripts/phone.mjs';
import { catalogueEntries } from './catalogue';
import {
  activePage,
  backAndSettle,
  failOnConsoleNoise,
  field,
  openApp,
  openEntry,
  Pointer,
  quiet,
  rect,
  turn,
} from './support';

// A phone app, not a web page: the on-screen keyboard, the notch and the home
// indicator, no browser menus or selection on plain texts, the browser's bar
// in the colour of the screen's top edge, and Android's stretch at list ends.

failOnConsoleNoise();

/** Safe-area insets as a notched phone reports them (the shells' system bars alike). */
async function insets(page: Page, at: { top?: number; right?: number; bottom?: number; left?: number }) {
  // A side left out of `at` is simply not sent. The `never` casts get the command and its
  // parameters past the type check of the session's `send`.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: at } as never);
  // The session stays open: closing it would undo the emulation.
}

/**
 * The page resized for the keyboard, as Chrome does in resize mode. The phone
 * stays upright: the emulator would report a landscape screen for a page
 * wider than high (320 x 315), which no keyboard does.
 */
const sessions = new WeakMap<Page, CDPSession>();
/**
 * Used in both directions: with the height left above the keyboard to raise it, and with the full
 * height to lower it again. At 320 x 568 with a keyboard of 253 the page becomes 320 x 315.
 */
async function pageHeight(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // The session stays open: closing it would undo the emulation.
  let cdp = sessions.get(page);
  // One session per page, made at the first resize and reused after that, so repeated calls
  // replace the same override instead of piling up sessions. The map is weak, so it does not keep
  // a closed page alive.
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  // Comes after `setViewportSize`, which sets device metrics of its own; in the other order those
  // would replace the upright ones.
  await cdp.send('Emulation.setDeviceMetricsOverride', uprightMetrics(width, height));
  // Waits until the app itself reports that it is not turned. Positions measured before that could
  // belong to a rotated layout.
  await expect(page.locator('html')).toHaveAttribute('data-angle', '0');
}

/** Scroll the field's list (not the page) so the field shows, then tap it with a finger. */
async function tapField(page: Page, label: string): Promise<void> {
  const input = field(page, label);
  await input.evaluate((el) => {
    const list = el.closest('.scroll-list')!;
    const r = el.getBoundingClientRect();
    const l = list.getBoundingClientRect();
    // Moves the field's top edge to the middle of its list. With a list from 100 to 500 and a
    // field at 700, scrollTop grows by 700 - 300 = 400 and the field lands at 300. Near either end
    // the browser clamps the scroll, so the field may stop short of the middle.
    list.scrollTop += r.top - (l.top + l.height / 2);
  });
  const r = await rect(input);
  // The rectangle is read again after the scroll, since the earlier position is stale. The tap
  // lands 40 px in from the left, or in the middle of a field narrower than 80 px.
  await page.touchscreen.tap(r.x + Math.min(40, r.w / 2), r.y + r.h / 2);
  await expect(input).toBeFocused();
}

/** What the user sees of the app while typing: everything must lie in [top, bottom]. */
async function typingView(page: Page, label: string) {
  // Measured in a single evaluate, so all positions come from the same layout. The result holds
  // only numbers, strings and nulls, which lets it cross to Node and be compared whole with a
  // later reading.
  return field(page, label).evaluate((input) => {
    const page = input.closest('.page')!;
    const bar = page.querySelector('.top-bar, .signup-header');
    const back = page.querySelector('[aria-label="Back"]');
    const box = input.closest('.text-field__box')!.getBoundingClientRect();
    // Every box around the list that does not scroll still sits at its place.
    const panned: string[] = [];
    // Starts at the list's parent: the list itself may scroll, and `tapField` has just scrolled
    // it. Any ancestor with a scroll offset means the browser shoved a fixed part of the layout
    // aside to reveal the field.
    for (let el: Element | null = input.closest('.scroll-list')!.parentElement; el; el = el.parentElement) {
      if (el.scrollTop || el.scrollLeft) panned.push(el.className || el.tagName);
    }
    if (scrollX || scrollY) panned.push('the page');
    // Gives null for a screen that lacks the element, and `expectInBand` then skips the checks on
    // it.
    const edges = (el: Element | null) => {
      const r = el?.getBoundingClientRect();
      return r ? { top: r.top, bottom: r.bottom } : null;
    };
    return { field: { top: box.top, bottom: box.bottom }, bar: edges(bar), back: edges(back), panned };
  });
}

/**
 * Derived from the function, so the assertions follow whatever it returns.
 */
type TypingView = Awaited<ReturnType<typeof typingView>>;

/** Nothing panned; the field, the header and its back arrow all lie in the visible band. */
function expectInBand(seen: TypingView, band: { top: number; bottom: number }, label: string): void {
  // Compared with an empty array rather than by length, so a failure names the boxes that moved.
  expect(seen.panned, label).toEqual([]);
  expect(seen.field.top, label).toBeGreaterThanOrEqual(band.top);
  expect(seen.field.bottom, label).toBeLessThanOrEqual(band.bottom);
  // The header and the arrow get half a pixel of slack at the top for fractional layout; the field
  // gets none. The header's lower edge is not checked, while the arrow must fit entirely because
  // it has to stay tappable.
  if (seen.bar) expect(seen.bar.top, label).toBeGreaterThanOrEqual(band.top - 0.5);
  if (seen.back) expect(seen.back.top, label).toBeGreaterThanOrEqual(band.top - 0.5);
  if (seen.back) expect(seen.back.bottom, label).toBeLessThanOrEqual(band.bottom);
}

/**
 * Each row holds the catalogue title, the screen kind and the field labels. The labels are typed
 * through in this order, and the last one is the moment a screenshot is taken at the 320 px width.
 */
const forms = [
  ['Sign In Screen', 'SignInScreen', ['Username', 'Password']],
  ['Sign Up Screen 1', 'SignUpScreen1', ['Username', 'Email', 'Password']],
  ['Sign Up Screen 2', 'SignUpScreen2', ['Mobile Number', 'Bio', 'Date Of Birth', 'Address']],
  ['Edit Profile Screen', 'EditProfileScreen', ['Name', 'Email', 'Date Of Birth', 'Address', 'Bio']],
] as const;

/**
 * Heights in CSS pixels. What stays visible is the difference: 568 - 253 = 315 on the small phone
 * and 844 - 336 = 508 on the larger one.
 */
const keyboards = [
  { width: 320, height: 568, keyboard: 253 },
  { width: 390, height: 844, keyboard: 336 },
] as const;

test.describe('the keyboard', () => {
  test('the viewport asks the browser to resize the page for it', async ({ page }) => {
    await openApp(page);
    // The pattern accepts the setting anywhere in the comma-separated content but only as a
    // complete item, so a longer value that merely begins the same way does not match.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /(^|,\s*)interactive-widget=resizes-content(,|$)/,
    );
  });

  for (const { width, height, keyboard } of keyboards) {
    for (const [entry, kind, labels] of forms) {
      test(`resize mode, ${width} x ${height}: every field of ${entry} shows while typing, its top bar on screen`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await openApp(page);
        await openEntry(page, entry, kind);
        for (const label of labels) {
          // The finger taps at full height and the page shrinks afterwards, as on a device. The
          // app therefore has to bring an already focused field back into view in response to the
          // resize.
          await tapField(page, label);
          // The keyboard comes up: the page is resized to what is left above it.
          await pageHeight(page, width, height - keyboard);
          await quiet(page);
          expectInBand(await typingView(page, label), { top: 0, bottom: height - keyboard }, label);
          // One picture per form, at the narrow width and with its last field focused. The session
          // is sure to exist here because `pageHeight` has just run.
          if (width === 320 && label === labels.at(-1)) {
            // Through the session that keeps the phone upright (Playwright's own capture would turn it).
            const { data } = await sessions.get(page)!.send('Page.captureScreenshot', { format: 'png' });
            writeFileSync(test.info().outputPath(`keyboard-resize-${width}-${kind}.png`), Buffer.from(data, 'base64'));
          }
          // Back to full height before the focus is dropped, so the next label starts from an
          // unshrunken page with nothing focused.
          await pageHeight(page, width, height);
          await page.evaluate(() => (document.activeElement as HTMLElement).blur());
        }
      });
    }
  }

  test.describe('overlay mode (a stand-in visual viewport, as on iOS)', () => {
    test.beforeEach(async ({ page }) => {
      // The keyboard covers the bottom of the page, which keeps its size; the
      // browser pans the visual viewport to show the field.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the app finds the replacement from
        // its first read. The real viewport is kept in `real` because the getters below still need
        // it once the window property has been replaced.
        const real = window.visualViewport!;
        const fake = new EventTarget() as EventTarget & Record<string, number>;
        let covered = 0;
        let pan = 0;
        for (const key of ['width', 'offsetLeft', 'pageLeft'] as const)
          Object.defineProperty(fake, key, { get: () => real[key] });
        Object.defineProperty(fake, 'scale', { get: () => 1 });
        // Getters rather than stored values: the height follows the page's current size as well as
        // the keyboard. With a page of 568 and 253 covered it reads 315.
        Object.defineProperty(fake, 'height', { get: () => document.documentElement.clientHeight - covered });
        Object.defineProperty(fake, 'offsetTop', { get: () => pan });
        Object.defineProperty(fake, 'pageTop', { get: () => pan });
        Object.defineProperty(window, 'visualViewport', { value: fake, configurable: true });
        (window as unknown as { __keyboard: (px: number, by: number) => void }).__keyboard = (px, by) => {
          covered = px;
          pan = by;
          // Both values are set before either event goes out, so a listener never sees the new
          // height with the old pan. Dispatching is synchronous: the listeners have run by the
          // time `__keyboard` returns.
          fake.dispatchEvent(new Event('resize'));
          fake.dispatchEvent(new Event('scroll'));
        };
      });
    });

    /** The keyboard: `px` high, and the browser's pan that would show the focused field. */
    const keyboardUp = (page: Page, px: number, pan: number) =>
      page.evaluate(
        ([px, pan]) => (window as unknown as { __keyboard: (a: number, b: number) => void }).__keyboard(px, pan),
        [px, pan] as const,
      );

    for (const { width, height, keyboard } of keyboards) {
      for (const [entry, kind, labels] of forms) {
        test(`${width} x ${height}: the app follows the visible band and every field of ${entry} shows`, async ({
          page,
        }) => {
          await page.setViewportSize({ width, height });
          await openApp(page);
          await openEntry(page, entry, kind);
          for (const label of labels) {
            await tapField(page, label);
            // What a browser pans to bring the field above the keyboard.
            const fieldBottom = (await rect(field(page, label))).bottom;
            // Enough pan to lift the field's bottom 20 px clear of the keyboard, but not negative
            // and not more than the keyboard's height. At 568 with 253 covered, a field ending at
            // 400 gives 400 + 20 - 315 = 105, hence a visible band from 105 to 420; one ending at
            // 290 gives -5, so 0.
            const pan = Math.max(0, Math.min(keyboard, fieldBottom + 20 - (height - keyboard)));
            await keyboardUp(page, keyboard, pan);
            const band = { top: pan, bottom: pan + height - keyboard };
            const app = await rect(page.locator('.app-frame'));
            // `toBeCloseTo` with 0 digits allows a difference below half a pixel. The frame must
            // match the band at both ends: following the pan alone would leave its bottom behind
            // the keyboard.
            expect(app.y, label).toBeCloseTo(band.top, 0);
            expect(app.bottom, label).toBeCloseTo(band.bottom, 0);
            const seen = await typingView(page, label);
            expectInBand(seen, band, label);
            // Nothing moves after the keyboard's own frame: no jump a frame later.
            await quiet(page);
            // The whole reading is compared, so a late shift of the field, the header or the arrow
            // fails here even if it stays within the band.
            expect(await typingView(page, label), label).toEqual(seen);
            if (width === 320 && label === labels.at(-1))
              await page.screenshot({ path: test.info().outputPath(`keyboard-overlay-${width}-${kind}.png`) });
            await keyboardUp(page, 0, 0);
            // The attribute's removal shows that the app has noticed the keyboard leaving. Without
            // this wait the next round could begin in the typing layout.
            await expect(page.locator('html')).not.toHaveAttribute('data-keyboard');
            await page.evaluate(() => (document.activeElement as HTMLElement).blur());
          }
        });
      }
    }

    test('the fixed CONTINUE rides above the keyboard, clear of the home indicator only without it', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await insets(page, { top: 47, bottom: 34 });
      await openApp(page);
      await openEntry(page, 'Sign Up Screen 1', 'SignUpScreen1');
      const button = activePage(page).getByRole('button', { name: 'CONTINUE' });
      // Without a keyboard the inset counts: 568 - 34 - 1 = 533. Once 253 px are covered the
      // expected bottom is 568 - 253 - 1 = 314, with no 34 taken off; keeping the inset there
      // would leave a gap above the keyboard.
      expect((await rect(button)).bottom).toBeCloseTo(568 - 34 - 1, 0);
      await tapField(page, 'Email');
      await keyboardUp(page, 253, 0);
      // Right above the keyboard, which covers the indicator.
      expect((await rect(button)).bottom).toBeCloseTo(568 - 253 - 1, 0);
    });
  });
});

/** Every list's last row or button, scrolled to the end, and the bar below it if any. */
async function listEnds(page: Page) {
  return activePage(page).evaluate((root) => {
    // Lists with no height, such as those in a hidden panel, are left out because their rows have
    // no meaningful position.
    const lists = [...root.querySelectorAll<HTMLElement>('.scroll-list, .catalogue__list')].filter(
      (l) => l.getBoundingClientRect().height > 0,
    );
    return lists.map((list) => {
      // Larger than the greatest possible offset, so the browser clamps it to the very end.
      list.scrollTop = list.scrollHeight;
      // Starting from minus infinity lets a list without visible content pass the later
      // comparison. Elements with no width or height are skipped, as they draw nothing.
      let last = -Infinity;
      for (const el of list.querySelectorAll('button, img, [role=img], p, h1, h2, h3, span, li, svg')) {
        const r = el.getBoundingClientRect();
        if (r.height > 0 && r.width > 0) last = Math.max(last, r.bottom);
      }
      // Looked up in the whole screen, not in the list, so each list of a screen reports the same
      // lowest bar edge. With no bar the value stays at minus infinity and passes.
      const bars = [...root.querySelectorAll('.auth-bottom-button button, .signin__register, .dashboard__tab')];
      const barEnd = Math.max(-Infinity, ...bars.map((b) => b.getBoundingClientRect().bottom));
      return { list: list.className, last, listBottom: list.getBoundingClientRect().bottom, barEnd };
    });
  });
}

test.describe('notch and home indicator', () => {
  // A null kind stands for the catalogue itself, which is already showing after `openApp` and
  // needs no entry opened.
  const screens = [['the catalogue', null], ...catalogueEntries] as const;
  for (const size of [
    { width: 375, height: 812 },
    { width: 390, height: 844 },
  ]) {
    for (const [title, kind] of screens) {
      test(`${size.width} x ${size.height}, insets 47 / 34: ${title} ends its lists above the indicator or its bar, its title below the notch`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await insets(page, { top: 47, bottom: 34 });
        await openApp(page);
        if (kind) await openEntry(page, title, kind);
        const zone = size.height - 34;
        // Collected instead of asserted one by one, so a failing screen reports all its misplaced
        // parts at once.
        const faults: string[] = [];
        for (const end of await listEnds(page)) {
          // The limit is the higher of the indicator's edge and the list's own bottom. At 844 px
          // the indicator starts at 810; a list that ends at 740 above a tab bar must show its
          // last row by 740.5, while one running to 844 must end by 810.5.
          if (end.last > Math.min(zone, end.listBottom) + 0.5) faults.push(`${end.list}: last at ${end.last}`);
          if (end.barEnd > zone + 0.5) faults.push(`its bar ends at ${end.barEnd}`);
        }
        // A top bar's title, or a screen's first text, lies below the notch.
        const top = await activePage(page).evaluate((root) => {
          // The first h1 or h2 in document order. A screen with neither yields infinity and so has
          // no title to fault.
          const heading = root.querySelector('h1, h2');
          return heading ? heading.getBoundingClientRect().top : Infinity;
        });
        if (top < 47) faults.push(`its title starts at ${top}`);
        expect(faults).toEqual([]);
        if (size.width === 390 && kind === 'EditProfileScreen')
          await page.screenshot({ path: test.info().outputPath(`insets-edit-profile.png`) });
      });
    }
  }

  for (const angle of [90, 270] as const) {
    test(`turned to ${angle} where the lock fails, the top bar clears the notch on the side now on top`, async ({
      page,
    }) => {
      await openApp(page);
      await turn(page, angle, { width: 844, height: 390 });
      // The notch is on the left at 90 (the phone turned anticlockwise), on the right at 270.
      await insets(page, angle === 90 ? { left: 47, bottom: 21 } : { right: 47, bottom: 21 });
      // Opened after the turn and the insets, so the screen is laid out with both already in
      // force.
      await openEntry(page, 'Settings Screen', 'SettingsScreen');
      const title = await rect(activePage(page).getByRole('heading', { name: 'Settings' }));
      // The frame's top edge lies along the screen's left side at 90, its right at 270.
      if (angle === 90) expect(title.x).toBeGreaterThanOrEqual(47);
      else expect(title.right).toBeLessThanOrEqual(844 - 47);
    });
  }
});

test.describe('no web-page tells', () => {
  for (const [title, kind] of [['the catalogue', null], ...catalogueEntries] as const) {
    test(`${title}: plain texts cannot be selected, fields can, and no picture offers a menu or a drag`, async ({
      page,
    }) => {
      await openApp(page);
      if (kind) await openEntry(page, title, kind);
      const found = await activePage(page).evaluate((root) => {
        const out: string[] = [];
        // Walks text nodes rather than elements, so each check falls on the element that directly
        // holds the words and a wrapper's style cannot hide an exception further in. Whitespace
        // and the contents of fields are passed over.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement!;
          if (!node.textContent?.trim() || el.closest('input, textarea')) continue;
          const style = getComputedStyle(el);
          // The prefixed property is the fallback for engines that expose only that one.
          if ((style.userSelect || style.webkitUserSelect) !== 'none') out.push(`text "${node.textContent.trim()}"`);
        }
        for (const input of root.querySelectorAll('input')) {
          if (getComputedStyle(input).userSelect === 'none') out.push(`field ${input.id} is not selectable`);
        }
        for (const img of root.querySelectorAll('img, [role=img]')) {
          // Both events must be cancelable, or `preventDefault` would have no effect and every
          // picture would look faulty. They bubble so that a handler on an ancestor can refuse
          // them too.
          const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
          const drag = new DragEvent('dragstart', { bubbles: true, cancelable: true });
          img.dispatchEvent(menu);
          img.dispatchEvent(drag);
          if (!menu.defaultPrevented) out.push(`picture ${img.getAttribute('src') ?? img.className} opens a menu`);
          if (!drag.defaultPrevented) out.push(`picture ${img.getAttribute('src') ?? img.className} drags`);
          if (getComputedStyle(img).getPropertyValue('-webkit-touch-callout') === 'default')
            out.push('a picture shows the callout');
        }
        // A field keeps its own menu.
        const input = root.querySelector('input');
        // The opposite expectation to the pictures: a blanket refusal of menus would also take
        // paste and select away from the fields, so here the event must come through unprevented.
        if (input) {
          const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
          input.dispatchEvent(menu);
          if (menu.defaultPrevented) out.push('a field lost its menu');
        }
        return out;
      });
      expect(found).toEqual([]);
    });
  }

  test('a double click, a double tap or a long press selects nothing and no menu opens; a field still selects', async ({
    page,
  }) => {
    await openApp(page);
    // Whether the browser would have shown its menu: the app refused it, or did not.
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { __menus: string[] }).__menus = log;
      // The window is the last stop of a bubbling event, so `defaultPrevented` already reflects
      // the handlers further down.
      window.addEventListener('contextmenu', (e) => log.push(e.defaultPrevented ? 'refused' : 'shown'));
    });
    const menus = () => page.evaluate(() => (window as unknown as { __menus: string[] }).__menus);
    const selected = () => page.evaluate(() => getSelection()?.toString() ?? '');
    const finger = new Pointer(page);
    await openEntry(page, 'Result Screen', 'ResultScreen');
    // The point tried is 20 px into the text and at half its height, so it lies on a word rather
    // than on the padding around it.
    const words = await rect(activePage(page).getByText('Congratulations', { exact: false }).first());
    const at = { x: words.x + 20, y: words.y + words.h / 2 };
    // The mouse's double click selects a word wherever text can be selected (headless Chromium
    // turns no touch gesture into a selection; a finger is tried as well).
    await page.mouse.dblclick(at.x, at.y);
    await finger.tap(at.x, at.y);
    await finger.tap(at.x, at.y);
    await finger.hold(at.x, at.y, 900);
    await quiet(page);
    expect(await selected()).toBe('');
    // The browser's own menu, on a text and on a picture: refused both times.
    const trophy = await rect(activePage(page).locator('img').first());
    await page.mouse.click(at.x, at.y, { button: 'right' });
    await page.mouse.click(trophy.x + trophy.w / 2, trophy.y + trophy.h / 2, { button: 'right' });
    await finger.hold(trophy.x + trophy.w / 2, trophy.y + trophy.h / 2, 900);
    await quiet(page);
    // A long press may log entries of its own, so the total is left open: the log must begin with
    // two refusals, and no entry may be a shown menu.
    expect((await menus()).slice(0, 2)).toEqual(['refused', 'refused']);
    expect(await menus()).not.toContain('shown');
    await backAndSettle(page, 0);
    // A field still selects what was typed, and keeps its menu.
    await openEntry(page, 'Edit Profile Screen', 'EditProfileScreen');
    await tapField(page, 'Name');
    await page.keyboard.type('Anila Dorn');
    const name = await rect(field(page, 'Name'));
    await page.mouse.dblclick(name.x + 10, name.y + name.h / 2);
    // The double click lands 10 px into the field, on the first of the two typed words, and
    // selects that word alone.
    expect(await selected()).toBe('Anila');
    await page.mouse.click(name.x + 10, name.y + name.h / 2, { button: 'right' });
    // The log still holds the refusals from the earlier screen, so just the latest entry is read.
    expect((await menus()).at(-1)).toBe('shown');
    await finger.release();
  });
});

/** The colour drawn at the middle of the top edge, as `#RRGGBB`. */
async function topEdgePixel(page: Page): Promise<[number, number, number]> {
  const { width } = page.viewportSize()!;
  // Clips a single CSS pixel and reads the first three bytes of the decoded RGBA data; alpha is
  // dropped.
  const png = decodePng(await page.screenshot({ clip: { x: width / 2, y: 0, width: 1, height: 1 } }));
  return [png.rgba[0]!, png.rgba[1]!, png.rgba[2]!];
}

async function themeColour(page: Page): Promise<[number, number, number]> {
  const hex = (await page.locator('meta[name="theme-color"]').getAttribute('content')) ?? '';
  // Takes two hex digits at offsets 1, 3 and 5, past the leading `#`: `#8D5AE3` becomes 141, 90,
  // 227. A missing value parses to NaN, which cannot satisfy the poll below.
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** theme-color comes to equal the top edge's colour (within the pictures' dithering). */
async function expectThemeOnTopEdge(page: Page, where: string): Promise<void> {
  await quiet(page);
  await expect
    .poll(
      async () => {
        // Both colours are read afresh on each try, since the tag and the picture may settle at
        // different moments. The result is the largest difference in one channel: 141, 90, 227
        // against 143, 88, 230 gives 3, within the 6 allowed.
        const [a, b] = [await themeColour(page), await topEdgePixel(page)];
        return Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
      },
      { message: where },
    )
    .toBeLessThanOrEqual(6);
}

test.describe('the system bars: theme-color is the colour of the top edge', () => {
  for (const [title, kind] of catalogueEntries) {
    test(`${title}, and the catalogue again after the pop`, async ({ page }) => {
      await openApp(page);
      await expectThemeOnTopEdge(page, 'the catalogue');
      // The comparison above would also hold if both were wrong together, so the catalogue's
      // colour is pinned to a fixed value as well.
      expect(await themeColour(page)).toEqual([0x8d, 0x5a, 0xe3]);
      await openEntry(page, title, kind);
      await expectThemeOnTopEdge(page, title);
      await backAndSettle(page, 0);
      await expectThemeOnTopEdge(page, `back from ${title}`);
    });
  }

  test('on a tab switch, and over a dialog, to its dimmed backdrop and back', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Dashboard Screen', 'DashboardScreen');
    // Settings comes last because the button that opens the dialog is on that tab.
    for (const tab of ['Courses', 'Notifications', 'Statistics', 'Settings']) {
      await activePage(page).getByRole('tab', { name: tab }).tap();
      await expectThemeOnTopEdge(page, `the ${tab} tab`);
    }
    await activePage(page).getByRole('button', { name: 'Rate Us' }).tap();
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    // A backdrop still fading in would give a colour between the two states, so running animations
    // are awaited first.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await expectThemeOnTopEdge(page, 'the rating dialog');
    // Not white while dimmed and exactly white after closing: together these show that the colour
    // really changed and came back, not just that it matched.
    expect(await themeColour(page)).not.toEqual([255, 255, 255]);
    await backAndSettle(page, 1);
    await expectThemeOnTopEdge(page, 'the dialog closed');
    expect(await themeColour(page)).toEqual([255, 255, 255]);
  });
});

/** The box that stretches in the active page's list `selector`, and its scale. */
async function stretchOf(page: Page, selector: string): Promise<number> {
  return activePage(page)
    .locator(selector)
    .first()
    .evaluate((list) => {
      // The first direct child that is not a dialog. No transform is read as the identity matrix,
      // so a list at rest gives 1; `d` is the vertical scale, so `matrix(1, 0, 0, 1.05, 0, 0)`
      // gives 1.05.
      const body = list.querySelector(':scope > :not(dialog)')!;
      const m = new DOMMatrix(getComputedStyle(body).transform === 'none' ? '' : getComputedStyle(body).transform);
      return m.d;
    });
}

test.describe('overscroll on Android', () => {
  const lists = [
    ['the catalogue', null, '.catalogue__list'],
    ['Settings', ['Settings Screen', 'SettingsScreen'], '.scroll-list'],
    ['the course list', ['Course Screen', 'CourseScreen'], '.scroll-list'],
    ['Edit Profile', ['Edit Profile Screen', 'EditProfileScreen'], '.scroll-list'],
  ] as const;

  for (const [name, entry, selector] of lists) {
    test(`a pull past either end of ${name} stretches it and it springs back`, async ({ page }) => {
      await openApp(page);
      if (entry) await openEntry(page, entry[0], entry[1]);
      const list = activePage(page).locator(selector).first();
      const r = await rect(list);
      const finger = new Pointer(page);
      for (const edge of ['top', 'bottom'] as const) {
        // Starts right at the end to be pulled, so the drag has no scrolling left to use up and
        // goes entirely into the stretch.
        await list.evaluate((l, edge) => (l.scrollTop = edge === 'top' ? 0 : l.scrollHeight), edge);
        const x = r.x + r.w / 2;
        // Begins 60 px inside the list and moves 240 px away from the end: downwards at the top,
        // upwards at the bottom. The finger stays down, because lifting it would start the spring
        // before the stretch is measured.
        const from = edge === 'top' ? r.y + 60 : r.bottom - 60;
        const to = edge === 'top' ? from + 240 : from - 240;
        await finger.drag({ x, y: from }, { x, y: to }, { steps: 12, hold: true });
        await quiet(page);
        const held = await stretchOf(page, selector);
        expect(held, `${edge}: stretched while held`).toBeGreaterThan(1.02);
        if (name === 'Settings' && edge === 'bottom')
          await page.screenshot({ path: test.info().outputPath(`stretch-held-settings.png`) });
        // The end being pulled stays put: the list's own scroll did not move.
        const scrolled = await list.evaluate((l) => l.scrollTop);
        // Springing back is an animation of the transform alone (drawn by the compositor).
        const springs = await list.evaluate(async (l) => {
          const body = l.querySelector<HTMLElement>(':scope > :not(dialog)')!;
          const started: string[][] = [];
          const animate = body.animate.bind(body);
          body.animate = (frames, options) => {
            started.push(
              (frames as Keyframe[]).flatMap((k) =>
                Object.keys(k).filter((key) => !['offset', 'easing'].includes(key)),
              ),
            );
            return animate(frames, options);
          };
          (window as unknown as { __springs: string[][] }).__springs = started;
          return started.length;
        });
        expect(springs).toBe(0);
        await finger.up();
        // The scale is read after the spring has finished; in mid-flight it would lie somewhere
        // above 1.
        await list.evaluate((l) =>
          Promise.all(
            l
              .querySelector(':scope > :not(dialog)')!
              .getAnimations()
              .map((a) => a.finished),
          ),
        );
        const started = await page.evaluate(() => (window as unknown as { __springs: string[][] }).__springs);
        expect(started).toHaveLength(1);
        // Keyframes repeat their properties, hence the set. Any other animated property, such as a
        // height, would show up here and fail.
        expect([...new Set(started[0])].sort()).toEqual(['transform', 'transformOrigin']);
        expect(await stretchOf(page, selector), `${edge}: back at rest`).toBe(1);
        expect(await list.evaluate((l) => l.scrollTop)).toBe(scrolled);
      }
      await finger.release();
    });
  }

  test('a pull on a dialog moves nothing behind it, and nothing reloads the app', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Settings Screen', 'SettingsScreen');
    await activePage(page).getByRole('button', { name: 'Rate Us' }).tap();
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    const finger = new Pointer(page);
    // One pull down and one up, as a list behind the dialog could give way at either end. The
    // scale is checked while the finger is still down, since a stretch would be gone after the
    // release.
    for (const [from, to] of [
      [100, 600],
      [700, 100],
    ] as const) {
      await finger.drag({ x: 30, y: from }, { x: 30, y: to }, { steps: 10, hold: true });
      await quiet(page);
      expect(await stretchOf(page, '.scroll-list')).toBe(1);
      await finger.up();
    }
    expect(
      await activePage(page)
        .locator('.scroll-list')
        .evaluate((l) => l.scrollTop),
    ).toBe(0);
    await expect(page.locator('dialog[open]')).toHaveCount(1);
    // A pull down on the catalogue is not a pull-to-refresh.
    await backAndSettle(page, 1);
    await backAndSettle(page, 0);
    // A flag on the window lives as long as the document. If the pull below reloaded the app, the
    // flag would be gone.
    await page.evaluate(() => ((window as unknown as { __still: boolean }).__still = true));
    await finger.drag({ x: 200, y: 120 }, { x: 200, y: 700 }, { steps: 12 });
    await quiet(page);
    expect(await page.evaluate(() => (window as unknown as { __still?: boolean }).__still)).toBe(true);
    await finger.release();
  });

  test.describe('on iOS', () => {
    // Changes the user agent and nothing else, so the missing stretch has to come from how the app
    // reads it, not from a different engine.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    });
    test('no stretch is added to the platform bounce', async ({ page }) => {
      await openApp(page);
      const list = await rect(page.locator('.catalogue__list'));
      const finger = new Pointer(page);
      // A pull of 260 px down from the top of the list, slightly longer than the 240 px that
      // stretches it in the Android tests.
      await finger.drag({ x: 200, y: list.y + 40 }, { x: 200, y: list.y + 300 }, { steps: 10, hold: true });
      await quiet(page);
      expect(await stretchOf(page, '.catalogue__list')).toBe(1);
      await finger.up();
      await finger.release();
    });
  });
});
