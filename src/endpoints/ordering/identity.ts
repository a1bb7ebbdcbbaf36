// The ordering backend. Sign-in and the push token, which the home screen sends.
import { endpoint, json } from '../endpoint';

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
