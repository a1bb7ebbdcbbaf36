import { signIn, signInWithId, signOut } from '../domain/endpoints/ordering/identity';
import { endpointUrl, identifierParams, requestEndpoint, withoutValues } from '../frame/backend';
import { customerIdKey, isRememberedId } from '../frame/deviceAccount';
import { bodyWithoutValues, hiddenValue } from '../frame/hiddenValues';
import type { OrderSession } from '../frame/orderSession';
import type { Services } from '../platform/services';
import { Customer } from './customer';

/** A sign-in the backend would not check, after too many failures; how long until it will. */
export class SignInThrottled {
  constructor(readonly retryAfterSeconds: number) {}
}

/**
 * The wait a throttled sign-in's answer gives in "retry_after" (whole seconds, as text); undefined for any
 * other answer. Read from the body, as every answer is: the empty record it comes with is no wrong password.
 */
function throttledWait(json: unknown): number | undefined {
  if (typeof json !== 'object' || json === null || !('retry_after' in json)) return undefined;
  const wait = json.retry_after;
  if (typeof wait !== 'string' || !/^\d+$/.test(wait)) throw new Error('The sign-in\'s "retry_after" is not a number of seconds');
  return Number(wait);
}

/** Who the customer is: the identifier remembered on the device, and the two ways of signing in. */
export class CustomerIdentity {
  constructor(
    private readonly services: Services,
    /** Sign-in names the store of the order type chosen. */
    private readonly session: OrderSession,
  ) {}

  /** The stored identifier, the empty text when there is none or it cannot be read. */
  async loadCustomerId(): Promise<string> {
    const stored = (await this.services.store.getString(customerIdKey).catch(() => null)) ?? '';
    // The identifier signs its customer in: the line tells only whether there is one.
    this.services.log.log(`loaded customer id is: ${isRememberedId(stored) ? hiddenValue : stored}`);
    return stored;
  }

  /** Writes the entry; not awaited, a failure shows nothing. */
  saveCustomerId(id: string): void {
    this.services.store.setString(customerIdKey, id).catch(() => undefined);
  }

  /** The record the backend holds for the identifier; a failure gives none. */
  loginWithId(id: string, signedIn: (customer: Customer) => void): Promise<void> {
    return requestEndpoint(this.services, signInWithId, { custId: id, store: this.session.storeId })
      .then((answer) => {
        this.services.log.log(`response body: ${bodyWithoutValues(answer.body, identifierParams)}`);
        signedIn(Customer.fromJson2(JSON.parse(answer.body)));
      })
      .catch(() => undefined);
  }

  /**
   * The fields as typed, the password kept out of the logged address. The record gets the e-mail typed,
   * whatever the answer holds; a throttled answer gives the wait instead. It rejects when no answer comes
   * or it is not a customer record.
   */
  signIn(email: string, password: string): Promise<Customer | SignInThrottled> {
    const values = { email, password, store: this.session.storeId };
    this.services.log.log(`url ${withoutValues(endpointUrl(this.services, signIn, values), ['password'])}`);
    return requestEndpoint(this.services, signIn, values).then((answer) => {
      this.services.log.log(`response body: ${bodyWithoutValues(answer.body, identifierParams)}`);
      const json: unknown = JSON.parse(answer.body);
      const wait = throttledWait(json);
      if (wait !== undefined) return new SignInThrottled(wait);
      const customer = Customer.fromJson(json);
      customer.email = email;
      return customer;
    });
  }

  /** Ends the session at the backend; not awaited: the device forgets it whatever the answer. */
  signOut(id: string): void {
    if (isRememberedId(id)) requestEndpoint(this.services, signOut, { custId: id }).catch(() => undefined);
  }

  /** The document database's rules know staff by their own account there; a failure leaves the desk refused. */
  signInStaffToDocuments(email: string, password: string): void {
    this.services.documentAuth.signIn(email, password).catch(() => this.services.log.log('staff document sign-in failed'));
  }
}
