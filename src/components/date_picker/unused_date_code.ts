// Stand-ins for date code the calendar never runs, swapped in by the build
// (vite.config.ts) to keep the calendar's chunk small: time zones (the
// calendar is given none) and the English locale's parsing and relative
// phrases (it only formats days, months and years).

function unused(what: string): never {
  throw new Error(`${what} is not part of this build`);
}

export class TZDate extends Date {
  constructor() {
    super();
    unused('Time zones');
  }
  static tz(): never {
    return unused('Time zones');
  }
}

export const match = new Proxy({}, { get: () => unused('Date parsing') });
export const formatDistance = (): never => unused('Relative dates');
export const formatRelative = (): never => unused('Relative dates');
