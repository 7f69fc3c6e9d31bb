import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../utils/assets';
import './scaffold.css';
import { cx } from '../utils/cx';

interface ScaffoldProps {
  /** Name of the screen's landmark (its title). */
  label: string;
  topBar?: ReactNode;
  /** Fixed below the body (a full-width button, a tab bar, a link row). */
  bottom?: ReactNode;
  /** Colour behind the fixed bottom part; the page colour by default. */
  children: ReactNode;
  background?: 'screen' | 'none';
  className?: string;
}

/** A screen: optional top bar, a body over the screen background, optional fixed bottom. */
export function Scaffold({ label, topBar, bottom, children, background = 'screen', className }: ScaffoldProps) {
  return (
    <section className={cx('scaffold', bottom !== undefined && 'scaffold--with-bottom', className)} aria-label={label}>
      {topBar}
      <div className="scaffold__body">
        {background === 'screen' && <ScreenBackground />}
        {children}
      </div>
      {bottom}
    </section>
  );
}

/**
 * The screen background picture, covering the whole body. decoding="sync": WebKit draws a
 * picture marked async as nothing on the first paint of an arriving page's layer (which starts
 * off screen) and fills it in seconds later, after the slide; a decode done ahead of time
 * (img.decode()) does not change that. Synchronous, it is drawn in the first frame, as in Chromium.
 */
export function ScreenBackground({
  src = 'assets/images/screen_bg.png' as const,
}: {
  src?: 'assets/images/screen_bg.png' | 'assets/images/icons/result_bg.png';
}) {
  return <img className="screen-background" src={assetUrl(src)} alt="" aria-hidden draggable={false} decoding="sync" />;
}

interface ScrollListProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/**
 * A vertical list that can always be dragged, with the platform's overscroll,
 * even when its content fits (the content is one pixel taller than the list).
 * Its end clears the bottom inset unless a bottom bar covers it.
 */
export function ScrollList({ children, className, style, label }: ScrollListProps) {
  return (
    <div className={cx('scroll-list', className)} style={style} aria-label={label}>
      {/* One box for everything in the list: what the overscroll stretches. */}
      <div className="scroll-list__stretch">
        <div className="scroll-list__content">{children}</div>
        {/* Clears the home indicator when no bottom bar lies below the list. */}
        <div className="scroll-list__end" aria-hidden />
      </div>
    </div>
  );
}

/** White card with square corners and the raised shadow. */
export function ShadowedCard({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={cx('shadowed-card', className)} style={style}>
      {children}
    </div>
  );
}
