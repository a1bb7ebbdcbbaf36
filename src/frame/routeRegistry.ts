import { createElement, type ReactNode } from 'react';
import { LazyView, type ViewLoader } from './LazyView';
import type { RouteKind, RouteSpec } from './navigator';

/**
 * Each route's name with its arguments, which are the props of its view. src/routes.tsx fills it in, so that a
 * state names a route and type-checks its arguments without importing the view.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from src/routes.tsx
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** How one route is shown: its view's code, loaded on first use, and what stands in until it has come. */
export interface RouteEntry<A extends object> {
  kind: RouteKind;
  label: string;
  /** Only named page routes are reported as screen views. */
  screenName?: string;
  barrierDismissible?: boolean;
  view: ViewLoader<A>;
  fallback?: (args: A) => ReactNode;
  /** Shown instead of an error when the view's code cannot be fetched. */
  failed?: (args: A) => ReactNode;
  /** Waited for before the view's code is fetched at a push (not at a preload). */
  fetchAfter?: (args: A) => Promise<void>;
}

export type RouteTable = { [N in RouteName]: RouteEntry<RouteArgs[N]> };

let table: RouteTable | undefined;

/** At start-up: the one table of the app's routes. */
export function registerRoutes(routes: RouteTable): void {
  table = routes;
}

function entryOf<N extends RouteName>(name: N): RouteTable[N] {
  if (!table) throw new Error(`The route "${name}" was asked for before the routes were registered.`);
  return table[name];
}

/** The route of that name, showing its view with these arguments. */
export function route<N extends RouteName>(name: N, args: RouteArgs[N]): RouteSpec {
  return routeOf(entryOf(name), args);
}

/** The route an entry makes with these arguments. */
export function routeOf<A extends object>(entry: RouteEntry<A>, args: A): RouteSpec {
  const { view, fetchAfter } = entry;
  const loader: ViewLoader<A> = fetchAfter
    ? {
        get loaded() {
          return view.loaded;
        },
        start: () => fetchAfter(args).then(() => view.start()),
      }
    : view;
  return {
    kind: entry.kind,
    label: entry.label,
    name: entry.screenName,
    barrierDismissible: entry.barrierDismissible,
    build: () =>
      createElement(LazyView<A>, {
        loader,
        props: args,
        fallback: entry.fallback?.(args) ?? null,
        failed: entry.failed?.(args),
      }),
  };
}

/** Fetches a route's view ahead of its first showing; a failure is shown when the route is pushed. */
export function preloadRoute(name: RouteName): Promise<void> {
  return entryOf(name)
    .view.start()
    .then(() => undefined);
}

/** Preloading whose failure waits for the push. */
export function preloadRouteQuietly(name: RouteName): void {
  preloadRoute(name).catch(() => undefined);
}
