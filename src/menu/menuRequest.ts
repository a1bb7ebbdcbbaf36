import { backendGet } from '../frame/backend';
import { restoArray, settings } from '../frame/settings';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import type { CategoryRecord } from './catalogueWire';

export type RestoIndex = 0 | 1 | 2;

/**
 * The menu's request and its decoding on the worker, without the catalogue's classes: the home screen
 * starts it at the order tap, while the menu screen's code is still on its way.
 */
export async function requestMenu(services: Services, restoIndex: RestoIndex): Promise<CategoryRecord[]> {
  // The worker starts while the request is out, not after the answer.
  services.decode.warmUp();
  const answer = await backendGet(services.http, 'orderingHost', settings.menuUrl, [['cat_id', restoArray()[restoIndex]]]);
  return decodeOnWorker(services.decode, 'parseCategories', answer.body);
}
