// What a row of the live order list shows, and what a tap hands to the detail screen. DOM-free.
import type { DocumentRecord } from '../platform/documentDatabase';
import { Order } from './order';
import { getStatusColor, statusTextColor } from './orderStatus';
import type { TextParts } from './textParts';

export interface OrderRowView {
  id: string;
  title: TextParts;
  subtitle: TextParts;
  /** Absent: no badge. */
  badge?: { status: string; color: number; textColor: number };
  rings: boolean;
}

export function produceOrderRow(document: DocumentRecord): OrderRowView {
  const order = Order.fromJson(document.data);
  const { status } = order;
  return {
    id: document.id,
    title: [{ value: order.order ?? '' }, ' - ', { value: order.fname ?? '' }, ' ', { value: order.lname ?? '' }],
    subtitle: order.pickupDate ? ['Pickup Date: ', { value: order.pickupDate }] : [],
    ...(status === undefined ? {} : { badge: { status, color: getStatusColor(status), textColor: statusTextColor(status) } }),
    rings: status === 'NEW',
  };
}

/** The seven values the detail screen opens with. */
export interface OrderInfoValues {
  orderNumber: string;
  id: string;
  status: string;
  address: string;
  shipping: string;
  jumpTheLine: boolean;
  total: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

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
  };
}
