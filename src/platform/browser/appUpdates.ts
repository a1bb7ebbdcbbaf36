/*
 * Registers the service worker and tells one listener when a new version is waiting; applyUpdate
 * then switches to it, or does nothing where service workers are unsupported.
 */
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdatePort } from '../ports';

/** The offline worker: a new version waits until the user agrees to switch. */
export function createServiceWorkerUpdates(): AppUpdatePort {
  let listener: (() => void) | undefined;
  let waiting = false;
  const updateServiceWorker =
    'serviceWorker' in navigator
      ? registerSW({
          immediate: true,
          onNeedRefresh() {
            waiting = true;
            listener?.();
          },
        })
      : undefined;
  return {
    onUpdateAvailable(callback) {
      listener = callback;
      // The worker may have reported before anyone listened, so a late listener is called at once.
      if (waiting) callback();
    },
    async applyUpdate() {
      await updateServiceWorker?.(true);
    },
  };
}
