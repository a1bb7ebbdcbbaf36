// The ordering backend. The balances, the order submission and what follows a paid charge.
import { orderRefusalText } from '../../orderRefusal';
import { anyone, endpoint, text } from '../endpoint';
import { amount, textUpTo } from '../fields';

/**
 * The owner rule names the query parameter that carries the customer, here `meId`, so the two
 * spellings must stay the same.
 */
export const points = endpoint({
  name: 'points',
  host: 'orderingHost',
  path: '/custom/admin-pad/checkZudeBalance.php',
  query: ['meId'],
  answer: text,
  access: { kind: 'owner', session: 'meId' },
  changes: false,
});

/**
 * Ownership hangs on `custId` alone; `email` is sent along but is not part of the access rule.
 */
export const storeCredit = endpoint({
  name: 'storeCredit',
  host: 'orderingHost',
  path: '/custom/admin-pad/getZudeStoreCreditBalance.php',
  query: ['email', 'custId'],
  answer: text,
  access: { kind: 'owner', session: 'custId' },
  changes: false,
});

/**
 * Limits are set per parameter: `storeCredit` may be empty or "12.50", but "-5" and "1.234" do not
 * match the amount pattern.
 */
export const submitOrder = endpoint({
  name: 'submitOrder',
  host: 'orderingHost',
  path: { setting: 'submitOrderUrl' },
  query: ['json', 'custId', 'storeCredit', 'attempt'],
  answer: text,
  access: anyone,
  fields: { json: textUpTo(16_384), storeCredit: amount, attempt: textUpTo(64) },
  // The detail is worded as an order refusal, because this text answer holds either an order
  // number or a refusal.
  refusal: (detail) => orderRefusalText({ reason: 'invalid', detail }),
  changes: true,
});

export const invoiceOrder = endpoint({
  name: 'invoiceOrder',
  host: 'orderingHost',
  path: 'admin-pad/v1/invoiceZudeOrder.php',
  query: ['increment'],
  answer: text,
  access: anyone,
  changes: true,
});

export const recordTransaction = endpoint({
  name: 'recordTransaction',
  host: 'orderingHost',
  path: 'mobile-app/v1/recordZudeTransaction.php',
  query: ['orderId', 'transId'],
  answer: text,
  access: anyone,
  changes: true,
});
