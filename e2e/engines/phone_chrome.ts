// A phone app, not a web page, in each engine: the keyboard (the page resized
// for it), the insets a notched phone or a shell reports, no selection or
// menu on plain texts and pictures, theme-color on the top edge, and the
// stretch at list ends where the platform does not bounce lists itself.
import { expect, test } from 'vitest';
import { back, centre, crop, openApp, openEntry, settle, tapControl } from './app.ts';
import { pause, until, type Engine } from './engine.ts';

/**
 * `engine` and `url` are functions because the tests are registered before they run: each test
 * calls them in its own body and so gets the values current at that moment.
 */
interface Context {
  engine: () => Engine;
  url: () => string;
  shot: (name: string) => Promise<void>;
}

/** Where the field labelled `label` is, once its list (not the page) has brought it to the middle. */
async function fieldBox(engine: Engine, label: string) {
  return until(
    engine,
    `the field ${label}`,
    (name: string) => {
      const labelled = [...document.querySelectorAll('.page:not([inert]) label')].find(
        (l) => l.textContent?.trim() === name,
      ) as HTMLLabelElement | undefined;
      const input = labelled ? document.getElementById(labelled.htmlFor) : null;
      const list = input?.closest('.scroll-list');
      // Null keeps `until` polling, so a page that is still being built is simply tried again.
      if (!input || !list) return null;
      const l = list.getBoundingClientRect();
      // Scrolls by the distance from the middle of the list to the top of the field. With a list
      // at top 60 and 400 high, the middle is 260, so a field at 500 scrolls the list 240 further.
      // The browser clamps this near either end of the list, which is why the field is measured
      // again afterwards.
      list.scrollTop += input.getBoundingClientRect().top - (l.top + l.height / 2);
      const r = input.getBoundingClientRect();
      // The width is capped at 80, so a tap at the middle of this box lands at most 40 px from the
      // field's left edge, however wide the field is.
      return { x: r.x, y: r.y, width: Math.min(r.width, 80), height: r.height };
    },
    label,
  );
}

/** What the user sees while typing: the field, the header, and any box that was panned. */
function typingView() {
  // Runs inside the page, so it can use nothing from this module. A field must have the focus,
  // inside a page, a text field box and a scroll list; otherwise the lookups below throw.
  const input = document.activeElement as HTMLElement;
  const page = input.closest('.page')!;
  const bar = page.querySelector('.top-bar, .signup-header')?.getBoundingClientRect();
  const box = input.closest('.text-field__box')!.getBoundingClientRect();
  const panned: string[] = [];
  // Starts above the list, whose own scrolling is expected. A browser may scroll any ancestor to
  // reveal a focused field, even one with hidden overflow, and that would carry the header away
  // with it.
  for (let el = input.closest('.scroll-list')!.parentElement; el; el = el.parentElement)
    if (el.scrollTop || el.scrollLeft) panned.push(el.className || el.tagName);
  if (scrollX || scrollY) panned.push('the page');
  return { top: box.top, bottom: box.bottom, barTop: bar?.top ?? 0, panned, focused: input.tagName };
}

