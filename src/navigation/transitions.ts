// Page transitions in the style of the platform the app runs on.

export type TransitionStyle = 'ios' | 'material' | 'fade';

export function transitionStyle(): TransitionStyle {
  if (typeof window === 'undefined') return 'material';
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return 'fade';
  const ua = navigator.userAgent;
  const iOS = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
  return iOS ? 'ios' : 'material';
}

export interface Motion {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** The iOS slide's curve. It leaves at 0.72 / 0.32 times its mean speed (see edge_swipe.ts). */
export const iosEase = 'cubic-bezier(0.32, 0.72, 0, 1)';
export const iosEaseStartSlope = 0.72 / 0.32;
export const iosSlideMs = 400;
/** Where the covered page rests on iOS (a third to the left). */
export const iosCoveredShift = -0.33;
/**
 * How dark it is there: the opacity of its shade, a black layer over it (as
 * brightness 0.9, but a layer's opacity costs the compositor nothing, where a
 * filter draws the whole page again in every frame).
 */
export const iosCoveredShade = 0.1;
const materialIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
const materialOut = 'cubic-bezier(0.4, 0, 1, 1)';

/** Motion of the page that arrives (push) or leaves (pop). */
export function topMotion(style: TransitionStyle, direction: 'push' | 'pop'): Motion {
  const reverse = direction === 'pop';
  switch (style) {
    case 'ios':
      return {
        keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        options: { duration: iosSlideMs, easing: iosEase, direction: reverse ? 'reverse' : 'normal', fill: 'both' },
      };
    case 'material':
      return reverse ?
          {
            keyframes: [
              { transform: 'translateY(0)', opacity: 1 },
              { transform: 'translateY(8%)', opacity: 0 },
            ],
            options: { duration: 200, easing: materialOut, fill: 'both' },
          }
        : {
            keyframes: [
              { transform: 'translateY(8%)', opacity: 0 },
              { transform: 'translateY(0)', opacity: 1 },
            ],
            options: { duration: 300, easing: materialIn, fill: 'both' },
          };
    case 'fade':
      return {
        keyframes: [{ opacity: 0 }, { opacity: 1 }],
        options: { duration: 150, easing: 'linear', direction: reverse ? 'reverse' : 'normal', fill: 'both' },
      };
  }
}

/** Motion of the page underneath, which is covered (push) or revealed (pop). */
export function underMotion(style: TransitionStyle, direction: 'push' | 'pop'): Motion | undefined {
  if (style !== 'ios') return undefined;
  return {
    // Covered, it moves a third to the left (and its shade darkens it a little).
    keyframes: [{ transform: 'translateX(0)' }, { transform: `translateX(${iosCoveredShift * 100}%)` }],
    options: underTiming(direction),
  };
}

/** Motion of the shade over the page underneath: it darkens as the page is covered. */
export function shadeMotion(style: TransitionStyle, direction: 'push' | 'pop'): Motion | undefined {
  if (style !== 'ios') return undefined;
  return { keyframes: [{ opacity: 0 }, { opacity: iosCoveredShade }], options: underTiming(direction) };
}

function underTiming(direction: 'push' | 'pop'): KeyframeAnimationOptions {
  return { duration: iosSlideMs, easing: iosEase, direction: direction === 'pop' ? 'reverse' : 'normal', fill: 'both' };
}

/** The shade of a page of the stack: a black layer over it, transparent but while it is covered on iOS. */
export function shadeOf(page: HTMLElement): HTMLElement | null {
  return page.querySelector<HTMLElement>(':scope > .page__shade');
}
