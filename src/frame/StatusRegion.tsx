import { useEffect, useState } from 'react';
import { onAnnouncement } from './statusRegion';

// Seen by screen readers only; the same message twice in a row is still read, as a new node.
export function StatusRegion() {
  const [said, setSaid] = useState({ message: '', count: 0 });
  useEffect(() => onAnnouncement((message) => setSaid((last) => ({ message, count: last.count + 1 }))), []);
  return (
    <div role="status" aria-live="polite" className="visually-hidden" data-testid="status-region">
      {said.message && <span key={said.count}>{said.message}</span>}
    </div>
  );
}
