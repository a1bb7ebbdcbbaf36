import type { Services } from '../platform/services';

/**
 * After a payment: asks once whether the app may say by notification when the order is ready. Answers
 * whether it may; a refusal or a browser without notifications changes nothing else.
 */
export function askForReadyNotifications(services: Services): Promise<boolean> {
  return services.notifications.requestPermission().catch(() => false);
}
