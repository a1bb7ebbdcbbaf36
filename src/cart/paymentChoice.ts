import { clientToken } from '../domain/endpoints/payments';
import { answerText } from '../domain/endpoints/textAnswers';
import { requestEndpoint } from '../frame/backend';
import type { Services } from '../platform/services';
import { dropInRequest } from './paymentMethod';

/** The payment method of this visit: the drop-in's client token, then the nonce and description it gave. */
export class PaymentChoice {
  clientToken = '';
  paymentNonce = '';
  paymentDescription = '';

  constructor(
    private readonly services: Services,
    /** A method was chosen: the cart screen shows it and its submit button. */
    private readonly chosen: () => void,
  ) {}

  async fetchClientToken(): Promise<void> {
    try {
      this.clientToken = answerText((await requestEndpoint(this.services, clientToken, {})).body);
    } catch {
      // The drop-in then starts with the empty token and refuses to open.
    }
  }

  /** True when a method was chosen. */
  async startBraintreeCheckout(amount: string): Promise<boolean> {
    // A token that could not be had (the cart opened offline) is asked for again at the tap: back online,
    // the button works without leaving the screen.
    if (this.clientToken === '') await this.fetchClientToken();
    const result = await this.services.dropIn.start(dropInRequest(this.clientToken, amount, this.services.config.currencyCode));
    if (result.kind === 'cancelled') {
      this.services.log.log('Selection was canceled.');
      return false;
    }
    if (result.kind === 'failed') return false;
    this.paymentNonce = result.nonce;
    this.paymentDescription = result.description;
    this.chosen();
    return true;
  }
}
