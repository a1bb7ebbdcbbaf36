import type { AddressPort, HistoryPort } from '../ports';

export function createBrowserHistory(): HistoryPort {
  const listeners: (() => void)[] = [];
  window.addEventListener('popstate', () => {
    for (const listener of listeners) listener();
  });
  return {
    pushEntry() {
      window.history.pushState({ devoZivo: true }, '');
    },
    onUserBack(listener) {
      listeners.push(listener);
    },
  };
}

/** The address of the current entry changes in place, so that a reload or a bookmark lands on the same place. */
export function createBrowserAddress(): AddressPort {
  const startPath = window.location.pathname;
  return {
    startPath: () => startPath,
    showPath(path) {
      // The entry keeps its state: the navigator knows its own entries by it.
      if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
    },
  };
}
