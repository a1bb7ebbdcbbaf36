// The browser's first load of its time-zone rules is one long task (about 55 ms on a mid-range phone),
// and every thread shares what it loaded: a worker takes it while the desk's first result is on its way.
export function loadZoneRulesAside(zone: string): void {
  if (typeof Worker !== 'function') return;
  new Worker(new URL('./deskTime.worker.ts', import.meta.url), { type: 'module' }).postMessage(zone);
}
