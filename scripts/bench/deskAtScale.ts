// The staff desk on an "orders" collection of 2,000 documents.
import type { Browser } from 'playwright-core';
import type { BackendSettings } from '../../server/settings';
import { type Figure, gap } from './figures';

export async function deskFigures(_browser: Browser, _backend: { url: string; settings: BackendSettings }): Promise<Figure[]> {
  const note = 'not measured yet: the staff desk landed while this benchmark was being written';
  return [
    gap('desk.firstResultMs', 'Desk 2000: time to first result', '—', note),
    gap('desk.changeShownMs', 'Desk 2000: status change to screen', '≤ 16 ms of main-thread work', note),
    gap('desk.mainThreadPerChangeMs', 'Desk 2000: main-thread time per change', '≤ 16 ms', note),
  ];
}
