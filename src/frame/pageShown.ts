import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Navigator, Route } from './navigator';

/**
 * The page a view is drawn in (none outside the navigator). One object for each page, never replaced: a
 * view that asks whether its page is shown listens to the navigator, and no other view is drawn again.
 */
export const PageContext = createContext<{ navigator: Navigator; route: Route } | undefined>(undefined);

const nothingToHear = () => () => undefined;

/** False for a page drawn and laid out ahead of its push, until the push: what it does on showing waits. */
export function usePageShown(): boolean {
  const page = useContext(PageContext);
  return useSyncExternalStore(
    page?.navigator.subscribe ?? nothingToHear,
    () => page === undefined || page.navigator.getAhead()?.route !== page.route,
  );
}
