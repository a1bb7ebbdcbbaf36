type Listener = (message: string) => void;

const listeners = new Set<Listener>();

/** Tells screen readers about a change that brings no new screen, through the app's one polite live region. */
export function announce(message: string): void {
  for (const listener of listeners) listener(message);
}

export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
