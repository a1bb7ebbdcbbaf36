// The ordering backend. An order's display number, for the tracking screen.
import { anyone, endpoint, text } from '../endpoint';

export const displayNumber = endpoint({
  name: 'displayNumber',
  host: 'orderingHost',
  path: { setting: 'zozaZadadoUrl' },
  query: ['magento_number'],
  answer: text,
  access: anyone,
  changes: false,
});
