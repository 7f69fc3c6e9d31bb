// Binds the stack to the browser: it takes over the history, follows popstate, and answers Escape.
import { useEffect } from 'react';
import type { ScreenStack } from './screen_stack';

export function useHistoryAndKeys(stack: ScreenStack): void {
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
}
