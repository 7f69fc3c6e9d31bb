/**
 * Types for the phone settings, the Chromium launch helpers and the upright screen metrics, so
 * TypeScript callers can check how they use a plain JavaScript module.
 */
export declare const phone: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  userAgent: string;
  locale: string;
};
export declare function chromiumPath(): string;
export declare const chromiumArgs: string[];
export declare function uprightMetrics(
  width: number,
  height: number,
): {
  width: number;
  height: number;
  deviceScaleFactor: number;
  mobile: boolean;
  screenOrientation: { type: 'portraitPrimary'; angle: 0 };
};
