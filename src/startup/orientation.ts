// Upright portrait: asked of the platform where it can lock it; elsewhere the
// app frame counter-rotates on the screen's angle (data-angle on <html>).
import { marker } from '../utils/dom_contract.mjs';

/** Ask for upright portrait; where the platform refuses, the frame counter-rotates. */
export function requestPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  } catch {
    // Not allowed here (not full screen, not installed): the frame handles it.
  }
}

/** Keeps `data-angle` on <html> at the screen's angle; returns the way to stop. */
export function trackAngle(): () => void {
  const root = document.documentElement;
  const legacy = () => (window as { orientation?: number }).orientation;
  const update = () => {
    // Older Safari has only window.orientation (-90 for the other side).
    const angle = screen.orientation?.angle ?? (((legacy() ?? 0) % 360) + 360) % 360;
    root.setAttribute(marker.angle, String(angle));
  };
  update();
  screen.orientation?.addEventListener('change', update);
  window.addEventListener('orientationchange', update);
  return () => {
    screen.orientation?.removeEventListener('change', update);
    window.removeEventListener('orientationchange', update);
  };
}
