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

/** Installs that failed (a file missing or of the wrong kind) are tried again, this often per visit. */
const installTries = 3;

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
  const sw = navigator.serviceWorker;
  let tries = 0;
  const attempt = (): Promise<unknown> =>
    sw
      .getRegistration('/')
      .then((existing) =>
        existing?.active ? existing.update().then(() => existing) : sw.register(url as string, { scope: '/' }),
      )
      .then((reg) => watchInstall(reg))
      .catch(() => {
        // Offline start is a bonus; the app works without it.
      });
  // An install that fails (a half-finished deploy) leaves the worker as it was; ask again later.
  const watchInstall = (reg: ServiceWorkerRegistration) => {
    const worker = reg.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'redundant' || reg.active === worker || reg.waiting) return;
      if (++tries < installTries) setTimeout(() => void attempt(), 30_000 * tries);
    });
  };
  void attempt();
}
