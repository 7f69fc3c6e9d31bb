// One small interface over the two engines we cannot drive with Playwright:
// WebKitGTK (MiniBrowser through WebKitWebDriver, classic WebDriver) and Gecko
// (Firefox ESR through WebDriver BiDi, with puppeteer-core). Tests are written
// once against it.

export type EngineName = 'chromium' | 'webkit' | 'gecko';

export interface Point {
  x: number;
  y: number;
}

export interface Engine {
  readonly name: EngineName;
  readonly version: string;
  /** The viewport, in CSS pixels (the device pixel ratio stays 3). */
  resize(width: number, height: number): Promise<void>;
  open(url: string): Promise<void>;
  /** Runs `fn` in the page (it must be self-contained) and returns its result. */
  run<A extends unknown[], T>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  screenshot(): Promise<Buffer>;
  /** A finger in Gecko; a mouse in WebKitGTK, whose automation has no touch. */
  tap(at: Point): Promise<void>;
  press(at: Point): Promise<void>;
  release(): Promise<void>;
  /** Moves the pressed finger (where the engine has touch). */
  moveTo?(at: Point): Promise<void>;
  /**
   * `gap` ms between the moves (as fast as the driver goes without it); with
   * `hold`, the finger stays down at the end (`release` lifts it).
   */
  drag(from: Point, to: Point, steps?: number, how?: { gap?: number; hold?: boolean }): Promise<void>;
  /** A script run in every new document before the page's own; absent where the driver has none (WebKitGTK). */
  addInitScript?(fn: () => void): Promise<void>;
  /** Keys to the focused element. */
  type(text: string): Promise<void>;
  key(name: 'Tab' | 'Escape'): Promise<void>;
  close(): Promise<void>;
}

export const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Polls `fn` in the page until it returns a truthy value. */
export async function until<A extends unknown[], T>(
  engine: Engine,
  what: string,
  fn: (...args: A) => T | Promise<T>,
  ...args: A
): Promise<NonNullable<T>> {
  const end = Date.now() + 10_000;
  for (;;) {
    const value = await engine.run(fn, ...args);
    if (value) return value as NonNullable<T>;
    if (Date.now() > end) throw new Error(`${engine.name}: timed out waiting for ${what}`);
    await pause(50);
  }
}
