// Blink (Chrome, Android web views): the Chromium on PATH as an Android phone.
import { launchChromium } from './chromium.ts';
import { engineSuite } from './suite.ts';

engineSuite(async () => {
  const engine = await launchChromium();
  return { engine, stop: () => engine.close() };
});
