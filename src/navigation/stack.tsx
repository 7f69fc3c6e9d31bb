import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigationContext, type ScreenContext } from './context';
import type { Layer, ScreenStack, ScreenLayer } from './screen_stack';
import type { Screen } from './screen';
import { TransitionDriver, type DrivenPage } from './transition_driver';
import { transitionStyle } from './transitions';
import { ScreenErrorBoundary } from '../components/error_boundary';
import { ErrorPage, ProgressBar } from '../components/load_feedback';
import { keepLoading } from './loader';
import { decodePictures, picturesToDecode } from './pictures';
import { cx } from '../utils/cx';
import './stack.css';

// Memoised, as is Page: a push or a pop re-renders the stack, but the screens
// already in it only when their own state changes.
const ScreenBody = memo(function ScreenBody({ shown }: { shown: Screen }) {
  const Loaded = useSyncExternalStore(shown.code.subscribe, shown.component, shown.component);
  return Loaded ? <Loaded /> : <LoadFailed failed={shown} />;
});

/**
 * The page of a screen whose code could not be fetched. It keeps trying in
 * the background (backing off, or waiting to be online), offers to try at
 * once, and shows the screen in place as soon as its code is in.
 */
function LoadFailed({ failed }: { failed: Screen }) {
  const state = useSyncExternalStore(failed.code.subscribe, failed.code.state, failed.code.state);
  useEffect(() => keepLoading(failed.code, { failed: 1 }), [failed.code]);
  return <ErrorPage busy={state === 'loading'} onRetry={() => void failed.code.load().catch(() => undefined)} />;
}

interface PageProps {
  layer: ScreenLayer;
  stack: ScreenStack;
  visible: boolean;
  interactive: boolean;
  register: (key: number, el: HTMLDivElement | null) => void;
  /** The page's screen is drawn: its entrance may start. */
  onReady: (key: number) => void;
  /** Drawn, but waiting for its pictures before it arrives. */
  held: boolean;
}

const Page = memo(function Page({ layer, stack, visible, interactive, register, onReady, held }: PageProps) {
  const context = useMemo<ScreenContext>(() => ({ stack, routeKey: layer.key }), [stack, layer.key]);
  // A pushed screen is rendered in the background, in slices between frames,
  // so the tap's own frame stays short; the home screen is there from the start.
  const ready = useDeferredValue(true, layer.key === 0);
  useLayoutEffect(() => {
    if (ready) onReady(layer.key);
  }, [ready, onReady, layer.key]);
  const cls = cx('page', `page--${layer.phase}`, !visible && 'page--hidden', !(ready && !held) && 'page--preparing');
  return (
    <div
      className={cls}
      ref={(el) => register(layer.key, el)}
      inert={!interactive}
      aria-hidden={visible && interactive ? undefined : true}
      data-route={layer.key}
      data-screen-kind={layer.screen.kind}
    >
      <NavigationContext value={context}>
        <ScreenErrorBoundary>{ready && <ScreenBody shown={layer.screen} />}</ScreenErrorBoundary>
      </NavigationContext>
    </div>
  );
});

function focusTitle(page: HTMLElement | undefined): void {
  if (!page) return;
  const title = page.querySelector<HTMLElement>('[data-screen-title]') ?? page.querySelector<HTMLElement>('h1, h2');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}

/** Which pages are painted and which one takes input. */
function presentation(layers: readonly Layer[]) {
  const screens = layers.filter((l): l is ScreenLayer => l.type === 'screen');
  const live = screens.filter((l) => l.phase !== 'exiting');
  const top = live.at(-1)!;
  const exiting = screens.filter((l) => l.phase === 'exiting');
  const visible = new Set<number>([top.key, ...exiting.map((l) => l.key)]);
  let interactive = top.key;
  if (top.phase === 'entering' && live.length > 1) {
    // While a page arrives, taps still reach the page the user aimed at.
    const below = live.at(-2)!;
    visible.add(below.key);
    interactive = below.key;
  }
  return { screens, live, top, visible, interactive };
}

