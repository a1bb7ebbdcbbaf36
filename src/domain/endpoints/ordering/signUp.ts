// The ordering backend. Account creation.
import { anyone, endpoint, text } from '../endpoint';
import { textUpTo, typed } from '../fields';

export const createAccount = endpoint({
  name: 'createAccount',
  host: 'orderingHost',
  path: { setting: 'createAccountUrl' },
  query: ['fname', 'lname', 'email', 'telephone', 'password', 'store'],
  answer: text,
  access: anyone,
  changes: true,
  fields: {
    fname: typed('fname'),
    lname: typed('lname'),
    email: typed('email'),
    telephone: typed('telephone'),
    password: textUpTo(1_000),
  },
  // Shown after the app's error title, so it starts with its own separator.
  refusal: (reason) => `: ${reason}.`,
});
