import { useSyncExternalStore, type CSSProperties } from 'react';
import { loadNewRelease, releases } from '../navigation/releases';
import { cx } from '../utils/cx';
import { GradientButton } from './gradient_button';
import { BackArrowButton } from './top_bar';
import './load_feedback.css';

/**
 * The thin bar that says code is on its way. It fades in after a short delay,
 * so a load that ends at once never flashes it.
 */
export function ProgressBar({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div className={cx('progress-bar', className)} style={style} role="progressbar" aria-label="Loading">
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

export const loadFailureTexts = {
  title: 'This screen could not be shown.',
  offline: 'Check your connection and try again.',
  later: 'Try again in a moment.',
  noRetry: 'Go back to continue.',
  retry: 'Try again',
  newRelease: 'A new version is available.',
  newReleaseHint: 'Reload to open this screen.',
  newReleaseLater: 'Reload to use it.',
  reload: 'Reload',
};

/**
 * Why code could not be had, as the user should hear it: a new release, a
 * link that is down (the stamp could not be fetched either, or the browser
 * says it is offline), or a server that answered but not with the code.
 */
export function useLoadFailure(): 'new-release' | 'offline' | 'later' {
  const { link, newRelease } = useSyncExternalStore(releases.subscribe, releases.state, releases.state);
  if (newRelease) return 'new-release';
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return link === 'down' || offline ? 'offline' : 'later';
}

/** A screen that could not be shown: why, a way to try again (or into the new release) and the way back. */
export function ErrorPage({ onRetry, busy = false }: ErrorPageProps) {
  const why = useLoadFailure();
  const fresh = why === 'new-release';
  const action =
    fresh ? { label: loadFailureTexts.reload, onClick: () => void loadNewRelease() }
    : onRetry ? { label: loadFailureTexts.retry, onClick: busy ? undefined : onRetry }
    : undefined;
  return (
    <section className="screen-error" aria-label="Screen unavailable" aria-busy={(busy && !fresh) || undefined}>
      {/* The plain bar with the back arrow: no title, the page says what went wrong. */}
      <header className="top-bar">
        <div className="top-bar__row">
          <BackArrowButton className="top-bar__back" />
        </div>
      </header>
      {busy && !fresh && <ProgressBar className="screen-error__progress" />}
      <div className="screen-error__body">
        <h2 className="screen-error__title" tabIndex={-1} data-screen-title>
          {fresh ? loadFailureTexts.newRelease : loadFailureTexts.title}
        </h2>
        <p className="screen-error__hint">
          {fresh ?
            loadFailureTexts.newReleaseHint
          : onRetry ?
            loadFailureTexts[why]
          : loadFailureTexts.noRetry}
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
