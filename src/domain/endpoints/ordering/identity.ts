// The ordering backend. Sign-in and the push token, which the home screen sends.
import { anyone, endpoint, json, text } from '../endpoint';

export const signIn = endpoint({
  name: 'signIn',
  host: 'orderingHost',
  path: { setting: 'loginUrl' },
  query: ['email', 'password', 'store'],
  answer: json,
  access: anyone,
  changes: true,
});

export const signInWithId = endpoint({
  name: 'signInWithId',
  host: 'orderingWebHost',
  path: { setting: 'loginWithIdUrl' },
  query: ['custId', 'store'],
  answer: json,
  access: anyone,
  changes: false,
});

export const registerNotificationToken = endpoint({
  name: 'registerNotificationToken',
  host: 'orderingWebHost',
  path: '/mobile-app/v1/registerNotificationToken.php',
  query: ['email', 'token', 'app_id', 'custId'],
  answer: json,
  access: anyone,
  changes: true,
});

/** Ends the session at the backend; one without this request keeps it, and the app forgets it either way. */
export const signOut = endpoint({
  name: 'signOut',
  host: 'orderingHost',
  path: 'mobile-app/v1/flutter/flutterLogout.php',
  query: ['custId'],
  answer: text,
  access: anyone,
  changes: true,
});
