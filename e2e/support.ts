import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { marker, page as stackPage, probe } from '../src/utils/dom_contract.mjs';

/**
 * Where the stack is: how many screens are above the catalogue, and which is on
 * top. The stack's probe is a test hook with no role: it only carries data-*.
 */
export async function stackState(page: Page): Promise<{ depth: number; top: string }> {
  const found = page.locator(probe.selector);
  return {
    depth: Number(await found.getAttribute(probe.depth)),
    top: (await found.getAttribute(probe.top)) ?? '',
  };
}

export async function expectStack(page: Page, depth: number, top?: string): Promise<void> {
  await expect(page.locator(probe.selector)).toHaveAttribute(probe.depth, String(depth));
  if (top) await expect(page.locator(probe.selector)).toHaveAttribute(probe.top, top);
}

/** The page (route) that takes input now. Pages are the stack's own boxes, found by its class and state. */
export function activePage(page: Page): Locator {
  return page.locator(stackPage.active).last();
}

/** Wait until no page is arriving or leaving. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator(stackPage.moving)).toHaveCount(0);
}

/** The catalogue's rows: one button a screen, named by its title. */
export function catalogueRows(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Screens' }).getByRole('button');
}

/** The catalogue row titled `title`. */
export function catalogueRow(page: Page, title: string): Locator {
  return page.getByRole('navigation', { name: 'Screens' }).getByRole('button', { name: title, exact: true });
}

/** Open the app on the catalogue, with its code and font ready. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(catalogueRows(page)).toHaveCount(17);
  // Hydrated: the rows answer taps.
  await page.locator(`html[${marker.ready}]`).waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
}

/** Tap catalogue entry `title` and wait for its screen to settle on top. */
export async function openEntry(page: Page, title: string, kind?: string): Promise<void> {
  const { depth } = await stackState(page);
  await tapAndSettle(page, catalogueRow(page, title), depth + 1, kind);
}

/** The platform back key (browser history back). */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * From the result screen at `depth` back to what opened the module list: the
 * back key leaves the result, the back arrows the question and the module list.
 */
export async function backOutOfQuiz(page: Page, depth: number, below: string): Promise<void> {
  await backAndSettle(page, depth - 1, 'ModuleScreen2');
  for (const [d, top] of [
    [depth - 2, 'ModuleScreen1'],
    [depth - 3, below],
  ] as const) {
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), d, top);
  }
}

/** Fail the test on any console error or warning, or uncaught exception. */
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

/** Every test of the enclosing group fails on console noise. */
export function failOnConsoleNoise(): void {
  let problems: string[] = [];
  test.beforeEach(({ page }) => {
    problems = watchConsole(page);
  });
  test.afterEach(() => expect(problems).toEqual([]));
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
    screenOrientation: {
      type:
        angle === 0 ? 'portraitPrimary'
        : angle === 90 ? 'landscapePrimary'
        : 'landscapeSecondary',
      angle,
    },
  });
  // The session stays open: closing it would undo the emulation.
}

// ---------------------------------------------------------------- geometry

export type Point = { x: number; y: number };

/** Box of `target` in page pixels; fails when it is not laid out. */
export async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The element's client rect, with its right and bottom edges. */
export function rect(
  target: Locator,
): Promise<{ x: number; y: number; w: number; h: number; right: number; bottom: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height, right: r.right, bottom: r.bottom };
  });
}

/** A point inside `target`: its middle, or at fractions of its width and height. */
export async function pointIn(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const b = await box(target);
  return { x: b.x + b.width * fx, y: b.y + b.height * fy };
}

/** The text field of the active page labelled `label`. */
export function field(page: Page, label: string): Locator {
  return activePage(page).getByLabel(label, { exact: true });
}

// ---------------------------------------------------------------- input

export type InputKind = 'touch' | 'mouse';
export const inputKinds: readonly InputKind[] = ['touch', 'mouse'];

/**
 * A finger (touch events sent straight to the browser) or a mouse, with the
 * same verbs, so one test can run for both.
 */
export class Pointer {
  private cdp: CDPSession | undefined;
  private at: Point = { x: 0, y: 0 };

