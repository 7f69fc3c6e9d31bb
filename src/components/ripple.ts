import type { PointerEvent as ReactPointerEvent } from 'react';
import './ripple.css';

/**
 * Material ink ripple from the touch point, confined to the host (which has
 * the `ripple-host` class). Pure DOM: a tap never re-renders the screen.
 */
export function spawnRipple(e: ReactPointerEvent<HTMLElement>): void {
  rippleOn(e.currentTarget, e);
}

/** The same ripple on `host`, for a press found by delegation (a control drawn by a library). */
export function rippleOn(host: HTMLElement, e: { button: number; clientX: number; clientY: number }): void {
  if (e.button !== 0 || typeof host.animate !== 'function') return;
  const rect = host.getBoundingClientRect();
  const x = e.clientX - rect.left;
  const y = e.clientY - rect.top;
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  const ink = document.createElement('span');
  ink.className = 'ripple-ink';
  ink.style.left = `${x - radius}px`;
  ink.style.top = `${y - radius}px`;
  ink.style.width = ink.style.height = `${radius * 2}px`;
  host.appendChild(ink);
  const grow = ink.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
    duration: 300,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    fill: 'forwards',
  });
  const release = () => {
    host.removeEventListener('pointerup', release);
    host.removeEventListener('pointercancel', release);
    host.removeEventListener('pointerleave', release);
    const fade = ink.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 250, delay: 75, fill: 'forwards' });
    fade.onfinish = () => {
      grow.cancel();
      ink.remove();
    };
  };
  host.addEventListener('pointerup', release);
  host.addEventListener('pointercancel', release);
  host.addEventListener('pointerleave', release);
}
