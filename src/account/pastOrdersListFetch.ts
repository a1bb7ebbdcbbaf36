/*
 * Requests the past orders of one customer, logs the exchange, and rebuilds the worker's plain
 * records as PastOrder objects.
 */
import { pastOrders } from '../domain/endpoints/ordering/pastOrders';
import { endpointUrl, identifierParams, requestEndpoint, withoutValues } from '../frame/backend';
import type { Decoded } from '../frame/decodeProtocol';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { Services } from '../platform/services';
import { PastOrder } from './pastOrderObject';
import type { pastOrdersDecoder } from './pastOrdersList';

/** The customer's earlier orders, decoded off the main thread; rejects when there is no usable answer. */
export async function fetchPastOrders(services: Services, customerId: string): Promise<PastOrder[]> {
  const query = { customer_id: customerId };
  // Written before the request, so the address is in the log even when no answer comes.
  services.log.log(withoutValues(endpointUrl(services, pastOrders, query), identifierParams));
  const answer = await requestEndpoint(services, pastOrders, query);
  services.log.log(`PAST ORDERS RESPONSE: ${answer.body}`);
  const records = await decodeOnWorker<Decoded<typeof pastOrdersDecoder>>(services.decode, pastOrders, answer.body);
  // The answer does not name the customer, so the identifier is added here; the detail screen
  // later sends it as customer_id.
  return records.map((record) => new PastOrder(record.orderNumber, record.displayNumber, customerId));
}
