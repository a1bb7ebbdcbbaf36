import { Activity, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, Route } from './navigator';
import { PageContext } from './pageShown';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { followRouteFocus } from './routeFocus';

/**
 * Renders the root stack: pages are stacked layers (only the topmost one is live), dialogs float above.
 * A page drawn ahead of its push comes last, hidden: React draws it when nothing else is to be done and
 * runs none of its effects; once laid out, it is in the page's layout and its effects run, still unseen
 * and told it is not shown. Its push shows it as drawn (same place, same key): the tap lays out nothing.
 */
export function NavigatorView({
  navigator,
  afterPaint,
}: {
  navigator: Navigator;
  /** When focus moves to a new screen (see followRouteFocus); at once without it. */
  afterPaint?: (work: () => void) => void;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const ahead = useSyncExternalStore(navigator.subscribe, navigator.getAhead);
  // Each route is built once: a push or a pop then leaves the screens beneath as they are, instead of
  // drawing every one of them again (each screen redraws itself when its own state changes).
  const built = useRef(new WeakMap<Route, ReactNode>()).current;
  const pages = useRef(new WeakMap<Route, { navigator: Navigator; route: Route }>()).current;
  const focus = useRef<ReturnType<typeof followRouteFocus>>(undefined);
  useLayoutEffect(() => {
    focus.current = followRouteFocus(navigator, afterPaint);
    return focus.current.stop;
  }, [navigator, afterPaint]);
  useLayoutEffect(() => focus.current?.drawn(routes), [routes]);
  const content = (route: Route) => {
    if (!built.has(route)) built.set(route, route.build());
    return built.get(route);
  };
  const pageOf = (route: Route) => {
    const page = pages.get(route) ?? { navigator, route };
    pages.set(route, page);
    return page;
  };
  const topPageId = routes.findLast((route) => route.kind === 'page')?.id;
  return (
    <>
      {(ahead ? [...routes, ahead.route] : routes).map((route) =>
        route.kind === 'page' ? (
          <Activity key={route.id} mode={route === ahead?.route && !ahead.laidOut ? 'hidden' : 'visible'}>
            <div
              className="page-layer"
              style={route.id === topPageId ? undefined : { visibility: 'hidden' }}
              inert={route.id !== topPageId}
            >
              <PageContext value={pageOf(route)}>
                <RouteErrorBoundary onBack={route.id === routes[0]?.id ? undefined : () => navigator.remove(route)}>
                  {content(route)}
                </RouteErrorBoundary>
              </PageContext>
            </div>
          </Activity>
        ) : (
          <RouteErrorBoundary key={route.id} onBack={() => navigator.remove(route)}>
            {content(route)}
          </RouteErrorBoundary>
        ),
      )}
    </>
  );
}
