import './star_rating.css';
import { cx } from '../utils/cx';

export type StarFill = 'filled' | 'outlined';

/**
 * Which stars a whole-star row shows for `rating`: the first round(rating)
 * filled, the rest outlined (no half stars). Out-of-range ratings are held
 * to 0..count.
 */
export function starFills(rating: number, count = 5): StarFill[] {
  const whole = Number.isFinite(rating) ? Math.min(count, Math.max(0, Math.round(rating))) : 0;
  return Array.from({ length: Math.max(0, count) }, (_, i) => (i < whole ? 'filled' : 'outlined'));
}

// Material "star" and "star_border" shapes on a 24 x 24 grid.
const filledStar = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const outlinedStar =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

interface Props {
  rating: number;
  count?: number;
  /** Width and height of one star, in px. */
  size?: number;
  /** CSS colour of filled and outlined stars alike. */
  color?: string;
  className?: string;
}

/** A display-only row of stars; taps and drags change nothing. */
export function StarRating({ rating, count = 5, size = 40, color = 'var(--white)', className }: Props) {
  const fills = starFills(rating, count);
  const shown = fills.filter((f) => f === 'filled').length;
  return (
    <div
      className={cx('star-rating', className)}
      role="img"
      aria-label={`rated ${shown} of ${count}`}
      style={{ color }}
    >
      {fills.map((fill, i) => (
        <svg
          key={i}
          className={`star-rating__star star-rating__star--${fill}`}
          width={size}
          height={size}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path d={fill === 'filled' ? filledStar : outlinedStar} fill="currentColor" />
        </svg>
      ))}
    </div>
  );
}
