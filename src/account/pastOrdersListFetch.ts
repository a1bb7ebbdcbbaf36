import { backendGet, buildUrl, identifierParams, type Query, withoutValues } from '../frame/backend';
import { settings } from '../frame/settings';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import { PastOrder } from './pastOrderObject';

const pastOrdersPath = 'mobile-app/v1/getZudePastOrders.php';

/** The customer's earlier orders, decoded off the main thread; rejects when there is no usable answer. */
export async function fetchPastOrders(services: Services, customerId: string): Promise<PastOrder[]> {
  const query: Query = [['customer_id', customerId]];
  services.log.log(withoutValues(buildUrl(settings.orderingHost, pastOrdersPath, query), identifierParams));
  const answer = await backendGet(services.http, 'orderingHost', pastOrdersPath, query);
  services.log.log(`PAST ORDERS RESPONSE: ${answer.body}`);
  const records = await decodeOnWorker(services.decode, 'parsePastOrder', answer.body);
  return records.map((record) => new PastOrder(record.orderNumber));
}
