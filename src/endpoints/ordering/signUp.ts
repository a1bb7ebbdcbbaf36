// The ordering backend. Account creation.
import { endpoint, text } from '../endpoint';

/**
 * The password travels in the query like the other parameters, and the query keeps this order.
 */
export const createAccount = endpoint({
  name: 'createAccount',
  host: 'orderingHost',
  path: { setting: 'createAccountUrl' },
  query: ['fname', 'lname', 'email', 'telephone', 'password', 'store'],
  answer: text,
});
