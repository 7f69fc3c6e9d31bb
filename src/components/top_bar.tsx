import { cx } from '../utils/cx';
import { uiTexts } from '../utils/ui_texts';
import { navigateBack, useScreenContext } from '../utils/providers/commons';
import { spawnRipple } from './ripple';
import { TintedIcon } from './tinted_icon';
import './top_bar.css';

interface Props {
  title: string;
  /** Show the back arrow, which runs the back action. */
  back?: boolean;
  /** The catalogue's accent bar instead of the plain white one. */
  accent?: boolean;
}

/** The plain top bar: white, depth 5, centred title; optionally the back arrow. */
export function TopBar({ title, back = false, accent = false }: Props) {
  return (
    <header className={accent ? 'top-bar top-bar--accent' : 'top-bar'}>
      <div className="top-bar__row">
        {back && <BackArrowButton className="top-bar__back" />}
        <h1 className="top-bar__title" data-screen-title tabIndex={-1}>
          {title}
        </h1>
      </div>
    </header>
  );
}

interface BackProps {
  className?: string;
  tint?: string;
}

/** The back arrow control: 24 x 22 picture with ripple; runs the back action. */
export function BackArrowButton({ className, tint }: BackProps) {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className={cx('back-arrow', 'ripple-host', className)}
      aria-label={uiTexts.back}
      onPointerDown={spawnRipple}
      onClick={() => navigateBack(context)}
    >
      <TintedIcon src="assets/images/icons/back_arrow.png" width={24} height={22} tint={tint} />
    </button>
  );
}
