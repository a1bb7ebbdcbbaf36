import {
  type BackendAnswer,
  backendGet,
  buildUrl,
  type Host,
  identifierParams,
  type Query,
  withoutValues,
} from '../frame/backend';
import { paymentDidNotGoThroughAlertDialog, showAlertDialog } from '../frame/helper';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { settings, storeArray } from '../frame/settings';
import { TextEditingController } from '../frame/textController';
import type { Customer } from '../home/customer';
import type { Item } from '../menu/item';
import { numberToText, parseDecimal } from '../menu/numberText';
import type { Services } from '../platform/services';
import { pointsPath, storeCreditPath } from './balancePaths';
import type { Cart } from './cart';
import { fieldsMissingMessage, pointsButtonText } from './cartTexts';
import { readChargeReply } from './chargeReply';
import { showConfirmationDialog, showDetailsForm } from './checkoutDialogs';
import { moneyText } from './moneyText';
import { type CustomerInfo, finalizePaymentMethod, isOrderNumber, orderPayloadText } from './orderPayload';
import { refusalMessage } from './orderRefusal';
import { dropInRequest, paymentMethodText } from './paymentMethod';

export interface BreakdownRow {
  title: string;
  value: string;
  bold: boolean;
}

/** One element of the cart screen's list, as built at the last rebuild moment. */
export type CartBodyElement =
  | { kind: 'gap' }
  | { kind: 'smallGap' }
  | { kind: 'separator' }
  | { kind: 'line'; item: Item; title: string; subtitle: string; priceText: string }
  | ({ kind: 'breakdownRow' } & BreakdownRow)
  | { kind: 'selectPaymentMethod' }
  | { kind: 'paymentMethod'; text: string }
  | { kind: 'button'; action: 'applyPoints' | 'applyStoreCredit' | 'submit'; text: string };

export type ConfirmControl = { kind: 'confirmButton' } | { kind: 'progress' };

