/*
 * Reports the browser's online flag and its changes; unsubscribing works because both removals
 * pass the same listener that was added.
 */
import type { ConnectivityPort } from '../ports';

export function createBrowserConnectivity(): ConnectivityPort {
  return {
    isOnline: () => navigator.onLine,
    onChange(listener) {
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
  };
}
