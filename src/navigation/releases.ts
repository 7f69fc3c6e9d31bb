// New releases. Code that cannot be had is either a link that is down or a
// release that replaced it (its files are gone from the server). The build
// stamps the page and writes release.json beside it; a failed load asks for
// that file afresh, which tells the two apart. A new release is loaded whole,
// by a reload, never mixed into the running one.
import { stopRetrying, watchFailures } from './loader';
import type { Layer } from './screen_stack';

export type Link = 'unknown' | 'up' | 'down';

export interface ReleaseState {
  /** Whether the server answers: 'down' only when the stamp could not be had either. */
  readonly link: Link;
  /** A release other than the running one is out. */
  readonly newRelease: boolean;
}

/** What the watch needs of the platform; a seam for tests. */
export interface ReleaseSource {
  /** This page's release; undefined when not built (the dev server). */
  running(): string | undefined;
  /** The release out now; undefined when the server has no stamp; rejects when it cannot be asked. */
  current(): Promise<string | undefined>;
}

export class ReleaseWatch {
  private snapshot: ReleaseState = { link: 'unknown', newRelease: false };
  private asking: Promise<ReleaseState> | undefined;
  private readonly listeners = new Set<() => void>();
  /** The release out now, once known to differ from ours. */
  latest: string | undefined;

  constructor(private readonly source: ReleaseSource) {}

  state = (): ReleaseState => this.snapshot;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** Asks the server which release is out (one question at a time). */
  check(): Promise<ReleaseState> {
    this.asking ??= this.source
      .current()
      .then(
        (out): ReleaseState => {
          const running = this.source.running();
          const differs = out !== undefined && running !== undefined && out !== running;
          if (differs) this.latest = out;
          return { link: 'up', newRelease: this.snapshot.newRelease || differs };
        },
        (): ReleaseState => ({ link: 'down', newRelease: this.snapshot.newRelease }),
      )
      .then((next) => {
        this.asking = undefined;
        this.set(next);
        return next;
      });
    return this.asking;
  }

  /** Something else (the offline worker) says a new release is out. */
  markNew(): void {
    this.set({ link: this.snapshot.link, newRelease: true });
  }

  private set(next: ReleaseState): void {
    if (next.link === this.snapshot.link && next.newRelease === this.snapshot.newRelease) return;
    this.snapshot = next;
    for (const fn of [...this.listeners]) fn();
  }
}

const stampAddress = '/release.json';

export const browserReleaseSource: ReleaseSource = {
  running: () =>
    typeof document === 'undefined' ? undefined : (
      (document.querySelector<HTMLMetaElement>('meta[name="brightmark-release"]')?.content ?? undefined)
    ),
  async current() {
    // Past the HTTP cache (revalidated) and past the offline worker, which never keeps it.
    const response = await fetch(stampAddress, { cache: 'no-cache', signal: AbortSignal.timeout(8000) });
    if (!response.ok) return undefined;
    try {
      const body = (await response.json()) as { release?: unknown };
      return typeof body.release === 'string' ? body.release : undefined;
    } catch {
      return undefined;
    }
  },
};

export const releases = new ReleaseWatch(browserReleaseSource);

const reloadedFor = 'brightmark-reloaded-for';

/**
 * Whether the app may reload on its own into the release out now: not when
 * it did so already for that release and still runs the old one (a worker
 * that cannot install it yet keeps answering the old page).
 */
export function mayReloadItself(watch: ReleaseWatch = releases): boolean {
  try {
    return !watch.latest || sessionStorage.getItem(reloadedFor) !== watch.latest;
  } catch {
    return true;
  }
}

// The offline worker answering this page was replaced: the new one has the new release.
let workerReplaced = false;

/** Watches for a new offline worker taking over, which means a new release is in place. */
export function watchWorker(watch: ReleaseWatch = releases): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  // The first worker taking over an uncontrolled page brings nothing new.
  if (!sw.controller) return;
  sw.addEventListener('controllerchange', () => {
    workerReplaced = true;
    watch.markNew();
  });
}

/** Loads the release out now: the page afresh, once the offline worker (if any) has it. */
export async function loadNewRelease(watch: ReleaseWatch = releases): Promise<void> {
  try {
    if (watch.latest) sessionStorage.setItem(reloadedFor, watch.latest);
  } catch {
    // Private mode without storage: the guard is a nicety.
  }
  const sw = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (sw?.controller && !workerReplaced) {
    // The worker answers the reload from its cache: let the new one take over first (briefly at most).
    const replaced = new Promise<void>((resolve) => sw.addEventListener('controllerchange', () => resolve()));
    void sw
      .getRegistration()
      .then((reg) => reg?.update())
      .catch(() => undefined);
    await Promise.race([replaced, new Promise((resolve) => setTimeout(resolve, 10_000))]);
  }
  location.reload();
}

/** What following releases needs of the navigation stack. */
export interface StackView {
  subscribe(fn: () => void): () => void;
  getLayers(): readonly Layer[];
  getWaiting(): readonly unknown[];
}

/** The catalogue alone, at rest: a reload there loses nothing. */
function onCatalogue(stack: StackView): boolean {
  const layers = stack.getLayers();
  const only = layers[0];
  return layers.length === 1 && only?.type === 'screen' && only.phase === 'idle' && stack.getWaiting().length === 0;
}

/**
 * Asks after the release whenever code fails to load, and once a new one is
 * out stops retrying and loads it as soon as the user is on the catalogue
 * (at once if there now); a screen's error page offers it meanwhile.
 */
export function followReleases(stack: StackView, watch: ReleaseWatch = releases, reload = loadNewRelease): () => void {
  let reloading = false;
  const update = () => {
    if (!watch.state().newRelease) return;
    stopRetrying();
    if (reloading || !onCatalogue(stack) || !mayReloadItself(watch)) return;
    reloading = true;
    void reload(watch);
  };
  const stops = [watchFailures(() => void watch.check()), watch.subscribe(update), stack.subscribe(update)];
  return () => {
    for (const stop of stops) stop();
  };
}
