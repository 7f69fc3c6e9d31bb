import { createContext, useContext, type ReactNode } from 'react';
import { uiTexts } from '../utils/ui_texts';
import { retryHint, useLoadFailure } from './use_load_failure';

export interface ErrorPageProps {
  /** Offer to load the screen again; without it the page only leads back. */
  onRetry?: () => void;
  /** A new attempt is under way. */
  busy?: boolean;
}

/**
 * How a screen that could not be shown looks: a function that draws it. The
 * app hands in its own page (components/, with the top bar's back arrow and
 * the app's button), which navigation cannot import: shared looks sit above it.
 */
export const ErrorPageLook = createContext<((props: ErrorPageProps) => ReactNode) | null>(null);

/** The page of a screen that could not be shown: the app's look, or a plain one (a stack on its own, in a test). */
export function ErrorPage(props: ErrorPageProps) {
  const draw = useContext(ErrorPageLook);
  return draw ? draw(props) : <PlainErrorPage {...props} />;
}

function PlainErrorPage({ onRetry, busy = false }: ErrorPageProps) {
  const why = useLoadFailure();
  if (why === 'new-release') {
    return (
      <section className="screen-error" aria-label={uiTexts.screenUnavailable}>
        <h2 tabIndex={-1} data-screen-title>
          {uiTexts.newRelease}
        </h2>
        <p>{uiTexts.newReleaseHint}</p>
      </section>
    );
  }
  return (
    <section className="screen-error" aria-label={uiTexts.screenUnavailable} aria-busy={busy || undefined}>
      <h2 tabIndex={-1} data-screen-title>
        {uiTexts.screenFailed}
      </h2>
      <p>{onRetry ? uiTexts[retryHint[why]] : uiTexts.goBack}</p>
      {onRetry && (
        <button type="button" onClick={busy ? undefined : onRetry}>
          {uiTexts.tryAgain}
        </button>
      )}
    </section>
  );
}