export function phoneChromeTests({ engine: get, url, shot }: Context): void {
  test('the keyboard at 320 x 568 (the page resized above it): every field shows, the top bar stays', async () => {
    const engine = get();
    await engine.resize(320, 568);
    try {
      await openApp(engine, url() + '/');
      for (const [entry, kind, labels] of [
        ['Sign Up Screen 2', 'SignUpScreen2', ['Mobile Number', 'Bio', 'Date Of Birth', 'Address']],
        ['Edit Profile Screen', 'EditProfileScreen', ['Name', 'Email', 'Date Of Birth', 'Address', 'Bio']],
      ] as const) {
        await openEntry(engine, entry, kind);
        for (const label of labels) {
          await engine.tap(centre(await fieldBox(engine, label)));
          await until(engine, `${label} focused`, () => document.activeElement?.tagName === 'INPUT');
          // Leaves 315 of the 568 px, so the page is now 320 x 315, wider than it is high.
          await engine.resize(320, 568 - 253);
          await pause(300);
          // Still upright: the app is not turned for a page the keyboard made wider than high.
          expect(await engine.run(() => document.documentElement.dataset.angle)).toBe('0');
          const seen = await engine.run(typingView);
          expect(seen.panned, label).toEqual([]);
          expect(seen.top, label).toBeGreaterThanOrEqual(0);
          expect(seen.bottom, label).toBeLessThanOrEqual(568 - 253);
          expect(seen.barTop, label).toBeGreaterThanOrEqual(0);
          if (label === labels.at(-1)) await shot(`320-keyboard-${kind}`);
          // Blur and full height come before the next label: otherwise the old field would satisfy
          // the wait for a focused INPUT at once, and the next one would be placed in the
          // shortened page.
          await engine.run(() => (document.activeElement as HTMLElement).blur());
          await engine.resize(320, 568);
        }
        await back(engine);
        await settle(engine, 0);
      }
    } finally {
      // Runs after a failure too, since the tests below do not set a size of their own.
      await engine.resize(390, 844);
    }
  });

  test('insets of 47 / 34 (as a shell hands them): titles clear the notch, list ends the indicator', async () => {
    const engine = get();
    await openApp(engine, url() + '/');
    const setInsets = (top: number, bottom: number) =>
      engine.run(
        (t: number, b: number) => {
          // Set inline on the root element, so the values stay while the screens of this document
          // are opened and left, until the `finally` sets them back to 0.
          const s = document.documentElement.style;
          s.setProperty('--shell-inset-top', `${t}px`);
          s.setProperty('--shell-inset-bottom', `${b}px`);
        },
        top,
        bottom,
      );
    await setInsets(47, 34);
    try {
      const faults: string[] = [];
      for (const [entry, kind] of [
        [null, 'ScreenListingPage'],
        ['Course Screen', 'CourseScreen'],
        ['Module Screen 2', 'ModuleScreen2'],
        ['Edit Profile Screen', 'EditProfileScreen'],
        ['Settings Screen', 'SettingsScreen'],
        ['Rank Badges Screen', 'RankBadgesScreen'],
      ] as const) {
        // A null entry stands for the catalogue itself, which is already open: nothing to open
        // here, and nothing to go back from below.
        if (entry) await openEntry(engine, entry, kind);
        const found = await engine.run((where: string) => {
          const root = [...document.querySelectorAll('.page:not([inert])')].at(-1)!;
          const out: string[] = [];
          const title = root.querySelector('h1, h2')!.getBoundingClientRect();
          if (title.top < 47) out.push(`${where}: the title starts at ${title.top}`);
          for (const list of root.querySelectorAll<HTMLElement>('.scroll-list, .catalogue__list')) {
            // `scrollHeight` is more than a list can scroll, so the browser clamps it to the very
            // end.
            list.scrollTop = list.scrollHeight;
            let last = 0;
            for (const el of list.querySelectorAll('button, img, p, h2, span, li'))
              last = Math.max(last, el.getBoundingClientRect().bottom);
            // In a page 844 high the last item may end at 810; the half pixel allows for
            // fractional layout.
            if (last > innerHeight - 34 + 0.5) out.push(`${where}: the list ends at ${last}`);
          }
          return out;
        }, kind);
        // Collected over all screens and compared once at the end, so one run names every screen
        // that fails.
        faults.push(...found);
        if (kind === 'EditProfileScreen') {
          // WebKitGTK draws a list's new scroll position a moment later.
          await pause(300);
          await shot('390-insets-EditProfileScreen');
        }
        if (entry) {
          await back(engine);
          await settle(engine, 0);
        }
      }
      expect(faults).toEqual([]);
    } finally {
      await setInsets(0, 0);
    }
  });

  test('plain texts do not select, not even by a double tap; pictures refuse their menu and a drag', async () => {
    const engine = get();
    await openApp(engine, url() + '/');
    await openEntry(engine, 'Result Screen', 'ResultScreen');
    const words = await engine.run(() => {
      const el = [...document.querySelectorAll('.page:not([inert]) *')].find(
        (e) => e.children.length === 0 && /Congratulations/.test(e.textContent ?? ''),
      )!;
      const r = el.getBoundingClientRect();
      // Ten pixels in from the left edge, at half height, so the taps fall on the start of the
      // words and not on empty space beside them.
      return { x: r.x + 10, y: r.y + r.height / 2 };
    });
    await engine.tap(words);
    // Follows at once, with no pause between, so that the two can count as a double tap.
    await engine.tap(words);
    await pause(300);
    const found = await engine.run(() => {
      const out: string[] = [];
      const selected = getSelection()?.toString() ?? '';
      if (selected) out.push(`selected "${selected}"`);
      const root = [...document.querySelectorAll('.page:not([inert])')].at(-1)!;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // user-select is inherited in Blink and WebKit; in Gecko "auto" takes the parent's "none".
        let select = 'auto';
        for (let el: Element | null = node.parentElement; el && select === 'auto'; el = el.parentElement) {
          const style = getComputedStyle(el);
          // Falls back to the prefixed property where the plain one is missing or empty. The climb
          // stops at the first value other than `auto`; a text with none up to the root stays
          // `auto` and is reported.
          select = style.userSelect || style.getPropertyValue('-webkit-user-select') || 'auto';
        }
        // Whitespace between elements also makes text nodes; those are skipped.
        if (node.textContent?.trim() && select !== 'none') out.push(`"${node.textContent.trim()}" selects`);
      }
      for (const img of root.querySelectorAll('img')) {
        // Must be cancelable, or `defaultPrevented` would stay false whatever a handler does, and
        // must bubble so that a handler on an ancestor also gets it.
        const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        img.dispatchEvent(menu);
        const drag = new Event('dragstart', { bubbles: true, cancelable: true });
        img.dispatchEvent(drag);
        if (!menu.defaultPrevented || !drag.defaultPrevented)
          out.push(`${img.getAttribute('src')} offers a menu or a drag`);
      }
      return out;
    });
    expect(found).toEqual([]);
    await back(engine);
    await settle(engine, 0);
  });

  test('theme-color is the colour of the top edge, also over a dialog', async () => {
    const engine = get();
    await openApp(engine, url() + '/');
    const check = async (where: string) => {
      await pause(400);
      const meta = await engine.run(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
      const width = await engine.run(() => innerWidth);
      // At a pixel ratio of 3, a third of a CSS pixel is one device pixel: the one in the middle
      // of the topmost row.
      const pixel = crop(await engine.screenshot(), { x: width / 2, y: 0, width: 1 / 3, height: 1 / 3 }).rgba;
      // Needs the form #rrggbb: "#1a2b3c" is cut at 1, 3 and 5 into 1a, 2b and 3c, which gives 26,
      // 43 and 60.
      const want = [1, 3, 5].map((i) => parseInt(meta!.slice(i, i + 2), 16));
      // The channel furthest off decides: 28, 43, 55 drawn for 26, 43, 60 is off by 5, within the
      // 8 allowed.
      const off = Math.max(...want.map((v, i) => Math.abs(v - pixel[i]!)));
      expect(off, `${where}: theme-color ${meta}, drawn ${[...pixel.slice(0, 3)]}`).toBeLessThanOrEqual(8);
    };
    await check('the catalogue');
    for (const [entry, kind] of [
      ['Sign In Screen', 'SignInScreen'],
      ['Module Screen 2', 'ModuleScreen2'],
      ['Settings Screen', 'SettingsScreen'],
    ] as const) {
      await openEntry(engine, entry, kind);
      await check(entry);
      if (kind === 'SettingsScreen') {
        await tapControl(engine, 'Rate Us');
        await until(engine, 'the rating dialog', () => document.querySelector('dialog[open]') !== null);
        await check('the rating dialog');
        // This step back has to close only the dialog; the one after the `if` then leaves the
        // screen.
        await back(engine);
        await until(engine, 'the dialog to close', () => document.querySelector('dialog[open]') === null);
      }
      await back(engine);
      await settle(engine, 0);
      // Checked again after leaving, to catch a colour that the screen left behind.
      await check(`back from ${entry}`);
    }
  });

  test('a pull past the end of a list stretches it and springs back, where lists do not bounce natively', async () => {
    const engine = get();
    await openApp(engine, url() + '/');
    await openEntry(engine, 'Settings Screen', 'SettingsScreen');
    // The largest stretch drawn while the finger moves, sampled every frame.
    await engine.run(() => {
      const body = document.querySelector('.page:not([inert]) .scroll-list__stretch')!;
      const w = window as unknown as { __stretch: number };
      // 1 means no stretch. Only larger values replace it, so the peak can still be read after the
      // list has sprung back.
      w.__stretch = 1;
      const sample = () => {
        const t = getComputedStyle(body).transform;
        // `d` is the vertical scale of the matrix: matrix(1, 0, 0, 1.05, 0, 0) gives 1.05.
        if (t !== 'none') w.__stretch = Math.max(w.__stretch, new DOMMatrix(t).d);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const list = await engine.run(() => {
      const r = document.querySelector('.page:not([inert]) .scroll-list')!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + 40 };
    });
    // Pulls down by 300 px in 16 moves of 18.75 px. The finger stays down so that the screenshot
    // shows the stretch before `release` lets it spring back.
    await engine.drag(list, { x: list.x, y: list.y + 300 }, 16, { hold: true });
    await pause(200);
    await shot('390-stretch-held-Settings');
    await engine.release();
    const stretch = await engine.run(() => (window as unknown as { __stretch: number }).__stretch);
    // An iPhone bounces on its own: none of ours on top.
    if (engine.name === 'webkit') expect(stretch).toBe(1);
    else expect(stretch).toBeGreaterThan(1.02);
    await until(engine, 'the list at rest', () => {
      const body = document.querySelector('.page:not([inert]) .scroll-list__stretch')!;
      // Both are needed: a computed transform of `none` alone could be read while an animation is
      // still attached to the element.
      return getComputedStyle(body).transform === 'none' && body.getAnimations().length === 0;
    });
    await back(engine);
    await settle(engine, 0);
  });
}
