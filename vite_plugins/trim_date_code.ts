import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The calendar's library brings code it never runs here (time zones, the
// locale's parsing and relative phrases): build it with stand-ins instead.
export function trimDateCode(): Plugin {
  const stub = resolve('src/components/date_picker/unused_date_code.ts');
  const inLocale = /[\\/]date-fns[\\/]locale[\\/]en-US\.js$/;
  return {
    name: 'brightmark-trim-date-code',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return undefined;
      if (source === '@date-fns/tz' && /[\\/]react-day-picker[\\/]/.test(importer)) return stub;
      if (inLocale.test(importer) && /\/_lib\/(match|formatDistance|formatRelative)\.js$/.test(source)) return stub;
      return undefined;
    },
  };
}
