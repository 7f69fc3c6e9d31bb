/*
 * Checks the two pure functions behind the overscroll effect, without a DOM or touch events. One
 * turns a pull and a list height into a stretch fraction; the other decides from the user agent
 * and touch points whether the platform bounces lists itself.
 */
import { describe, expect, it } from 'vitest';
import { bouncesNatively, stretchFor } from './overscroll';

describe('the stretch of a pull', () => {
  it('is none without a pull, grows with it, and never passes its ceiling', () => {
    expect(stretchFor(0, 700)).toBe(0);
    expect(stretchFor(-40, 700)).toBe(0);
    const pulls = [10, 100, 350, 700, 5000].map((p) => stretchFor(p, 700));
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThan(pulls[i - 1]!);
    // The curve only approaches 0.15: at 5000 px on a 700 px list, the remaining gap is 0.15 ×
    // e^(-14.3).
    expect(pulls.at(-1)).toBeLessThanOrEqual(0.15);
    // A short pull follows the finger almost one to one (in stretched pixels).
    expect(stretchFor(10, 700) * 700).toBeCloseTo(3, 0);
  });

  it('takes the same share of a short list and a tall one for the same share of their height', () => {
    // Only the ratio matters: 100/400 and 200/800 are both 0.25, giving 0.15 × (1 - e^(-0.5)),
    // about 0.059.
    expect(stretchFor(100, 400)).toBeCloseTo(stretchFor(200, 800), 10);
  });
});

describe('where the platform bounces lists itself', () => {
  // The two Macintosh rows share one user agent, so the touch points alone decide: 5 gives true, 0
  // gives false.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0.0.0 Mobile', 5, false],
    ['Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0', 5, false],
  ] as const)('%s (%i touch points): %s', (ua, points, bounces) => {
    expect(bouncesNatively(ua, points)).toBe(bounces);
  });
});