/** The cart screen below its title bar: the lines, the breakdown, the balances and the whole checkout. */
export class CartScreenState extends ScreenState {
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  phoneController = new TextEditingController();
  streetController = new TextEditingController();
  emailController = new TextEditingController();
  confirmControl: ConfirmControl = { kind: 'confirmButton' };
  body: CartBodyElement[] = [];
  paymentNonce = '';
  paymentDescription = '';
  clientToken = '';
  private displayed = false;
  /**
   * An order the backend took whose charge got no readable answer: the charge may have gone through, so
   * the next attempt with the same order charges that order again (the backend answers a paid order's
   * first result) instead of submitting a second one.
   */
  private unsettled: { payload: string; nonce: string; orderNumber: string } | undefined;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    readonly cart: Cart,
    readonly customer: Customer,
  ) {
    super();
  }

  /** First display: the body, the balances (credit first, points only without credit) and the client token. */
  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.confirmControl = this.getConfirmOrderButton();
    this.setState(() => {
      this.body = this._getBody();
    });
    void this.fetchStoreCredits();
    void this.fetchClientToken();
  }

  private rebuild(): void {
    this.setState(() => {
      this.body = this._getBody();
    });
  }

  private get(host: Host, path: string, query: Query): Promise<BackendAnswer> {
    return backendGet(this.services.http, host, path, query);
  }

  // --- the list ---

  _getBody(): CartBodyElement[] {
    const cart = this.cart;
    const elements: CartBodyElement[] = [
      { kind: 'gap' },
      ...this.cartToWidgetList(),
      ...this.getSeparator(),
      ...this.getTotalListTitle(),
    ];
    if (this.paymentDescription === '') elements.push(this.addPaymentMethodWidget());
    else {
      elements.push(...this.getSeparator(), { kind: 'paymentMethod', text: this.getPaymentMethodText(this.paymentDescription) });
      elements.push(...this.getSeparator(), this.getSubmitButton());
    }
    if (cart.storeCreditsAvailable > 0.01 && cart.discount === 0 && cart.storeCreditToApply === 0) {
      elements.push({ kind: 'smallGap' }, this.getApplyStoreCreditButton());
    }
    if (cart.points > 100 && cart.discount === 0 && cart.getTotal() > 3.0) {
      elements.push({ kind: 'smallGap' }, this.getApplyPointsButton());
    }
    elements.push({ kind: 'gap' });
    return elements;
  }

  cartToWidgetList(): CartBodyElement[] {
    return this.cart.items.map((item) => ({
      kind: 'line',
      item,
      title: item.name,
      subtitle: item.getOptionsText(),
      priceText: numberToText(item.getPrice()),
    }));
  }

  getSeparator(): CartBodyElement[] {
    return [{ kind: 'gap' }, { kind: 'separator' }, { kind: 'smallGap' }];
  }

  getTotalListTitle(): CartBodyElement[] {
    const cart = this.cart;
    const rows: BreakdownRow[] = [
      { title: 'Subtotal', value: moneyText(cart.getSubTotal()), bold: true },
      { title: 'Tax', value: moneyText(cart.getTax()), bold: false },
      { title: 'Service Fee', value: moneyText(cart.getServiceFee()), bold: false },
    ];
    if (cart.storeCreditToApply > 0.01)
      rows.push({ title: 'Store Credit', value: `$${moneyText(cart.storeCreditToApply)}`, bold: false });
    if (cart.discount !== 0) rows.push({ title: 'Discount', value: `$${moneyText(cart.discount)}`, bold: true });
    rows.push({ title: 'Total', value: `$${moneyText(cart.getTotal())}`, bold: true });
    return rows.map((row) => ({ kind: 'breakdownRow', ...row }));
  }

  getApplyPointsButton(): CartBodyElement {
    return { kind: 'button', action: 'applyPoints', text: pointsButtonText };
  }

  getApplyStoreCreditButton(): CartBodyElement {
    return {
      kind: 'button',
      action: 'applyStoreCredit',
      text: `Apply Store Credit (Balance: ${numberToText(this.cart.storeCreditsAvailable)})`,
    };
  }

  getSubmitButton(): CartBodyElement {
    return { kind: 'button', action: 'submit', text: 'SUBMIT ORDER' };
  }

  /** The view's buttons land here. */
  press(action: 'applyPoints' | 'applyStoreCredit' | 'submit'): void {
    if (action === 'applyPoints') this.applyPoints();
    else if (action === 'applyStoreCredit') this.applyStoreCredit();
    else void this._askForCustomerNameAndAddress();
  }

  applyPoints(): void {
    this.cart.applyPoints();
    this.rebuild();
  }

  applyStoreCredit(): void {
    this.cart.applyStoreCredit();
    this.rebuild();
  }

  /** Credit is dropped first, then the discount, each only when the total fell below a cent. */
  removeFromCart(line: Item): void {
    const cart = this.cart;
    // In place and by identity: equal copies of one item are separate lines.
    const index = cart.items.indexOf(line);
    if (index >= 0) cart.items.splice(index, 1);
    if (cart.getTotal() < 0.01) cart.storeCreditToApply = 0.0;
    if (cart.getTotal() < 0.01) cart.discount = 0.0;
    if (cart.items.length === 0) this.navigator.pop();
    this.rebuild();
  }

  // --- balances ---

  /** A reply that is not a number, or no reply, ends the step; then no points are asked for. */
  async fetchStoreCredits(): Promise<void> {
    const balance = await this.readDecimal(storeCreditPath, [['email', this.customer.email]]);
    if (balance === undefined) return;
    this.cart.storeCreditsAvailable = balance;
    if (balance > 0.01) {
      this.rebuild();
      return;
    }
    await this.fetchPoints();
  }

  async fetchPoints(): Promise<void> {
    const query: Query = [['meId', this.customer.customerId]];
    this.services.log.log(`url ${withoutValues(buildUrl(settings.orderingHost, pointsPath, query), identifierParams)}`);
    const points = await this.readDecimal(pointsPath, query);
    if (points === undefined) return;
    this.cart.points = points;
    this.rebuild();
  }

  private async readDecimal(path: string, query: Query): Promise<number | undefined> {
    try {
      return parseDecimal((await this.get('orderingHost', path, query)).body);
    } catch {
      return undefined;
    }
  }

  // --- details form ---

  getConfirmOrderButton(): ConfirmControl {
    return { kind: 'confirmButton' };
  }

  /** Fills the fields (record first, then the stored phone) and shows the form; resolves once it shows. */
  async _askForCustomerNameAndAddress(): Promise<void> {
    if (await this.fillDetails()) showDetailsForm(this);
  }

  /** The record's names and e-mail at once, then the stored phone; false when the phone cannot be read. */
  private async fillDetails(): Promise<boolean> {
    const { fname, lname, email } = this.customer;
    if (fname !== undefined) this.firstNameController.text = fname;
    if (lname !== undefined) this.lastNameController.text = lname;
    if (email !== undefined) this.emailController.text = email;
    let phone: string | null;
    try {
      phone = await this.loadPhoneNumber();
    } catch {
      return false;
    }
    this.setState(() => {
      if (phone !== null) this.phoneController.text = phone;
    });
    return true;
  }

  loadPhoneNumber(): Promise<string | null> {
    return this.services.store.getString('phoneNumber');
  }

  saveEmail(text: string): void {
    this.save('email', text);
  }

  saveAddress(text: string): void {
    this.save('address', text);
  }

  savePhoneNumber(text: string): void {
    this.save('phoneNumber', text);
  }

  private save(key: string, text: string): void {
    this.services.store.setString(key, text).catch(() => undefined);
  }

  /** Nothing trimmed: a single space counts as filled. */
  checkEntry(): boolean {
    return [this.firstNameController, this.lastNameController, this.phoneController, this.emailController].every(
      (field) => field.text !== '',
    );
  }

  /** Typing in a form field. */
  edit(field: TextEditingController, text: string): void {
    this.setState(() => {
      field.text = text;
    });
  }

  /** The confirm button: remember the details, then check them. */
  confirmDetails(): void {
    this.savePhoneNumber(this.phoneController.text);
    this.saveAddress(this.streetController.text);
    this.saveEmail(this.emailController.text);
    if (!this.checkEntry()) {
      showAlertDialog(this.navigator, fieldsMissingMessage, false);
      return;
    }
    this.loadPayment();
  }

  // --- submission ---

  /**
   * The form turns into its reopened self in place: progress indicator, fields refilled from the record,
   * then the submission. Closing and pushing it again would race the browser's history, which moves back
   * asynchronously. Without payments the form is only closed and nothing is sent.
   */
  loadPayment(): void {
    if (!settings.paymentEnabled) {
      this.navigator.pop();
      return;
    }
    this.setState(() => {
      this.confirmControl = { kind: 'progress' };
    });
    void this.fillDetails();
    if (this.paymentNonce !== '') void this.submitOrder(settings.currentRestoIndex);
  }

  /** The customer member; its names are the record's, since the form was refilled from it. */
  prepareCustomerInfoForSubmit(storeIndex: number): CustomerInfo {
    this.finalizePaymentMethod();
    return {
      email: this.customer.email ?? null,
      fname: this.firstNameController.text,
      lname: this.lastNameController.text,
      telephone: this.phoneController.text,
      city: this.cart.deliveryArea.areaName,
      isDelivery: '1',
      street: this.streetController.text,
      storeId: storeArray()[storeIndex] ?? '',
      pickupDate: settings.pickupDate,
      payment: this.cart.payment,
    };
  }

  prepareCartItemsForSubmit(storeIndex: number): string {
    return orderPayloadText(this.cart, this.prepareCustomerInfoForSubmit(storeIndex));
  }

  finalizePaymentMethod(): void {
    finalizePaymentMethod(this.cart);
  }

  async submitOrder(storeIndex: number): Promise<void> {
    const amount = moneyText(this.cart.getTotal());
    const payload = this.prepareCartItemsForSubmit(storeIndex);
    const nonce = this.paymentNonce;
    const unsettled = this.unsettled;
    if (unsettled && unsettled.payload === payload && unsettled.nonce === nonce) {
      await this.chargeCard(nonce, amount, this.customer.email, unsettled.orderNumber);
      return;
    }
    const query = this.submissionQuery(payload);
    const url = buildUrl(settings.orderingHost, settings.submitOrderUrl, query);
    this.services.log.log(`SUBMIT ORDER URL: ${withoutValues(url, identifierParams)}`);
    let body: string;
    try {
      body = (await this.get('orderingHost', settings.submitOrderUrl, query)).body;
    } catch {
      this.attemptEnded();
      return;
    }
    this.services.log.log(body);
    if (!isOrderNumber(body)) {
      this.attemptEnded();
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
  private submissionQuery(payload: string): Query {
    const credit = this.cart.storeCreditToApply;
    return [
      ['json', payload],
      ['custId', this.customer.customerId],
      ...(credit === 0 ? [] : [['storeCredit', numberToText(credit)] as const]),
    ];
  }

  /** An attempt that came to nothing gives the form its confirm button back, so the customer can retry. */
  private attemptEnded(): void {
    this.setState(() => {
      this.confirmControl = this.getConfirmOrderButton();
    });
  }

  invoiceOrder(orderNumber: string): void {
    this.get('orderingHost', 'admin-pad/v1/invoiceZudeOrder.php', [['increment', orderNumber]]).catch(() => undefined);
  }

  showConfirmationPage(): void {
    showConfirmationDialog(this.navigator);
  }

  // --- card payment ---

  async fetchClientToken(): Promise<void> {
    try {
      this.clientToken = (await this.get('paymentsHost', 'braintree/clientToken.php', [])).body;
    } catch {
      // The drop-in then starts with the empty token and refuses to open.
    }
  }

  addPaymentMethodWidget(): CartBodyElement {
    return { kind: 'selectPaymentMethod' };
  }

  /** "Select Payment Method": the amount is the total at this moment. */
  selectPaymentMethod(): void {
    void this.startBraintreeCheckout(moneyText(this.cart.getTotal()));
  }

  async startBraintreeCheckout(amount: string): Promise<void> {
    const result = await this.services.dropIn.start(dropInRequest(this.clientToken, amount));
    if (result.kind === 'cancelled') {
      this.services.log.log('Selection was canceled.');
      return;
    }
    if (result.kind === 'failed') return;
    this.paymentNonce = result.nonce;
    this.paymentDescription = result.description;
    this.rebuild();
  }

  getPaymentMethodText(description: string): string {
    return paymentMethodText(description);
  }

  async chargeCard(nonce: string, amount: string, email: string | undefined, orderNumber: string): Promise<void> {
    let body: string;
    try {
      body = (
        await this.get('paymentsHost', 'braintree/charge_v2.php', [
          ['payment_method_nonce', nonce],
          ['amount', amount],
          ['email', email],
          ['orderId', orderNumber],
        ])
      ).body;
    } catch {
      this.attemptEnded();
      return;
    }
    this.services.log.log(`charge card response: ${body}`);
    this.validateTransaction(body, orderNumber);
  }

  /** Only a "success" of true is paid; anything else shows the payment failure with the reply's message. */
  validateTransaction(body: string, orderNumber: string): void {
    const outcome = readChargeReply(body);
    if (outcome.kind === 'unreadable') {
      this.attemptEnded();
      return;
    }
    // A refused or a paid charge is settled; a refusal is retried as a new order.
    this.unsettled = undefined;
    if (outcome.kind === 'failed') {
      this.services.log.log('payment did not go through');
      this.attemptEnded();
      paymentDidNotGoThroughAlertDialog(this.navigator, outcome.message);
      return;
    }
    this.services.log.log('payment was successful');
    this.showConfirmationPage();
    this.invoiceOrder(orderNumber);
    this.recordTransaction(orderNumber, outcome.transactionId);
    this.services.store.setString('lastOrder', orderNumber).catch(() => undefined);
  }

  recordTransaction(orderNumber: string, transactionId: string): void {
    this.get('orderingHost', 'mobile-app/v1/recordZudeTransaction.php', [
      ['orderId', orderNumber],
      ['transId', transactionId],
    ]).catch(() => undefined);
  }
}
