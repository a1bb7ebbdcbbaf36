import { employeeOrderListRoute } from '../admin/employeeOrderListRoute';
import { assets } from '../assets/assets';
import { confirmLogoutDialog, showAlertDialog } from '../frame/helper';
import { type LanguageIndex, setLanguageIndex, type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { settings } from '../frame/settings';
import { TextEditingController } from '../frame/textController';
import type { AnalyticsPort, VideoController } from '../platform/ports';
import type { Services } from '../platform/services';
import { Customer } from './customer';
import { CustomerIdentity, isRememberedId } from './customerIdentity';
import { languageDialogRoute } from './LanguageDialog';
import { noOrdersPending } from './noOrdersPending';
import { type HomeEvent, OrderStart } from './orderStart';
import { OrderTracking } from './orderTracking';
import { PushRegistration } from './pushRegistration';
import { sideMenuRoute } from './SideMenu';

/** The sign-in form's button. */
export interface SignInButton {
  onTap(): void;
}

/** What the body slot shows; `key` makes each new home panel or sign-in form a fresh view. */
export type HomeBody =
  | { kind: 'homePanel'; key: number }
  | { kind: 'about' }
  | {
      kind: 'signIn';
      key: number;
      emailController: TextEditingController;
      passwordController: TextEditingController;
      submitButton: SignInButton;
    }
  | { kind: 'accountMenu'; customer: Customer }
  | { kind: 'orderStatus'; key: number; orderId: string; orderStatus: number };

const wrongLogin = ['Wrong Login', 'Login Incorrecte'] as const satisfies TextPair;
const connectionSuccessful = ['Connection Successful', 'Connexion fait avec succès'] as const satisfies TextPair;

/**
 * The home screen: its tabs and body slot, and the one current customer it hands to the screens it
 * pushes. Who the customer is comes through CustomerIdentity, the tracking answers through OrderTracking,
 * the push token through PushRegistration, and the order buttons go through OrderStart.
 */
export class MyHomePageState extends ScreenState {
  videoController: VideoController | undefined;
  body: HomeBody;
  selectedIndex = 0;
  orderStatus = 0;
  orderId = '';
  isLoading = false;
  customer = new Customer();
  showLogout = false;
  emailController = new TextEditingController();
  passwordController = new TextEditingController();
  storedCustomerId = '';
  private panelCount = 0;
  private trackingCount = 0;
  private formCount = 0;
  private displayed = false;
  private readonly identity: CustomerIdentity;
  private readonly tracking: OrderTracking;
  private readonly pushRegistration: PushRegistration;
  private readonly orderStart: OrderStart;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    readonly analytics: AnalyticsPort,
  ) {
    super();
    this.identity = new CustomerIdentity(services);
    this.tracking = new OrderTracking(services);
    this.pushRegistration = new PushRegistration(services);
    this.orderStart = new OrderStart(services, navigator, analytics, () => this.videoController?.pause());
    this.body = this._getBody();
  }

  /** First display: video, reset fields, background sign-in, push token. Runs once. */
  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    const video = this.services.video.create(assets['assets/videos/pate.mp4'], assets['assets/images/pate-poster.jpg']);
    this.videoController = video;
    video.initialize().then(
      () => {
        video.play();
        video.setLooping(true);
        this.setState(() => {
          this.body = this._getBody();
        });
      },
      // A video that cannot load leaves the background empty; the panel works as usual.
      () => undefined,
    );
    this.body = this._getBody();
    this.orderStatus = 0;
    this.orderId = '';
    this.isLoading = false;
    this.showLogout = false;
    this.customer = new Customer();
    this.emailController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.setState();
    void this.loadCustomerId();
    this.pushRegistration.requestPushToken(() => this.customer.email);
  }

  /** A new home panel; highlights the first tab. */
  _getBody(): HomeBody {
    this.selectedIndex = 0;
    this.panelCount += 1;
    return { kind: 'homePanel', key: this.panelCount };
  }

  isLoggedIn(): boolean {
    return this.customer.isLoggedIn;
  }

  _onItemTapped(index: number): void {
    this.videoController?.pause();
    this.setState(() => {
      this.showLogout = false;
      if (index === 0) this.body = this._getBody();
      else if (index === 1) this._gotoAccountBlock();
      else if (index === 2) {
        this.selectedIndex = 2;
        if (this.customer.isStaff) this.goToOrderList();
        else void this.getOrderStatus(this.storedCustomerId);
      } else if (index === 3) {
        this.selectedIndex = 3;
        this.body = { kind: 'about' };
      }
    });
  }

  goToOrderList(): void {
    void this.navigator.push(employeeOrderListRoute(this.services, this.navigator));
  }

  // --- tracking ---

  getOrderStatus(customerId: string): Promise<void> {
    return this.isLoggedIn() ? this.getCustomerOrderStatus(customerId) : this.getGuestOrderStatus();
  }

  /** A failed request or an answer of another shape leaves the body as it was. */
  getCustomerOrderStatus(customerId: string): Promise<void> {
    if (!this.isLoggedIn()) return Promise.resolve();
    return this.tracking.customerOrderStatus(customerId, (orderId, orderStatus) =>
      this.orderStatusAnswered(orderId, orderStatus),
    );
  }

  async getGuestOrderStatus(): Promise<void> {
    const orderId = await this.loadLastOrder();
    if (orderId === undefined || orderId === '') {
      showAlertDialog(this.navigator, tr(noOrdersPending), false);
      return;
    }
    this.orderId = orderId;
    await this.tracking.guestOrderStatus(orderId, (orderStatus) => this.orderStatusAnswered(orderId, orderStatus));
  }

  loadLastOrder(): Promise<string | undefined> {
    return this.tracking.loadLastOrder();
  }

  /** An answer after the tab was left keeps the fields only; the body shown then stays. */
  private orderStatusAnswered(orderId: string, orderStatus: number): void {
    this.orderId = orderId;
    this.orderStatus = orderStatus;
    if (this.selectedIndex !== 2) return;
    this.setState(() => {
      this.trackingCount += 1;
      this.body = { kind: 'orderStatus', key: this.trackingCount, orderId, orderStatus };
    });
  }

  // --- account tab, sign-in and sign-out ---

  _gotoAccountBlock(): void {
    this.selectedIndex = 1;
    this.emailController = new TextEditingController();
    this.passwordController = new TextEditingController();
    const submitButton = this._submitButton();
    if (this.isLoggedIn()) {
      this.showLogout = true;
      this.body = { kind: 'accountMenu', customer: this.customer };
    } else {
      this.formCount += 1;
      this.body = {
        kind: 'signIn',
        key: this.formCount,
        emailController: this.emailController,
        passwordController: this.passwordController,
        submitButton,
      };
    }
  }

  confirmLogout(): void {
    confirmLogoutDialog(this.navigator, () => this.logout());
  }

  logout(): void {
    this.clearCustomerId();
    this.setState(() => {
      this.customer = new Customer();
      this.body = this._getBody();
      this.showLogout = false;
    });
  }

  /** Writes the empty text: the entry is never removed. */
  clearCustomerId(): void {
    this.saveCustomerId('');
  }

  saveCustomerId(id: string): void {
    this.identity.saveCustomerId(id);
  }

  /** Start-up: sign the remembered customer in again. */
  async loadCustomerId(): Promise<void> {
    this.storedCustomerId = await this.identity.loadCustomerId();
    if (isRememberedId(this.storedCustomerId)) await this.loginWithId(this.storedCustomerId);
  }

  /**
   * Signs in again in the background. Nothing is shown and nothing rebuilt: the record takes effect at
   * its next use. A failure leaves the customer a guest for this run.
   */
  loginWithId(id: string): Promise<void> {
    return this.identity.loginWithId(id, (customer) => {
      this.customer = customer;
      if (settings.pushToken !== '')
        this.registerPushToken(customer.email, this.pushRegistration.appPushId(), settings.pushToken);
    });
  }

  _submitButton(): SignInButton {
    return { onTap: () => this.loginButtonTapped() };
  }

  /** Sends the fields as typed; the progress indicator hides the form until the answer. */
  loginButtonTapped(): void {
    this.setState(() => {
      this.isLoading = true;
    });
    const email = this.emailController.text;
    const password = this.passwordController.text;
    this.identity.signIn(email, password).then(
      (customer) => {
        this.loginAnswered(customer);
        if (customer.isStaff) this.identity.signInStaffToDocuments(email, password);
      },
      // No answer, or one that is not a customer record: the form comes back for another try.
      (error: unknown) => this.loginFailed(error),
    );
  }

  private loginAnswered(customer: Customer): void {
    this.setState(() => {
      this.customer = customer;
      this.isLoading = false;
    });
    const id = customer.customerId;
    if (!id) {
      showAlertDialog(this.navigator, tr(wrongLogin), false);
      return;
    }
    this.storedCustomerId = id;
    this.saveCustomerId(id);
    this.connexionSuccessMessage();
    this.setState(() => {
      this.body = { kind: 'accountMenu', customer };
    });
  }

  private loginFailed(error: unknown): void {
    this.services.log.log('there was an error');
    this.setState(() => {
      this.isLoading = false;
    });
    showAlertDialog(this.navigator, `There was an error\n${error instanceof Error ? error.message : String(error)}`, false);
  }

  connexionSuccessMessage(): void {
    showAlertDialog(this.navigator, tr(connectionSuccessful), false);
  }

  registerPushToken(email: string | undefined, appId: string, token: string): void {
    this.pushRegistration.registerPushToken(email, appId, token);
  }

  // --- side menu and language ---

  openSideMenu(): void {
    void this.navigator.push(sideMenuRoute(this.navigator, this));
  }

  askForLanguageSelection(): void {
    void this.navigator.push(languageDialogRoute(this.navigator, this));
  }

  /** Pressing a language in the dialog: close it, then switch and show a new home panel in one rebuild. */
  chooseLanguage(index: LanguageIndex): void {
    this.navigator.pop();
    this.setState(() => {
      setLanguageIndex(index);
      this.body = this._getBody();
    });
  }

  // --- the order buttons ---

  setRegularOrder(): void {
    this.orderStart.setOrderType('setRegularOrder');
  }

  setPreOrder(): void {
    this.orderStart.setOrderType('setPreOrder');
  }

  setFrozenOrder(): void {
    this.orderStart.setOrderType('setFrozenOrder');
  }

  _sendAnalyticsEvent(name: HomeEvent): void {
    this.orderStart.sendAnalyticsEvent(name);
  }

  prepareStartOrder(): void {
    this.orderStart.prepareStartOrder();
  }

  startOrder(): void {
    this.orderStart.startOrder(() => this.customer);
  }

  startPreOrder(): void {
    this.orderStart.startScheduledOrder('start_pre_order', 'setPreOrder', this.signedInCustomer());
  }

  startFrozenOrder(): void {
    this.orderStart.startScheduledOrder('start_frozen_order', 'setFrozenOrder', this.signedInCustomer());
  }

  private signedInCustomer(): Customer | undefined {
    return this.isLoggedIn() ? this.customer : undefined;
  }

  /** The home screen is removed: stop and release the player. */
  dispose(): void {
    this.videoController?.pause();
    this.videoController?.dispose();
  }
}
