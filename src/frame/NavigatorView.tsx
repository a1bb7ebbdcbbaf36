import { useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';

/** Renders the root stack: pages are stacked layers (only the topmost one is live), dialogs float above. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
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
              {route.build()}
            </RouteErrorBoundary>
          </div>
        ) : (
          <RouteErrorBoundary key={route.id} onBack={() => navigator.remove(route)}>
            {route.build()}
          </RouteErrorBoundary>
        ),
      )}
    </>
  );
}