export function NavigationStack({ stack }: { stack: ScreenStack }) {
  const layers = useSyncExternalStore(stack.subscribe, stack.getLayers, stack.getLayers);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const [driver] = useState(() => new TransitionDriver());
  const register = useMemo(
    () => (key: number, el: HTMLDivElement | null) => {
      if (el) elements.current.set(key, el);
      else elements.current.delete(key);
    },
    [],
  );

  const waiting = useSyncExternalStore(stack.subscribe, stack.getWaiting, stack.getWaiting);
  // Pages held back until their pictures are decoded.
  const [holding, setHolding] = useState<readonly number[]>([]);
  const { screens, live, top, visible, interactive } = presentation(layers);

  useEffect(() => {
    stack.start();
    const onPop = (e: PopStateEvent) => stack.onPopState(e.state);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented) return;
      // An open dialog answers Escape itself.
      if (stack.getLayers().at(-1)?.type === 'overlay') return;
      // On the home screen, Escape gives up a screen still on its way.
      if (stack.depth > 0 || stack.getWaiting().length > 0) {
        e.preventDefault();
        stack.back();
      }
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [stack]);

  // Pages whose screen has been drawn; an arriving page starts its entrance then.
  const drawn = useRef(new Set<number>());
  const drive = useRef<() => void>(() => undefined);

  // Drive page transitions: a page that is entering or exiting gets its motion.
  drive.current = () => {
    for (const key of drawn.current) if (!screens.some((l) => l.key === key)) drawn.current.delete(key);
    const pages: DrivenPage[] = [];
    for (const layer of screens) {
      if (layer.phase === 'idle') continue;
      const el = elements.current.get(layer.key);
      const index = screens.indexOf(layer);
      const underLayer = screens
        .slice(0, index)
        .filter((l) => l.phase !== 'exiting')
        .at(-1);
      const under = underLayer ? elements.current.get(underLayer.key) : undefined;
      pages.push({
        key: layer.key,
        phase: layer.phase,
        drawn: drawn.current.has(layer.key),
        animatable: !!el && typeof el.animate === 'function',
        element: el,
        under,
        started: () => stack.arrived(layer.screen),
        finished: () => {
          stack.settle(layer.key);
          if (layer.phase === 'entering') {
            // The arriving page is inert until React draws the settled stack
            // (in a microtask queued by settle above); focus it after that.
            queueMicrotask(() => focusTitle(el));
          } else if (underLayer) {
            const back = underLayer.returnFocus;
            if (back && back.isConnected) back.focus({ preventScroll: true });
            else focusTitle(under);
          }
        },
      });
    }
    driver.drive(pages, new Set(screens.map((l) => l.key)), transitionStyle());
  };
  // Pages whose pictures are decoded: their entrance starts in the commit
  // that shows them, never while they are still hidden (an animation started
  // on a hidden page runs off the compositor and moves unseen).
  const revealed = useRef(new Set<number>());
  useLayoutEffect(() => {
    for (const key of revealed.current) {
      if (!screens.some((l) => l.key === key)) revealed.current.delete(key);
      if (holding.includes(key)) continue;
      revealed.current.delete(key);
      drawn.current.add(key);
    }
    drive.current();
  });
  const onReady = useCallback((key: number) => {
    const start = () => {
      drawn.current.add(key);
      drive.current();
    };
    const el = elements.current.get(key);
    // A page arrives with its pictures: hold the entrance until they are
    // decoded (briefly at most), so none pops in after the page has come.
    const pictures = key === 0 || !el ? [] : picturesToDecode(el);
    if (pictures.length === 0) {
      start();
      return;
    }
    setHolding((h) => [...h, key]);
    void decodePictures(pictures).then(() => {
      revealed.current.add(key);
      setHolding((h) => h.filter((k) => k !== key));
    });
  }, []);

  // Under the top bar of the page the user sees, or at the top when it has none.
  const [barTop, setBarTop] = useState(0);
  const busy = waiting.length > 0 || holding.length > 0;
  // The bar is put up only once a wait has lasted a moment: a screen whose
  // code is in (the common case) never flashes it.
  const [showBar, setShowBar] = useState(false);
  useEffect(() => {
    if (!busy) {
      setShowBar(false);
      return;
    }
    const timer = setTimeout(() => setShowBar(true), 100);
    return () => clearTimeout(timer);
  }, [busy]);
  useLayoutEffect(() => {
    if (!showBar) return;
    const shown = elements.current.get(interactive);
    const bar = shown?.querySelector('.top-bar');
    const stackEl = shown?.parentElement;
    setBarTop(bar && stackEl ? bar.getBoundingClientRect().bottom - stackEl.getBoundingClientRect().top : 0);
  }, [showBar, interactive]);

  return (
    <div className="stack">
      {screens.map((layer) => (
        <Page
          key={layer.key}
          layer={layer}
          stack={stack}
          visible={visible.has(layer.key)}
          interactive={layer.key === interactive}
          register={register}
          onReady={onReady}
          held={holding.includes(layer.key)}
        />
      ))}
      {busy && showBar && <ProgressBar className="stack__progress" style={{ top: barTop }} />}
      <span hidden data-depth={live.length - 1} data-top={top.screen.kind} className="stack__probe" />
    </div>
  );
}
