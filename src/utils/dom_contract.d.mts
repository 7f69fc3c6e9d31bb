export declare const page: {
  readonly all: string;
  readonly uncovered: string;
  readonly active: string;
  readonly moving: string;
  readonly entering: string;
  readonly exiting: string;
  readonly pushed: string;
  readonly pushedDrawn: string;
  readonly kindAttribute: string;
  readonly ofKind: (kind: string) => string;
};

export declare const probe: {
  readonly selector: string;
  readonly depth: string;
  readonly top: string;
};

export declare const catalogueRow: string;

export declare const marker: {
  readonly live: string;
  readonly ready: string;
  readonly prefetched: string;
  readonly input: string;
  readonly angle: string;
};

/**
 * The window as the early script leaves it: the catalogue rows tapped before
 * the app ran (their indexes), for the app to open once it is live.
 */
export type EarlyTapsWindow = Window & { __earlyTaps?: number[] };
