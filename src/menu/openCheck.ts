import { isOpen } from '../domain/endpoints/ordering/menuScreen';
import { readOpen } from '../domain/endpoints/textAnswers';
import { requestEndpoint } from '../frame/backend';
import type { OrderSession } from '../frame/orderSession';
import type { Services } from '../platform/services';
import type { RestoIndex } from './catalogueFetch';

/** Whether the restaurant takes orders now: only the answer "1" means open; no answer gives none. */
export async function askRestaurantOpen(
  services: Services,
  session: OrderSession,
  restoIndex: RestoIndex,
): Promise<boolean | undefined> {
  try {
    const answer = await requestEndpoint(services, isOpen, { resto_id: session.restoArray()[restoIndex] });
    return readOpen(answer.body);
  } catch (error) {
    services.log.log(`open check failed: ${String(error)}`);
    return undefined;
  }
}