  constructor(
    private readonly page: Page,
    readonly kind: InputKind = 'touch',
  ) {}

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  }

  async down(x: number, y: number): Promise<void> {
    this.at = { x, y };
    if (this.kind === 'touch') return this.send('touchStart', this.at);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
  }

  async move(x: number, y: number): Promise<void> {
    this.at = { x, y };
    if (this.kind === 'touch') return this.send('touchMove', this.at);
    await this.page.mouse.move(x, y);
  }

  async up(): Promise<void> {
    if (this.kind === 'touch') return this.send('touchEnd');
    await this.page.mouse.up();
  }

  /**
   * Slide from where it is to `to` in small steps, as a finger does. `gap`
   * spaces the steps in time (ms), for gestures whose speed is measured.
   */
  async slide(to: Point, opts: { steps?: number; gap?: number } = {}): Promise<void> {
    const from = this.at;
    const steps = opts.steps ?? 8;
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      if (opts.gap) await this.page.waitForTimeout(opts.gap);
    }
  }

  /** Press, slide and lift (with `hold`, it stays down at the end). */
  async drag(from: Point, to: Point, opts: { steps?: number; gap?: number; hold?: boolean } = {}): Promise<void> {
    await this.down(from.x, from.y);
    await this.slide(to, opts);
    if (!opts.hold) await this.up();
  }

  async tap(x: number, y: number): Promise<void> {
    await this.down(x, y);
    await this.up();
  }

  /** Press and stay still for `ms` before lifting: a long press lasts a time. */
  async hold(x: number, y: number, ms: number): Promise<void> {
    await this.down(x, y);
    await this.page.waitForTimeout(ms);
    await this.up();
  }

  /** Ends the touch session (the mouse needs nothing). */
  async release(): Promise<void> {
    await this.cdp?.detach();
    this.cdp = undefined;
  }
}

// ---------------------------------------------------------------- waits

/** Every animation running on `target` and below it has finished. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * The page has handled everything sent to it so far: two frames drawn and the
 * main thread idle. Use before checking that something did not happen.
 */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 2000 }))),
      ),
  );
}

/**
 * Take history steps at once, as a user's back and forward keys can, and wait
 * for `pops` popstate events: the browser has moved, and the app has answered.
 */
export async function traverse(page: Page, steps: readonly ('back' | 'forward')[], pops: number): Promise<void> {
  await page.evaluate(
    ([steps, pops]) =>
      new Promise<void>((done) => {
        let seen = 0;
        const onPop = () => {
          if (++seen < pops) return;
          window.removeEventListener('popstate', onPop);
          done();
        };
        window.addEventListener('popstate', onPop);
        for (const step of steps) history[step]();
      }),
    [steps, pops] as const,
  );
}

/** The history entry and the stack agree on `depth`, and nothing moves. */
export async function historyAt(page: Page, depth: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(depth);
  await expectStack(page, depth);
  await settled(page);
}

/** Tap `control` and wait until the stack rests at `depth` with `top` on top. */
export async function tapAndSettle(page: Page, control: Locator, depth: number, top?: string): Promise<void> {
  await control.tap();
  await expectStack(page, depth, top);
  await settled(page);
}

/** The back key, and wait until the stack rests at `depth` with `top` on top. */
export async function backAndSettle(page: Page, depth: number, top?: string): Promise<void> {
  await backKey(page);
  await expectStack(page, depth, top);
  await settled(page);
}

/**
 * A double tap pushed `top` twice: the stack rests at `depth`, and two back keys
 * step down through the second copy to `below`.
 */
export async function expectPushedTwice(page: Page, depth: number, top: string, below: string): Promise<void> {
  await expectStack(page, depth, top);
  await settled(page);
  await backKey(page);
  await expectStack(page, depth - 1, top);
  await backKey(page);
  await expectStack(page, depth - 2, below);
}

/** Nothing opened or closed: once the page is quiet, the stack still rests at `depth` with `top`. */
export async function expectStill(page: Page, depth: number, top?: string): Promise<void> {
  await quiet(page);
  await expectStack(page, depth, top);
}

// ---------------------------------------------------------------- the iPhone's back swipe

export const iPhoneAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/**
 * The two ways the app runs on an iPhone with no back key, where it draws its
 * own back swipe: installed to the home screen, and inside the iOS shell
 * (whose bridge says so). Each is an init script, for an iPhone agent.
 */
export const ownSwipeModes = {
  'home-screen app': () => {
    Object.defineProperty(Navigator.prototype, 'standalone', { configurable: true, get: () => true });
  },
  'iOS shell': () => {
    (window as unknown as { Capacitor: unknown }).Capacitor = { getPlatform: () => 'ios' };
  },
} as const;

/**
 * One finger whose events carry their own times, so the speed the page
 * measures is the one the test means, however busy the machine is.
 */
export class Finger {
  private cdp: CDPSession | undefined;
  private t = 0;
  at: Point = { x: 0, y: 0 };

  constructor(private readonly page: Page) {}

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], after: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    this.t += after;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id })),
      timestamp: this.t / 1000,
    });
  }

  async down(at: Point): Promise<void> {
    this.t = Date.now();
    this.at = at;
    await this.send('touchStart', [at], 0);
  }

  /** Moves `dx` right (and `dy` down) in `steps` moves `ms` apart. */
  async move(dx: number, { dy = 0, steps = 8, ms = 16 }: { dy?: number; steps?: number; ms?: number } = {}) {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.send('touchMove', [this.at], ms);
    }
  }

  /** A second finger lands beside the first. */
  async second(at: Point): Promise<void> {
    await this.send('touchStart', [this.at, at], 16);
  }

  async up(after = 16): Promise<void> {
    await this.send('touchEnd', [], after);
  }

  async release(): Promise<void> {
    await this.cdp?.detach();
    this.cdp = undefined;
  }
}
