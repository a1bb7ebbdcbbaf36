// The ordering backend. The staff order detail.
import { endpoint, json } from '../endpoint';

export const orderInfo = endpoint({
  name: 'orderInfo',
  host: 'orderingHost',
  path: 'admin-pad/v1/getFlutterOrderInfo.php',
  query: ['increment', 'restoId', 'custId'],
  answer: json,
  access: { kind: 'staff', session: 'custId' },
  changes: false,
});
