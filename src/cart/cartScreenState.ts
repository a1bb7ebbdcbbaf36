import { showAlertDialog } from '../frame/helper';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { settings } from '../frame/settings';
import type { TextEditingController } from '../frame/textController';
import type { Customer } from '../home/customer';
import type { Item } from '../menu/item';
import type { Services } from '../platform/services';
import type { Cart } from './cart';
import { CartBalances } from './cartBalances';
import {
  addPaymentMethodWidget,
  type CartBodyElement,
  type CartButtonAction,
  cartBody,
  cartToWidgetList,
  getApplyPointsButton,
  getApplyStoreCreditButton,
  getSeparator,
  getSubmitButton,
  getTotalListTitle,
  removeLine,
} from './cartLines';
import { fieldsMissingMessage } from './cartTexts';
import { Checkout } from './checkout';
import { showConfirmationDialog, showDetailsForm } from './checkoutDialogs';
import { DetailsForm } from './detailsForm';
import { moneyText } from './moneyText';
import { type CustomerInfo, finalizePaymentMethod } from './orderPayload';
import { PaymentChoice } from './paymentChoice';
import { paymentMethodText } from './paymentMethod';

export type ConfirmControl = { kind: 'confirmButton' } | { kind: 'progress' };

/**
 * The cart screen below its title bar. It works on the menu screen's own cart, in place: lines removed
 * here are gone there too, and the balances and applied discounts stay with the cart for the next visit.
 * The list is built by cartLines, the balances fetched by CartBalances, the details held by DetailsForm,
 * the payment method chosen through PaymentChoice, and the order submitted and charged by Checkout.
 */
export class CartScreenState extends ScreenState {
  confirmControl: ConfirmControl = { kind: 'confirmButton' };
  body: CartBodyElement[] = [];
  private displayed = false;
  private readonly form: DetailsForm;
  private readonly balances: CartBalances;
  private readonly payment: PaymentChoice;
  private readonly checkout: Checkout;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    readonly cart: Cart,
    readonly customer: Customer,
  ) {
    super();
    this.form = new DetailsForm(services, customer, (change) => this.setState(change));
    this.balances = new CartBalances(services, cart, customer, () => this.rebuild());
    this.payment = new PaymentChoice(services, () => this.rebuild());
    this.checkout = new Checkout(services, navigator, cart, customer, this.form, {
      attemptEnded: () => this.attemptEnded(),
      showConfirmationPage: () => this.showConfirmationPage(),
    });
  }

  get firstNameController(): TextEditingController {
    return this.form.firstNameController;
  }

  get lastNameController(): TextEditingController {
    return this.form.lastNameController;
  }

  get phoneController(): TextEditingController {
    return this.form.phoneController;
  }

  get streetController(): TextEditingController {
    return this.form.streetController;
  }

  get emailController(): TextEditingController {
    return this.form.emailController;
  }

  get paymentNonce(): string {
    return this.payment.paymentNonce;
  }

  get paymentDescription(): string {
    return this.payment.paymentDescription;
  }

  get clientToken(): string {
    return this.payment.clientToken;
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

  // --- the list ---

  _getBody(): CartBodyElement[] {
    return cartBody(this.cart, this.paymentDescription);
  }

  cartToWidgetList(): CartBodyElement[] {
    return cartToWidgetList(this.cart);
  }

  getSeparator(): CartBodyElement[] {
    return getSeparator();
  }

  getTotalListTitle(): CartBodyElement[] {
    return getTotalListTitle(this.cart);
  }

  getApplyPointsButton(): CartBodyElement {
    return getApplyPointsButton();
  }

  getApplyStoreCreditButton(): CartBodyElement {
    return getApplyStoreCreditButton(this.cart);
  }

  getSubmitButton(): CartBodyElement {
    return getSubmitButton();
  }

  /** The view's buttons land here. */
  press(action: CartButtonAction): void {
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

  /** The last line gone, the screen closes. */
  removeFromCart(line: Item): void {
    if (removeLine(this.cart, line)) this.navigator.pop();
    this.rebuild();
  }

  // --- balances ---

  fetchStoreCredits(): Promise<void> {
    return this.balances.fetchStoreCredits();
  }

  fetchPoints(): Promise<void> {
    return this.balances.fetchPoints();
  }

  // --- details form ---

  getConfirmOrderButton(): ConfirmControl {
    return { kind: 'confirmButton' };
  }

  /** Fills the fields (record first, then the stored phone) and shows the form; resolves once it shows. */
  async _askForCustomerNameAndAddress(): Promise<void> {
    if (await this.form.fill()) showDetailsForm(this);
  }

  loadPhoneNumber(): Promise<string | null> {
    return this.form.loadPhoneNumber();
  }

  saveEmail(text: string): void {
    this.form.save('email', text);
  }

  saveAddress(text: string): void {
    this.form.save('address', text);
  }

  savePhoneNumber(text: string): void {
    this.form.save('phoneNumber', text);
  }

  checkEntry(): boolean {
    return this.form.checkEntry();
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
    void this.form.fill();
    if (this.paymentNonce !== '') void this.submitOrder(settings.currentRestoIndex);
  }

  prepareCustomerInfoForSubmit(storeIndex: number): CustomerInfo {
    return this.checkout.prepareCustomerInfoForSubmit(storeIndex);
  }

  prepareCartItemsForSubmit(storeIndex: number): string {
    return this.checkout.prepareCartItemsForSubmit(storeIndex);
  }

  finalizePaymentMethod(): void {
    finalizePaymentMethod(this.cart);
  }

  submitOrder(storeIndex: number): Promise<void> {
    return this.checkout.submitOrder(storeIndex, this.paymentNonce);
  }

  private attemptEnded(): void {
    this.setState(() => {
      this.confirmControl = this.getConfirmOrderButton();
    });
  }

  invoiceOrder(orderNumber: string): void {
    this.checkout.invoiceOrder(orderNumber);
  }

  showConfirmationPage(): void {
    showConfirmationDialog(this.navigator);
  }

  // --- card payment ---

  fetchClientToken(): Promise<void> {
    return this.payment.fetchClientToken();
  }

  addPaymentMethodWidget(): CartBodyElement {
    return addPaymentMethodWidget();
  }

  /** "Select Payment Method": the amount is the total at this moment. */
  selectPaymentMethod(): void {
    void this.startBraintreeCheckout(moneyText(this.cart.getTotal()));
  }

  startBraintreeCheckout(amount: string): Promise<void> {
    return this.payment.startBraintreeCheckout(amount);
  }

  getPaymentMethodText(description: string): string {
    return paymentMethodText(description);
  }

  chargeCard(nonce: string, amount: string, email: string | undefined, orderNumber: string): Promise<void> {
    return this.checkout.chargeCard(nonce, amount, email, orderNumber);
  }

  validateTransaction(body: string, orderNumber: string): void {
    this.checkout.validateTransaction(body, orderNumber);
  }

  recordTransaction(orderNumber: string, transactionId: string): void {
    this.checkout.recordTransaction(orderNumber, transactionId);
  }
}
