// Decodes the open-weekdays answer on the background worker (no DOM here). Kinder than the endpoint's
// schema (a list of integers): the integers before a bad element are still good days.
import { preOrderSchedule } from '../domain/endpoints/ordering/preOrder';
import { workerDecoder } from '../frame/decodeProtocol';

export interface DecodedOpenDays {
  /** The integers read, in order, up to the first element that is not one. */
  days: number[];
  /** False when an element that is not an integer cut the list short. */
  complete: boolean;
}

/** Throws unless the body is a JSON array; a later bad element keeps the integers before it. */
export function parseReminder(body: string): DecodedOpenDays {
  const value: unknown = JSON.parse(body);
  if (!Array.isArray(value)) throw new Error('The open days are not a JSON array');
  const firstBad = value.findIndex((element) => !Number.isInteger(element));
  const days = (firstBad === -1 ? value : value.slice(0, firstBad)) as number[];
  return { days, complete: firstBad === -1 };
}

export const preOrderScheduleDecoder = workerDecoder(preOrderSchedule, parseReminder);
