// The ordering backend's endpoints: menu, accounts, orders, balances, order status and staff actions.
import { endpoint, json, text } from './endpoint';

export const signIn = endpoint({
  name: 'signIn',
  host: 'orderingHost',
  path: { setting: 'loginUrl' },
  query: ['email', 'password', 'store'],
  answer: json,
});

export const signInWithId = endpoint({
  name: 'signInWithId',
  host: 'orderingWebHost',
  path: { setting: 'loginWithIdUrl' },
  query: ['custId', 'store'],
  answer: json,
});

export const registerNotificationToken = endpoint({
  name: 'registerNotificationToken',
  host: 'orderingWebHost',
  path: '/mobile-app/v1/registerNotificationToken.php',
  query: ['email', 'token', 'app_id'],
  answer: json,
});

export const customerOrderStatus = endpoint({
  name: 'customerOrderStatus',
  host: 'orderingHost',
  path: 'mobile-app/v1/zude_order/getFlutterStatus.php',
  query: ['customer_id'],
  answer: json,
});

export const guestOrderStatus = endpoint({
  name: 'guestOrderStatus',
  host: 'orderingHost',
  path: { setting: 'guestOrderStatusUrl' },
  query: ['orderId'],
  answer: json,
});

export const displayNumber = endpoint({
  name: 'displayNumber',
  host: 'orderingHost',
  path: { setting: 'zozaZadadoUrl' },
  query: ['magento_number'],
  answer: text,
});

export const menu = endpoint({
  name: 'menu',
  host: 'orderingHost',
  path: { setting: 'menuUrl' },
  query: ['cat_id'],
  answer: json,
});

export const options = endpoint({
  name: 'options',
  host: 'orderingHost',
  path: 'mobile-app/v1/getOptionWithChoice.php',
  query: ['product_id'],
  answer: json,
});

export const deliveryAreas = endpoint({
  name: 'deliveryAreas',
  host: 'orderingHost',
  path: 'mobile-app/v1/getDeliveryFee.php',
  query: ['restoId'],
  answer: json,
});

export const isOpen = endpoint({
  name: 'isOpen',
  host: 'orderingHost',
  path: 'mobile-app/v1/isOpen_flutter.php',
  query: ['resto_id'],
  answer: text,
});

export const updatePrice = endpoint({
  name: 'updatePrice',
  host: 'orderingWebHost',
  path: { setting: 'updateProductPriceUrl' },
  query: ['productId', 'newPrice', 'custId'],
  answer: text,
});

export const disableProduct = endpoint({
  name: 'disableProduct',
  host: 'orderingWebHost',
  path: { setting: 'disableProductPriceUrl' },
  query: ['productId', 'custId'],
  answer: text,
});

export const enableProduct = endpoint({
  name: 'enableProduct',
  host: 'orderingWebHost',
  path: { setting: 'enableProductPriceUrl' },
  query: ['productId', 'custId'],
  answer: text,
});

export const points = endpoint({
  name: 'points',
  host: 'orderingHost',
  path: '/custom/admin-pad/checkZudeBalance.php',
  query: ['meId'],
  answer: text,
});

export const storeCredit = endpoint({
  name: 'storeCredit',
  host: 'orderingHost',
  path: '/custom/admin-pad/getZudeStoreCreditBalance.php',
  query: ['email'],
  answer: text,
});

export const submitOrder = endpoint({
  name: 'submitOrder',
  host: 'orderingHost',
  path: { setting: 'submitOrderUrl' },
  query: ['json', 'custId', 'storeCredit'],
  answer: text,
});

export const invoiceOrder = endpoint({
  name: 'invoiceOrder',
  host: 'orderingHost',
  path: 'admin-pad/v1/invoiceZudeOrder.php',
  query: ['increment'],
  answer: text,
});

export const recordTransaction = endpoint({
  name: 'recordTransaction',
  host: 'orderingHost',
  path: 'mobile-app/v1/recordZudeTransaction.php',
  query: ['orderId', 'transId'],
  answer: text,
});

export const preOrderSchedule = endpoint({
  name: 'preOrderSchedule',
  host: 'orderingHost',
  path: { setting: 'preOrderScheduleUrl' },
  query: ['restoId'],
  answer: json,
});

export const createAccount = endpoint({
  name: 'createAccount',
  host: 'orderingHost',
  path: { setting: 'createAccountUrl' },
  query: ['fname', 'lname', 'email', 'telephone', 'password', 'store'],
  answer: text,
});

export const pastOrders = endpoint({
  name: 'pastOrders',
  host: 'orderingHost',
  path: 'mobile-app/v1/getZudePastOrders.php',
  query: ['customer_id'],
  answer: json,
});

export const pastOrderInfo = endpoint({
  name: 'pastOrderInfo',
  host: 'orderingHost',
  path: 'mobile-app/v1/getPastOrderInfo2.php',
  query: ['increment'],
  answer: json,
});

export const orderInfo = endpoint({
  name: 'orderInfo',
  host: 'orderingHost',
  path: 'admin-pad/v1/getFlutterOrderInfo.php',
  query: ['increment', 'restoId', 'custId'],
  answer: json,
});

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
