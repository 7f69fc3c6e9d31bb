// WebKitGTK's MiniBrowser under Xvfb, driven by WebKitWebDriver over classic
// WebDriver (plain HTTP). GDK_SCALE=3 gives the phone's device pixel ratio.
import { existsSync } from 'node:fs';
import type { Engine, Point } from './engine.ts';
import { freePort, start, waitFor, type Running } from './processes.ts';

/**
 * The first path that exists wins, so 4.1 is taken before 4.0. With neither installed this is
 * undefined, which launchWebKit turns into an error before it starts any process.
 */
export const miniBrowser = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
].find((path) => existsSync(path));

export const iPhoneAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** Xvfb on a display of its own, at 3x a 430 x 932 phone (room for every size we test). */
export async function startDisplay(): Promise<{ display: string; xvfb: Running }> {
  // With -displayfd 1 Xvfb picks a free display itself and writes its number to stdout, so no
  // fixed number can clash with a display already in use.
  const xvfb = start('Xvfb', ['-displayfd', '1', '-screen', '0', '1290x2796x24', '-nolisten', 'tcp']);
  let display = '';
  await waitFor('Xvfb', async () => {
    // The m flag finds the number on a line of its own among other output: a line "99" gives the
    // display ":99".
    const line = /^(\d+)\s*$/m.exec(xvfb.output());
    if (line) display = `:${line[1]}`;
    return display !== '';
  });
  return { display, xvfb };
}

type Json = Record<string, unknown>;

export async function launchWebKit(display: string): Promise<Engine & { readonly processes: Running[] }> {
  if (!miniBrowser) throw new Error('MiniBrowser is missing: apt-get install webkit2gtk-driver');
  const port = await freePort();
  // The spread comes first, so these values win over the caller's environment. GDK_DPI_SCALE=1
  // keeps text from being scaled on top of GDK_SCALE.
  const env = { ...process.env, DISPLAY: display, GDK_SCALE: '3', GDK_DPI_SCALE: '1' };
  const driver = start('WebKitWebDriver', [`--port=${port}`, '--replace-on-new-session'], { env });
  const base = `http://127.0.0.1:${port}`;
  await waitFor('WebKitWebDriver', async () => (await fetch(`${base}/status`)).ok);

  async function call(method: string, path: string, body?: Json): Promise<unknown> {
    const answer = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    // Read before the status check because WebDriver wraps failures in `value` too, and that goes
    // into the error message.
    const json = (await answer.json()) as { value: unknown };
    if (!answer.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(json.value)}`);
    return json.value;
  }

  // The driver starts the browser here, and the browser takes its display and scale from the
  // driver's environment.
  const created = (await call('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': {
          binary: miniBrowser,
          args: ['--automation', '--full-screen', `--user-agent=${iPhoneAgent}`],
        },
      },
    },
  })) as { sessionId: string; capabilities: { browserVersion: string } };
  const session = `/session/${created.sessionId}`;

  // The id stays the same from call to call, so the driver remembers where the pointer is and
  // whether its button is down. press() followed by release() depends on this.
  const actions = (steps: Json[]) =>
    call('POST', `${session}/actions`, {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: steps }],
    });
  const move = (at: Point, duration = 0) => ({
    type: 'pointerMove',
    origin: 'viewport',
    x: Math.round(at.x),
    y: Math.round(at.y),
    duration,
  });

  return {
    name: 'webkit',
    version: `WebKitGTK ${created.capabilities.browserVersion}`,
    processes: [driver],
    async resize(width, height) {
      await call('POST', `${session}/window/rect`, { width, height });
    },
    async open(url) {
      await call('POST', `${session}/url`, { url });
    },
    // The function travels as source text, so it can't use variables from the test around it; what
    // it needs must come through `args` as JSON. WebDriver appends its callback as the last
    // argument, hence the slice. A throw or rejection comes back as `error` and is thrown again
    // here.
    async run(fn, ...args) {
      const script = `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${fn.toString()}).apply(null, Array.from(arguments).slice(0, -1)))
          .then((value) => done({ value }), (error) => done({ error: String((error && error.stack) || error) }));`;
      const out = (await call('POST', `${session}/execute/async`, { script, args })) as {
        value?: unknown;
        error?: string;
      };
      if (out.error) throw new Error(`in the page: ${out.error}`);
      return out.value as never;
    },
    async screenshot() {
      return Buffer.from((await call('GET', `${session}/screenshot`)) as string, 'base64');
    },
    async tap(at) {
      await actions([move(at), { type: 'pointerDown', button: 0 }, { type: 'pointerUp', button: 0 }]);
    },
    async press(at) {
      await actions([move(at), { type: 'pointerDown', button: 0 }]);
    },
    // There is no move first, so the button goes up wherever press() or a held drag() left the
    // pointer.
    async release() {
      await actions([{ type: 'pointerUp', button: 0 }]);
    },
    // The path is cut into equal steps that end exactly on `to`: from x 0 to 120 in 12 steps the
    // pointer stops at 10, 20 and so on to 120, 16 ms apart, 192 ms in all. With `hold` the button
    // stays down until release().
    async drag(from, to, steps = 12, { gap = 16, hold = false } = {}) {
      const moves = Array.from({ length: steps }, (_, i) =>
        move({ x: from.x + ((to.x - from.x) * (i + 1)) / steps, y: from.y + ((to.y - from.y) * (i + 1)) / steps }, gap),
      );
      const up = hold ? [] : [{ type: 'pointerUp', button: 0 }];
      await actions([move(from), { type: 'pointerDown', button: 0 }, ...moves, ...up]);
    },
    async key(name) {
      const value = { Tab: '\uE004', Escape: '\uE00C' }[name];
      await call('POST', `${session}/actions`, {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ],
          },
        ],
      });
    },
    // Spreading splits by code point, so a character stored as a surrogate pair is sent as one
    // key.
    async type(text) {
      const keys = [...text].flatMap((value) => [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ]);
      await call('POST', `${session}/actions`, { actions: [{ type: 'key', id: 'keyboard', actions: keys }] });
    },
    // A failed DELETE is ignored so that the driver process is stopped in either case.
    async close() {
      await call('DELETE', session).catch(() => undefined);
      await driver.stop();
    },
  };
}
