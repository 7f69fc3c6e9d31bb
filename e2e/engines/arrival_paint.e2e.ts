// Pictures, controls and texts of a pushed page are painted in the first
// frames of its entrance on a first visit, in WebKit (the iOS slide) and Gecko
// (the Material rise).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checkArrivalPaint } from './arrivalPaint.ts';
import type { Engine } from './engine.ts';
import { launchGecko } from './gecko.ts';
import { serveSite, type Site } from './site.ts';
import { launchWebKit, startDisplay } from './webkit.ts';

// Picture-heavy entries: the screen background, pins, play icons and rings; the
// result's background and illustrations.
const entries = ['Course Screen', 'Result Screen'];

const engines: [string, () => Promise<{ engine: Engine; stop: () => Promise<void> }>][] = [
  [
    'webkit',
    async () => {
      const { display, xvfb } = await startDisplay();
      const engine = await launchWebKit(display);
      return { engine, stop: async () => (await engine.close(), await xvfb.stop()) };
    },
  ],
  ['gecko', async () => {
    const engine = await launchGecko();
    return { engine, stop: () => engine.close() };
  }],
];

describe.each(engines)('%s: an arriving page is painted while it arrives', (_name, launch) => {
  let running: { engine: Engine; stop: () => Promise<void> };
  beforeAll(async () => {
    running = await launch();
    await running.engine.resize(390, 844);
  });
  afterAll(async () => running?.stop());

  test.each(entries)('%s, first visit', async (entry) => {
    // A site of its own per check: a new origin, so nothing is cached or decoded yet.
    const site: Site = await serveSite();
    try {
      expect(await checkArrivalPaint(running.engine, site.url, entry)).toEqual([]);
    } finally {
      await site.stop();
    }
  });
});
