/** A message for screen readers; a later one on the same topic takes the place of the earlier. */
export interface Announcement {
  message: string;
  topic?: string;
}

type RegionEvent = Announcement | 'screenChanged';

const listeners = new Set<(message: string) => void>();
const regions = new Set<(event: RegionEvent) => void>();

/** Tells screen readers about a change that brings no new screen, through the app's one polite live region. */
export function announce(message: string, topic?: string): void {
  for (const listener of listeners) listener(message);
  for (const region of regions) region({ message, topic });
}

/** Another screen is shown: what was said about the last one is gone from the region. */
export function screenChanged(): void {
  for (const region of regions) region('screenChanged');
}

/** Hears each message said. */
export function onAnnouncement(listener: (message: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For the region itself: the messages with their topics, and the changes of screen. */
export function onRegionEvent(region: (event: RegionEvent) => void): () => void {
  regions.add(region);
  return () => regions.delete(region);
}
