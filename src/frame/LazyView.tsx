import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { loadOnce } from '../platform/loadOnce';

/** A view's code, loaded once on first use. */
export interface ViewLoader<P extends object> {
  loaded: ComponentType<P> | undefined;
  start(): Promise<ComponentType<P>>;
}

export function viewLoader<P extends object>(load: () => Promise<ComponentType<P>>): ViewLoader<P> {
  // A failed load is tried again at the next showing.
  const loader: ViewLoader<P> = {
    loaded: undefined,
    start: loadOnce(async () => {
      const view = await load();
      loader.loaded = view;
      return view;
    }),
  };
  return loader;
}

/**
 * Shows the fallback until the view's code has arrived, then the view at once: under Suspense, React holds
 * revealed content back for up to 300 ms after showing a fallback. A failed load shows `failed` when given,
 * and is otherwise thrown from the render, as React.lazy does.
 */
export function LazyView<P extends object>(props: { loader: ViewLoader<P>; props: P; fallback: ReactNode; failed?: ReactNode }) {
  const { loader } = props;
  const [state, setState] = useState<{ view?: ComponentType<P>; error?: unknown }>(() => ({ view: loader.loaded }));
  useEffect(() => {
    if (state.view) return;
    let live = true;
    loader.start().then(
      (view) => live && setState({ view }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [loader, state.view]);
  if (state.error !== undefined) {
    if (props.failed === undefined) throw state.error;
    return props.failed;
  }
  const View = state.view;
  return View ? <View {...props.props} /> : props.fallback;
}
