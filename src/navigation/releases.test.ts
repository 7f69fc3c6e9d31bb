/*
 * Checks how a page learns that the server has a newer release, and when it reloads because of it.
 * A fake server stamp drives ReleaseWatch; followReleases is then given that watch, a fake stack
 * and a reload callback that only records its calls. The failures come from real chunks of the
 * loader, so its module-wide retry state takes part and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chunk, keepLoading, resumeRetrying, type Clock } from './loader';
import { followReleases, ReleaseWatch, type ReleaseSource, type StackView } from './releases';
import type { Layer } from './screen_stack';
import type { Screen } from './screen';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The server's stamp under the test's control: a release, none, or no answer at all. */
function source(running: string | undefined) {
  // Starts out equal to the running release, so nothing is new until a test changes `out`. The
  // fields are read at each question, so they may change after the watch is made.
  const server = { out: running as string | undefined, down: false, asked: 0 };
  const s: ReleaseSource = {
    running: () => running,
    current: () => {
      server.asked++;
      return server.down ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(server.out);
    },
  };
  return { s, server };
}

// The loader's stop flag outlives a test; left set, keepLoading would return before its first
// attempt in the tests that follow.
afterEach(() => resumeRetrying());

describe('ReleaseWatch', () => {
  it.each([
    ['the same release', { out: 'a' }, { link: 'up', newRelease: false }],
    ['another release', { out: 'b' }, { link: 'up', newRelease: true }],
    ['no stamp on the server', { out: undefined }, { link: 'up', newRelease: false }],
    ['no answer', { out: 'b', down: true }, { link: 'down', newRelease: false }],
  ])('tells %s', async (_name, server, state) => {
    const { s, server: srv } = source('a');
    Object.assign(srv, server);
    const watch = new ReleaseWatch(s);
    expect(await watch.check()).toEqual(state);
    expect(watch.state()).toEqual(state);
    expect(watch.latest).toBe(state.newRelease ? 'b' : undefined);
  });

  it('never calls a page without a stamp (the dev server) out of date', async () => {
    const { s, server } = source(undefined);
    server.out = 'b';
    expect((await new ReleaseWatch(s).check()).newRelease).toBe(false);
  });

  it('asks one question at a time, and tells listeners only of a change', async () => {
    const { s, server } = source('a');
    const watch = new ReleaseWatch(s);
    let told = 0;
    watch.subscribe(() => told++);
    // All three calls are made before the first answer can arrive, so they share one question; a
    // check made after it has settled asks anew.
    await Promise.all([watch.check(), watch.check(), watch.check()]);
    expect(server.asked).toBe(1);
    await watch.check();
    // The second question brings the same answer, so the listener's count stays at 1.
    expect([server.asked, told]).toEqual([2, 1]);
    // Once known, a new release stays known, even when the link drops.
    server.out = 'b';
    await watch.check();
    server.down = true;
    expect(await watch.check()).toEqual({ link: 'down', newRelease: true });
  });
});

/** A stack seen from outside: the catalogue alone, or deeper. */
function fakeStack(depth: number) {
  const listeners = new Set<() => void>();
  const screen = {} as Screen;
  const layerAt = (key: number): Layer => ({ type: 'screen', key, screen, phase: 'idle' });
  // Depth counts the pages above the catalogue: 0 gives the one layer with key 0, 2 gives keys 0
  // to 2.
  let layers: Layer[] = Array.from({ length: depth + 1 }, (_, i) => layerAt(i));
  const view: StackView = {
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    getLayers: () => layers,
    getWaiting: () => [],
  };
  return {
    view,
    popTo(next: number, phase: 'idle' | 'exiting' = 'idle') {
      layers = layers.slice(0, next + 1);
      // A page playing its exit is still in the layers: popTo(0, 'exiting') leaves key 0 with key
      // 1 leaving above it.
      if (phase === 'exiting') layers.push({ type: 'screen', key: next + 1, screen, phase });
      for (const fn of [...listeners]) fn();
    },
  };
}

const failingChunk = (key: string) =>
  chunk(
    key,
    () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    (m: { X: string }) => m.X,
  );

const clock: Clock = {
  // Real timers run a thousand times faster: the back-off of 1, 2 and 4 s becomes 1, 2 and 4 ms.
  setTimeout: (fn, ms) => setTimeout(fn, ms / 1000),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  online: () => true,
  whenOnline: () => () => undefined,
};

describe('followReleases', () => {
  it('on the catalogue, a load that fails because a new release is out reloads at once, once', async () => {
    const { s, server } = source('a');
    server.out = 'b';
    const watch = new ReleaseWatch(s);
    const reloads: string[] = [];
    const stop = followReleases(fakeStack(0).view, watch, async (w) => void reloads.push(w!.latest!));
    await failingChunk('screens/x')
      .load()
      .catch(() => undefined);
    await failingChunk('screens/y')
      .load()
      .catch(() => undefined);
    // The answer from the server and the reload that follows come in promise callbacks, which need
    // a few turns after the second failure.
    await flush();
    expect(reloads).toEqual(['b']);
    stop();
  });

  it('deeper in, waits for the way back to the catalogue, and stops retrying meanwhile', async () => {
    const { s, server } = source('a');
    server.out = 'b';
    const watch = new ReleaseWatch(s);
    const stack = fakeStack(2);
    let reloads = 0;
    const stop = followReleases(stack.view, watch, async () => void reloads++);
    const c = failingChunk('screens/z');
    let attempts = 0;
    // A chunk enters 'loading' once per attempt, so this counts the attempts.
    c.subscribe(() => c.state() === 'loading' && attempts++);
    const cancel = keepLoading(c, { clock });
    // Unstopped, the retries would fall due at about 1, 3, 7, 15 and 31 ms, so 50 ms is long
    // enough to show that they ended.
    await new Promise((r) => setTimeout(r, 50));
    // One attempt, the question, then no more retries: the code is gone for good.
    expect([attempts, watch.state().newRelease, reloads]).toEqual([1, true, 0]);
    stack.popTo(1);
    // The catalogue is the only live page now, but the page above is still leaving; the reload is
    // expected only once that layer is gone.
    stack.popTo(0, 'exiting');
    expect(reloads).toBe(0);
    stack.popTo(0);
    expect(reloads).toBe(1);
    cancel();
    stop();
  });

  it('a link that is down is only that: nothing reloads, retries go on', async () => {
    const { s, server } = source('a');
    server.down = true;
    const watch = new ReleaseWatch(s);
    let reloads = 0;
    const stop = followReleases(fakeStack(0).view, watch, async () => void reloads++);
    const c = failingChunk('screens/w');
    let attempts = 0;
    c.subscribe(() => c.state() === 'loading' && attempts++);
    const cancel = keepLoading(c, { clock });
    await new Promise((r) => setTimeout(r, 30));
    expect(watch.state()).toEqual({ link: 'down', newRelease: false });
    expect(reloads).toBe(0);
    // Retries are due at about 1, 3, 7 and 15 ms, but real timers may run late, so the test asks
    // only for more than two attempts.
    expect(attempts).toBeGreaterThan(2);
    cancel();
    stop();
  });
});
