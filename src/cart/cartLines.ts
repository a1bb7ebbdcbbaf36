import { moneyText } from '../domain/moneyText';
import { numberToText } from '../domain/numberText';
import type { Item } from '../menu/item';
import type { Cart } from './cart';
import { pointsButtonText } from './cartTexts';
import { paymentMethodText } from './paymentMethod';

export interface BreakdownRow {
  title: string;
  value: string;
  bold: boolean;
}

export type CartButtonAction = 'applyPoints' | 'applyStoreCredit' | 'submit';

/** One element of the cart screen's list, as built at the last rebuild moment. */
export type CartBodyElement =
  | { kind: 'gap' }
  | { kind: 'smallGap' }
  | { kind: 'separator' }
  | {
      kind: 'line';
      item: Item;
      title: string;
      subtitle: string;
      /** The row's price: its units' together. */
      priceText: string;
      /** The units of the same item with the same choices, all shown by this row. */
      units: number;
    }
  | ({ kind: 'breakdownRow' } & BreakdownRow)
  | { kind: 'selectPaymentMethod' }
  | { kind: 'paymentMethod'; text: string }
  | { kind: 'button'; action: CartButtonAction; text: string };

// The cart screen's list: its lines, the price breakdown and the buttons, built from the shared cart.

/**
 * One row per kind of unit, as a person counts them (three of one item read "3", not three rows of "3"),
 * in the order each kind was first added; the row stands for its first unit.
 */
export function cartToWidgetList(cart: Cart): CartBodyElement[] {
  const rows: Item[] = [];
  for (const item of cart.items) if (!rows.some((row) => sameUnit(row, item))) rows.push(item);
  return rows.map((item) => {
    const units = unitsOf(cart, item);
    return {
      kind: 'line',
      item,
      title: item.name,
      subtitle: item.getOptionsText(),
      priceText: numberToText(Math.round(item.getPrice() * units * 100) / 100),
      units,
    };
  });
}

function sameUnit(a: Item, b: Item): boolean {
  return a.id === b.id && a.getPrice() === b.getPrice() && a.getOptionsText() === b.getOptionsText();
}

/** Each line is one unit; the line's quantity is how many lines hold the same item with the same choices. */
export function unitsOf(cart: Cart, line: Item): number {
  return cart.items.filter((candidate) => sameUnit(candidate, line)).length;
}

export function getSeparator(): CartBodyElement[] {
  return [{ kind: 'gap' }, { kind: 'separator' }, { kind: 'smallGap' }];
}

export function getTotalListTitle(cart: Cart): CartBodyElement[] {
  const rows: BreakdownRow[] = [
    { title: 'Subtotal', value: moneyText(cart.getSubTotal()), bold: true },
    { title: 'Tax', value: moneyText(cart.getTax()), bold: false },
    { title: 'Service Fee', value: moneyText(cart.getServiceFee()), bold: false },
  ];
  if (cart.storeCreditToApply > 0.01)
    rows.push({ title: 'Store Credit', value: `$${moneyText(cart.storeCreditToApply)}`, bold: false });
  if (cart.discount !== 0) rows.push({ title: 'Discount', value: `$${moneyText(cart.discount)}`, bold: true });
  rows.push({ title: 'Total', value: `$${moneyText(cart.getTotal())}`, bold: true });
  return rows.map((row) => ({ kind: 'breakdownRow', ...row }));
}

export function getApplyPointsButton(): CartBodyElement {
  return { kind: 'button', action: 'applyPoints', text: pointsButtonText };
}

export function getApplyStoreCreditButton(cart: Cart): CartBodyElement {
  return {
    kind: 'button',
    action: 'applyStoreCredit',
    text: `Apply Store Credit (Balance: ${numberToText(cart.storeCreditsAvailable)})`,
  };
}

export function getSubmitButton(): CartBodyElement {
  return { kind: 'button', action: 'submit', text: 'SUBMIT ORDER' };
}

export function addPaymentMethodWidget(): CartBodyElement {
  return { kind: 'selectPaymentMethod' };
}

/** The payment method chosen so far, the empty text while there is none, decides the lower half. */
export function cartBody(cart: Cart, paymentDescription: string): CartBodyElement[] {
  const elements: CartBodyElement[] = [{ kind: 'gap' }, ...cartToWidgetList(cart), ...getSeparator(), ...getTotalListTitle(cart)];
  if (paymentDescription === '') elements.push(addPaymentMethodWidget());
  else {
    elements.push(...getSeparator(), { kind: 'paymentMethod', text: paymentMethodText(paymentDescription) });
    elements.push(...getSeparator(), getSubmitButton());
  }
  if (cart.storeCreditsAvailable > 0.01 && cart.discount === 0 && cart.storeCreditToApply === 0) {
    elements.push({ kind: 'smallGap' }, getApplyStoreCreditButton(cart));
  }
  if (cart.points > 100 && cart.discount === 0 && cart.getTotal() > 3.0) {
    elements.push({ kind: 'smallGap' }, getApplyPointsButton());
  }
  elements.push({ kind: 'gap' });
  return elements;
}

/** A quantity of at least one, as the item's own quantity: only a line with another unit beside it takes one less. */
export function canTakeOneLess(cart: Cart, line: Item): boolean {
  return unitsOf(cart, line) > 1;
}

/**
 * One unit less, by the same rules as a removal; false when the quantity is already one. The unit taken
 * is the last other one of the same kind, so the line the customer is on stays where it is.
 */
export function takeOneLess(cart: Cart, line: Item): boolean {
  if (!canTakeOneLess(cart, line)) return false;
  const other = cart.items.findLast((candidate) => candidate !== line && sameUnit(candidate, line));
  removeLine(cart, other ?? line);
  return true;
}

/**
 * Removes the line from the cart the menu screen shares, in place and by identity (equal copies of one
 * item are separate lines); credit is dropped first, then the discount, each only when the total fell
 * below a cent. True when the cart is left empty.
 */
/** A row's delete: every unit of its kind goes. True when the cart is left empty. */
export function removeRow(cart: Cart, row: Item): boolean {
  let empty = false;
  for (const unit of cart.items.filter((candidate) => sameUnit(candidate, row))) empty = removeLine(cart, unit);
  return empty;
}

export function removeLine(cart: Cart, line: Item): boolean {
  const index = cart.items.indexOf(line);
  if (index >= 0) cart.items.splice(index, 1);
  if (cart.getTotal() < 0.01) cart.storeCreditToApply = 0.0;
  if (cart.getTotal() < 0.01) cart.discount = 0.0;
  return cart.items.length === 0;
}
