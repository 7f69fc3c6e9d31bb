/*
 * Shows its children until one of them throws while rendering, then swaps them for a short
 * message.
 */
import { Component, type ReactNode } from 'react';
import './error_boundary.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one faulty screen from blanking the app; the back key still works. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this after a descendant throws and merges the result into the state. Nothing here
   * resets `failed`, so the message stays until a new instance is mounted.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <section className="screen-error" aria-label="Screen unavailable">
        <h1 className="screen-error__title" tabIndex={-1} data-screen-title>
          This screen could not be shown.
        </h1>
        <p className="screen-error__hint">Go back to continue.</p>
      </section>
    );
  }
}
