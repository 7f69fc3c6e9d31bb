import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Screen } from './screen';
import type { ScreenStack } from './screen_stack';

/** What a screen knows of the stack it lives on. */
export interface ScreenContext {
  readonly stack: ScreenStack;
  /** Key of the route that shows this screen. */
  readonly routeKey: number;
}

export const NavigationContext = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(NavigationContext);
  if (!context) throw new Error('useScreenContext must be used inside the navigation stack');
  return context;
}

function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** Opens `next` as a new full-page route over the one that holds `context`. */
export function pushScreen(context: ScreenContext, next: Screen): void {
  context.stack.push(next, focusedControl());
}

/** The back action: closes the topmost route (or dialog). */
export function popRoute(context: ScreenContext): void {
  context.stack.back();
}

/**
 * Whether the screen's page has finished arriving. Costly set-up that only a
 * settled page needs (a carousel's measurements) can wait for it, keeping the
 * entrance smooth.
 */
export function useRouteSettled(): boolean {
  const { stack, routeKey } = useScreenContext();
  const settled = useCallback(() => stack.isSettled(routeKey), [stack, routeKey]);
  return useSyncExternalStore(stack.subscribe, settled, () => true);
}
