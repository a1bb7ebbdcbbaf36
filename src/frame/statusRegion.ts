/** A message for screen readers; a later one on the same topic takes the place of the earlier. */
export interface Announcement {
  message: string;
  topic?: string;
}

type Listener = (said: Announcement | 'screenChanged') => void;

const listeners = new Set<Listener>();

/** Tells screen readers about a change that brings no new screen, through the app's one polite live region. */
export function announce(message: string, topic?: string): void {
  for (const listener of listeners) listener({ message, topic });
}

/** Another screen is shown: what was said about the last one is gone from the region. */
export function screenChanged(): void {
  for (const listener of listeners) listener('screenChanged');
}

export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
