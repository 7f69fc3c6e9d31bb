// What a chart tells its owner about a finger (or mouse button) on it.

/** The pointer event behind a report. `leave` is the pointer moving off the chart. */
export type TouchKind = 'down' | 'move' | 'up' | 'leave' | 'cancel';

/** True for the events that end a touch: the finger lifted, moved off, or the browser took it over. */
export function endsTouch(kind: TouchKind): boolean {
  return kind === 'up' || kind === 'leave' || kind === 'cancel';
}

/** The bar under the pointer. */
export interface BarTouchSpot {
  readonly groupIndex: number;
  readonly barIndex: number;
}

export interface BarTouchReport {
  readonly kind: TouchKind;
  /** The bar under the pointer; null when the pointer is over no bar. */
  readonly spot: BarTouchSpot | null;
}

export interface PieTouchReport {
  readonly kind: TouchKind;
  /**
   * The result of testing the pointer against the sections (index -1 when it
   * is over none); null when the event was not tested (lift, leave, cancel).
   */
  readonly section: { readonly index: number } | null;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}
