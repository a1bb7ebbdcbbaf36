import { useSyncExternalStore } from 'react';

/** Base of every screen's state object: operations change fields, then call setState so the view rebuilds. */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  protected setState(change?: () => void): void {
    change?.();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Re-renders the calling view after each setState of the given state. */
export function useScreenState<S extends ScreenState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
