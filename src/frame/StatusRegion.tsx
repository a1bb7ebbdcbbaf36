import { useEffect, useState } from 'react';
import type { Navigator } from './navigator';
import { type Announcement, onRegionEvent, screenChanged } from './statusRegion';

// Messages that come close together could replace one another before a screen reader has read the first,
// so the last few stay; each is a new node, so the same message twice in a row is read twice. A message on
// a topic already said replaces it (a date chosen again), and a new screen starts with none: what the
// region holds is always what the screen shows.
const kept = 3;

interface Said extends Announcement {
  id: number;
}

// Seen by screen readers only.
export function StatusRegion({ navigator }: { navigator?: Navigator }) {
  const [said, setSaid] = useState<Said[]>([]);
  useEffect(
    () =>
      onRegionEvent((event) =>
        setSaid((last) => {
          if (event === 'screenChanged') return [];
          const others = event.topic === undefined ? last : last.filter((entry) => entry.topic !== event.topic);
          return [...others.slice(1 - kept), { ...event, id: (last.at(-1)?.id ?? 0) + 1 }];
        }),
      ),
    [],
  );
  useEffect(() => {
    const pageChanged = (route: { kind: string }) => {
      if (route.kind === 'page') screenChanged();
    };
    return navigator?.addObserver({ didPush: pageChanged, didPop: pageChanged });
  }, [navigator]);
  return (
    <div role="status" aria-live="polite" className="visually-hidden" data-testid="status-region">
      {said.map((entry) => (
        <p key={entry.id}>{entry.message}</p>
      ))}
    </div>
  );
}
