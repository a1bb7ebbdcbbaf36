/// <reference lib="webworker" />
// Takes the browser's first load of its time-zone rules, which all its threads then share.
import { dayInZone, formatWallTime } from './deskTime';

self.addEventListener('message', (event: MessageEvent<string>) => {
  const wall = { year: 2026, month: 1, day: 1, hour: 12, minute: 0 };
  dayInZone(new Date(), event.data);
  formatWallTime(wall, 0);
  formatWallTime(wall, 1);
  self.close();
});
