// The ordering backend. Accounts: sign-in, the push token and account creation.
import { endpoint, json, text } from '../endpoint';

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

export const createAccount = endpoint({
  name: 'createAccount',
  host: 'orderingHost',
  path: { setting: 'createAccountUrl' },
  query: ['fname', 'lname', 'email', 'telephone', 'password', 'store'],
  answer: text,
});
