import type { AddressPort, HistoryPort } from '../ports';
import { frameTasks } from './system';

export function createBrowserHistory(): HistoryPort {
  const listeners: (() => void)[] = [];
  window.addEventListener('popstate', () => {
    for (const listener of listeners) listener();
  });
  return {
    pushEntry() {
      // After the paint of the screen that the entry guards: adding one is a round trip to the browser,
      // and it would otherwise hold back the task that shows the screen.
      frameTasks.afterNextPaint(() => window.history.pushState({ devoZivo: true }, ''));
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
