import { useEffect, useState } from 'react';
import { ScreenErrorPage } from './components/screen_error_page';
import { ErrorPageLook, type ErrorPageProps } from './navigation/error_page';
import { staticScreen } from './navigation/screen';
import { ScreenStack } from './navigation/screen_stack';
import { NavigationStack } from './navigation/stack';
import { ScreenListingPage } from './screens/screen_listing_page';
import 'virtual:tokens.css';
import './styles/global.css';

const Catalogue = staticScreen('ScreenListingPage', ScreenListingPage);
const errorPage = (props: ErrorPageProps) => <ScreenErrorPage {...props} />;

interface Props {
  /**
   * Runs once the stack is on screen (start-up's later steps, which live in
   * startup/); returns its clean-up. The build-time render passes none.
   */
  onLive?: (stack: ScreenStack) => () => void;
}

export function MyApp({ onLive }: Props) {
  const [stack] = useState(() => new ScreenStack(Catalogue(), typeof window === 'undefined' ? null : window.history));

  useEffect(() => onLive?.(stack), [stack, onLive]);

  return (
    <div className="app-frame">
      {/* Navigation draws a failed screen with the app's own look. */}
      <ErrorPageLook value={errorPage}>
        <NavigationStack stack={stack} />
      </ErrorPageLook>
    </div>
  );
}
