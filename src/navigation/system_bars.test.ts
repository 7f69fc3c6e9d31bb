/*
 * Checks the pure colour arithmetic behind the system bars: reading computed colours, laying one
 * over another, writing hex and choosing dark or light icons. No DOM is needed, as colours go in
 * as text or number tuples.
 */
import { describe, expect, it } from 'vitest';
import { isLight, over, parseCssColor, toHex, type Rgba } from './system_bars';

describe('the colours of the screen edges', () => {
  it.each([
    ['rgb(141, 90, 227)', [141, 90, 227, 1]],
    ['rgba(0, 0, 0, 0.54)', [0, 0, 0, 0.54]],
    ['rgb(0 0 0 / 54%)', [0, 0, 0, 0.54]],
    ['rgba(255, 255, 255, 0)', [255, 255, 255, 0]],
    ['transparent', [0, 0, 0, 0]],
    ['rgba(1, 2, 3, 7)', [1, 2, 3, 1]],
  ] as const)('reads %s', (text, want) => {
    // Percent alpha becomes a fraction, and an alpha of 7 is clamped to 1.
    expect(parseCssColor(text)).toEqual(want);
  });

  it.each(['none', 'linear-gradient(red, blue)', '#FFFFFF', 'color(srgb 1 1 1)', ''])('refuses %j', (text) => {
    expect(parseCssColor(text)).toBeNull();
  });

  it('a dimmed backdrop over white is the grey Chrome should show', () => {
    const backdrop: Rgba = [0, 0, 0, 0.54];
    // 255 × (1 - 0.54) = 117.3, rounded to 117, which is 75 in hex.
    expect(toHex(over(backdrop, [255, 255, 255, 1]))).toBe('#757575');
    // Over the catalogue's purple bar.
    expect(toHex(over(backdrop, [141, 90, 227, 1]))).toBe('#412968');
  });

  it('paints an opaque colour over anything, and a transparent one over nothing', () => {
    expect(over([141, 90, 227, 1], [255, 255, 255, 1])).toEqual([141, 90, 227, 1]);
    // Total alpha is 0 here; without its early return the mix would divide 0 by 0.
    expect(over([0, 0, 0, 0], [0, 0, 0, 0])).toEqual([0, 0, 0, 0]);
    expect(over([0, 0, 0, 0], [250, 250, 250, 1])).toEqual([250, 250, 250, 1]);
  });

  it('a colour not yet opaque shows over white as theme-color', () => {
    expect(toHex([141, 90, 227, 0.5])).toBe('#C6ADF1');
    expect(toHex([250, 250, 250, 1])).toBe('#FAFAFA');
  });

  it.each([
    [[255, 255, 255, 1], true],
    [[250, 250, 250, 1], true],
    [[141, 90, 227, 1], false],
    [[117, 117, 117, 1], false],
    [[0, 0, 0, 0], true],
  ] as const)('%j wants dark icons: %s', (colour, light) => {
    // Transparent counts as light because it is judged over white.
    expect(isLight(colour)).toBe(light);
  });
});
