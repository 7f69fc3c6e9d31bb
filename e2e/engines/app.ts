// What a user does with the app, said once for both engines: tap a control by
// its name, open a catalogue entry, press the back key, wait for the stack.
import { decodePng } from '../../scripts/assets/read-png.ts';
import { until, type Engine, type Point } from './engine.ts';
import { catalogueRow, marker, page as stackPage, probe } from '../../src/utils/dom_contract.mjs';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The centre of a control on the page that takes input (or in the open
 * dialog), found by role and accessible name, scrolled into view first.
 */
export async function locate(
  engine: Engine,
  name: string | RegExp,
  role: 'button' | 'tab' | 'row' = 'button',
): Promise<Box> {
  const pattern = typeof name === 'string' ? `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : name.source;
  const flags = typeof name === 'string' ? '' : name.flags;
  return until(
    engine,
    `the ${role} "${String(name)}"`,
    (source: string, flags: string, kind: string, active: string, row: string) => {
      const dialog = document.querySelector('dialog[open]');
      const pages = [...document.querySelectorAll(active)];
      const root = dialog ?? pages[pages.length - 1];
      if (!root) return null;
      const selector =
        kind === 'tab' ? '[role=tab]'
        : kind === 'row' ? row
        : 'button, [role=button]';
      const test = new RegExp(source, flags);
      const nameOf = (el: Element) =>
        (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const found = [...root.querySelectorAll(selector)].find((el) => test.test(nameOf(el)));
      if (!found) return null;
      found.scrollIntoView({ block: 'nearest' });
      const r = found.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    },
    pattern,
    flags,
    role,
    stackPage.active,
    catalogueRow,
  );
}

export const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

export async function stack(engine: Engine): Promise<{ depth: number; top: string }> {
  return engine.run(({ selector, depth, top }) => {
    const found = document.querySelector(selector);
    return { depth: Number(found?.getAttribute(depth) ?? -1), top: found?.getAttribute(top) ?? '' };
  }, probe);
}

/**
 * Waits until nothing moves: every animation and transition that ends has
 * ended (a loading bar's endless one aside), and a frame with the final
 * state has been drawn. A tap aimed before that may land on a dialog or page
 * still growing into place, beside the control it was meant for.
 */
export async function still(engine: Engine): Promise<void> {
  // Waited for in the page: one round trip to the driver, not one per poll.
  await until(engine, 'every animation to finish', async () => {
    const end = performance.now() + 2000;
    for (;;) {
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (moving.length === 0) break;
      if (performance.now() > end) return false;
      const ended = Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
      await Promise.race([ended, new Promise((later) => setTimeout(later, 250))]);
    }
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    return true;
  });
}

/** Waits until the stack holds `depth` screens above the catalogue (with `top` on top) and nothing moves. */
export async function settle(engine: Engine, depth: number, top?: string): Promise<void> {
  await until(
    engine,
    `depth ${depth}${top ? ` with ${top}` : ''}`,
    (d: number, t: string, contract: typeof probe, moving: string) => {
      const found = document.querySelector(contract.selector);
      if (!found || Number(found.getAttribute(contract.depth)) !== d) return false;
      if (t && found.getAttribute(contract.top) !== t) return false;
      return document.querySelectorAll(moving).length === 0;
    },
    depth,
    top ?? '',
    probe,
    stackPage.moving,
  );
  await still(engine);
}

export async function tapControl(
  engine: Engine,
  name: string | RegExp,
  role: 'button' | 'tab' = 'button',
): Promise<void> {
  await engine.tap(centre(await locate(engine, name, role)));
}

/** The app on the catalogue, hydrated, its font loaded. */
export async function openApp(engine: Engine, url: string): Promise<void> {
  await engine.open(url);
  await until(
    engine,
    'the live catalogue',
    async (ready: string, row: string) => {
      if (!document.documentElement.hasAttribute(ready)) return false;
      await document.fonts.ready;
      return document.querySelectorAll(row).length === 17;
    },
    marker.ready,
    catalogueRow,
  );
}

export async function openEntry(engine: Engine, title: string, top?: string): Promise<void> {
  const { depth } = await stack(engine);
  await engine.tap(centre(await locate(engine, title, 'row')));
  await settle(engine, depth + 1, top);
}

/** The platform back key. */
export async function back(engine: Engine): Promise<void> {
  await engine.run(() => history.back());
}

/** Everything the in-page hook noted since the last call. */
export async function problems(engine: Engine): Promise<string[]> {
  return engine.run(() => {
    const list = (window as unknown as { __problems?: string[] }).__problems;
    if (!list) return ['the in-page hook is missing'];
    return list.splice(0);
  });
}

/** The pixels of `box` (CSS px) in a screenshot, as RGBA rows. */
export function crop(png: Buffer, box: Box): { width: number; height: number; rgba: Uint8Array } {
  const image = decodePng(png);
  const scale = 3; // every engine runs at the phone's DPR
  const x0 = Math.max(0, Math.round(box.x * scale));
  const y0 = Math.max(0, Math.round(box.y * scale));
  const width = Math.min(image.width - x0, Math.round(box.width * scale));
  const height = Math.min(image.height - y0, Math.round(box.height * scale));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((y0 + y) * image.width + x0) * 4;
    rgba.set(image.rgba.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, rgba };
}

/** How many pixels of two equal-sized crops differ by more than a rounding error. */
export function differing(a: Uint8Array, b: Uint8Array): number {
  let n = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i += 4) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 24) n++;
  }
  return n + Math.abs(a.length - b.length) / 4;
}
