import { useSyncExternalStore } from 'react';
import type { ConnectivityPort } from './platform/ports';

/** Says so while the device has no network, in a row of its own below whatever screen is shown. */
export function OfflineBanner({ connectivity }: { connectivity: ConnectivityPort }) {
  const online = useSyncExternalStore(connectivity.onChange, connectivity.isOnline);
  if (online) return null;
  return (
    <div className="offline-banner" role="status">
      You are offline. The menu, prices and orders need a connection.
    </div>
  );
}
