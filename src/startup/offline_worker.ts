// Registers the offline worker of the production build. The page runs under
// Trusted Types, so the worker's address goes through a policy that admits
// exactly that one script.

const workerUrl = '/sw.js';

interface TrustedTypesLike {
  createPolicy(
    name: string,
    rules: { createScriptURL: (url: string) => string },
  ): { createScriptURL(url: string): unknown };
}

export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const tt = (window as unknown as { trustedTypes?: TrustedTypesLike }).trustedTypes;
  let url: unknown = workerUrl;
  if (tt) {
    const policy = tt.createPolicy('brightmark-sw', {
      createScriptURL: (u) => {
        if (u !== workerUrl) throw new TypeError(`Refused script URL ${u}`);
        return u;
      },
    });
    url = policy.createScriptURL(workerUrl);
  }
  navigator.serviceWorker.register(url as string, { scope: '/' }).catch(() => {
    // Offline start is a bonus; the app works without it.
  });
}
