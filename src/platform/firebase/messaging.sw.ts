/// <reference lib="webworker" />
// Receives push messages while the app is closed; the page passes its Firebase options in the query.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const options = JSON.parse(new URL(location.href).searchParams.get('config') ?? '{}') as Record<string, string>;
getMessaging(initializeApp(options));
