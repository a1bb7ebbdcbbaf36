// The order payload of the submission request. Built as text because option identifiers are numbers
// written as keys, which a plain object would move to the front.
import type { CustomerInfo } from '../domain/customerInfo';
import type { Cart } from './cart';

function objectText(members: Iterable<readonly [string, string]>): string {
  return `{${[...members].map(([key, valueText]) => `${JSON.stringify(key)}:${valueText}`).join(',')}}`;
}

/** A later option with the same identifier replaces the value and keeps the first position. */
function lineOptionsText(line: Cart['items'][number]): string {
  const values = new Map<string, string>();
  for (const option of line.optionsWithChoices) values.set(option.id, JSON.stringify(option.getChoiceIdForJson()));
  return objectText(values);
}

function customerText(info: CustomerInfo): string {
  const keys = [
    'email',
    'fname',
    'lname',
    'telephone',
    'city',
    'isDelivery',
    'street',
    'storeId',
    'pickupDate',
    'payment',
  ] as const;
  return objectText(keys.map((key) => [key, JSON.stringify(info[key])] as const));
}

/** One member "itemId,position" per cart line in cart order, then "customer"; compact JSON. */
export function orderPayloadText(cart: Cart, customer: CustomerInfo): string {
  const lines = cart.items.map((line, position) => [`${line.id},${position}`, lineOptionsText(line)] as const);
  return objectText([...lines, ['customer', customerText(customer)]]);
}

/** Points win over store credit when both are in force; otherwise the word stays as it was. */
export function finalizePaymentMethod(cart: Cart): void {
  if (cart.storeCreditToApply !== 0) cart.payment = 'storeCredit';
  if (cart.discount !== 0) cart.payment = 'granGoud';
}
