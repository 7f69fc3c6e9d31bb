// The cross-engine suite, written once and run in each engine (webkit.e2e.ts,
// gecko.e2e.ts): every entry and forward link, gestures, typing, dialogs, the
// date picker, line breaks, focus rings and a clean console.
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { catalogueEntries } from '../catalogue.ts';
import { browserAnimates, pageMotions, watchPageMotions } from '../page_scripts.ts';
import { checkArrivalPaint } from './arrival_paint.ts';
import {
  back,
  centre,
  crop,
  differing,
  locate,
  openApp,
  openEntry,
  problems,
  settle,
  stack,
  still,
  tapControl,
} from './app.ts';
import { pause, until, type Engine } from './engine.ts';
import { marker, page as stackPage } from '../../src/utils/dom_contract.mjs';
import { phoneChromeTests } from './phone_chrome.ts';
import { serveSite, type Site } from './site.ts';

const entries = catalogueEntries;

/**
 * A relative path counts from the working directory of the test process. shot() adds a folder per
 * engine below it, so the engines do not overwrite each other's pictures.
 */
const shots = process.env.ENGINE_SHOTS || 'engines-results';

/** What the page on top shows that it should not: an error view, another face, a broken picture. */
async function screenFaults(engine: Engine): Promise<string[]> {
  // The callback runs in the page, where nothing of this module is in scope, so the selector
  // travels as an argument and only plain strings come back. Faults are gathered instead of
  // thrown, so one pass reports everything wrong with a screen.
  return engine.run(async (active: string) => {
    const pages = [...document.querySelectorAll(active)];
    // Several pages can match; the last one in document order is taken as the top one. With no
    // match the check stops here with a single fault, since the rest needs a root.
    const root = pages[pages.length - 1];
    if (!root) return ['no page takes input'];
    const faults: string[] = [];
    if (root.querySelector('.screen-error')) faults.push('the error view is shown');
    if (!root.querySelector('[aria-label], h1, h2')) faults.push('the screen has no name');
    // Saira, loaded, on every text of the screen.
    const face = [...document.fonts].find(
      (f) => f.family.replace(/"/g, '').startsWith('Saira') && f.status === 'loaded',
    );
    // The computed font-family is only the list asked for, not the face really drawn. Text set in
    // "Saira" would pass the loop below even when the font never arrived, hence this separate
    // check.
    if (!face) faults.push('the Saira face is not loaded');
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The chart's axis labels keep the chart's own typeface.
      if (!node.textContent?.trim() || !node.parentElement || node.parentElement.closest('.chart__title')) continue;
      const family = getComputedStyle(node.parentElement).fontFamily;
      // The pattern is tied to the start of the list, so Saira must come first: `"Saira",
      // sans-serif` passes, `Arial, Saira` is a fault. The text is cut to 30 characters to keep
      // the message short.
      if (!/^"?Saira/.test(family)) faults.push(`"${node.textContent.trim().slice(0, 30)}" is set in ${family}`);
    }
    // Every picture: <img> loaded, and every CSS picture (background, mask) decodable.
    const urls = new Set<string>();
    for (const el of root.querySelectorAll('*')) {
      if (el instanceof HTMLImageElement) urls.add(el.currentSrc || el.src);
      const style = getComputedStyle(el);
      // The prefixed mask is read by name beside the standard one, as an engine may know only one
      // of them; a value that is missing counts as an empty text below. The set keeps a picture
      // found both ways from being decoded twice.
      for (const value of [style.backgroundImage, style.maskImage, style.getPropertyValue('-webkit-mask-image')]) {
        // One value can hold several layers, so all matches are taken: `url("a.png"),
        // url("b.png")` adds a.png and b.png. Gradients and `none` match nothing.
        for (const m of (value ?? '').matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]!);
      }
    }
    // Each decode turns its own rejection into a fault, so one broken picture does not end
    // Promise.all early and the others are still checked.
    await Promise.all(
      [...urls].map(async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode().catch(() => faults.push(`picture ${url} is broken`));
      }),
    );
    // The same fault can be pushed once per text node, for example a label repeated in a list; the
    // set reports it once.
    return [...new Set(faults)];
  }, stackPage.active);
}

/**
 * The lines each text with explicit breaks is drawn in, on the page on top
 * (or in the open dialog): the words of every line box, per segment.
 */
