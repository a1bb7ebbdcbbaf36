import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, Route } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { followRouteFocus } from './routeFocus';

/** Renders the root stack: pages are stacked layers (only the topmost one is live), dialogs float above. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // Each route is built once: a push or a pop then leaves the screens beneath as they are, instead of
  // drawing every one of them again (each screen redraws itself when its own state changes).
  const built = useRef(new WeakMap<Route, ReactNode>()).current;
  const focus = useRef<ReturnType<typeof followRouteFocus>>(undefined);
  useLayoutEffect(() => {
    focus.current = followRouteFocus(navigator);
    return focus.current.stop;
  }, [navigator]);
  useLayoutEffect(() => focus.current?.drawn(routes), [routes]);
  const content = (route: Route) => {
    if (!built.has(route)) built.set(route, route.build());
    return built.get(route);
  };
  const topPageId = routes.findLast((route) => route.kind === 'page')?.id;
  return (
    <>
      {routes.map((route) =>
        route.kind === 'page' ? (
          <div
            key={route.id}
            className="page-layer"
            style={route.id === topPageId ? undefined : { visibility: 'hidden' }}
            inert={route.id !== topPageId}
          >
            <RouteErrorBoundary onBack={route.id === routes[0]?.id ? undefined : () => navigator.remove(route)}>
              {content(route)}
            </RouteErrorBoundary>
          </div>
        ) : (
          <RouteErrorBoundary key={route.id} onBack={() => navigator.remove(route)}>
            {content(route)}
          </RouteErrorBoundary>
        ),
      )}
    </>
  );
}
