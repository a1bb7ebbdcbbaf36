import { registerNotificationToken } from '../endpoints/ordering/identity';
import { requestEndpoint } from '../frame/backend';
import { appPushId, settings } from '../frame/settings';
import type { Services } from '../platform/services';

/** The device's push token: asked for once, kept in the settings, registered with the customer's e-mail. */
export class PushRegistration {
  constructor(private readonly services: Services) {}

  /** `email` is read when the token arrives: whoever is signed in by then. */
  requestPushToken(email: () => string | undefined): void {
    this.services.push.getToken().then(
      (token) => {
        this.services.log.log(`token: ${token}`);
        settings.pushToken = token;
        this.registerPushToken(email(), this.appPushId(), token);
      },
      () => undefined,
    );
  }

  /** The answer is only logged; a failure shows nothing. */
  registerPushToken(email: string | undefined, appId: string, token: string): void {
    requestEndpoint(this.services.http, registerNotificationToken, { email, token, app_id: appId }).then(
      (answer) => this.services.log.log(`response body: ${answer.body}`),
      () => undefined,
    );
  }

  appPushId(): string {
    return appPushId(() => this.services.platform.isAndroid());
  }
}
