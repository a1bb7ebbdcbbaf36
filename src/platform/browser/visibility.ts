/*
 * Fires for hiding and showing alike, so a listener reads isVisible; onChange returns its own
 * unsubscribe.
 */
import type { VisibilityPort } from '../ports';

export function createBrowserVisibility(): VisibilityPort {
  return {
    isVisible: () => document.visibilityState === 'visible',
    onChange(listener) {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}
