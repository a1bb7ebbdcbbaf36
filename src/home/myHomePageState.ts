import { employeeOrderListRoute } from '../admin/employeeOrderListRoute';
import { assets } from '../assets/assets';
import { backendGet, buildUrl, identifierParams, type Query, withoutValues } from '../frame/backend';
import { confirmLogoutDialog, showAlertDialog } from '../frame/helper';
import { bodyWithoutValues, hiddenValue } from '../frame/hiddenValues';
import { type LanguageIndex, setLanguageIndex, type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { applyOrderType, appPushId, menuIdOf, type OrderTypeOperation, settings } from '../frame/settings';
import { TextEditingController } from '../frame/textController';
import { prepareMenuController, pushMenuController } from '../menu/pushMenuController';
import type { AnalyticsPort, VideoController } from '../platform/ports';
import type { Services } from '../platform/services';
import { datePickerRoute } from '../preorder/datePickerRoute';
import { Customer } from './customer';
import { languageDialogRoute } from './LanguageDialog';
import { noOrdersPending } from './order_status_screenTexts';
import { readCustomerOrderStatus, readGuestOrderStatus } from './orderStatusAnswer';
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
const registerNotificationTokenPath = '/mobile-app/v1/registerNotificationToken.php';
const customerOrderStatusPath = 'mobile-app/v1/zude_order/getFlutterStatus.php';

export type HomeEvent = 'show_menu' | 'start_pre_order' | 'start_frozen_order';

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

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    readonly analytics: AnalyticsPort,
  ) {
    super();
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
    this.requestPushToken();
  }

  private requestPushToken(): void {
    this.services.push.getToken().then(
      (token) => {
        this.services.log.log(`token: ${token}`);
        settings.pushToken = token;
        this.registerPushToken(this.customer.email, this.appPushId(), token);
      },
      () => undefined,
    );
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

  getOrderStatus(customerId: string): Promise<void> {
    return this.isLoggedIn() ? this.getCustomerOrderStatus(customerId) : this.getGuestOrderStatus();
  }

  /** A failed request or an answer of another shape leaves the body as it was. */
  getCustomerOrderStatus(customerId: string): Promise<void> {
    if (!this.isLoggedIn()) return Promise.resolve();
    return backendGet(this.services.http, 'orderingHost', customerOrderStatusPath, [['customer_id', customerId]])
      .then((answer) => {
        const { orderId, orderStatus } = readCustomerOrderStatus(answer.body);
        this.orderStatusAnswered(orderId, orderStatus);
      })
      .catch(() => undefined);
  }

  async getGuestOrderStatus(): Promise<void> {
    const orderId = await this.loadLastOrder();
    if (orderId === undefined || orderId === '') {
      showAlertDialog(this.navigator, tr(noOrdersPending), false);
      return;
    }
    this.orderId = orderId;
    await backendGet(this.services.http, 'orderingHost', settings.guestOrderStatusUrl, [['orderId', orderId]])
      .then((answer) => this.orderStatusAnswered(orderId, readGuestOrderStatus(answer.body)))
      .catch(() => undefined);
  }

  async loadLastOrder(): Promise<string | undefined> {
    return (await this.services.store.getString('lastOrder').catch(() => null)) ?? undefined;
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

  private setOrderType(operation: OrderTypeOperation): void {
    this.videoController?.pause();
    applyOrderType(operation);
  }

  setRegularOrder(): void {
    this.setOrderType('setRegularOrder');
  }

  setPreOrder(): void {
    this.setOrderType('setPreOrder');
  }

  setFrozenOrder(): void {
    this.setOrderType('setFrozenOrder');
  }

  _sendAnalyticsEvent(name: HomeEvent): void {
    // Fire and forget: analytics never changes the screen.
    this.analytics.logEvent(name, { string: 'string', int: 1 }).catch(() => undefined);
  }

  /** The press on "Start Order", before it is a tap: its menu and screen start on their way. */
  prepareStartOrder(): void {
    prepareMenuController(this.services, menuIdOf('setRegularOrder'));
  }

  startOrder(): void {
    this.setRegularOrder();
    this._sendAnalyticsEvent('show_menu');
    // The button answers the tap in this frame; the menu screen, a heavier drawing, comes in the next.
    this.services.tasks.afterNextPaint(() => pushMenuController(this.services, this.navigator, this.customer));
  }

  startPreOrder(): void {
    this._sendAnalyticsEvent('start_pre_order');
    this.setPreOrder();
    void this.navigator.push(datePickerRoute(this.services, this.navigator, this.isLoggedIn() ? this.customer : undefined));
  }

  startFrozenOrder(): void {
    this._sendAnalyticsEvent('start_frozen_order');
    this.setFrozenOrder();
    void this.navigator.push(datePickerRoute(this.services, this.navigator, this.isLoggedIn() ? this.customer : undefined));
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

  /** Writes the empty text: the entry is never removed. Not awaited; a failure shows nothing. */
  clearCustomerId(): void {
    this.saveCustomerId('');
  }

  saveCustomerId(id: string): void {
    this.services.store.setString('customerId', id).catch(() => undefined);
  }

  /** Start-up: sign the remembered customer in again; "0" and the empty text mean nobody. */
  async loadCustomerId(): Promise<void> {
    const stored = await this.services.store.getString('customerId').catch(() => null);
    this.storedCustomerId = stored ?? '';
    const remembered = this.storedCustomerId !== '' && this.storedCustomerId !== '0';
    // The identifier signs its customer in: the line tells only whether there is one.
    this.services.log.log(`loaded customer id is: ${remembered ? hiddenValue : this.storedCustomerId}`);
    if (remembered) await this.loginWithId(this.storedCustomerId);
  }

  /**
   * Signs in again in the background. Nothing is shown and nothing rebuilt: the record takes effect at
   * its next use. A failure leaves the customer a guest for this run.
   */
  loginWithId(id: string): Promise<void> {
    const query: Query = [
      ['custId', id],
      ['store', settings.storeId],
    ];
    return backendGet(this.services.http, 'orderingWebHost', settings.loginWithIdUrl, query)
      .then((answer) => {
        this.services.log.log(`response body: ${bodyWithoutValues(answer.body, identifierParams)}`);
        this.customer = Customer.fromJson2(JSON.parse(answer.body));
        if (settings.pushToken !== '') this.registerPushToken(this.customer.email, this.appPushId(), settings.pushToken);
      })
      .catch(() => undefined);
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
    const query: Query = [
      ['email', email],
      ['password', password],
      ['store', settings.storeId],
    ];
    this.services.log.log(`url ${withoutValues(buildUrl(settings.orderingHost, settings.loginUrl, query), ['password'])}`);
    backendGet(this.services.http, 'orderingHost', settings.loginUrl, query)
      .then((answer) => {
        this.services.log.log(`response body: ${bodyWithoutValues(answer.body, identifierParams)}`);
        const customer = Customer.fromJson(JSON.parse(answer.body));
        customer.email = email;
        return customer;
      })
      .then(
        (customer) => {
          this.loginAnswered(customer);
          if (customer.isStaff) this.signInStaffToDocuments(email, password);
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

  /** The document database's rules know staff by their own account there; a failure leaves the desk refused. */
  private signInStaffToDocuments(email: string, password: string): void {
    this.services.documentAuth.signIn(email, password).catch(() => this.services.log.log('staff document sign-in failed'));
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

  /** The answer is only logged; a failure shows nothing. */
  registerPushToken(email: string | undefined, appId: string, token: string): void {
    const query: Query = [
      ['email', email],
      ['token', token],
      ['app_id', appId],
    ];
    backendGet(this.services.http, 'orderingWebHost', registerNotificationTokenPath, query).then(
      (answer) => this.services.log.log(`response body: ${answer.body}`),
      () => undefined,
    );
  }

  private appPushId(): string {
    return appPushId(() => this.services.platform.isAndroid());
  }

  /** The home screen is removed: stop and release the player. */
  dispose(): void {
    this.videoController?.pause();
    this.videoController?.dispose();
  }
}
