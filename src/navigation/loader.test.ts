/*
 * Runs the loader's retry and prefetch logic on a fake clock and a fake link, so minutes of
 * back-off pass without waiting. A test flips the link or the connection, moves time on, then
 * compares the moments at which imports were asked for with the expected schedule. Promise
 * callbacks need turns of their own: advance gives them between timers, and a test that leaves the
 * clock alone awaits a promise or calls flush.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backoff, chunk, keepLoading, prefetch, setAddressImporter, type Clock } from './loader';

/** Timers and the connection under the test's control. */
class FakeClock implements Clock {
  now = 0;
  isOnline = true;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private onlineWaiters: (() => void)[] = [];
  private nextId = 1;
  setTimeout(fn: () => void, ms: number) {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, fn, id });
    return id;
  }
  clearTimeout(id: unknown) {
    // The cancel of keepLoading passes undefined when no timer was ever set; ids start at 1, so
    // then nothing is removed.
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  online() {
    return this.isOnline;
  }
  whenOnline(fn: () => void) {
    this.onlineWaiters.push(fn);
    return () => (this.onlineWaiters = this.onlineWaiters.filter((f) => f !== fn));
  }
  goOnline() {
    this.isOnline = true;
    const waiters = this.onlineWaiters.splice(0);
    for (const fn of waiters) fn();
  }
  /** Moves time on, running the timers (and the promise callbacks they start) in order. */
  async advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // A failed load sets its retry timer in a promise callback, so those must run before the
      // search below, or the loop would end too early.
      await flush();
      // Searched afresh each round, so a timer set by a callback runs too if it falls due by
      // `end`. The sort is stable: equal times run in the order they were set.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // Time stands at the timer's own moment while it runs, so a 2000 ms pause set at 1000 ends
      // at 3000, however far `end` lies.
      this.now = due.at;
      due.fn();
    }
    this.now = end;
    await flush();
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A chunk whose import fails while `down` says so; records when it was asked for. */
function flakyChunk(clock: FakeClock, key = 'screens/x') {
  const link = { down: true, asked: [] as number[] };
  const c = chunk(
    key,
    () => {
      link.asked.push(clock.now);
      return link.down ?
          Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve({ X: 'x' });
    },
    (m) => m.X,
  );
  return { c, link };
}

// The table is module-wide, and the empty one clears it. An entry left for 'screens/x',
// flakyChunk's default key, would send later retries to the address importer instead of the
// chunk's own.
afterEach(() => setAddressImporter((url) => import(/* @vite-ignore */ url), {}));

