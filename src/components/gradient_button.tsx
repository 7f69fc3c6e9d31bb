import type { ReactNode } from 'react';
import { cx } from '../utils/cx';
import { spawnRipple } from './ripple';
import './shadows.css';
import './gradient_button.css';

interface Props {
  label: string;
  /** large: 52 high (270 wide unless `width` says otherwise); small: 130 x 40. */
  size?: 'large' | 'small';
  /** Width in px, or 'full' for the whole width. */
  width?: number | 'full';
  ripple?: boolean;
  icon?: ReactNode;
  onClick?: () => void;
  className?: string;
}

/** Rounded button with the blue11 to blue12 gradient, raised shadow and a white label. */
export function GradientButton({ label, size = 'large', width, ripple = false, icon, onClick, className }: Props) {
  const cls = cx(
    'gradient-button',
    `gradient-button--${size}`,
    'raised',
    ripple && 'ripple-host',
    width === 'full' && 'gradient-button--full',
    className,
  );
  return (
    <button
      type="button"
      className={cls}
      style={typeof width === 'number' ? { width } : undefined}
      onPointerDown={ripple ? spawnRipple : undefined}
      onClick={onClick}
    >
      {icon}
      <span className="gradient-button__label">{label}</span>
    </button>
  );
}
