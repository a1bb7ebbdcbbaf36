// The tracking answers: JSON lists of texts whose status element holds a whole number; a cancelled order's
// answer goes on with the mark, the amount refunded and the reason.
import { type CancelReason, cancelledMark, isCancelReason } from '../domain/deskControls';

/** What the customer is told of an order the restaurant cancelled. */
export interface OrderCancellation {
  refunded: string;
  reason: CancelReason;
}

function cancellationAt(list: readonly string[], start: number): OrderCancellation | undefined {
  if (list[start] !== cancelledMark) return undefined;
  const reason = list[start + 2] ?? '';
  return { refunded: list[start + 1] ?? '', reason: isCancelReason(reason) ? reason : 'other' };
}

const integerText = /^-?\d+$/;

function textList(body: string, length: number): string[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json) || json.length < length || json.some((element) => typeof element !== 'string')) {
    throw new Error(`The order status is not a list of ${length} texts`);
  }
  return json as string[];
}

function statusNumber(text: string): number {
  if (!integerText.test(text)) throw new Error(`The order status "${text}" is not a whole number`);
  return Number(text);
}

/** A customer's answer: order identifier, status, fulfilment type. */
export function readCustomerOrderStatus(body: string): {
  orderId: string;
  orderStatus: number;
  cancellation: OrderCancellation | undefined;
} {
  const list = textList(body, 3);
  const [orderId = '', status = ''] = list;
  return { orderId, orderStatus: statusNumber(status), cancellation: cancellationAt(list, 3) };
}

/** A guest's answer: status, fulfilment type. */
export function readGuestOrderStatus(body: string): { orderStatus: number; cancellation: OrderCancellation | undefined } {
  const list = textList(body, 2);
  return { orderStatus: statusNumber(list[0] ?? ''), cancellation: cancellationAt(list, 2) };
}
