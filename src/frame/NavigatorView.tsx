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
  // Each route is built once, with its page's one context value: a push or a pop then leaves the screens
  // beneath as they are, instead of drawing every one of them again (each screen redraws itself when its
  // own state changes).
  const built = useRef(new WeakMap<Route, { content: ReactNode; page: { navigator: Navigator; route: Route } }>()).current;
  const focus = useRef<ReturnType<typeof followRouteFocus>>(undefined);
  useLayoutEffect(() => {
    focus.current = followRouteFocus(navigator, afterPaint);
    return focus.current.stop;
  }, [navigator, afterPaint]);
  useLayoutEffect(() => focus.current?.drawn(routes), [routes]);
  const builtOf = (route: Route) => {
    const once = built.get(route) ?? { content: route.build(), page: { navigator, route } };
    built.set(route, once);
    return once;
  };
  const topPageId = routes.findLast((route) => route.kind === 'page')?.id;
  return (
    <>
      {(ahead ? [...routes, ahead.route] : routes).map((route) => {
        const { content, page } = builtOf(route);
        return route.kind === 'page' ? (
          <Activity key={route.id} mode={route === ahead?.route && !ahead.laidOut ? 'hidden' : 'visible'}>
            <div
              className="page-layer"
              style={route.id === topPageId ? undefined : { visibility: 'hidden' }}
              inert={route.id !== topPageId}
            >
              <PageContext value={page}>
                <RouteErrorBoundary onBack={route.id === routes[0]?.id ? undefined : () => navigator.remove(route)}>
                  {content}
                </RouteErrorBoundary>
              </PageContext>
            </div>
          </Activity>
        ) : (
          <RouteErrorBoundary key={route.id} onBack={() => navigator.remove(route)}>
            {content}
          </RouteErrorBoundary>
        );
      })}
    </>
  );
}
