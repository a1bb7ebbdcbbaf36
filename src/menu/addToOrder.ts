import type { Cart } from '../cart/cart';
import type { Item } from './item';

export type AddRefusal = 'closed' | 'signIn' | 'missingOptions' | 'soldOut';

/** The first rule that refuses: a closed restaurant before anything else, then the sign-in, then the item. */
export function addRefusal(item: Item, isOpen: boolean, loggedIn: boolean): AddRefusal | undefined {
  if (!isOpen) return 'closed';
  if (!loggedIn) return 'signIn';
  if (!item.okToAddTocart()) return 'missingOptions';
  return item.available ? undefined : 'soldOut';
}

/** One cart line per unit. */
export function addUnits(cart: Cart, item: Item, qty: number): void {
  for (let unit = 0; unit < qty; unit++) cart.addToCart(item);
}
