import type { CSSProperties } from 'react';
import { cx } from '../utils/cx';
import { uiTexts } from '../utils/strings';
import { GradientButton } from './gradient_button';
import { BackArrowButton } from './top_bar';
import './load_feedback.css';

/**
 * The thin bar that says code is on its way. It fades in after a short delay,
 * so a load that ends at once never flashes it.
 */
export function ProgressBar({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div className={cx('progress-bar', className)} style={style} role="progressbar" aria-label={uiTexts.loading}>
      <div className="progress-bar__bar" />
    </div>
  );
}

interface ErrorPageProps {
  /** Offer to load the screen again; without it the page only leads back. */
  onRetry?: () => void;
  /** A new attempt is under way. */
  busy?: boolean;
}

/** A screen that could not be shown: why, a way to try again and the way back. */
export function ErrorPage({ onRetry, busy = false }: ErrorPageProps) {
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
