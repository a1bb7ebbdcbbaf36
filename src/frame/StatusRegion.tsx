import { useEffect, useState } from 'react';
import { onAnnouncement } from './statusRegion';

// Messages that come close together could replace one another before a screen reader has read the first,
// so the last few stay; each is a new node, so the same message twice in a row is read twice.
const kept = 3;

// Seen by screen readers only.
export function StatusRegion() {
  const [said, setSaid] = useState<{ message: string; id: number }[]>([]);
  useEffect(
    () => onAnnouncement((message) => setSaid((last) => [...last.slice(1 - kept), { message, id: (last.at(-1)?.id ?? 0) + 1 }])),
    [],
  );
  return (
    <div role="status" aria-live="polite" className="visually-hidden" data-testid="status-region">
      {said.map((entry) => (
        <p key={entry.id}>{entry.message}</p>
      ))}
    </div>
  );
}
