// The price rules of an order, shared by the app's cart and the backend that charges it, so the amount the
// customer sees is the amount the backend takes. Money is a double of dollars; nothing here rounds it, and
// every sum is made in a fixed order so the last bit of a total is the same on every device.

export const pointsPerDiscount = 100;
export const pointsDiscount = 3.0;

/** One unit of an item: its own price plus each chosen choice, in order. */
export function linePrice(priceText: string, choicePrices: Iterable<number>): number {
  let extras = 0.0;
  for (const price of choicePrices) extras += price;
  return Number(priceText) + extras;
}

export function subTotalOf(linePrices: Iterable<number>): number {
  let sum = 0.0;
  for (const price of linePrices) sum += price;
  return sum;
}

export function taxOf(subTotal: number, taxRate: number): number {
  return subTotal * taxRate;
}

/** Two fixed parts added one after the other, not as one 0.75. */
export function serviceFeeOf(subTotal: number, serviceFeeRate: number): number {
  return subTotal * serviceFeeRate + 0.45 + 0.3;
}

export interface Reductions {
  discount: number;
  storeCredit: number;
}

export interface PriceParts extends Reductions {
  subTotal: number;
  taxRate: number;
  serviceFeeRate: number;
  deliveryFee: number;
}

/** Not clamped: a discount and credit above the rest take it below zero. */
export function totalOf(parts: PriceParts): number {
  return (
    parts.subTotal +
    taxOf(parts.subTotal, parts.taxRate) +
    serviceFeeOf(parts.subTotal, parts.serviceFeeRate) +
    parts.deliveryFee -
    parts.discount -
    parts.storeCredit
  );
}

/** The points discount a total allows: only a total above the discount itself takes it. */
export function discountFor(total: number): number | undefined {
  return total > pointsDiscount ? pointsDiscount : undefined;
}

/** The whole balance, or just the total when the balance covers it. */
export function storeCreditFor(balance: number, total: number): number {
  return Math.min(balance, total);
}
