import type { KeepAwakePort } from '../ports';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again each time the page is shown; without the API the screen follows the device's settings.
 */
export function createBrowserKeepAwake(): KeepAwakePort {
  return {
    keepScreenOn() {
      let lock: WakeLockSentinel | undefined;
      let released = false;
      const request = () => {
        if (released || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
        navigator.wakeLock.request('screen').then(
          (granted) => {
            if (released) void granted.release();
            else lock = granted;
          },
          // Refused (battery saver, no permission): the desk works all the same.
          () => undefined,
        );
      };
      document.addEventListener('visibilitychange', request);
      request();
      return () => {
        released = true;
        document.removeEventListener('visibilitychange', request);
        void lock?.release();
      };
    },
  };
}
