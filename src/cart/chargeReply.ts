// What the payments backend's charge reply means for the order. Kinder than the endpoint's schema: any
// object that is not plainly paid is a refusal, with its message when it has one.
import { isJsonObject } from '../domain/endpoints/jsonObject';

export type ChargeOutcome =
  | { kind: 'paid'; transactionId: string }
  | { kind: 'failed'; message: string | undefined }
  /** Not an object, or paid without a transaction identifier: the attempt stops without a message. */
  | { kind: 'unreadable' };

/** Only a "success" of true is a paid order; false or absent is a refused charge with its "message". */
export function readChargeReply(body: string): ChargeOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isJsonObject(reply)) return { kind: 'unreadable' };
  if (reply.success !== true) return { kind: 'failed', message: typeof reply.message === 'string' ? reply.message : undefined };
  const transaction = reply.transaction;
  const id = isJsonObject(transaction) ? transaction.id : undefined;
  return typeof id === 'string' ? { kind: 'paid', transactionId: id } : { kind: 'unreadable' };
}

/** The payments backend's word on a charge whose answer was lost; undefined when the body is neither. */
export function readChargeStatus(body: string): { paid: true; transactionId: string } | { paid: false } | undefined {
  const text = body.trim();
  if (text === 'unpaid') return { paid: false };
  const paid = /^paid (\S+)$/.exec(text);
  return paid?.[1] ? { paid: true, transactionId: paid[1] } : undefined;
}
