import type { CustomerInfo } from '../domain/customerInfo';
import type { QueryValues } from '../domain/endpoints/endpoint';
import { submitOrder } from '../domain/endpoints/ordering/checkout';
import { charge } from '../domain/endpoints/payments';
import { readOrderNumber } from '../domain/endpoints/textAnswers';
import { moneyText } from '../domain/moneyText';
import { numberToText } from '../domain/numberText';
import { paymentDidNotGoThroughAlertDialog, showAlertDialog } from '../frame/alertDialogs';
import { endpointUrl, identifierParams, requestEndpoint, withoutValues } from '../frame/backend';
import { accountTag } from '../frame/deviceAccount';
import { failureTexts } from '../frame/failureTexts';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import type { Customer } from '../home/customer';
import { RequestFailure } from '../platform/ports';
import type { Services } from '../platform/services';
import type { Cart } from './cart';
import { cartTexts } from './cartTexts';
import { readChargeReply } from './chargeReply';
import type { DetailsForm } from './detailsForm';
import { type AttemptOutcome, declinedReason, failureReason } from './lastStep';
import { chargeOutcome, forgetOrderInFlight, keepOrderInFlight, orderInFlight, settledAsPaid, underway } from './orderInFlight';
import { finalizePaymentMethod, orderPayloadText } from './orderPayload';
import { refusalMessage } from './refusalMessage';

/** What the checkout shows on the cart screen. */
export interface CheckoutScreen {
  /** An attempt that did not end in a paid order: the form says what happened and offers to try again. */
  attemptEnded(outcome: AttemptOutcome): void;
  /** The charge's answer was lost: the form says it is being checked. */
  checking(): void;
  showConfirmationPage(): void;
}

interface ChargeAttempt {
  orderNumber: string;
  nonce: string;
}

const attemptAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Twenty-four random letters and digits: no two attempts of a customer ever share one. */
function attemptId({ random }: Services): string {
  return Array.from({ length: 24 }, () => attemptAlphabet[random.nextInt(attemptAlphabet.length)]).join('');
}

/** An order's way from the confirmed details form: submission, charge, then invoice and transaction record. */
export class Checkout {
  /**
   * This very cart and these details: the key sent with their submission, so that a backend that took the
   * order but whose answer was lost answers that order again; and, once taken, the unpaid order every retry
   * pays, with whichever method, instead of submitting another. A changed cart, or a paid one, is another.
   */
  private attempt: { key: string; id: string; orderNumber?: string } | undefined;
  /** The charge in flight, whose nonce a lost answer is checked with. */
  private charging: ChargeAttempt | undefined;
  /** A charge whose answer was lost and whose check got no answer either: checked before anything else. */
  private unchecked: ChargeAttempt | undefined;

  constructor(
    private readonly services: Services,
    private readonly session: OrderSession,
    private readonly navigator: Navigator,
    private readonly cart: Cart,
    private readonly customer: Customer,
    private readonly form: DetailsForm,
    private readonly screen: CheckoutScreen,
  ) {}

  /** The customer member; its names are the record's, since the form was refilled from it. */
  prepareCustomerInfoForSubmit(storeIndex: number): CustomerInfo {
    finalizePaymentMethod(this.cart);
    return {
      email: this.customer.email ?? null,
      fname: this.form.firstNameController.text,
      lname: this.form.lastNameController.text,
      telephone: this.form.phoneController.text,
      city: this.cart.deliveryArea.areaName,
      isDelivery: '1',
      street: this.form.streetController.text,
      storeId: this.session.storeArray()[storeIndex] ?? '',
      pickupDate: this.session.pickupDate,
      payment: this.cart.payment,
    };
  }

  prepareCartItemsForSubmit(storeIndex: number): string {
    return orderPayloadText(this.cart, this.prepareCustomerInfoForSubmit(storeIndex));
  }

