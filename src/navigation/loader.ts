// Code loaded on demand (every screen but the catalogue, the date picker's
// calendar): one place that fetches it, retries it sparingly and tells the
// UI how it is going.

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

export interface Chunk<T> {
  /** Source path under src/, without extension: names the built file. */
  readonly key: string;
  /** The loaded value, once there. */
  value(): T | undefined;
  state(): LoadState;
  /**
   * Joins the attempt in flight or starts one. After a failure the next
   * attempt fetches afresh, past whatever the browser kept of the failure.
   */
  load(): Promise<T>;
  subscribe(fn: () => void): () => void;
}

// Filled in by the build (vite.config.ts): source path → the chunk's address.
declare const __BM_CHUNK_ADDRESSES__: Record<string, string> | undefined;
const addresses: Record<string, string> = readAddresses();

function readAddresses(): Record<string, string> {
  try {
    // Named once, so the build writes its table once.
    return { ...__BM_CHUNK_ADDRESSES__ };
  } catch {
    // Not built (the dev server, unit tests): no table.
    return {};
  }
}

/** Imports a module by address; a seam for tests. */
export type ImportAddress = (url: string) => Promise<unknown>;
let importAddress: ImportAddress = (url) => import(/* @vite-ignore */ url);

export function setAddressImporter(fn: ImportAddress, table?: Record<string, string>): void {
  importAddress = fn;
  if (table) {
    for (const k of Object.keys(addresses)) delete addresses[k];
    Object.assign(addresses, table);
  }
}

/** Told of every failed load (the app asks whether a new release replaced the code). */
const failureWatchers = new Set<(key: string) => void>();
export function watchFailures(fn: (key: string) => void): () => void {
  failureWatchers.add(fn);
  return () => failureWatchers.delete(fn);
}

// Set once the code's release is gone from the server: retrying is pointless.
let superseded = false;
/** Stops every retry loop and the prefetch queue for good (a new release is out). */
export function stopRetrying(): void {
  superseded = true;
}
/** Undoes stopRetrying; for tests. */
export function resumeRetrying(): void {
  superseded = false;
}

function isStylesheetFailure(err: unknown): boolean {
  return err instanceof Error && err.message.startsWith('Unable to preload CSS');
}

export function chunk<M, T>(key: string, importer: () => Promise<M>, pick: (m: M) => T, initial?: T): Chunk<T> {
  let loaded: T | undefined = initial;
  let state: LoadState = initial === undefined ? 'idle' : 'loaded';
  let pending: Promise<T> | undefined;
  let failures = 0;
  const listeners = new Set<() => void>();
  const set = (s: LoadState) => {
    state = s;
    for (const fn of [...listeners]) fn();
  };

  // What failed last time: a stylesheet (Vite's own loader asks for it
  // again) or the module, which some engines keep failing from memory.
  let lastFailure: 'stylesheet' | 'module' | undefined;
  const attempt = (): Promise<M> => {
    const url = addresses[key];
    if (lastFailure !== 'module' || !url) return importer();
    // Its stylesheets were in: ask for the module under a new address.
    return importAddress(`${url}?retry=${failures}`) as Promise<M>;
  };

  const load = (): Promise<T> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (!pending) {
      set('loading');
      pending = attempt().then(
        (m) => {
          loaded = pick(m);
          pending = undefined;
          set('loaded');
          return loaded;
        },
        (err: unknown) => {
          pending = undefined;
          failures++;
          lastFailure = isStylesheetFailure(err) ? 'stylesheet' : 'module';
          set('failed');
          for (const fn of [...failureWatchers]) fn(key);
          throw err;
        },
      );
    }
    return pending;
  };

  return {
    key,
    value: () => loaded,
    state: () => state,
    load,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/** The pauses between automatic attempts: 1 s, 2 s, 4 s, ... at most 30 s. */
export function backoff(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** What the retry loop needs of the platform; a seam for tests. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** False when the browser knows it has no connection. */
  online(): boolean;
  /** Calls `fn` once the connection is back; returns a cancel. */
  whenOnline(fn: () => void): () => void;
}

export const browserClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  whenOnline(fn) {
    const on = () => fn();
    window.addEventListener('online', on, { once: true });
    return () => window.removeEventListener('online', on);
  },
};

/**
 * Keeps trying to load `c` until it is in: backing off between attempts and,
 * while the browser says it is offline, waiting for the connection instead.
 * `failed` says how many attempts have failed already (the first attempt
 * then waits its turn). Returns a cancel.
 */
export function keepLoading<T>(
  c: Chunk<T>,
  { clock = browserClock, failed = 0 }: { clock?: Clock; failed?: number } = {},
): () => void {
  let stopped = false;
  let failures = failed;
  let timer: unknown;
  let cancelOnline: (() => void) | undefined;
  const wait = () => {
    if (!clock.online()) {
      cancelOnline = clock.whenOnline(() => {
        cancelOnline = undefined;
        run();
      });
    } else timer = clock.setTimeout(run, backoff(failures));
  };
  const run = () => {
    if (stopped || superseded || c.state() === 'loaded') return;
    if (!clock.online()) {
      wait();
      return;
    }
    c.load().then(
      () => undefined,
      () => {
        if (stopped) return;
        failures++;
        wait();
      },
    );
  };
  if (failures > 0) wait();
  else run();
  return () => {
    stopped = true;
    clock.clearTimeout(timer);
    cancelOnline?.();
  };
}

export interface PrefetchOptions {
  clock?: Clock;
  /** Runs `fn` when the page has nothing else to do. */
  idle?: (fn: () => void) => void;
}

export const browserIdle = (fn: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
};

/**
 * Loads `chunks` one at a time while the page is idle. A failure pauses the
 * whole queue (failures come together: the link is down), backing off from
 * 1 s to 30 s, or until the browser is back online; the failed chunk goes to
 * the end of the queue. Resolves once every chunk is in.
 */
export function prefetch(
  chunks: readonly Chunk<unknown>[],
  { clock = browserClock, idle = browserIdle }: PrefetchOptions = {},
): Promise<void> {
  const queue = [...chunks];
  let failures = 0;
  return new Promise((resolve) => {
    const next = () => {
      if (superseded) return;
      while (queue.length && queue[0]!.state() === 'loaded') queue.shift();
      const c = queue[0];
      if (!c) {
        resolve();
        return;
      }
      if (!clock.online()) {
        clock.whenOnline(() => idle(next));
        return;
      }
      c.load().then(
        () => {
          failures = 0;
          idle(next);
        },
        () => {
          failures++;
          queue.push(queue.shift()!);
          const resume = () => idle(next);
          if (!clock.online()) clock.whenOnline(resume);
          else clock.setTimeout(resume, backoff(failures));
        },
      );
    };
    idle(next);
  });
}
