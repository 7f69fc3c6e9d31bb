/*
 * Checks that the navigation stack and the browser history agree after pushes, back steps,
 * dialogs, reloads and late or failed code. Each test drives a real `ScreenStack` against a fake
 * history, where a traversal is only queued until `flush` runs it and hands the new entry's state
 * back to `onPopState`. A back step therefore takes effect in two halves, and the tests flush
 * between them or hold the flush back on purpose. Page transitions do not end by themselves
 * either: a test settles them when it needs pages at rest.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStack, type HistoryLike } from './screen_stack';
import { chunk } from './loader';
import { defineScreen, staticScreen } from './screen';

/**
 * These kinds have their component at hand, so `push` adds the page at once, without a wait for
 * code.
 */
const Home = staticScreen('Home', () => null);
const A = staticScreen('A', () => null);
const B = staticScreen('B', () => null);

/** A browser history whose traversals land later, like the real one. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  pending: number[] = [];
  constructor(private readonly onPop: (state: unknown) => void) {}
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push cuts off the entries after the current one, as a browser does: with three entries and
    // index 0, two are left afterwards.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    // Only noted here; the index and the stack stay as they are until `flush`.
    this.pending.push(delta);
  }
  /** Let the queued traversals happen, one task each. */
  flush() {
    // The length is read again on each round because `onPop` may itself ask for another traversal,
    // which then runs in this same flush.
    while (this.pending.length) {
      const delta = this.pending.shift()!;
      // Clamped to the entries there are: from index 1, a delta of -4 gives -3 and lands on 0.
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      // A traversal that moves nowhere fires no popstate, so a stack waiting for one would stay
      // waiting.
      if (to === this.index) continue;
      this.index = to;
      this.onPop(this.state);
    }
  }
  /** The user presses the browser's own back or forward key. */
  step(delta: number) {
    this.go(delta);
    this.flush();
  }
}

function setup() {
  // `nav` is declared one line further down; that works because the callback runs only when a
  // traversal lands, after both exist.
  const history = new FakeHistory((s) => nav.onPopState(s));
  const nav = new ScreenStack(Home(), history, 'test');
  nav.start();
  const kinds = () => nav.screens().map((l) => l.screen.kind);
  // Let pages finish their transitions.
  const settleAll = () => nav.getLayers().forEach((l) => nav.settle(l.key));
  return { nav, history, kinds, settleAll };
}

