import { preOrderSchedule } from '../domain/endpoints/ordering/preOrder';
import { requestEndpoint } from '../frame/backend';
import type { OrderSession } from '../frame/orderSession';
import { decodeOnWorker } from '../frame/workerDecoding';
import type { DocumentDatabasePort } from '../platform/ports';
import type { Services } from '../platform/services';
import type { DecodedOpenDays } from './openDays';

/** The open weekdays of the current restaurant, decoded on the worker; rejects on no answer or a bad body. */
export async function fetchPreOrderDates(services: Services, session: OrderSession): Promise<DecodedOpenDays> {
  const answer = await requestEndpoint(services, preOrderSchedule, { restoId: session.restoId });
  return decodeOnWorker<DecodedOpenDays>(services.decode, preOrderSchedule, answer.body);
}

export interface OpeningHours {
  startHour: number;
  endHour: number;
}

export const scheduleCollection = 'pre-order-schedule';

/** The hours of the collection's first document; undefined when it is missing or lacks integer hours. */
export async function readOpeningHours(documents: DocumentDatabasePort): Promise<OpeningHours | undefined> {
  const [first] = await documents.getCollection(scheduleCollection);
  const startHour = first?.data.startTime;
  const endHour = first?.data.endTime;
  if (!Number.isInteger(startHour) || !Number.isInteger(endHour)) return undefined;
  return { startHour: startHour as number, endHour: endHour as number };
}
