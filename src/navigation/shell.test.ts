/*
 * Checks what `reportDepthToShell` sends to the native shell as the stack's depth changes. A
 * stubbed `window.Capacitor` names the platform and records the calls, and the stack runs without
 * a history, so back steps pop at once and need no flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './screen_stack';
import { staticScreen } from './screen';
import { reportDepthToShell } from './shell';

const Home = staticScreen('Home', () => null);
const A = staticScreen('A', () => null);

// The stubbed `window` would otherwise stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

function inShell(platform: string) {
  const calls: unknown[] = [];
  vi.stubGlobal('window', {
    Capacitor: {
      getPlatform: () => platform,
      nativePromise: (plugin: string, method: string, options: unknown) => {
        calls.push([plugin, method, options]);
        return Promise.resolve();
      },
    },
  });
  return calls;
}

describe('reportDepthToShell', () => {
  it('tells the Android shell each new depth once: screens and dialogs count, settling does not', () => {
    const calls = inShell('android');
    const stack = new ScreenStack(Home());
    const stop = reportDepthToShell(stack);
    stack.push(A());
    // Settling notifies the stack's subscribers but leaves the depth at 1, so it must not add a
    // call.
    stack.getLayers().forEach((l) => stack.settle(l.key));
    stack.openOverlay(() => undefined);
    stack.back();
    stack.back();
    // The first 0 is sent when reporting starts, before any push; then come the page, the dialog
    // and the two back steps.
    expect(calls.map((c) => (c as [string, string, { depth: number }])[2].depth)).toEqual([0, 1, 2, 1, 0]);
    expect(calls[0]).toEqual(['BackNavigation', 'setDepth', { depth: 0 }]);
    stop();
    stack.push(A());
    expect(calls).toHaveLength(5);
  });

  it.each(['ios', 'web'])('says nothing on %s', (platform) => {
    const calls = inShell(platform);
    const stack = new ScreenStack(Home());
    reportDepthToShell(stack);
    stack.push(A());
    expect(calls).toEqual([]);
  });

  it('an old shell without the plugin (a rejected call) is no error', async () => {
    vi.stubGlobal('window', {
      Capacitor: { getPlatform: () => 'android', nativePromise: () => Promise.reject(new Error('not implemented')) },
    });
    const stack = new ScreenStack(Home());
    reportDepthToShell(stack);
    // Gives the rejection time to surface: left unhandled, it would make Vitest report an error,
    // which is what this test relies on in place of an `expect`.
    await new Promise((r) => setTimeout(r, 0));
  });
});