async function drawnLines(engine: Engine): Promise<{ text: string; segments: string[][] }[]> {
  return engine.run((active: string) => {
    const dialog = document.querySelector('dialog[open]');
    const pages = [...document.querySelectorAll(active)];
    // An open dialog wins over the page, because it lies above it.
    const root = dialog ?? pages[pages.length - 1];
    if (!root) return [];
    return [...root.querySelectorAll('.keep-lines')].map((block) => {
      const text = block.textContent ?? '';
      // Each character's line, by the top of its box; a new segment at each break.
      const lines: { top: number; text: string }[][] = [[]];
      // One range is moved over the text a character at a time. The drawn position of each
      // character tells which line it landed on, which the DOM does not say directly.
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.textContent ?? '';
        for (let i = 0; i < value.length; i++) {
          // Each newline character opens a segment, even an empty one, so there is one segment
          // more than there are newlines. That keeps the segments in step with `text.split('\n')`
          // in the test that compares them.
          if (value[i] === '\n') {
            lines.push([]);
            continue;
          }
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // A character just after a break may also report an empty box at the end of the line before.
          const rect = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
          // A character without a box of some width, such as a space collapsed at a wrap, belongs
          // to no line and is left out.
          if (!rect) continue;
          const segment = lines[lines.length - 1]!;
          // Tops on one line may differ a little, so anything nearer than half the character's
          // height counts as the same line. With a height of 20, tops 100 and 106 share a line,
          // while 100 and 124 do not.
          const line = segment.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
          if (line) line.text += value[i];
          else segment.push({ top: rect.top, text: value[i]! });
        }
      }
      // Lines holding only spaces are dropped after trimming. For "Learn to drive\nnow", wrapped
      // after "to", the result is [["Learn to", "drive"], ["now"]].
      return { text, segments: lines.map((segment) => segment.map((l) => l.text.trim()).filter(Boolean)) };
    });
  }, stackPage.active);
}

export interface Launched {
  engine: Engine;
  stop: () => Promise<void>;
  /** What the engine itself logs while it loads `url` (messages no page script can see). */
  loadLog?: (url: string) => Promise<string[]>;
}

/**
 * Calling this only registers the tests; the engine starts later, in beforeAll. All tests share
 * one engine and one site, so each loads the app afresh and has to put back any window size it
 * changes.
 */
