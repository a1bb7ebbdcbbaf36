import { deliveryAreas, options } from '../endpoints/ordering/menuScreen';
import { requestEndpoint } from '../frame/backend';
import type { Decoded } from '../frame/decodeProtocol';
import { restoArray } from '../frame/settings';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import { type deliveryAreasDecoder, type optionsDecoder, parseCategoryElement } from './catalogueWire';
import { DeliveryArea } from './deliveryArea';
import { MyCat } from './menu';
import { type MenuRequest, type RestoIndex, requestMenu } from './menuRequest';
import { Option } from './option';

export type { RestoIndex };

// Each fetch rejects when no answer comes or the worker refuses the body; the caller decides what to show.

/** The menu on its way, as the catalogue's classes; see MenuRequest. */
export interface MenuOnItsWay {
  first: Promise<MyCat | undefined>;
  all: Promise<MyCat[]>;
}

/** `requested`: the same request already started, taken over instead of asking again. */
export function fetchMenu(
  services: Services,
  restoIndex: RestoIndex,
  requested: MenuRequest = requestMenu(services, restoIndex),
): MenuOnItsWay {
  return {
    first: requested.first.then((text) => {
      const record = text === undefined ? undefined : parseCategoryElement(text);
      return record && MyCat.fromRecord(record);
    }),
    all: requested.all.then((records) => records.map(MyCat.fromRecord)),
  };
}

/** New Option objects on every call: lines already in the cart keep the earlier ones. */
export async function fetchOptions(services: Services, productId: string): Promise<Option[]> {
  const answer = await requestEndpoint(services.http, options, { product_id: productId });
  const records = await decodeOnWorker<Decoded<typeof optionsDecoder>>(services.decode, options, answer.body);
  return records.map(Option.fromRecord);
}

export async function fetchDeliveryAreas(services: Services, restoIndex: RestoIndex): Promise<DeliveryArea[]> {
  const answer = await requestEndpoint(services.http, deliveryAreas, { restoId: restoArray()[restoIndex] });
  const records = await decodeOnWorker<Decoded<typeof deliveryAreasDecoder>>(services.decode, deliveryAreas, answer.body);
  return records.map(DeliveryArea.fromRecord);
}
