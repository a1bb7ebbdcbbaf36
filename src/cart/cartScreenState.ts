import type { CustomerInfo } from '../domain/customerInfo';
import { moneyText } from '../domain/moneyText';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import type { TextEditingController } from '../frame/textController';
import type { Customer } from '../home/customer';
import { askForReadyNotifications } from '../home/readyNotification';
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
  removeRow,
  takeOneLess,
} from './cartLines';
import { cartTexts, filled } from './cartTexts';
import { Checkout } from './checkout';
import { showConfirmationDialog, showDetailsForm } from './checkoutDialogs';
import { type DetailField, DetailsForm } from './detailsForm';
import { type AttemptOutcome, type ConfirmControl, outcomeTexts } from './lastStep';
import { invoicePaidOrder, recordPaidTransaction } from './orderInFlight';
import { finalizePaymentMethod } from './orderPayload';
import { PaymentChoice } from './paymentChoice';
import { paymentMethodText } from './paymentMethod';

export type { ConfirmControl };

/**
 * The cart screen below its title bar. It works on the menu screen's own cart, in place: lines removed
 * here are gone there too, and the balances and applied discounts stay with the cart for the next visit.
 * The list is built by cartLines, the balances fetched by CartBalances, the details held by DetailsForm,
 * the payment method chosen through PaymentChoice, and the order submitted and charged by Checkout.
 */
export class CartScreenState extends ScreenState {
  confirmControl: ConfirmControl = { kind: 'confirmButton' };
  body: CartBodyElement[] = [];
  /** The empty fields the last confirmation refused, in the order shown; each is marked until it is typed in. */
  refusedFields: readonly DetailField[] = [];
  /** Counts the refused confirmations, so the view moves focus to the first refused field after each. */
  invalidAttempts = 0;
  private displayed = false;
  /** A payment method was just chosen: the submit button, the next step, is to take focus once. */
  private submitFocusDue = false;
  /** The details form: its fields and what it says of them. */
  readonly form: DetailsForm;
  private readonly balances: CartBalances;
  /** The payment method of this visit: the drop-in's token, and the nonce and description it gave. */
  readonly payment: PaymentChoice;
  private readonly checkout: Checkout;

  constructor(
    readonly services: Services,
    /** The order in progress: its menu set, store and pickup go with the submission. */
    readonly session: OrderSession,
    readonly navigator: Navigator,
    readonly cart: Cart,
    readonly customer: Customer,
    private readonly cartChanged: () => void = () => undefined,
  ) {
    super();
    this.form = new DetailsForm(services, customer, (change) => this.setState(change));
    this.balances = new CartBalances(services, cart, customer, () => this.rebuild());
    this.payment = new PaymentChoice(services, () => this.methodChosen());
    this.checkout = new Checkout(services, session, navigator, cart, customer, this.form, {
      attemptEnded: (outcome) => this.attemptEnded(outcome),
      checking: () => this.checking(),
      showConfirmationPage: () => this.showConfirmationPage(),
    });
    // The list is there at the screen's first drawing, which then needs no second one.
    this.body = this._getBody();
  }

  fieldOf(field: DetailField): TextEditingController {
    return this.form.fieldOf(field);
  }

