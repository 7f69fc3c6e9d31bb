// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { popRoute, pushScreen, useScreenContext } from './context';
import { chunk } from './loader';
import { defineScreen, staticScreen, type ScreenFactory } from './screen';
import { ScreenStack } from './screen_stack';
import { NavigationStack } from './stack';

/** A screen with a title and a button that pushes `next()` (or goes back). */
function screenOf(title: string, next?: () => ScreenFactory, picture?: string) {
  return function Shown() {
    const context = useScreenContext();
    return (
      <section>
        <h1>{title}</h1>
        {picture && <img src={picture} alt="" />}
        {next && <button onClick={() => pushScreen(context, next()())}>Open from {title}</button>}
        <button onClick={() => popRoute(context)}>Back from {title}</button>
      </section>
    );
  };
}

/**
 * Read at render, not when the kinds below are defined, so a test may set it any time before it
 * pushes Pictured.
 */
let pictureUrl = '';
const Second = staticScreen('Second', screenOf('Second'));
/**
 * Calls the made component as a plain function. Used as an element it would be a new component
 * type on each render, and React would remount the section and its picture.
 */
const Pictured = staticScreen('Pictured', () => screenOf('Pictured', undefined, pictureUrl)());
const Home = staticScreen(
  'Home',
  screenOf('Home', () => Second),
);
const HomeToPictured = staticScreen(
  'Home',
  screenOf('Home', () => Pictured),
);

/** A screen kind whose code comes in when the test says so. */
function slowKind() {
  // Assigned only when the chunk's loader runs, so a test must push the screen before it calls
  // `arrive`.
  let arrive!: () => void;
  const Slow = defineScreen(
    'Slow',
    chunk(
      'Slow',
      () => new Promise<() => null>((resolve) => (arrive = () => resolve(() => null))),
      (c) => c,
    ),
  );
  // Wrapped so that the variable is read at the call; returned directly it would still be
  // undefined here.
  return { Slow, arrive: () => arrive() };
}

interface Motion {
  readonly element: HTMLElement;
  /** The page's classes when its motion was made. */
  readonly classes: string;
  readonly finish: () => void;
}
/**
 * One record for each `animate` call, the newest last.
 */
let motions: Motion[] = [];

beforeEach(() => {
  motions = [];
  // jsdom has no Web Animations: each motion ends when the test says so.
  HTMLElement.prototype.animate = function (this: HTMLElement) {
    const animation = {
      onfinish: null,
      oncancel: null,
      playState: 'running',
      currentTime: 0,
      cancel: vi.fn(),
      reverse: vi.fn(),
      pause: vi.fn(),
      play: vi.fn(),
    } as unknown as Animation;
    // `className` is a string taken at the call, so later class changes on the page don't alter
    // the record.
    motions.push({
      element: this,
      classes: this.className,
      // Looks `onfinish` up when the test ends the motion, because a handler can be set only after
      // `animate` has returned. `act` lets React apply what the handler changes.
      finish: () => act(() => animation.onfinish?.(new Event('finish') as never)),
    });
    return animation;
  };
});

afterEach(() => {
  // Unmounts while `animate` is still there, then takes the fakes away. Real timers come back here
  // too, so a failed test can't leave fake ones to the next.
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.useRealTimers();
});

function mount(home: ScreenFactory = Home) {
  // The tests share one jsdom window. The state an earlier test left on the current entry is wiped
  // before the stack is built on that history.
  history.replaceState(null, '');
  const stack = new ScreenStack(home(), window.history);
  render(<NavigationStack stack={stack} />);
  return stack;
}

const page = (kind: string) => document.querySelector<HTMLElement>(`.page[data-screen-kind="${kind}"]`);
/**
 * Counts live layers above home, as a string. It falls to '0' as soon as a pop is taken, while the
 * leaving page is still in the DOM.
 */
const depth = () => document.querySelector('.stack__probe')!.getAttribute('data-depth');
const state = (kind: string) => {
  const el = page(kind)!;
  return { inert: el.hasAttribute('inert'), hidden: el.getAttribute('aria-hidden') === 'true' };
};
/** Lets promises and React's work run (fake timers stop waitFor from polling). */
async function flush() {
  // A fixed number of turns, as a loaded chunk passes through several promises and renders before
  // its page is on screen.
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}
/** Waits for the motion of `kind`'s page and ends it. */
async function finishMotionOf(kind: string) {
  // Matches the element alone, not which of its motions it is. Before ending an exit, the tests
  // therefore wait for depth '0', so that the entrance isn't taken for it.
  await waitFor(() => expect(motions.at(-1)?.element).toBe(page(kind)));
  motions.at(-1)!.finish();
  await act(async () => undefined);
}

