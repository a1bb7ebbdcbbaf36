// The ordering backend's endpoints: menu, accounts, orders, balances, order status and staff actions.
// The definitions live in one module per area, so each screen's bundle carries only those it sends.
import { invoiceOrder, points, recordTransaction, storeCredit, submitOrder } from './ordering/checkout';
import { displayNumber } from './ordering/displayNumber';
import { registerNotificationToken, signIn, signInWithId, signOut } from './ordering/identity';
import { menu } from './ordering/menu';
import { deliveryAreas, isOpen, options } from './ordering/menuScreen';
import { orderInfo } from './ordering/orderDetail';
import { pastOrderInfo, pastOrders } from './ordering/pastOrders';
import { preOrderSchedule } from './ordering/preOrder';
import { createAccount } from './ordering/signUp';
import { disableProduct, enableProduct, updatePrice } from './ordering/staffMenu';
import { customerOrderStatus, guestOrderStatus } from './ordering/tracking';

export * from './ordering/checkout';
export * from './ordering/displayNumber';
export * from './ordering/identity';
export * from './ordering/menu';
export * from './ordering/menuScreen';
export * from './ordering/orderDetail';
export * from './ordering/pastOrders';
export * from './ordering/preOrder';
export * from './ordering/signUp';
export * from './ordering/staffMenu';
export * from './ordering/tracking';

/**
 * The tuple is the source of two compile-time checks. Each name in it needs an entry in
 * `orderingNotes`, which in turn may name nothing else, and each endpoint here that answers JSON
 * needs a schema in `answerSchemas`. Adding a definition therefore means adding it here, then its
 * note, then its schema if it answers JSON; one that is exported above but left out of this list
 * escapes both checks and is missing from `allEndpoints`. `as const` keeps the members apart, so
 * their names are not widened to one type.
 */
export const orderingEndpoints = [
  signIn,
  signInWithId,
  signOut,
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
