import type { OrientationPort } from '../ports';

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

export function createBrowserOrientation(): OrientationPort {
  return {
    lockPortrait() {
      // Granted only to installed apps in full screen; elsewhere the layout keeps a portrait column.
      const orientation = screen.orientation as LockableOrientation | undefined;
      orientation?.lock?.('portrait').catch(() => undefined);
    },
  };
}