describe('chunk', () => {
  it('shares one attempt between callers and keeps the value', async () => {
    const clock = new FakeClock();
    const { c, link } = flakyChunk(clock);
    link.down = false;
    const [a, b] = await Promise.all([c.load(), c.load()]);
    expect([a, b, c.value(), c.state()]).toEqual(['x', 'x', 'x', 'loaded']);
    await c.load();
    expect(link.asked).toHaveLength(1);
  });

  it('reports a failure and lets the next attempt try again', async () => {
    const clock = new FakeClock();
    const { c, link } = flakyChunk(clock);
    const states: string[] = [];
    c.subscribe(() => states.push(c.state()));
    await expect(c.load()).rejects.toThrow();
    link.down = false;
    await expect(c.load()).resolves.toBe('x');
    expect(states).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  // The last column lists the addresses the second attempt asks for. One module failure makes the
  // retry number 1, hence ?retry=1. After a stylesheet failure the chunk's own importer runs
  // again, so no address is asked for and the second load fails too.
  it.each([
    [
      'a module the browser keeps failing from memory',
      new Error('Failed to fetch dynamically imported module'),
      ['/assets/x-1.js?retry=1'],
    ],
    [
      'a stylesheet that failed (asking afresh would skip it)',
      new Error('Unable to preload CSS for /assets/x.css'),
      [],
    ],
  ])('after a failure, %s', async (_name, error, fresh) => {
    const asked: string[] = [];
    setAddressImporter(
      (url) => {
        asked.push(url);
        return Promise.resolve({ X: 'fresh' });
      },
      { 'screens/x': '/assets/x-1.js' },
    );
    const c = chunk(
      'screens/x',
      () => Promise.reject(error),
      (m: { X: string }) => m.X,
    );
    await expect(c.load()).rejects.toThrow();
    const second = c.load();
    if (fresh.length) await expect(second).resolves.toBe('fresh');
    else await expect(second).rejects.toThrow();
    expect(asked).toEqual(fresh);
  });
});

describe('back-off', () => {
  it('doubles from 1 s up to 30 s', () => {
    // The sixth failure would give 1000 * 2^5 = 32000, which the cap cuts to 30000.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(backoff)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('keepLoading tries at 0, 1, 3, 7 s ... while the link is down, then stops once in', async () => {
    const clock = new FakeClock();
    const { c, link } = flakyChunk(clock);
    const stop = keepLoading(c, { clock });
    // Failures at 0, 1000 and 3000 bring pauses of 1000, 2000 and 4000, so the next attempt is due
    // at 7000, just past this stop.
    await clock.advance(6000);
    expect(link.asked).toEqual([0, 1000, 3000]);
    link.down = false;
    await clock.advance(60_000);
    expect(link.asked).toEqual([0, 1000, 3000, 7000]);
    expect(c.value()).toBe('x');
    stop();
  });

  it('keepLoading waits for the connection, not the clock, while offline', async () => {
    const clock = new FakeClock();
    clock.isOnline = false;
    const { c, link } = flakyChunk(clock);
    // Offline, no timer is set at all, only a waiter for the connection; goOnline therefore starts
    // the attempt at once, with no pause added.
    const stop = keepLoading(c, { clock, failed: 1 });
    await clock.advance(60_000);
    expect(link.asked).toEqual([]);
    link.down = false;
    clock.goOnline();
    await flush();
    expect(link.asked).toEqual([60_000]);
    expect(c.value()).toBe('x');
    stop();
  });

  it('a cancelled keepLoading asks no more', async () => {
    const clock = new FakeClock();
    const { c, link } = flakyChunk(clock);
    const stop = keepLoading(c, { clock });
    // Time enough for the first failure to settle and set its 1000 ms timer, so stop has a pending
    // retry to clear.
    await clock.advance(10);
    stop();
    await clock.advance(60_000);
    expect(link.asked).toEqual([0]);
  });
});

describe('prefetch', () => {
  const now = (fn: () => void) => fn();
  // Idle work becomes a 0 ms timer on the fake clock, so the queue moves only inside advance;
  // `now` runs it on the spot.
  const idleOn = (clock: FakeClock) => (fn: () => void) => void clock.setTimeout(fn, 0);

  it('loads every chunk in turn', async () => {
    const clock = new FakeClock();
    const chunks = [flakyChunk(clock, 'a'), flakyChunk(clock, 'b')];
    for (const { link } of chunks) link.down = false;
    await prefetch(
      chunks.map((x) => x.c),
      { clock, idle: now },
    );
    expect(chunks.map((x) => x.c.state())).toEqual(['loaded', 'loaded']);
  });

  it('with the link down, pauses the whole queue and backs off: a few requests in 6 s, not a loop', async () => {
    const clock = new FakeClock();
    const chunks = Array.from({ length: 26 }, (_, i) => flakyChunk(clock, `c${i}`));
    let done = false;
    void prefetch(
      chunks.map((x) => x.c),
      { clock, idle: idleOn(clock) },
    ).then(() => (done = true));
    await clock.advance(6000);
    const requests = chunks.reduce((n, x) => n + x.link.asked.length, 0);
    expect(requests).toBe(3); // at 0, 1 and 3 s
    for (const { link } of chunks) link.down = false;
    await clock.advance(120_000);
    expect(done).toBe(true);
    // The three chunks that failed went to the end of the queue and are asked once more; the other
    // 23 load at their first request.
    expect(Math.max(...chunks.map((x) => x.link.asked.length))).toBeLessThanOrEqual(2);
  });

  it('while offline, waits for the connection before asking at all', async () => {
    const clock = new FakeClock();
    clock.isOnline = false;
    const { c, link } = flakyChunk(clock);
    link.down = false;
    const done = prefetch([c], { clock, idle: now });
    await clock.advance(60_000);
    expect(link.asked).toEqual([]);
    clock.goOnline();
    await done;
    expect(c.state()).toBe('loaded');
  });
});
