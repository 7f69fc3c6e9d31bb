// One page of the stack: the screen of one route, drawn in the background and shown once it may arrive.
import { memo, useDeferredValue, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { NavigationContext, type ScreenContext } from './context';
import type { ScreenStack, ScreenLayer } from './screen_stack';
import type { Screen } from './screen';
import { ScreenErrorBoundary } from './error_boundary';
import { ErrorPage } from './error_page';
import { keepLoading } from './loader';
import { cx } from '../utils/cx';

// Memoised, as is Page: a push or a pop re-renders the stack, but the screens
// already in it only when their own state changes.
const ScreenBody = memo(function ScreenBody({ shown }: { shown: Screen }) {
  const Loaded = useSyncExternalStore(shown.code.subscribe, shown.component, shown.component);
  // The screen's loaded module: one component per kind of screen, the same on every render.
  // eslint-disable-next-line react-hooks/static-components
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

export const Page = memo(function Page({ layer, stack, visible, interactive, register, onReady, held }: PageProps) {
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
      {/* Darkens the page while it is covered on iOS (transitions.ts). */}
      <div className="page__shade" aria-hidden />
    </div>
  );
});
