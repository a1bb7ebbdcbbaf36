import type { HistoryPort } from '../ports';

export function createBrowserHistory(): HistoryPort {
  // Pops the app makes itself also move the browser back; their popstate events must not pop again.
  let ownBackMoves = 0;
  const listeners: (() => void)[] = [];
  window.addEventListener('popstate', () => {
    if (ownBackMoves > 0) {
      ownBackMoves -= 1;
      return;
    }
    for (const listener of listeners) listener();
  });
  return {
    pushEntry() {
      window.history.pushState({ devoZivo: true }, '');
    },
    goBack(count) {
      ownBackMoves += 1;
      window.history.go(-count);
    },
    onUserBack(listener) {
      listeners.push(listener);
    },
  };
}
