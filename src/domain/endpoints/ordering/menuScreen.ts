// The ordering backend. The menu screen's requests: an item's options, the delivery areas and the open check.
import { anyone, endpoint, json, text } from '../endpoint';

export const options = endpoint({
  name: 'options',
  host: 'orderingHost',
  path: 'mobile-app/v1/getOptionWithChoice.php',
  query: ['product_id'],
  answer: json,
  access: anyone,
  changes: false,
});

export const deliveryAreas = endpoint({
  name: 'deliveryAreas',
  host: 'orderingHost',
  path: 'mobile-app/v1/getDeliveryFee.php',
  query: ['restoId'],
  answer: json,
  access: anyone,
  changes: false,
});

export const isOpen = endpoint({
  name: 'isOpen',
  host: 'orderingHost',
  path: 'mobile-app/v1/isOpen_flutter.php',
  query: ['resto_id'],
  answer: text,
  access: anyone,
  changes: false,
});
