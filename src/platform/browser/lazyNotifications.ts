import type { NotificationPort } from '../ports';

/** The notifications adapter, loaded at its first use: the home screen's download does without it. */
export function createLazyNotifications(): NotificationPort {
  const adapter = () => import('./notifications').then((module) => module.createBrowserNotifications());
  return {
    requestPermission: async () => (await adapter()).requestPermission(),
    show: async (title, notice) => (await adapter()).show(title, notice),
  };
}
