// The ordering backend. The staff's price and availability changes.
import { endpoint, text } from '../endpoint';

/**
 * The answer is text, so no schema reads it: "1" means the price was changed, and other text is
 * the reason it was not.
 */
export const updatePrice = endpoint({
  name: 'updatePrice',
  host: 'orderingWebHost',
  path: { setting: 'updateProductPriceUrl' },
  query: ['productId', 'newPrice', 'custId'],
  answer: text,
  access: { kind: 'staff', session: 'custId' },
  changes: true,
});

/**
 * No parameter says which state is wanted; the choice between this endpoint and `enableProduct`
 * carries it.
 */
export const disableProduct = endpoint({
  name: 'disableProduct',
  host: 'orderingWebHost',
  path: { setting: 'disableProductPriceUrl' },
  query: ['productId', 'custId'],
  answer: text,
  access: { kind: 'staff', session: 'custId' },
  changes: true,
});

export const enableProduct = endpoint({
  name: 'enableProduct',
  host: 'orderingWebHost',
  path: { setting: 'enableProductPriceUrl' },
  query: ['productId', 'custId'],
  answer: text,
  access: { kind: 'staff', session: 'custId' },
  changes: true,
});
