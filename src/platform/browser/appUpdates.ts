import { registerSW } from 'virtual:pwa-register';
import type { AppUpdatePort } from '../ports';

/** The offline worker: registered when asked; a new version waits until the user agrees to switch. */
export function createServiceWorkerUpdates(): AppUpdatePort {
  let listener: (() => void) | undefined;
  let waiting = false;
  let updateServiceWorker: ((reload: boolean) => Promise<void>) | undefined;
  return {
    installOffline() {
      if (updateServiceWorker || !('serviceWorker' in navigator)) return;
      updateServiceWorker = registerSW({
        immediate: true,
        onNeedRefresh() {
          waiting = true;
          listener?.();
        },
      });
    },
    onUpdateAvailable(callback) {
      listener = callback;
      if (waiting) callback();
    },
    async applyUpdate() {
      await updateServiceWorker?.(true);
    },
  };
}