export function engineSuite(launch: () => Promise<Launched>): void {
  let engine: Engine;
  let site: Site;
  let stop: () => Promise<void>;
  let loadLog: Launched['loadLog'];

  beforeAll(async () => {
    // The site comes up first. If it fails, launch() is never reached and `stop` stays unset,
    // which is why afterAll calls both through `?.`.
    site = await serveSite();
    ({ engine, stop, loadLog } = await launch());
    await engine.resize(390, 844);
    console.log(`engine: ${engine.version}`);
  });

  afterAll(async () => {
    // The engine goes before the site: the site's stop() awaits the close of its proxy, which
    // finishes only once the open connections have ended, and a browser still running could hold
    // one.
    await stop?.();
    await site?.stop();
  });

  async function expectClean(): Promise<void> {
    // Comparing with an empty list, not just its length, puts the recorded problems themselves
    // into the failure message.
    expect(await problems(engine)).toEqual([]);
  }

  async function shot(name: string): Promise<void> {
    const folder = `${shots}/${engine.name}`;
    // With `recursive` an existing folder is no error, so every shot can ask for it. A shot of the
    // same name replaces the earlier one.
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/${name}.png`, await engine.screenshot());
  }

  test('nothing is logged while the page loads: no policy the engine does not know, no error', async () => {
    // An engine without loadLog skips only this check; the rest of the test still runs.
    if (loadLog) expect(await loadLog(site.url + '/')).toEqual([]);
    await openApp(engine, site.url + '/');
    // Late faults would come from the screens' code, prefetched once the app is idle.
    await until(
      engine,
      "every screen's code",
      (done: string) => document.documentElement.hasAttribute(done),
      marker.prefetched,
    );
    await still(engine);
    await expectClean();
  });

  // The phone of every test, and the narrowest and widest phones in use.
  test.each([
    [390, 844],
    [320, 568],
    [430, 932],
  ])(
    'at %i x %i every catalogue entry opens in Saira with its pictures, and the back key returns',
    async (width, height) => {
      await engine.resize(width, height);
      try {
        await openApp(engine, site.url + '/');
        await shot(`${width}-00-catalogue`);
        // Faults of all entries are collected and compared once after the loop, so a bad screen
        // does not hide those after it. Each carries its entry's title.
        const faults: string[] = [];
        for (const [i, [title, kind]] of entries.entries()) {
          await openEntry(engine, title, kind);
          faults.push(...(await screenFaults(engine)).map((f) => `${title}: ${f}`));
          // Number 00 is the catalogue, so entries count from 1: the first one at width 390 is
          // saved as 390-01 followed by its kind. Two digits keep the files in order.
          await shot(`${width}-${String(i + 1).padStart(2, '0')}-${kind}`);
          await back(engine);
          await settle(engine, 0);
        }
        expect(faults).toEqual([]);
        await expectClean();
      } finally {
        // The later tests count on 390 x 844, so the size is restored even when an entry fails.
        await engine.resize(390, 844);
      }
    },
  );

  test('the walk-through: every forward link, the carousel drag, both dialogs and the date picker', async () => {
    await openApp(engine, site.url + '/');
    await openEntry(engine, 'Whole App walk-through', 'WelcomeScreen');
    // Drag the carousel page by page (a finger in Gecko, a mouse in WebKitGTK).
    const filled = () =>
      engine.run(() =>
        [...document.querySelectorAll('.welcome__dot')].findIndex((d) => d.classList.contains('welcome__dot--filled')),
      );
    expect(await filled()).toBe(0);
    for (const page of [1, 2]) {
      // The drag covers 240 px to the left, more than half of a 390 px page.
      await engine.drag({ x: 320, y: 600 }, { x: 80, y: 600 }, 6);
      // The dot follows, and the track comes to rest on the page.
      await until(
        engine,
        `carousel page ${page}`,
        (p: number) => {
          const track = document.querySelector('.welcome__track')?.getBoundingClientRect();
          const dot = document.querySelectorAll('.welcome__dot')[p];
          // At rest on page p the track has moved left by p window widths. On page 2 at width 390
          // its x is -780, and -780 + 2 * 390 = 0. The dot alone could change while the track is
          // still moving, so both must hold.
          return !!track && dot?.classList.contains('welcome__dot--filled') && Math.abs(track.x + p * innerWidth) < 1;
        },
        page,
      );
    }
    // The number given to settle() is the depth of the stack, with the catalogue at 0 and the
    // walk-through at 1. Sign-in is 2 and the sign-up screens are 3 to 5, so three steps back end
    // at sign-in again.
    await tapControl(engine, "LET'S GET STARTED");
    await settle(engine, 2, 'SignInScreen');
    await tapControl(engine, 'Register Now');
    await settle(engine, 3, 'SignUpScreen1');
    await tapControl(engine, 'CONTINUE');
    await settle(engine, 4, 'SignUpScreen2');
    await tapControl(engine, 'Choose date');
    await until(engine, 'the date picker', () => document.querySelector('dialog[open] .date-picker') !== null);
    await shot('390-date-picker');
    await tapControl(engine, /^ok$/i);
    await until(engine, 'the date picker to close', () => document.querySelector('dialog[open]') === null);
    await tapControl(engine, 'CONTINUE');
    await settle(engine, 5, 'SignUpScreen3');
    for (const depth of [4, 3, 2]) {
      await tapControl(engine, 'Back');
      await settle(engine, depth);
    }
    await tapControl(engine, 'SIGN IN');
    await settle(engine, 3, 'DashboardScreen');
    // Changing a tab adds no page: the dashboard stays at depth 3, and START then opens the module
    // list at 4.
    await tapControl(engine, 'Courses', 'tab');
    await tapControl(engine, 'START');
    await settle(engine, 4, 'ModuleScreen1');
    await tapControl(engine, /Module 02/);
    await settle(engine, 5, 'ModuleScreen2');
    await tapControl(engine, 'NEXT');
    await settle(engine, 6, 'ResultScreen');
    for (const depth of [5, 4, 3]) {
      await back(engine);
      await settle(engine, depth);
    }
    await tapControl(engine, 'Settings', 'tab');
    for (const [entry, kind] of [
      ['Ranks and Badges', 'RankBadgesScreen'],
      ['Invite Friends', 'InviteFriendScreen'],
      ['Edit profile', 'EditProfileScreen'],
    ] as const) {
      await tapControl(engine, entry);
      await settle(engine, 4, kind);
      await tapControl(engine, 'Back');
      await settle(engine, 3, 'DashboardScreen');
    }
    await tapControl(engine, 'Rate Us');
    await until(engine, 'the rating dialog', () => document.querySelector('dialog[open].rating-dialog') !== null);
    await still(engine);
    await shot('390-rating-dialog');
    await back(engine);
    await until(engine, 'the rating dialog to close', () => document.querySelector('dialog[open]') === null);
    // Going back with a dialog open must close only the dialog. Still being at depth 3 shows that
    // the dashboard was not popped with it.
    await settle(engine, 3, 'DashboardScreen');
    for (const depth of [2, 1, 0]) {
      await back(engine);
      await settle(engine, depth);
    }
    await expectClean();
  });

  test('typing: plain fields show the text, masked fields show only bullets', async () => {
    await openApp(engine, site.url + '/');
    await openEntry(engine, 'Sign Up Screen 2', 'SignUpScreen2');
    // The address field is masked: two different words of the same length look the same.
    const fieldBox = (label: string) =>
      engine.run((name: string) => {
        // The label is matched by its whole trimmed text and leads to the field through its `for`
        // id. The box is copied into a plain object so that it can leave the page; null means
        // there is no such label or field.
        const labelled = [...document.querySelectorAll('label')].find((l) => l.textContent?.trim() === name);
        const input = labelled ? document.getElementById(labelled.htmlFor) : null;
        const r = input?.getBoundingClientRect();
        return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
      }, label);
    const looks = async (label: string, text: string) => {
      const box = await fieldBox(label);
      if (!box) throw new Error(`no field labelled ${label}`);
      await engine.tap(centre(box));
      // The field's underline takes its focus colour first.
      await until(engine, `${label} to take focus`, () => document.activeElement?.matches('input, textarea'));
      await still(engine);
      // The second word is typed into a field that still holds the first. Setting `value` from
      // script fires no event, so an input event is sent by hand to let the app notice the
      // clearing.
      await engine.run(() => {
        const input = document.activeElement as HTMLInputElement;
        input.value = '';
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await engine.type(text);
      // The real value must be there, masked or not. Otherwise two empty fields would look alike
      // and pass as masked.
      expect(await engine.run(() => (document.activeElement as HTMLInputElement).value)).toBe(text);
      // No blinking caret in the picture.
      await engine.run(() => (document.activeElement as HTMLElement).blur());
      await still(engine);
      return crop(await engine.screenshot(), box).rgba;
    };
    const labels = await engine.run(
      (uncovered: string) =>
        [...document.querySelectorAll(`${uncovered} label`)].map((l) => l.textContent?.trim() ?? ''),
      stackPage.uncovered,
    );
    const address = labels.find((l) => /address/i.test(l));
    const plain = labels.find((l) => /mobile/i.test(l));
    // Both labels must be found, since the calls below assert with `!` that they are defined.
    expect(address && plain).toBeTruthy();
    // M is wide and i is narrow, so six of each differ clearly when drawn as text and hardly at
    // all as six bullets. The two calls are awaited one after the other, as they use the same
    // field. The limits, 20 and 200, leave a wide gap between the two cases.
    expect(differing(await looks(address!, 'MMMMMM'), await looks(address!, 'iiiiii'))).toBeLessThan(20);
    expect(differing(await looks(plain!, 'MMMMMM'), await looks(plain!, 'iiiiii'))).toBeGreaterThan(200);
    await back(engine);
    await settle(engine, 0);
    await expectClean();
  });

  test('statistics: a held bar shows its group at the mean, and lifting restores it', async () => {
    await openApp(engine, site.url + '/');
    await openEntry(engine, 'Statistic Screen', 'StatisticScreen');
    const heights = () =>
      engine.run(() =>
        [...document.querySelectorAll('.bar-chart__bar')].map((b) => Math.round(b.getBoundingClientRect().height)),
      );
    const before = await heights();
    const bar = await engine.run(() => {
      const r = document.querySelector('.bar-chart__bar[data-group="1"][data-bar="0"]')!.getBoundingClientRect();
      // Aiming 3 px above the bottom edge hits the bar even when it is short.
      return { x: r.x + r.width / 2, y: r.bottom - 3 };
    });
    await engine.press(bar);
    await until(engine, 'the held group at its mean', () => {
      const bars = [...document.querySelectorAll('.bar-chart__bar[data-group="1"]')].map((b) =>
        Math.round(b.getBoundingClientRect().height),
      );
      return bars.length === 2 && bars[0] === bars[1];
    });
    // Two bars that were equal from the start would satisfy the wait above at once; this proves
    // that the press changed something.
    expect(await heights()).not.toEqual(before);
    await engine.release();
    // The heights in `before` are rounded and the live ones are not, so 1 px of difference is
    // allowed: a bar of 50.4 was stored as 50 and still matches.
    await until(
      engine,
      'the bars restored',
      (want: number[]) =>
        [...document.querySelectorAll('.bar-chart__bar')].every(
          (b, i) => Math.abs(b.getBoundingClientRect().height - want[i]!) <= 1,
        ),
      before,
    );
    await back(engine);
    await settle(engine, 0);
    await expectClean();
  });

  test('no focus ring after a tap, and one for the keyboard', async () => {
    await openApp(engine, site.url + '/');
    // Three answers: null when nothing has focus, an empty text when the focused element has no
    // ring, and its name when it has one. So toBeFalsy() accepts the first two, while toBe('')
    // also requires that something has focus.
    const ring = () =>
      engine.run(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ?
            (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim()
          : '';
      });
    await openEntry(engine, 'Settings Screen', 'SettingsScreen');
    await tapControl(engine, 'Rate Us');
    await until(engine, 'the rating dialog', () => document.querySelector('dialog[open]') !== null);
    await still(engine);
    expect(await ring(), 'in the rating dialog').toBeFalsy();
    // A tap on the dimmed backdrop closes it; focus goes back to "Rate Us".
    await engine.tap({ x: 20, y: 820 });
    await until(engine, 'the dialog to close', () => document.querySelector('dialog[open]') === null);
    await still(engine);
    expect(await ring(), 'on Rate Us').toBe('');
    await back(engine);
    await settle(engine, 0);
    await openEntry(engine, 'Edit Profile Screen', 'EditProfileScreen');
    await tapControl(engine, 'Choose date');
    await until(engine, 'the date picker', () => document.querySelector('dialog[open] .date-picker') !== null);
    // The dialog grows into place from 90 %: CANCEL is aimed at once it stands still.
    await still(engine);
    expect(await ring(), 'in the date picker').toBeFalsy();
    await tapControl(engine, /^cancel$/i);
    await until(engine, 'the date picker to close', () => document.querySelector('dialog[open]') === null);
    await still(engine);
    expect(await ring(), 'on the calendar button').toBe('');
    // The keyboard still gets its ring (fields draw their underline instead).
    for (let i = 0; i < 8; i++) {
      await engine.key('Tab');
      if ((await engine.run(() => document.activeElement?.tagName)) === 'BUTTON') break;
    }
    expect(await ring(), 'a button reached with Tab').toBeTruthy();
    await back(engine);
    await settle(engine, 0);
    await expectClean();
  });

  describe.each([
    [390, 844],
    [360, 640],
  ])('texts with explicit line breaks at %i x %i', (width, height) => {
    // The size is set once for the whole group, before its first test loads the app, and put back
    // after the last.
    beforeAll(async () => {
      await engine.resize(width, height);
    });
    afterAll(async () => {
      await engine.resize(390, 844);
    });
    test.each([
      ['Whole App walk-through', 'WelcomeScreen'],
      ['Sign Up Screen 1', 'SignUpScreen1'],
      ['Sign Up Screen 2', 'SignUpScreen2'],
      ['Course Screen', 'CourseScreen'],
      ['Module Screen 2', 'ModuleScreen2'],
    ] as const)('%s', async (title, kind) => {
      await openApp(engine, site.url + '/');
      await openEntry(engine, title, kind);
      const blocks = await drawnLines(engine);
      expect(blocks.length).toBeGreaterThan(0);
      for (const { text, segments } of blocks) {
        // Trimmed just as drawnLines() trims its lines, so spaces around a break make no
        // difference.
        const wanted = text.split('\n').map((s) => s.trim());
        if (width >= 390) {
          // Exactly the lines the text asks for.
          expect(
            segments.map((lines) => lines.join(' ')),
            text,
          ).toEqual(wanted);
          // Joining hides a wrap: ["one two"] and ["one", "two"] both give "one two" above. This
          // requires one drawn line per segment.
          expect(
            segments.every((lines) => lines.length === 1),
            `${JSON.stringify(segments)}`,
          ).toBe(true);
        } else {
          // Wrapped where it must, but never one word alone on a segment's last line.
          for (const lines of segments) {
            // A segment ending in ["Learn to drive", "well"] fails, and ["Learn to", "drive well"]
            // passes. A segment on a single line may be one word, as nothing was wrapped.
            if (lines.length > 1)
              expect(lines.at(-1)!.split(' ').length, `${JSON.stringify(lines)} of "${text}"`).toBeGreaterThan(1);
          }
        }
      }
      await shot(`${width}-lines-${kind}`);
      await back(engine);
      await settle(engine, 0);
      await expectClean();
    });
  });

  // Picture-heavy entries: the screen background, pins, play icons and rings; the
  // result's background and illustrations.
  test.each(['Course Screen', 'Result Screen'])(
    'first visit: %s is painted, pictures and all, while it arrives',
    async (entry) => {
      // A site of its own per check: a new origin, so nothing is cached or decoded yet.
      const fresh = await serveSite();
      try {
        expect(await checkArrivalPaint(engine, fresh.url, entry)).toEqual([]);
      } finally {
        // Only the servers of this check are stopped; the shared site keeps running for the other
        // tests.
        await fresh.stop();
      }
    },
  );

  // Engine and site are passed as functions because this line runs while tests are being
  // registered, before beforeAll has set either variable.
  phoneChromeTests({ engine: () => engine, url: () => site.url, shot });

  test('a covered page is not rendered, and keeps its scroll position', async () => {
    await openApp(engine, site.url + '/');
    expect(await engine.run(() => (document.querySelector('.catalogue__list')!.scrollTop = 200))).toBe(200);
    await openEntry(engine, 'Statistic Screen', 'StatisticScreen');
    const covered = await engine.run(() => {
      const style = getComputedStyle(document.querySelector('.page[data-screen-kind="ScreenListingPage"]')!);
      return [style.visibility, style.getPropertyValue('content-visibility')];
    });
    expect(covered).toEqual(['hidden', 'hidden']);
    await back(engine);
    await settle(engine, 0);
    expect(await engine.run(() => document.querySelector('.catalogue__list')!.scrollTop)).toBe(200);
  });

  test('one animation per back: a popstate the browser already animated shows the page beneath at once', async () => {
    await openApp(engine, site.url + '/');
    // From here on: every motion started on a page is counted; while the
    // switch is on, each popstate says the browser animated it.
    await engine.run(watchPageMotions);
    await engine.run(browserAnimates, true);
    const motions = () => engine.run(pageMotions);
    await openEntry(engine, 'Rank Badges Screen', 'RankBadgesScreen');
    const pushed = await motions();
    expect(pushed).toBeGreaterThan(0);
    await back(engine);
    await settle(engine, 0, 'ScreenListingPage');
    // Opening the entry has already added motions, so the count is taken after that. An unchanged
    // count means that going back started none.
    expect(await motions()).toBe(pushed);
    // A plain back still animates.
    await engine.run(browserAnimates, false);
    await openEntry(engine, 'Rank Badges Screen', 'RankBadgesScreen');
    const before = await motions();
    await back(engine);
    await settle(engine, 0, 'ScreenListingPage');
    expect(await motions()).toBeGreaterThan(before);
    await expectClean();
  });

  test('the back swipe: none of ours in a browser tab; installed on an iPhone, a finger from the edge pops, a short one springs back', async () => {
    const edgeDrag = (dx: number, steps: number, gap: number, x = 4) =>
      engine.drag({ x, y: 430 }, { x: x + dx, y: 430 }, steps, { gap });
    // The left edge of each page in document order, so the top page is last.
    const atRest = () =>
      engine.run(() => [...document.querySelectorAll<HTMLElement>('.page')].map((p) => p.getBoundingClientRect().x));
    // A browser tab (an Android phone in Gecko and Chromium, an iPhone in WebKitGTK): the browser's back, not ours.
    await openApp(engine, site.url + '/');
    await openEntry(engine, 'Course Screen', 'CourseScreen');
    await edgeDrag(300, 12, 30);
    // Depth 1 already holds before the drag, so settle() alone could pass before an unwanted pop
    // had begun. The pause gives one time to show.
    await pause(600);
    await settle(engine, 1, 'CourseScreen');
    expect((await atRest()).at(-1)).toBe(0);
    await back(engine);
    await settle(engine, 0);
    // WebKitGTK's driver has no touch and no script before the page's own: that is all it can show.
    if (!engine.addInitScript) return;
    await engine.addInitScript(() => {
      // The script stays installed for later loads, so it acts only while this session flag is
      // set. Removing the flag is enough to switch it off again.
      if (sessionStorage.getItem('bm-home-screen-iphone') !== '1') return;
      const agent =
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
      Object.defineProperty(Navigator.prototype, 'userAgent', { configurable: true, get: () => agent });
      Object.defineProperty(Navigator.prototype, 'standalone', { configurable: true, get: () => true });
    });
    // The flag is read only while a page loads, so it has to be set before the openApp() that
    // follows.
    await engine.run(() => sessionStorage.setItem('bm-home-screen-iphone', '1'));
    try {
      await openApp(engine, site.url + '/');
      await openEntry(engine, 'Course Screen', 'CourseScreen');
      // Short and slow: back in place.
      await edgeDrag(60, 6, 80);
      await settle(engine, 1, 'CourseScreen');
      await until(engine, 'the pages back in place', () => {
        const pages = [...document.querySelectorAll<HTMLElement>('.page')];
        // Being at x 0 is not enough: the inline styles of the drag must be gone from every page
        // too, or they would override the style sheet later.
        return pages.at(-1)!.getBoundingClientRect().x === 0 && pages.every((p) => p.style.cssText === '');
      });
      // Away from the edge: the list's own drag.
      await edgeDrag(300, 12, 30, 80);
      await pause(600);
      await settle(engine, 1, 'CourseScreen');
      // Half way: the top page at the finger, the page beneath in parallax, darker.
      if (engine.moveTo) {
        await engine.press({ x: 4, y: 430 });
        // The finger goes down at 4 and the steps end at 195 (20, 45, up to 170, 195), so it has
        // travelled 191 px, the value expected of the top page.
        for (let x = 20; x <= 195; x += 25) {
          await engine.moveTo({ x, y: 430 });
          await pause(40);
        }
        await pause(300);
        await shot('390-back-swipe-halfway');
        const [under, top] = await atRest();
        expect(top).toBeCloseTo(191, 0);
        // The page beneath starts a third of the width to the left and closes in as the top one
        // leaves: -0.33 * 390 * (1 - 191 / 390) is about -65.7. Zero digits in toBeCloseTo() allow
        // less than half a pixel of difference.
        expect(under).toBeCloseTo(-0.33 * 390 * (1 - 191 / 390), 0);
        for (let x = 170; x >= 4; x -= 30) {
          await engine.moveTo({ x, y: 430 });
          await pause(60);
        }
        // The loop ends at 20, so this last move brings the finger back to where it went down.
        // Released there after a pause, the swipe must not pop.
        await engine.moveTo({ x: 4, y: 430 });
        await pause(150);
        await engine.release();
        await settle(engine, 1, 'CourseScreen');
      }
      // From the edge, past half way: one step back.
      await edgeDrag(300, 12, 30);
      await settle(engine, 0, 'ScreenListingPage');
      // The browser history must have gone back along with the page; a page removed by itself
      // would leave the depth at 1.
      expect(await engine.run(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
      // A single entry means the popped page has left the document, and 0 that the catalogue has
      // come to rest in place.
      expect(await atRest()).toEqual([0]);
      await shot('390-back-swipe-done');
      await expectClean();
    } finally {
      // Done even after a failure, so that the next page load is an ordinary browser tab again for
      // the tests that follow.
      await engine.run(() => sessionStorage.removeItem('bm-home-screen-iphone'));
    }
  });

  test('the stack reports where it is', async () => {
    await openApp(engine, site.url + '/');
    expect(await stack(engine)).toEqual({ depth: 0, top: 'ScreenListingPage' });
    expect(await locate(engine, 'Course Screen', 'row')).toBeTruthy();
  });
}
