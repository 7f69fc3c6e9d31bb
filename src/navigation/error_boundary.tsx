import { Component, type ReactNode } from 'react';
import { ErrorPage } from './error_page';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps one faulty screen from blanking the app; the back arrow and key still work. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorPage />;
  }
}
