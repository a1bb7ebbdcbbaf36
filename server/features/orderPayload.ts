// Reads the order payload the app sends as "json": one member per cart line ("itemId,position" ->
// { optionId: choice ids }), then "customer". Anything else is refused with a reason.

import type { CustomerInfo } from '../../src/domain/customerInfo';
import { fieldTooLong } from '../../src/domain/endpoints/fields';
import { isJsonObject } from '../../src/domain/endpoints/jsonObject';
import type { OrderRefusal, RefusalReason } from '../../src/domain/orderRefusal';

export interface OrderLine {
  itemId: string;
  position: number;
  /** Option identifier to the chosen choices' identifiers (or typed text), as sent. */
  options: Record<string, string>;
}

/** What the app sends as "customer", with the payment word narrowed to the three the backend takes. */
export interface OrderCustomer extends Omit<CustomerInfo, 'payment'> {
  payment: 'regular' | 'storeCredit' | 'granGoud';
}

export interface OrderPayload {
  lines: OrderLine[];
  customer: OrderCustomer;
}

const lineKey = /^([^,]+),(\d+)$/;
const payments: readonly string[] = ['regular', 'storeCredit', 'granGoud'] satisfies OrderCustomer['payment'][];
const textFields = ['fname', 'lname', 'telephone', 'city', 'isDelivery', 'street', 'storeId', 'pickupDate'] as const;
const requiredFields = ['fname', 'lname', 'telephone', 'storeId'] as const;

/** An order the backend does not take, with the reason the app shows. */
export class OrderRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
    readonly line?: number,
  ) {
    super(detail);
  }

  get refusal(): OrderRefusal {
    return { reason: this.reason, line: this.line, detail: this.message };
  }
}

const unreadable = (detail: string) => new OrderRefused('invalid', detail);

function readLine(key: string, value: unknown, index: number): OrderLine {
  const match = lineKey.exec(key);
  if (!match) throw unreadable(`the member "${key}" is neither a cart line nor "customer"`);
  const position = Number(match[2]);
  if (position !== index) throw unreadable(`the line "${key}" is out of place (expected position ${index})`);
  if (!isJsonObject(value)) throw unreadable(`the line "${key}" must hold an object of options`);
  const options: Record<string, string> = {};
  for (const [optionId, choices] of Object.entries(value)) {
    if (typeof choices !== 'string') throw unreadable(`option ${optionId} of the line "${key}" must be a text`);
    options[optionId] = choices;
  }
  return { itemId: match[1] as string, position, options };
}

function readCustomer(value: unknown): OrderCustomer {
  if (!isJsonObject(value)) throw unreadable('"customer" is missing or not an object');
  const email = value.email;
  if (email !== null && typeof email !== 'string') throw unreadable('"customer"."email" must be a text or null');
  const texts: Partial<Record<(typeof textFields)[number], string>> = {};
  for (const field of textFields) {
    const text = value[field];
    if (typeof text !== 'string') throw unreadable(`"customer"."${field}" must be a text`);
    texts[field] = text;
  }
  for (const field of requiredFields) {
    if (texts[field] === '') throw unreadable(`"customer"."${field}" must not be empty`);
  }
  const { fname, lname, telephone, city, street } = texts;
  const tooLong = fieldTooLong({ fname, lname, telephone, city, street, email });
  if (tooLong) throw new OrderRefused('tooLong', tooLong);
  const payment = value.payment;
  if (typeof payment !== 'string' || !payments.includes(payment)) {
    throw unreadable('"customer"."payment" must be "regular", "storeCredit" or "granGoud"');
  }
  return { ...(texts as Record<(typeof textFields)[number], string>), email, payment: payment as OrderCustomer['payment'] };
}

/** Throws OrderRefused with the reason when the text is not an order the backend can take. */
export function readOrderPayload(text: string): OrderPayload {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw unreadable('the order is not JSON');
  }
  if (!isJsonObject(parsed)) throw unreadable('the order must be a JSON object');
  const lines = Object.entries(parsed)
    .filter(([key]) => key !== 'customer')
    .map(([key, value], index) => readLine(key, value, index));
  if (lines.length === 0) throw unreadable('the order has no lines');
  return { lines, customer: readCustomer(parsed.customer) };
}