describe('ScreenStack', () => {
  it('gives every push its own history entry and pops through the history', () => {
    const { nav, history, kinds } = setup();
    nav.push(A());
    nav.push(B());
    expect(kinds()).toEqual(['Home', 'A', 'B']);
    expect(history.entries).toHaveLength(3);
    nav.back();
    history.flush();
    expect(kinds()).toEqual(['Home', 'A']);
    expect(history.index).toBe(1);
  });

  it('keeps stack and history in step through a storm of backs and pushes', () => {
    const { nav, history, kinds } = setup();
    for (let i = 0; i < 5; i++) nav.push(A());
    for (let i = 0; i < 3; i++) nav.back();
    nav.push(B());
    nav.back();
    nav.back();
    // Nothing has landed yet: the first back waits for its traversal.
    history.flush();
    // Five pushes put the index at 5. The three backs bring it to 2, the queued push of B to 3 and
    // the last two backs to 1, leaving Home and the first A. Each request starts only after the
    // traversal before it has landed.
    expect(kinds()).toEqual(['Home', 'A']);
    expect(history.index).toBe(nav.depth);
  });

  it('never goes below the home screen', () => {
    const { nav, history, kinds } = setup();
    nav.push(A());
    for (let i = 0; i < 4; i++) nav.back();
    // Only the first back needs a traversal; the other three run from the queue with the stack
    // already at depth 0, where there is nothing left to pop.
    history.flush();
    expect(kinds()).toEqual(['Home']);
    expect(history.index).toBe(0);
  });

  it('a forward step does not bring a closed screen back', () => {
    const { nav, history, kinds } = setup();
    nav.push(A());
    history.step(-1);
    expect(kinds()).toEqual(['Home']);
    // The entry of the closed screen is still ahead in the history, so this step does land on it.
    // The stack answers with a move back, which the same flush carries out, hence index 0 below.
    history.step(+1);
    expect(kinds()).toEqual(['Home']);
    expect(history.index).toBe(0);
  });

  it('the browser back key jumping several entries pops them all', () => {
    const { nav, history, kinds } = setup();
    nav.push(A());
    nav.push(B());
    nav.push(A());
    history.step(-3);
    expect(kinds()).toEqual(['Home']);
  });

  it('closes an open dialog first, without popping the screen under it', () => {
    const { nav, history, kinds } = setup();
    nav.push(A());
    let closed = 0;
    nav.openOverlay(() => closed++);
    expect(nav.depth).toBe(2);
    // Lands on the entry with depth 1, so only the layer above A, the dialog, is closed.
    history.step(-1);
    expect(closed).toBe(1);
    expect(kinds()).toEqual(['Home', 'A']);
  });

  it('a dialog that closes itself gives back its history entry', () => {
    const { nav, history, kinds } = setup();
    nav.push(A());
    let closed = 0;
    const handle = nav.openOverlay(() => closed++);
    // `dismiss` does not call the close callback itself: it asks for a back step, and the callback
    // runs once the popstate arrives. That is why the flush is needed before `closed` is 1.
    handle.dismiss();
    history.flush();
    expect(closed).toBe(1);
    expect(kinds()).toEqual(['Home', 'A']);
    expect(history.index).toBe(1);
  });

  it('a reload at depth rewinds to the first entry and starts on the home screen', () => {
    const history = new FakeHistory((s) => nav.onPopState(s));
    // Entries left by an earlier page load: their session mark differs from the one the new stack
    // is given, and the page stands on the deepest.
    history.entries = [
      { bm: 'old', depth: 0 },
      { bm: 'old', depth: 1 },
      { bm: 'old', depth: 2 },
    ];
    history.index = 2;
    const nav = new ScreenStack(Home(), history, 'new');
    nav.start();
    history.flush();
    expect(history.index).toBe(0);
    expect(history.state).toEqual({ bm: 'new', depth: 0 });
    nav.push(A());
    // The rewind leaves the old entries ahead of index 0; the first push is what discards them.
    expect(history.entries).toHaveLength(2);
  });

  it('tells when a route has finished arriving', () => {
    const { nav, settleAll } = setup();
    nav.push(A());
    const key = nav.screens().at(-1)!.key;
    // Home starts out idle, while a pushed page is entering until its transition is settled.
    expect([nav.isSettled(0), nav.isSettled(key)]).toEqual([true, false]);
    settleAll();
    expect(nav.isSettled(key)).toBe(true);
  });

  it('animates only the leaving screen and drops it once its transition ends', () => {
    const { nav, history, settleAll } = setup();
    nav.push(A());
    settleAll();
    nav.back();
    history.flush();
    expect(nav.getLayers().map((l) => l.type === 'screen' && l.phase)).toEqual(['idle', 'exiting']);
    settleAll();
    expect(nav.getLayers()).toHaveLength(1);
  });

  it('a jump of several entries plays one exit: the topmost screen; dialogs over it close top first', () => {
    const { nav, history } = setup();
    nav.push(A());
    const closed: string[] = [];
    nav.openOverlay(() => closed.push('lower'));
    nav.push(B());
    nav.openOverlay(() => closed.push('upper'));
    // Four layers lie above Home: A, a dialog, B and another dialog. B is the topmost screen and
    // plays the exit; A and both dialogs are dropped at once.
    history.step(-4);
    const shown = nav.getLayers().map((l) => (l.type === 'screen' ? `${l.screen.kind} ${l.phase}` : 'dialog'));
    expect(shown).toEqual(['Home idle', 'B exiting']);
    expect(closed).toEqual(['upper', 'lower']);
  });

  it('a pop while a screen above is still leaving: that one plays on, the newly popped one goes at once', () => {
    const { nav, history, settleAll } = setup();
    nav.push(A());
    nav.push(B());
    settleAll();
    nav.back();
    history.flush();
    nav.back();
    history.flush();
    // After the second pop both A and B are on their way out. Only the last in the stack, B, keeps
    // playing, so A vanishes from under it without an exit of its own.
    const shown = nav.getLayers().map((l) => (l.type === 'screen' ? `${l.screen.kind} ${l.phase}` : 'dialog'));
    expect(shown).toEqual(['Home idle', 'B exiting']);
  });

  describe('a push whose code is on its way', () => {
    /** A screen kind whose code arrives (or fails) when the test says so. */
    function slowScreen() {
      // Set when the loader runs, and replaced on each further load. Callers get it through a
      // function so that they reach the promise of the latest attempt.
      let settle!: { resolve: (c: () => null) => void; reject: (e: Error) => void };
      let calls = 0;
      const Slow = defineScreen(
        'Slow',
        chunk(
          'Slow',
          () => {
            calls++;
            return new Promise<() => null>((resolve, reject) => (settle = { resolve, reject }));
          },
          (c) => c,
        ),
      );
      return { Slow, settle: () => settle, calls: () => calls };
    }
    // The result passes through several promise steps before the stack commits the push, so one
    // microtask turn would be too few.
    const tick = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    it('waits without a page or a history entry, then arrives', async () => {
      const { nav, history, kinds } = setup();
      const { Slow, settle } = slowScreen();
      const screen = Slow();
      nav.push(screen);
      expect(kinds()).toEqual(['Home']);
      expect(history.entries).toHaveLength(1);
      expect(nav.getWaiting()).toEqual([screen]);
      settle().resolve(() => null);
      await tick();
      expect(kinds()).toEqual(['Home', 'Slow']);
      expect(history.entries).toHaveLength(2);
      // Still waiting until its page starts arriving (its pictures may hold it).
      expect(nav.getWaiting()).toEqual([screen]);
      nav.arrived(screen);
      expect(nav.getWaiting()).toEqual([]);
    });

    it('that succeeds late, after a back step, is dropped', async () => {
      const { nav, history, kinds } = setup();
      nav.push(A());
      const { Slow, settle } = slowScreen();
      nav.push(Slow());
      // This pops A and also counts as a back step taken since Slow was asked for, so the late
      // push is dropped when its code comes in.
      nav.back();
      history.flush();
      expect(nav.getWaiting()).toEqual([]);
      settle().resolve(() => null);
      await tick();
      expect(kinds()).toEqual(['Home']);
      expect(history.index).toBe(0);
    });

    it('is given up by a back step on the home screen (Escape)', async () => {
      const { nav, history, kinds } = setup();
      const { Slow, settle } = slowScreen();
      nav.push(Slow());
      // No flush follows: at depth 0 there is no entry to go back to, and the waiting screen is
      // given up right away.
      nav.back();
      expect(nav.getWaiting()).toEqual([]);
      settle().resolve(() => null);
      await tick();
      expect(kinds()).toEqual(['Home']);
      expect(history.entries).toHaveLength(1);
    });

    it('that fails gets one visible page with one history entry; one back step leaves it', async () => {
      const { nav, history, kinds, settleAll } = setup();
      const { Slow, settle, calls } = slowScreen();
      const screen = Slow();
      nav.push(screen);
      // `push` commits on failure as well as on success, so the page is added without its
      // component and can show the error.
      settle().reject(new Error('offline'));
      await tick();
      // The page shows the failure (its code is missing) and owns one entry.
      expect(kinds()).toEqual(['Home', 'Slow']);
      expect(screen.component()).toBeUndefined();
      expect(screen.code.state()).toBe('failed');
      expect(history.entries).toHaveLength(2);
      settleAll();
      nav.back();
      history.flush();
      settleAll();
      expect(kinds()).toEqual(['Home']);
      expect(history.index).toBe(0);
      expect(calls()).toBe(1);
    });

    it('that failed loads again on a retry and the same page shows the screen', async () => {
      const { nav, kinds } = setup();
      const { Slow, settle, calls } = slowScreen();
      const screen = Slow();
      nav.push(screen);
      settle().reject(new Error('offline'));
      await tick();
      // `settle()` now hands out the functions of this second attempt. The layer holds the same
      // screen object, so the component turns up in the page already there, with no second push.
      const retry = screen.code.load();
      expect(screen.code.state()).toBe('loading');
      settle().resolve(() => null);
      await retry;
      expect(screen.component()).toBeDefined();
      expect(kinds()).toEqual(['Home', 'Slow']);
      expect(calls()).toBe(2);
    });
  });
});
