import { backendGet } from '../frame/backend';
import { restoArray } from '../frame/settings';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import type { CategoryRecord } from './catalogueWire';
import { DeliveryArea } from './deliveryArea';
import { MyCat } from './menu';
import { type RestoIndex, requestMenu } from './menuRequest';
import { Option } from './option';

export type { RestoIndex };

// Each fetch rejects when no answer comes or the worker refuses the body; the caller decides what to show.

/** `requested`: the same request already started, taken over instead of asking again. */
export async function fetchMenu(
  services: Services,
  restoIndex: RestoIndex,
  requested: Promise<CategoryRecord[]> = requestMenu(services, restoIndex),
): Promise<MyCat[]> {
  return (await requested).map(MyCat.fromRecord);
}

/** New Option objects on every call: lines already in the cart keep the earlier ones. */
export async function fetchOptions(services: Services, productId: string): Promise<Option[]> {
  const answer = await backendGet(services.http, 'orderingHost', 'mobile-app/v1/getOptionWithChoice.php', [
    ['product_id', productId],
  ]);
  const records = await decodeOnWorker(services.decode, 'parseOptions', answer.body);
  return records.map(Option.fromRecord);
}

export async function fetchDeliveryAreas(services: Services, restoIndex: RestoIndex): Promise<DeliveryArea[]> {
  const answer = await backendGet(services.http, 'orderingHost', 'mobile-app/v1/getDeliveryFee.php', [
    ['restoId', restoArray()[restoIndex]],
  ]);
  const records = await decodeOnWorker(services.decode, 'parseDeliveryAreas', answer.body);
  return records.map(DeliveryArea.fromRecord);
}
