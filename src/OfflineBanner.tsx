import { useSyncExternalStore } from 'react';
import type { TextPair } from './frame/language';
import { useLanguageIndex } from './frame/useLanguageIndex';
import type { ConnectivityPort } from './platform/ports';

const offlineText: TextPair = [
  'You are offline. The menu, prices and orders need a connection.',
  "Vous êtes hors ligne. Le menu, les prix et les commandes ont besoin d'une connexion.",
];

/** Says so while the device has no network, in a row of its own below whatever screen is shown. */
export function OfflineBanner({ connectivity }: { connectivity: ConnectivityPort }) {
  const online = useSyncExternalStore(connectivity.onChange, connectivity.isOnline);
  const language = useLanguageIndex();
  if (online) return null;
  return (
    <div className="offline-banner" role="status">
      {offlineText[language]}
    </div>
  );
}
