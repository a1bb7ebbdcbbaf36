import { useContext, useEffect, useSyncExternalStore } from 'react';
import { PageContext } from './pageShown';

export const appName = 'Devo Zivo';

/** "Menu — Devo Zivo": the place first, so a list of tabs or a screen reader tells the places apart. */
export function documentTitle(place: string | undefined): string {
  return place === undefined || place === appName ? appName : `${place} — ${appName}`;
}

const nothingToHear = () => () => undefined;

/**
 * Names the browser tab after the screen shown: the page's place while it is the topmost page (dialogs over
 * it keep its name), and again when the pages above it are closed.
 */
export function useDocumentTitle(place: string | undefined): void {
  const page = useContext(PageContext);
  const onTop = useSyncExternalStore(
    page?.navigator.subscribe ?? nothingToHear,
    () => page === undefined || page.navigator.routes.findLast((route) => route.kind === 'page') === page.route,
  );
  useEffect(() => {
    if (onTop) document.title = documentTitle(place);
  }, [onTop, place]);
}
