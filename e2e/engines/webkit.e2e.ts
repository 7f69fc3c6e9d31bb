// WebKit (every iPhone browser): WebKitGTK's MiniBrowser as an iPhone, under Xvfb.
import { pause } from './engine.ts';
import { start } from './processes.ts';
import { engineSuite } from './suite.ts';
import { iPhoneAgent, launchWebKit, miniBrowser, startDisplay } from './webkit.ts';

engineSuite(async () => {
  const { display, xvfb } = await startDisplay();
  try {
    const engine = await launchWebKit(display);
    return {
      engine,
      stop: async () => {
        await engine.close();
        await xvfb.stop();
      },
      // Under automation MiniBrowser keeps its console to itself, so the page is
      // loaded once more in a plain MiniBrowser that writes it out.
      async loadLog(url) {
        const browser = start(
          miniBrowser!,
          ['--enable-write-console-messages-to-stdout=true', `--user-agent=${iPhoneAgent}`, url],
          {
            env: { ...process.env, DISPLAY: display, GDK_SCALE: '3' },
          },
        );
        await pause(4000);
        await browser.stop();
        return browser
          .output()
          .split('\n')
          .filter((line) => /^CONSOLE .*(ERROR|WARN)/.test(line));
      },
    };
  } catch (error) {
    await xvfb.stop();
    throw error;
  }
});
