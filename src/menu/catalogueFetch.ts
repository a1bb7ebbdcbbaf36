import { deliveryAreas, options } from '../domain/endpoints/ordering/menuScreen';
import { requestEndpoint } from '../frame/backend';
import type { Decoded } from '../frame/decodeProtocol';
import type { OrderSession } from '../frame/orderSession';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import type { deliveryAreasDecoder, optionsDecoder } from './catalogueWire';
import { DeliveryArea } from './deliveryArea';
import { MyCat } from './menu';
import { type MenuRequest, type RestoIndex, requestMenu } from './menuRequest';
import { type CategoryRecord, parseCategoryElement } from './menuWire';
import { isShownType, Option } from './option';

export type { RestoIndex };

// Each fetch rejects when no answer comes or the worker refuses the body; the caller decides what to show.

/** The menu on its way, as the catalogue's classes; see MenuRequest. */
export interface MenuOnItsWay {
  first: Promise<MyCat | undefined>;
  all: Promise<MyCat[]>;
  /** The whole menu once it is in: a screen opened after that shows it in its first drawing. */
  readonly whole: MyCat[] | undefined;
}

const catalogues = new WeakMap<MenuRequest, MenuOnItsWay>();

/** The request's catalogue, made once: ahead of the tap when the screen's code is in by then, else by the screen. */
export function catalogueOf(services: Services, request: MenuRequest): MenuOnItsWay {
  const known = catalogues.get(request);
  if (known) return known;
  const catalogue: { -readonly [K in keyof MenuOnItsWay]: MenuOnItsWay[K] } = {
    first: request.first.then((text) => {
      const record = text === undefined ? undefined : parseCategoryElement(text);
      return record && MyCat.fromRecord(record);
    }),
    all: request.all.then((records) => inShortTasks(services, records)),
    whole: undefined,
  };
  catalogue.all.then(
    (categories) => {
      catalogue.whole = categories;
    },
    () => undefined,
  );
  catalogues.set(request, catalogue);
  return catalogue;
}

/** `requested`: the same request already started, taken over instead of asking again. */
export function fetchMenu(
  services: Services,
  session: OrderSession,
  restoIndex: RestoIndex,
  requested: MenuRequest = requestMenu(services, session, restoIndex),
): MenuOnItsWay {
  return catalogueOf(services, requested);
}

/** Work of one task at most this long: the screen stays responsive while a long menu is taken in. */
const taskBudgetMs = 8;

/**
 * The categories made from their records in tasks of at most the budget each: at once when they fit in
 * one, else the rest after the next task.
 */
function inShortTasks(services: Services, records: readonly CategoryRecord[], made: MyCat[] = []): MyCat[] | Promise<MyCat[]> {
  const started = services.clock.now().getTime();
  for (let index = made.length; index < records.length; index += 1) {
    const record = records[index];
    if (!record) break;
    if (services.clock.now().getTime() - started >= taskBudgetMs) {
      return services.tasks.nextTask().then(() => inShortTasks(services, records, made));
    }
    made.push(MyCat.fromRecord(record));
  }
  return made;
}

/** New Option objects on every call: lines already in the cart keep the earlier ones. */
export async function fetchOptions(services: Services, productId: string): Promise<Option[]> {
  const answer = await requestEndpoint(services, options, { product_id: productId });
  const records = await decodeOnWorker<Decoded<typeof optionsDecoder>>(services.decode, options, answer.body);
  for (const record of records) {
    if (!isShownType(record.type)) {
      services.log.log(`option ${record.id} of product ${productId}: unknown type "${record.type}", shown as a note`);
    }
  }
  return records.map(Option.fromRecord);
}

export async function fetchDeliveryAreas(
  services: Services,
  session: OrderSession,
  restoIndex: RestoIndex,
): Promise<DeliveryArea[]> {
  const answer = await requestEndpoint(services, deliveryAreas, { restoId: session.restoArray()[restoIndex] });
  const records = await decodeOnWorker<Decoded<typeof deliveryAreasDecoder>>(services.decode, deliveryAreas, answer.body);
  return records.map(DeliveryArea.fromRecord);
}
