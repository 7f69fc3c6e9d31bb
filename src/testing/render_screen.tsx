// Renders one screen in jsdom on a navigation stack of its own, so component
// tests can tap its controls and read what it pushed or opened.
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NavigationContext, type ScreenContext } from '../navigation/context';
import { staticScreen } from '../navigation/screen';
import { ScreenStack } from '../navigation/screen_stack';

export interface RenderedScreen extends RenderResult {
  readonly stack: ScreenStack;
  /** Kinds of the screens on the stack above the one rendered, bottom first. */
  pushed(): string[];
}

// jsdom has <dialog> but no modal behaviour: enough of it for the screens' dialogs.
function withDialogs(): void {
  const proto = HTMLDialogElement.prototype as HTMLDialogElement & { showModal: () => void; close: () => void };
  if (!proto.showModal || !proto.showModal.toString().includes('this.open')) {
    proto.showModal = function (this: HTMLDialogElement) {
      this.open = true;
    };
    proto.close = function (this: HTMLDialogElement) {
      if (!this.open) return;
      this.open = false;
      this.dispatchEvent(new Event('close'));
    };
  }
}

export function renderScreen(Screen: ComponentType): RenderedScreen {
  withDialogs();
  const stack = new ScreenStack(staticScreen('UnderTest', Screen)(), null);
  const context: ScreenContext = { stack, routeKey: 0 };
  const result = render(
    <NavigationContext.Provider value={context}>
      <Screen />
    </NavigationContext.Provider>,
  );
  return {
    ...result,
    stack,
    pushed: () =>
      stack
        .screens()
        .slice(1)
        .map((layer) => layer.screen.kind),
  };
}

export { cleanup };
