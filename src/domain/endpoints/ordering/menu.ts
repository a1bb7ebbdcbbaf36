// The ordering backend. The menu, which the home screen may ask for before the menu screen opens.
import { anyone, endpoint, json } from '../endpoint';

export const menu = endpoint({
  name: 'menu',
  host: 'orderingHost',
  path: { setting: 'menuUrl' },
  query: ['cat_id'],
  answer: json,
  access: anyone,
  changes: false,
});
