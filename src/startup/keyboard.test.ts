/*
 * Table-driven checks of the pure functions behind keyboard handling: the band left visible, the
 * scroll that brings a field into view, and the user-agent test. They take plain numbers and
 * strings, so no real keyboard or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { isWebKit, overlayBand } from './keyboard';
import { revealDelta } from '../components/reveal';

describe('the band the app fills while the keyboard overlays it', () => {
  // A pan keeps its offset: 568 - 315 = 253 px are covered, so the band starts at 120.5. At scale
  // 2 the answer is null before heights are compared, and 700 - 760 is negative, so nothing counts
  // as covered.
  it.each([
    ['nothing covers the page', 844, { height: 844, offsetTop: 0, scale: 1 }, null],
    ['the page was resized for the keyboard', 508, { height: 508, offsetTop: 0, scale: 1 }, null],
    ['a 336 px keyboard', 844, { height: 508, offsetTop: 0, scale: 1 }, { top: 0, height: 508 }],
    ['the browser panned to the field', 568, { height: 315, offsetTop: 120.5, scale: 1 }, { top: 120.5, height: 315 }],
    ['the user zoomed in', 844, { height: 422, offsetTop: 100, scale: 2 }, null],
    ['toolbars gave the page more room', 700, { height: 760, offsetTop: 0, scale: 1 }, null],
  ] as const)('%s', (_, layout, vv, band) => {
    expect(overlayBand(layout, vv)).toEqual(band);
  });
});

describe('how far a list scrolls to show a field', () => {
  const band = { top: 80, bottom: 262 };
  // Positive scrolls down, with a 20 px margin: 374 + 20 - 262 = 132. A 300 px item cannot fit the
  // 182 px band, so its top is aligned instead.
  it.each([
    ['already in view', { top: 120, bottom: 190 }, 0],
    ['below the band', { top: 300, bottom: 374 }, 374 + 20 - 262],
    ['above the band', { top: 40, bottom: 110 }, 40 - 20 - 80],
    ['too tall: its top shows', { top: 300, bottom: 600 }, 300 - 20 - 80],
    ['half a pixel off is left alone', { top: 100, bottom: 242.5 }, 0],
  ] as const)('%s', (_, item, delta) => {
    expect(revealDelta(item, band, 20)).toBe(delta);
  });
});

describe('who is asked to resize the page for the keyboard', () => {
  // Chrome on Android also names AppleWebKit, so its Chrome/ token rules it out; CriOS lacks that
  // token and matches on iPhone.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      false,
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36',
      false,
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:153.0) Gecko/153.0 Firefox/153.0', false],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      true,
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1',
      true,
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
      true,
    ],
  ] as const)('%s: WebKit %s', (ua, webkit) => {
    expect(isWebKit(ua)).toBe(webkit);
  });
});