  /** First display: the body, the balances (credit first, points only without credit) and the client token. */
  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.confirmControl = this.getConfirmOrderButton();
    // The screen is painted before its requests are sent: sending them is work of the key press's task.
    this.services.tasks.afterNextPaint(() => {
      void this.fetchStoreCredits();
      void this.fetchClientToken();
    });
  }

  private rebuild(): void {
    this.setState(() => {
      this.body = this._getBody();
    });
  }

  // --- the list ---

  _getBody(): CartBodyElement[] {
    return cartBody(this.cart, this.payment.paymentDescription);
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
    this.totalChanged();
  }

  applyStoreCredit(): void {
    this.cart.applyStoreCredit();
    this.totalChanged();
  }

  /** A row's delete takes all its units; the last row gone, the screen closes. */
  removeFromCart(line: Item): void {
    const removed = filled(tr(cartTexts.lineRemoved), { item: line.name });
    if (removeRow(this.cart, line)) {
      this.cartChanged();
      this.navigator.pop();
      this.rebuild();
      announce(removed);
      return;
    }
    this.totalChanged(removed);
  }

  /** "+" of a line: another unit with the same choices. */
  addOneMore(line: Item): void {
    this.cart.addUnitAfter(line);
    this.totalChanged();
  }

  /** "−" of a line: one unit less, never below one (the line's delete removes it). */
  takeOneLess(line: Item): void {
    if (takeOneLess(this.cart, line)) this.totalChanged();
  }

  /** Said with what changed it, when that is not in view any more (a line gone). */
  private totalChanged(what?: string): void {
    this.cartChanged();
    this.rebuild();
    const total = filled(tr(cartTexts.newTotal), {
      currency: this.services.config.currency,
      total: moneyText(this.cart.getTotal()),
    });
    announce(what === undefined ? total : `${what} ${total}`);
  }

  private methodChosen(): void {
    this.submitFocusDue = true;
    this.rebuild();
    announce(filled(tr(cartTexts.methodChosen), { method: this.payment.paymentDescription }));
  }

  /** True once after each chosen payment method; the view then focuses the submit button. */
  takeSubmitFocus(): boolean {
    const due = this.submitFocusDue;
    this.submitFocusDue = false;
    return due;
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
    // An attempt that ended is over; one still in flight keeps its progress.
    if (this.confirmControl.kind === 'outcome') this.confirmControl = this.getConfirmOrderButton();
    // Refilled, the fields are judged again at the next confirmation.
    this.refusedFields = [];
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

  /** Typing in a form field takes its mark away. */
  edit(field: TextEditingController, text: string): void {
    this.setState(() => {
      field.text = text;
      this.refusedFields = this.refusedFields.filter((name) => this.form.fieldOf(name) !== field);
    });
  }

  /** The first field the last confirmation refused: it takes the focus. */
  get firstRefusedField(): DetailField | undefined {
    return this.refusedFields[0];
  }

  /** What is missing in the field, said beside it; undefined while it is not marked. */
  fieldErrorText(field: DetailField): string | undefined {
    return this.refusedFields.includes(field) ? tr(cartTexts.missing[field]) : undefined;
  }

  /** The confirm button: remember the details, then check them; every empty field is marked at once. */
  confirmDetails(): void {
    this.savePhoneNumber(this.form.phoneController.text);
    this.saveAddress(this.form.streetController.text);
    this.saveEmail(this.form.emailController.text);
    const empty = this.form.emptyFields();
    this.setState(() => {
      this.refusedFields = empty;
      if (empty.length > 0) this.invalidAttempts += 1;
    });
    if (empty.length === 0) this.loadPayment();
  }

  // --- submission ---

  /**
   * The form turns into its reopened self in place: progress indicator, fields refilled from the record,
   * then the submission. Closing and pushing it again would race the browser's history, which moves back
   * asynchronously. Without payments the form is only closed and nothing is sent.
   */
  loadPayment(): void {
    if (!this.services.config.paymentEnabled) {
      this.navigator.pop();
      return;
    }
    this.setState(() => {
      this.confirmControl = { kind: 'progress' };
    });
    void this.form.fill();
    if (this.payment.paymentNonce !== '') void this.submitOrder(this.session.currentRestoIndex);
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
    return this.checkout.submitOrder(storeIndex, this.payment.paymentNonce);
  }

  /** The form says what came of the attempt, which it offers to try again. */
  private attemptEnded(outcome: AttemptOutcome): void {
    this.setState(() => {
      this.confirmControl = { kind: 'outcome', outcome };
    });
    const { headline, reason } = outcomeTexts(outcome);
    announce(`${headline} ${reason}`);
  }

  private checking(): void {
    this.setState(() => {
      this.confirmControl = { kind: 'checking' };
    });
    announce(tr(cartTexts.checking));
  }

  /** "Try again": the same details; an unpaid order is paid, not placed again, and a lost charge is checked first. */
  tryAgain(): void {
    this.setState(() => {
      this.confirmControl = { kind: 'progress' };
    });
    void this.submitOrder(this.session.currentRestoIndex);
  }

  /** After a charge that did not go through: another method, then the same order is paid with it. */
  async chooseAnotherMethod(): Promise<void> {
    if (await this.payment.startBraintreeCheckout(moneyText(this.cart.getTotal()))) this.tryAgain();
  }

  invoiceOrder(orderNumber: string): void {
    invoicePaidOrder(this.services, orderNumber);
  }

  showConfirmationPage(): void {
    this.cartChanged();
    showConfirmationDialog(this.navigator);
    void askForReadyNotifications(this.services);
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

  async startBraintreeCheckout(amount: string): Promise<void> {
    await this.payment.startBraintreeCheckout(amount);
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
    recordPaidTransaction(this.services, orderNumber, transactionId);
  }
}
