export type Ground = 'light' | 'white' | 'purple' | 'button' | 'card' | 'disc' | 'dialog' | 'result' | 'grey';

export interface Picture {
  /** Path from the repository root, e.g. "assets/images/icons/star.png". */
  path: string;
  /** Largest box the app draws the picture in, CSS px. */
  w: number;
  h: number;
  ground: Ground;
  /** Set when the app always draws it tinted (only the alpha shape shows). */
  tint?: string;
  /** Rendered with this many times the levels and dithered back (pale gradients). */
  dither?: number;
  use: string;
}

export const SCALE: number;
export const SCREEN: { w: number; h: number };
export const CATALOG: readonly Picture[];
export function pixelSize(p: Picture): { width: number; height: number };
