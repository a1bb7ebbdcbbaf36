// The ordering backend. The menus, their options and delivery areas, the open check, the pre-order schedule and the staff changes.
import { endpoint, json, text } from '../endpoint';

/**
 * The path is given as the name of a setting, so no address is written here; options,
 * deliveryAreas and isOpen hold literal paths instead.
 */
export const menu = endpoint({
  name: 'menu',
  host: 'orderingHost',
  path: { setting: 'menuUrl' },
  query: ['cat_id'],
  answer: json,
});

/**
 * The missing leading slash makes no difference to buildUrl, which gives the same address with or
 * without it.
 */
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

/**
 * The parameter is resto_id here but restoId in deliveryAreas and preOrderSchedule, so the names
 * cannot be swapped. The answer is read as text, not JSON.
 */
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

/**
 * Shares its parameters with enableProduct; only the setting that supplies the path tells the two
 * apart.
 */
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

export const preOrderSchedule = endpoint({
  name: 'preOrderSchedule',
  host: 'orderingHost',
  path: { setting: 'preOrderScheduleUrl' },
  query: ['restoId'],
  answer: json,
});
