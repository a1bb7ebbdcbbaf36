import { registerNotificationToken } from '../domain/endpoints/ordering/identity';
import { requestEndpoint } from '../frame/backend';
import type { OrderSession } from '../frame/orderSession';
import type { Services } from '../platform/services';
import type { Customer } from './customer';

/** The device's push token: asked for once, kept in the order session, registered with the customer's e-mail. */
export class PushRegistration {
  constructor(
    private readonly services: Services,
    private readonly session: OrderSession,
  ) {}

  /** The customer is read when the token arrives: whoever is signed in by then. */
  requestPushToken(customer: () => Customer): void {
    this.services.push.getToken().then(
      (token) => {
        this.services.log.log(`token: ${token}`);
        this.session.setPushToken(token);
        this.registerPushToken(customer(), this.appPushId(), token);
      },
      () => undefined,
    );
  }

  /** Under the customer's e-mail, which the backend takes only with that customer's session; logged only, a failure shows nothing. */
  registerPushToken({ email, customerId }: Customer, appId: string, token: string): void {
    const query = { email, token, app_id: appId, custId: customerId };
    requestEndpoint(this.services, registerNotificationToken, query).then(
      (answer) => this.services.log.log(`response body: ${answer.body}`),
      () => undefined,
    );
  }

  appPushId(): string {
    return this.session.appPushId(() => this.services.platform.isAndroid());
  }
}
