import type { CSSProperties } from 'react';
import { cx } from '../utils/cx';
import { uiTexts } from '../utils/ui_texts';
import './progress_bar.css';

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
