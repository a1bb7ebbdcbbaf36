import type { QueryValues } from '../endpoints/endpoint';
import { invoiceOrder, recordTransaction, submitOrder } from '../endpoints/ordering/checkout';
import { charge } from '../endpoints/payments';
import { endpointUrl, identifierParams, requestEndpoint, withoutValues } from '../frame/backend';
import { paymentDidNotGoThroughAlertDialog, showAlertDialog } from '../frame/helper';
import type { Navigator } from '../frame/navigator';
import { settings, storeArray } from '../frame/settings';
import type { Customer } from '../home/customer';
import { numberToText } from '../menu/numberText';
import type { Services } from '../platform/services';
import type { Cart } from './cart';
import { readChargeReply } from './chargeReply';
import type { DetailsForm } from './detailsForm';
import { moneyText } from './moneyText';
import { type CustomerInfo, finalizePaymentMethod, isOrderNumber, orderPayloadText } from './orderPayload';
import { refusalMessage } from './orderRefusal';

/** What the checkout shows on the cart screen. */
export interface CheckoutScreen {
  /** An attempt that came to nothing gives the form its confirm button back, so the customer can retry. */
  attemptEnded(): void;
  showConfirmationPage(): void;
}

/** An order's way from the confirmed details form: submission, charge, then invoice and transaction record. */
export class Checkout {
  /**
   * An order the backend took whose charge got no readable answer: the charge may have gone through, so
   * the next attempt with the same order charges that order again (the backend answers a paid order's
   * first result) instead of submitting a second one.
   */
  private unsettled: { payload: string; nonce: string; orderNumber: string } | undefined;

  constructor(
    private readonly services: Services,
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
      storeId: storeArray()[storeIndex] ?? '',
      pickupDate: settings.pickupDate,
      payment: this.cart.payment,
    };
  }

  prepareCartItemsForSubmit(storeIndex: number): string {
    return orderPayloadText(this.cart, this.prepareCustomerInfoForSubmit(storeIndex));
  }

  async submitOrder(storeIndex: number, nonce: string): Promise<void> {
    const amount = moneyText(this.cart.getTotal());
    const payload = this.prepareCartItemsForSubmit(storeIndex);
    const unsettled = this.unsettled;
    if (unsettled && unsettled.payload === payload && unsettled.nonce === nonce) {
      await this.chargeCard(nonce, amount, this.customer.email, unsettled.orderNumber);
      return;
    }
    const values = this.submission(payload);
    this.services.log.log(`SUBMIT ORDER URL: ${withoutValues(endpointUrl(submitOrder, values), identifierParams)}`);
    let body: string;
    try {
      body = (await requestEndpoint(this.services.http, submitOrder, values)).body;
    } catch {
      this.screen.attemptEnded();
      return;
    }
    this.services.log.log(body);
    if (!isOrderNumber(body)) {
      this.screen.attemptEnded();
      showAlertDialog(
        this.navigator,
        refusalMessage(body, (position) => this.cart.items[position]?.name),
        false,
      );
      return;
    }
    this.unsettled = { payload, nonce, orderNumber: body };
    await this.chargeCard(nonce, amount, this.customer.email, body);
  }

  /**
   * The payload, who is ordering (the backend spends a balance only for its owner) and the store credit
   * applied, which the backend checks against the balance it holds; a backend that does not read them is
   * unaffected.
   */
  private submission(payload: string): QueryValues<typeof submitOrder> {
    const credit = this.cart.storeCreditToApply;
    return { json: payload, custId: this.customer.customerId, storeCredit: credit === 0 ? undefined : numberToText(credit) };
  }

  invoiceOrder(orderNumber: string): void {
    requestEndpoint(this.services.http, invoiceOrder, { increment: orderNumber }).catch(() => undefined);
  }

  async chargeCard(nonce: string, amount: string, email: string | undefined, orderNumber: string): Promise<void> {
    let body: string;
    try {
      body = (
        await requestEndpoint(this.services.http, charge, { payment_method_nonce: nonce, amount, email, orderId: orderNumber })
      ).body;
    } catch {
      this.screen.attemptEnded();
      return;
    }
    this.services.log.log(`charge card response: ${body}`);
    this.validateTransaction(body, orderNumber);
  }

  /** Only a "success" of true is paid; anything else shows the payment failure with the reply's message. */
  validateTransaction(body: string, orderNumber: string): void {
    const outcome = readChargeReply(body);
    if (outcome.kind === 'unreadable') {
      this.screen.attemptEnded();
      return;
    }
    // A refused or a paid charge is settled; a refusal is retried as a new order.
    this.unsettled = undefined;
    if (outcome.kind === 'failed') {
      this.services.log.log('payment did not go through');
      this.screen.attemptEnded();
      paymentDidNotGoThroughAlertDialog(this.navigator, outcome.message);
      return;
    }
    this.services.log.log('payment was successful');
    this.screen.showConfirmationPage();
    this.invoiceOrder(orderNumber);
    this.recordTransaction(orderNumber, outcome.transactionId);
    this.services.store.setString('lastOrder', orderNumber).catch(() => undefined);
  }

  recordTransaction(orderNumber: string, transactionId: string): void {
    requestEndpoint(this.services.http, recordTransaction, { orderId: orderNumber, transId: transactionId }).catch(
      () => undefined,
    );
  }
}
