import { describe, expect, it } from 'vitest';
import { overlayBand } from './keyboard';
import { revealDelta } from '../components/reveal';

describe('the band the app fills while the keyboard overlays it', () => {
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
