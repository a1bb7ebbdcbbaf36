import { isOpen } from '../domain/endpoints/ordering/menuScreen';
import { readOpen } from '../domain/endpoints/textAnswers';
import { requestEndpoint } from '../frame/backend';
import { restoArray } from '../frame/settings';
import type { Services } from '../platform/services';
import type { RestoIndex } from './catalogueFetch';

/** Whether the restaurant takes orders now: only the answer "1" means open; no answer gives none. */
export async function askRestaurantOpen(services: Services, restoIndex: RestoIndex): Promise<boolean | undefined> {
  try {
    const answer = await requestEndpoint(services.http, isOpen, { resto_id: restoArray()[restoIndex] });
    return readOpen(answer.body);
  } catch (error) {
    services.log.log(`open check failed: ${String(error)}`);
    return undefined;
  }
}
