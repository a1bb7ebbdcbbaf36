import type { HistoryPort } from '../ports';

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