  async submitOrder(storeIndex: number, nonce: string): Promise<void> {
    // A charge whose outcome is not known yet, from this page or one before a reload, is settled first.
    const pending = this.unchecked ?? (await orderInFlight(this.services));
    if (pending && (await this.checkCharge(pending)) !== 'unpaid') return;
    const amount = moneyText(this.cart.getTotal());
    const payload = this.prepareCartItemsForSubmit(storeIndex);
    const submission = this.submission(payload);
    const key = JSON.stringify([payload, submission.storeCredit, amount]);
    const attempt = this.attempt?.key === key ? this.attempt : { key, id: attemptId(this.services) };
    this.attempt = attempt;
    const values = { ...submission, attempt: attempt.id };
    if (attempt.orderNumber !== undefined) {
      await this.chargeCard(nonce, amount, this.customer.email, attempt.orderNumber);
      return;
    }
    this.services.log.log(
      `SUBMIT ORDER URL: ${withoutValues(endpointUrl(this.services, submitOrder, values), identifierParams)}`,
    );
    let body: string;
    try {
      body = (await requestEndpoint(this.services, submitOrder, values)).body;
    } catch (error) {
      this.screen.attemptEnded({ kind: 'notPlaced', reason: failureReason(error, failureTexts.noAnswer) });
      return;
    }
    this.services.log.log(body);
    const orderNumber = readOrderNumber(body);
    if (orderNumber === undefined) {
      const reason = refusalMessage(body, (position) => this.cart.items[position]?.name);
      this.screen.attemptEnded({ kind: 'notPlaced', reason });
      showAlertDialog(this.navigator, reason, false);
      return;
    }
    attempt.orderNumber = orderNumber;
    await this.chargeCard(nonce, amount, this.customer.email, orderNumber);
  }

  /**
   * The payload, who is ordering (the backend spends a balance only for its owner) and the store credit
   * applied, which the backend checks against the balance it holds; a backend that does not read them is
   * unaffected.
   */
  private submission(payload: string): Omit<QueryValues<typeof submitOrder>, 'attempt'> {
    const credit = this.cart.storeCreditToApply;
    return { json: payload, custId: this.customer.customerId, storeCredit: credit === 0 ? undefined : numberToText(credit) };
  }

  /** Offline, the charge never left; any other failure may have lost the answer of a charge that went through. */
  async chargeCard(nonce: string, amount: string, email: string | undefined, orderNumber: string): Promise<void> {
    this.charging = { orderNumber, nonce };
    const account = accountTag(this.customer.customerId);
    await keepOrderInFlight(this.services, { ...this.charging, ...(account !== undefined ? { account } : {}) });
    let body: string;
    try {
      const values = { payment_method_nonce: nonce, amount, email, orderId: orderNumber };
      body = (await underway(() => requestEndpoint(this.services, charge, values))).body;
    } catch (error) {
      if (error instanceof RequestFailure && error.reason === 'offline') {
        forgetOrderInFlight(this.services);
        this.screen.attemptEnded({ kind: 'notPaid', reason: failureReason(error, failureTexts.offline) });
      } else await this.answerLost({ orderNumber, nonce });
      return;
    }
    this.services.log.log(`charge card response: ${body}`);
    this.validateTransaction(body, orderNumber);
  }

  /** Only a "success" of true is paid; anything else shows the payment failure with the reply's message. */
  validateTransaction(body: string, orderNumber: string): void {
    const outcome = readChargeReply(body);
    if (outcome.kind === 'unreadable') {
      void this.answerLost({ orderNumber, nonce: this.charging?.nonce ?? '' });
      return;
    }
    if (outcome.kind === 'failed') {
      // The order stays taken and unpaid: the retry pays it.
      forgetOrderInFlight(this.services);
      this.services.log.log('payment did not go through');
      this.screen.attemptEnded({ kind: 'notPaid', reason: declinedReason(outcome.message) });
      paymentDidNotGoThroughAlertDialog(this.navigator, outcome.message);
      return;
    }
    this.paid(orderNumber, outcome.transactionId);
  }

  private async answerLost(attempt: ChargeAttempt): Promise<void> {
    this.unchecked = attempt;
    this.screen.checking();
    if ((await this.checkCharge(attempt)) === 'unpaid') {
      this.screen.attemptEnded({ kind: 'notPaid', reason: tr(cartTexts.checkedUnpaid) });
    }
  }

  /** Asks the payments backend whether the charge went through; a paid one is confirmed here. */
  private async checkCharge(attempt: ChargeAttempt): Promise<'paid' | 'unpaid' | 'unknown'> {
    const outcome = await chargeOutcome(this.services, attempt);
    if (outcome.kind === 'unknown') {
      this.screen.attemptEnded({ kind: 'notChecked' });
      return 'unknown';
    }
    this.unchecked = undefined;
    if (outcome.kind === 'unpaid') {
      forgetOrderInFlight(this.services);
      return 'unpaid';
    }
    this.paid(attempt.orderNumber, outcome.transactionId);
    return 'paid';
  }

  private paid(orderNumber: string, transactionId: string): void {
    this.attempt = undefined;
    this.services.log.log('payment was successful');
    this.cart.emptyAfterPayment();
    this.screen.showConfirmationPage();
    settledAsPaid(this.services, orderNumber, transactionId);
  }
}