describe('NavigationStack', () => {
  it('push: the page arrives over the one the user aimed at, which keeps taps until it has come', async () => {
    mount();
    fireEvent.click(screen.getByText('Open from Home'));
    // One motion only: the arriving page moves and Home gets no animation of its own.
    await waitFor(() => expect(motions).toHaveLength(1));
    expect(depth()).toBe('1');
    expect(page('Second')!.className).toContain('page--entering');
    // Depth already counts the new page, yet taps and assistive technology still belong to Home.
    // The two swap when the motion ends, not when it starts.
    expect([state('Home'), state('Second')]).toEqual([
      { inert: false, hidden: false },
      { inert: true, hidden: true },
    ]);
    await finishMotionOf('Second');
    expect([state('Home'), state('Second')]).toEqual([
      { inert: true, hidden: true },
      { inert: false, hidden: false },
    ]);
    expect(page('Home')!.className).toContain('page--hidden');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Second' })));
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByText('Back from Second'))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the browser back key', () => history.back()],
  ])(
    'pop by %s: one step back through the history, and the focus returns to the control that pushed',
    async (_how, pop) => {
      const stack = mount();
      const opener = screen.getByText('Open from Home');
      // `fireEvent.click` only dispatches the event and moves no focus as a real click would, so
      // the opener is focused by hand.
      opener.focus();
      fireEvent.click(opener);
      await finishMotionOf('Second');
      pop();
      // Each way back ends in a history step, and its popstate comes in a later task, so the depth
      // can't be checked at once.
      await waitFor(() => expect(depth()).toBe('0'));
      expect(page('Second')!.className).toContain('page--exiting');
      // On a pop the page beneath takes input at once, before the exit has ended; a push holds it
      // back until the entrance is over.
      expect(state('Home')).toEqual({ inert: false, hidden: false });
      await finishMotionOf('Second');
      expect(page('Second')).toBeNull();
      expect(document.activeElement).toBe(opener);
      expect(stack.depth).toBe(0);
    },
  );

  it.each([
    ['a plain back: the leaving page plays its exit', false],
    ['a back the browser has already animated (its own back swipe): the page beneath at once', true],
  ])('%s', async (_what, animatedByBrowser) => {
    mount();
    const opener = screen.getByText('Open from Home');
    opener.focus();
    fireEvent.click(opener);
    await finishMotionOf('Second');
    // Counted after the entrance, so an unchanged length below proves that no exit was animated.
    const before = motions.length;
    // What the popstate says of itself.
    Object.defineProperty(PopStateEvent.prototype, 'hasUAVisualTransition', {
      configurable: true,
      get: () => animatedByBrowser,
    });
    // The getter sits on the shared prototype, so it must go even when an expectation fails.
    // Deleting it works only because it was defined as configurable.
    try {
      history.back();
      await waitFor(() => expect(depth()).toBe('0'));
      if (animatedByBrowser) {
        // No motion is ended in this case: the page has to be gone by the time the depth drops.
        expect(page('Second')).toBeNull();
        expect(motions).toHaveLength(before);
      } else {
        expect(page('Second')!.className).toContain('page--exiting');
        await finishMotionOf('Second');
      }
      expect(document.activeElement).toBe(opener);
      expect(state('Home')).toEqual({ inert: false, hidden: false });
    } finally {
      Reflect.deleteProperty(PopStateEvent.prototype, 'hasUAVisualTransition');
    }
  });

  it('Escape on the home screen with nothing on its way does nothing', () => {
    mount();
    // Must be cancelable: on any other event `defaultPrevented` stays false whatever a handler
    // does, and the check would prove nothing.
    const e = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    expect(depth()).toBe('0');
  });

  it('holds an arriving page, hidden and still, until its pictures are decoded', async () => {
    // A fresh URL on each run, so nothing remembered about an earlier picture can let the page
    // through early.
    pictureUrl = `http://localhost/held-${Math.random()}.png`;
    let decoded!: () => void;
    // jsdom decodes no pictures: this one is decoded when the test says so.
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    HTMLImageElement.prototype.decode = decode;
    try {
      mount(HomeToPictured);
      fireEvent.click(screen.getByText('Open from Home'));
      await waitFor(() => expect(decode).toHaveBeenCalled());
      expect(page('Pictured')!.className).toContain('page--preparing');
      // The page is mounted but hidden, and its entrance isn't even created until the decode
      // resolves.
      expect(motions).toHaveLength(0);
      await act(async () => decoded());
      await waitFor(() => expect(motions).toHaveLength(1));
      expect(page('Pictured')!.className).not.toContain('page--preparing');
      // Its entrance is made on the page as shown, not while still hidden.
      expect(motions[0]!.classes).not.toContain('page--preparing');
    } finally {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
  });

  it('puts the progress bar up only once a wait has lasted 100 ms, and takes it down when the page comes', async () => {
    // Fakes just these two, so the bar's delay is stepped by hand while promises run as usual.
    // `flush` then stands in for `waitFor`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { Slow, arrive } = slowKind();
    const stack = mount();
    act(() => stack.push(Slow()));
    // Stops one millisecond short; the next step reaches exactly 100 and the bar must be there.
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A screen still loading is no layer yet, so the depth stays at home's until its code arrives.
    expect(depth()).toBe('0');
    arrive();
    await flush();
    expect(depth()).toBe('1');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a wait that ends before 100 ms never shows the bar; each wait waits its own 100 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = slowKind();
    const stack = mount();
    act(() => stack.push(first.Slow()));
    await act(async () => vi.advanceTimersByTime(60));
    first.arrive();
    await flush();
    expect(depth()).toBe('1');
    // 160 ms after the push: a timer left running from the 60 ms wait would have shown the bar by
    // now.
    await act(async () => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A new kind for each wait, since a chunk that has already arrived would leave nothing to wait
    // for.
    const second = slowKind();
    act(() => stack.push(second.Slow()));
    await act(async () => vi.advanceTimersByTime(150));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    second.arrive();
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const third = slowKind();
    act(() => stack.push(third.Slow()));
    // The bar was up for the second wait, yet the third starts from zero: nothing at 99 ms, the
    // bar at 100.
    await act(async () => vi.advanceTimersByTime(99));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
