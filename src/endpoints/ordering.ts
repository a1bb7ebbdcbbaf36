// The ordering backend's endpoints: menu, accounts, orders, balances, order status and staff actions.
// The definitions live in one module per area, so each screen's bundle carries only those it sends.

import { invoiceOrder, points, recordTransaction, storeCredit, submitOrder } from './ordering/checkout';
import { createAccount, registerNotificationToken, signIn, signInWithId } from './ordering/identity';
import {
  deliveryAreas,
  disableProduct,
  enableProduct,
  isOpen,
  menu,
  options,
  preOrderSchedule,
  updatePrice,
} from './ordering/menu';
import { orderInfo, pastOrderInfo, pastOrders } from './ordering/pastOrders';
import { customerOrderStatus, displayNumber, guestOrderStatus } from './ordering/tracking';

export * from './ordering/checkout';
export * from './ordering/identity';
export * from './ordering/menu';
export * from './ordering/pastOrders';
export * from './ordering/tracking';

/**
 * The list keeps its literal types through "as const", and two compile-time checks hang on them:
 * orderingNotes must hold a note for each name here and for no other, and answerSchemas in
 * index.ts must hold a schema for each JSON endpoint here. An endpoint exported by an area module
 * but left out of this list escapes both checks and gets no row in the rendered index. The order
 * here is the order of the rows in the index's ordering table.
 */
export const orderingEndpoints = [
  signIn,
  signInWithId,
  registerNotificationToken,
  customerOrderStatus,
  guestOrderStatus,
  displayNumber,
  menu,
  options,
  deliveryAreas,
  isOpen,
  updatePrice,
  disableProduct,
  enableProduct,
  points,
  storeCredit,
  submitOrder,
  invoiceOrder,
  recordTransaction,
  preOrderSchedule,
  createAccount,
  pastOrders,
  pastOrderInfo,
  orderInfo,
] as const;
