import type { ErrorPageProps } from '../navigation/error_page';
import { ProgressBar } from '../navigation/progress_bar';
import { uiTexts } from '../utils/ui_texts';
import { GradientButton } from './gradient_button';
import { BackArrowButton } from './top_bar';
import './screen_error_page.css';

/** A screen that could not be shown: why, a way to try again and the way back. */
export function ScreenErrorPage({ onRetry, busy = false }: ErrorPageProps) {
  return (
    <section className="screen-error" aria-label={uiTexts.screenUnavailable} aria-busy={busy || undefined}>
      {/* The plain bar with the back arrow: no title, the page says what went wrong. */}
      <header className="top-bar">
        <div className="top-bar__row">
          <BackArrowButton className="top-bar__back" />
        </div>
      </header>
      {busy && <ProgressBar className="screen-error__progress" />}
      <div className="screen-error__body">
        <h2 className="screen-error__title" tabIndex={-1} data-screen-title>
          {uiTexts.screenFailed}
        </h2>
        <p className="screen-error__hint">{onRetry ? uiTexts.checkConnection : uiTexts.goBack}</p>
        {onRetry && (
          <GradientButton
            label={uiTexts.tryAgain}
            size="small"
            width={160}
            ripple
            onClick={busy ? undefined : onRetry}
            className="screen-error__retry"
          />
        )}
      </div>
    </section>
  );
}
