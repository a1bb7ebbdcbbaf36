import type { AppUpdatePort } from '../ports';

/** Where the build puts the offline worker (the PWA plugin's own name for it), for the whole site. */
const workerScript = '/sw.js';

/**
 * The offline worker: registered when asked; a new version waits until the user agrees to switch. The
 * browser's own registration, as the worker's script speaks it: a waiting version takes over on the
 * message "SKIP_WAITING", and the page reloads once it controls it.
 */
export function createServiceWorkerUpdates(): AppUpdatePort {
  let listener: (() => void) | undefined;
  let waiting: ServiceWorker | undefined;
  let registered = false;
  const offer = (worker: ServiceWorker) => {
    if (waiting === worker) return;
    waiting = worker;
    // The tab that takes the new version, and every other tab that offered it, run on it from the switch on.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    listener?.();
  };
  return {
    installOffline() {
      if (registered || !('serviceWorker' in navigator)) return;
      registered = true;
      const workers = navigator.serviceWorker;
      workers.register(workerScript, { scope: '/' }).then(
        // A browser that blocks workers (an automated one may) answers with no registration.
        (registration: ServiceWorkerRegistration | undefined) => {
          if (!registration) return;
          // Only a version over the one that runs this page waits: the first install takes over at once.
          const follow = (incoming: ServiceWorker | null) =>
            incoming?.addEventListener('statechange', () => {
              if (incoming.state === 'installed' && workers.controller) offer(incoming);
            });
          if (registration.waiting && workers.controller) offer(registration.waiting);
          // One may already be on its way when the page registers (the browser checks at each visit).
          follow(registration.installing);
          registration.addEventListener('updatefound', () => follow(registration.installing));
        },
        // Without the worker the app still runs; it is asked again at the next visit.
        () => undefined,
      );
    },
    onUpdateAvailable(callback) {
      listener = callback;
      if (waiting) callback();
    },
    async applyUpdate() {
      waiting?.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
