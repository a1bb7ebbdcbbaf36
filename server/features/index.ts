import { documentsFeature } from '../documentStore';
import type { Feature } from '../feature';
import { accountsFeature } from './accounts';
import { balancesFeature } from './balances';
import { checkoutFeature } from './checkout';
import { documentReadsFeature } from './documentReads';
import { feedbackFeature } from './feedback';
import { healthFeature } from './health';
import { menuFeature } from './menu';
import { orderCancelFeature } from './orderCancel';
import { orderDeskFeature } from './orderDesk';
import { orderPauseFeature } from './orderPause';
import { pastOrdersFeature } from './pastOrders';
import { paymentsFeature } from './payments';
import { preorderFeature } from './preorder';

/** Every slice of the backend, in the order their tables and seeds depend on each other. */
export const features: Feature[] = [
  documentsFeature,
  accountsFeature,
  balancesFeature,
  checkoutFeature,
  paymentsFeature,
  pastOrdersFeature,
  feedbackFeature,
  preorderFeature,
  documentReadsFeature,
  menuFeature,
  orderDeskFeature,
  healthFeature,
  orderPauseFeature,
  orderCancelFeature,
];
