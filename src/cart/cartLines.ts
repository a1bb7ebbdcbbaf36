import type { Item } from '../menu/item';
import { numberToText } from '../menu/numberText';
import type { Cart } from './cart';
import { pointsButtonText } from './cartTexts';
import { moneyText } from './moneyText';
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
  | { kind: 'line'; item: Item; title: string; subtitle: string; priceText: string }
  | ({ kind: 'breakdownRow' } & BreakdownRow)
  | { kind: 'selectPaymentMethod' }
  | { kind: 'paymentMethod'; text: string }
  | { kind: 'button'; action: CartButtonAction; text: string };

// The cart screen's list: its lines, the price breakdown and the buttons, built from the shared cart.

export function cartToWidgetList(cart: Cart): CartBodyElement[] {
  return cart.items.map((item) => ({
    kind: 'line',
    item,
    title: item.name,
    subtitle: item.getOptionsText(),
    priceText: numberToText(item.getPrice()),
  }));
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

/**
 * Removes the line from the cart the menu screen shares, in place and by identity (equal copies of one
 * item are separate lines); credit is dropped first, then the discount, each only when the total fell
 * below a cent. True when the cart is left empty.
 */
export function removeLine(cart: Cart, line: Item): boolean {
  const index = cart.items.indexOf(line);
  if (index >= 0) cart.items.splice(index, 1);
  if (cart.getTotal() < 0.01) cart.storeCreditToApply = 0.0;
  if (cart.getTotal() < 0.01) cart.discount = 0.0;
  return cart.items.length === 0;
}
