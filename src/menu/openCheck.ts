import { isOpen } from '../domain/endpoints/ordering/menuScreen';
import { requestEndpoint } from '../frame/backend';
import { restoArray } from '../frame/settings';
import type { Services } from '../platform/services';
import type { RestoIndex } from './catalogueFetch';

/** Whether the restaurant takes orders now: only the body "1" means open; no answer gives none. */
export async function askRestaurantOpen(services: Services, restoIndex: RestoIndex): Promise<boolean | undefined> {
  try {
    const answer = await requestEndpoint(services.http, isOpen, { resto_id: restoArray()[restoIndex] });
    return answer.body === '1';
  } catch (error) {
    services.log.log(`open check failed: ${String(error)}`);
    return undefined;
  }
}
