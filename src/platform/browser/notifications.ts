/*
 * Asks for notification permission and shows notices. Support is tested on each call, so a browser
 * without the Notification API gets false or silence rather than a ReferenceError.
 */
import type { NotificationPort } from '../ports';

const icon = '/icons/icon-192.png';

/** Through the offline worker's registration, which phones require; a page notice where there is none. */
export function createBrowserNotifications(): NotificationPort {
  const supported = () => typeof Notification !== 'undefined';
  return {
    async requestPermission() {
      if (!supported()) return false;
      // An answer already given, granted or denied, is returned without a prompt; only 'default'
      // goes on to ask.
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      return (await Notification.requestPermission()) === 'granted';
    },
    async show(title, notice) {
      if (!supported() || Notification.permission !== 'granted') return;
      const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
      if (registration) await registration.showNotification(title, { ...notice, icon });
      else new Notification(title, { ...notice, icon });
    },
  };
}
