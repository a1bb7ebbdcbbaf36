/*
 * Repeats work at a fixed interval until the returned function is called.
 */
import type { IntervalPort } from '../ports';

export const browserIntervals: IntervalPort = {
  every(intervalMs, work) {
    const timer = setInterval(work, intervalMs);
    return () => clearInterval(timer);
  },
};
