// The native shells' side of navigation. Capacitor injects its bridge into the
// shell's web view; in a browser there is none and all of this does nothing.
import type { ScreenStack } from './screen_stack';

interface CapacitorBridge {
  getPlatform?: () => string;
  nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
}

export function shellBridge(): CapacitorBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as { Capacitor?: CapacitorBridge }).Capacitor;
}

/**
 * Tells the Android shell how many screens and dialogs are open above the
 * catalogue, whenever that changes. The shell takes the system back key or
 * gesture only while there are some: on the catalogue Android shows its
 * back-to-home preview and leaves the app.
 */
export function reportDepthToShell(stack: ScreenStack): () => void {
  const bridge = shellBridge();
  if (bridge?.getPlatform?.() !== 'android' || !bridge.nativePromise) return () => undefined;
  const send = bridge.nativePromise.bind(bridge);
  let told = -1;
  const tell = () => {
    const depth = stack.depth;
    if (depth === told) return;
    told = depth;
    // An older shell without the plugin keeps its back key on at all times.
    send('BackNavigation', 'setDepth', { depth }).catch(() => undefined);
  };
  tell();
  return stack.subscribe(tell);
}
