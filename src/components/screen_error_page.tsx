import type { ErrorPageProps } from '../navigation/error_page';
import { ProgressBar } from '../navigation/progress_bar';
import { loadNewRelease } from '../navigation/releases';
import { retryHint, useLoadFailure } from '../navigation/use_load_failure';
import { uiTexts } from '../utils/ui_texts';
import { GradientButton } from './gradient_button';
import { BackArrowButton } from './top_bar';
import './screen_error_page.css';

/** A screen that could not be shown: why, a way to try again (or into the new release) and the way back. */
export function ScreenErrorPage({ onRetry, busy = false }: ErrorPageProps) {
  const why = useLoadFailure();
  const fresh = why === 'new-release';
  const action =
    fresh ? { label: uiTexts.reload, onClick: () => void loadNewRelease() }
    : onRetry ? { label: uiTexts.tryAgain, onClick: busy ? undefined : onRetry }
    : undefined;
  return (
    <section className="screen-error" aria-label={uiTexts.screenUnavailable} aria-busy={(busy && !fresh) || undefined}>
      {/* The plain bar with the back arrow: no title, the page says what went wrong. */}
      <header className="top-bar">
        <div className="top-bar__row">
          <BackArrowButton className="top-bar__back" />
        </div>
      </header>
      {busy && !fresh && <ProgressBar className="screen-error__progress" />}
      <div className="screen-error__body">
        <h2 className="screen-error__title" tabIndex={-1} data-screen-title>
          {fresh ? uiTexts.newRelease : uiTexts.screenFailed}
        </h2>
        <p className="screen-error__hint">
          {fresh ?
            uiTexts.newReleaseHint
          : onRetry ?
            uiTexts[retryHint[why]]
          : uiTexts.goBack}
        </p>
        {action && (
          <GradientButton
            label={action.label}
            size="small"
            width={160}
            ripple
            onClick={action.onClick}
            className="screen-error__retry"
          />
        )}
      </div>
    </section>
  );
}
