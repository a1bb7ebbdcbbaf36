// The ordering backend. Account creation.
import { anyone, endpoint, text } from '../endpoint';

/**
 * Someone signing up has no account yet, so access is set to anyone; the answer is plain text.
 */
export const createAccount = endpoint({
  name: 'createAccount',
  host: 'orderingHost',
  path: { setting: 'createAccountUrl' },
  query: ['fname', 'lname', 'email', 'telephone', 'password', 'store'],
  answer: text,
  access: anyone,
  changes: true,
});
