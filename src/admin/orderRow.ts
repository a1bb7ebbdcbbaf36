// What a row of the live order list shows, and what a tap hands to the detail screen. DOM-free.

import { readBackendTime } from '../domain/backendTime';
import { getStatusColor, statusTextColor } from '../domain/orderStatus';
import { parsePickupText } from '../domain/pickupText';
import type { LanguageIndex } from '../frame/language';
import type { DocumentRecord } from '../platform/documentDatabase';
import { formatWallTime } from './deskTime';
import { Order } from './order';
import { type AgeThresholds, type OrderAge, orderAge } from './orderAge';
import type { TextParts } from './textParts';

export interface OrderRowView {
  id: string;
  /** The customer's first and last name, shown whole. */
  name: TextParts;
  /** The long order number; the kitchen reads the display number first. */
  orderNumber: string;
  /** A pre-order's pickup ("Pickup Date: Thu 14 Mar, 1:09 PM"); empty for an order for now. */
  subtitle: TextParts;
  /** Absent: no badge. */
  badge?: { status: string; color: number; textColor: number };
  /** The short number the customer was told ("3" of "Order #3"); absent when the document has none. */
  displayNumber?: string;
  /** How long it has waited; only for an order someone still has to see to. */
  age?: OrderAge;
}

export interface RowContext {
  language: LanguageIndex;
  /** Now, the restaurant's zone (of a time written without one) and the thresholds, when the row shows its wait. */
  waiting?: { now: Date; zone: string } & AgeThresholds;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Most orders share a few pickup texts; each is written once per language.
const writtenPickups = new Map<string, string>();
const keptPickups = 5000;

/** A pickup text written as a moment ("Thu 14 Mar, 1:09 PM"); one that is not a pickup text stays as stored. */
export function pickupDisplay(pickupDate: string, language: LanguageIndex): string {
  const key = `${language}|${pickupDate}`;
  let written = writtenPickups.get(key);
  if (written === undefined) {
    const time = parsePickupText(pickupDate);
    written = time ? formatWallTime(time, language) : pickupDate;
    if (writtenPickups.size >= keptPickups) writtenPickups.clear();
    writtenPickups.set(key, written);
  }
  return written;
}

export function produceOrderRow(document: DocumentRecord, { language, waiting }: RowContext): OrderRowView {
  const order = Order.fromJson(document.data);
  const { status } = order;
  const displayNumber = text(document.data.displayNumber);
  const placed = waiting && order.date ? readBackendTime(order.date, waiting.zone) : undefined;
  return {
    id: document.id,
    name: [{ value: order.fname ?? '' }, ' ', { value: order.lname ?? '' }],
    orderNumber: order.order ?? '',
    subtitle: order.pickupDate ? ['Pickup Date: ', { value: pickupDisplay(order.pickupDate, language) }] : [],
    ...(status === undefined ? {} : { badge: { status, color: getStatusColor(status), textColor: statusTextColor(status) } }),
    ...(displayNumber ? { displayNumber } : {}),
    ...(waiting && placed ? { age: orderAge(placed, waiting.now, waiting) } : {}),
  };
}

/** The values the detail screen opens with: the list's seven, and what the kitchen reads at a glance. */
export interface OrderInfoValues {
  orderNumber: string;
  id: string;
  status: string;
  address: string;
  shipping: string;
  jumpTheLine: boolean;
  total: string;
  /** Empty when the document has none. */
  displayNumber: string;
  pickupDate: string;
}

/** Each read on its own: a missing or mistyped field is the empty text or false. */
export function orderInfoValues(document: DocumentRecord): OrderInfoValues {
  const { data } = document;
  return {
    orderNumber: text(data.order),
    id: document.id,
    status: text(data.status),
    address: text(data.address),
    shipping: text(data.shipping),
    jumpTheLine: data.jumpTheLine === true,
    total: text(data.total),
    displayNumber: text(data.displayNumber),
    pickupDate: text(data.pickupDate),
  };
}
