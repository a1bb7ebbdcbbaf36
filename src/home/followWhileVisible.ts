import type { IntervalPort, VisibilityPort } from '../platform/ports';

/**
 * Runs `work` every `intervalMs` while the page is in front of the user; nothing while it is hidden, and
 * once at once when it comes back. The returned function stops it.
 */
export function followWhileVisible(
  { visibility, intervals }: { visibility: VisibilityPort; intervals: IntervalPort },
  intervalMs: number,
  work: () => void,
): () => void {
  let stopTimer: (() => void) | undefined;
  const start = () => {
    stopTimer ??= intervals.every(intervalMs, work);
  };
  const stop = () => {
    stopTimer?.();
    stopTimer = undefined;
  };
  if (visibility.isVisible()) start();
  const unsubscribe = visibility.onChange(() => {
    if (!visibility.isVisible()) stop();
    else if (!stopTimer) {
      work();
      start();
    }
  });
  return () => {
    unsubscribe();
    stop();
  };
}
