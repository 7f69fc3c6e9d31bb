// Gecko (Firefox for Android): Firefox ESR, headless, as an Android phone.
import { launchGecko } from './gecko.ts';
import { engineSuite } from './suite.ts';

engineSuite(async () => {
  const engine = await launchGecko();
  return { engine, stop: () => engine.close() };
});
