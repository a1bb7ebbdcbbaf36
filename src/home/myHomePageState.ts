import { assets } from '../assets/assets';
import { confirmLogoutDialog, showAlertDialog } from '../frame/alertDialogs';
import { isRememberedId } from '../frame/deviceAccount';
import { texts as frameTexts, type LanguageIndex, setLanguageIndex, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { screenChanged } from '../frame/statusRegion';
import { TextEditingController } from '../frame/textController';
import { savedCartKey } from '../menu/savedCartKey';
import type { AnalyticsPort, VideoController } from '../platform/ports';
import type { Services } from '../platform/services';
import { Customer } from './customer';
import { CustomerIdentity, SignInThrottled } from './customerIdentity';
import { type HomeEvent, OrderStart } from './orderStart';
import type { OrderCancellation } from './orderStatusAnswer';
import type { OrderTracking, TrackedOrder } from './orderTracking';
import { PushRegistration } from './pushRegistration';
import type { SignInButton } from './signInButton';
import { signInTexts, tooManyAttemptsText } from './signInTexts';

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
  | {
      kind: 'orderStatus';
      key: number;
      orderId: string;
      orderStatus: number;
      cancellation: OrderCancellation | undefined;
      follow: () => Promise<TrackedOrder>;
    }
  /** The tracking request on its way, or why it failed (`failure`), with a way to ask again. */
  | { kind: 'trackingRequest'; key: number; failure?: unknown; retry: () => void };

const placeTabs: Record<HomeBody['kind'], number> = {
  homePanel: 0,
  signIn: 1,
  accountMenu: 1,
  orderStatus: 2,
  trackingRequest: 2,
  about: 3,
};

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
  /** The address the page was opened at, kept until its place is shown. */
  private startPath: string | undefined;
  private deskOpen = false;
  /** Where a sign-in on the form goes on to instead of its success alert (opened at the desk's address). */
  afterSignIn: ((customer: Customer) => void) | undefined;
  private readonly identity: CustomerIdentity;
  private tracking: Promise<OrderTracking> | undefined;
  private readonly pushRegistration: PushRegistration;
  private readonly orderStart: OrderStart;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    readonly analytics: AnalyticsPort,
    readonly session: OrderSession,
  ) {
    super();
    this.identity = new CustomerIdentity(services, session);
    this.pushRegistration = new PushRegistration(services, session);
    this.orderStart = new OrderStart(services, session, navigator, analytics, () => this.videoController?.pause());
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
        if (!video.motionReduced) video.play();
        video.setLooping(true);
        // A new panel takes the video's real size; a tab opened meanwhile (or by the address) stays.
        if (this.body.kind !== 'homePanel') return;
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
    const startPath = this.services.address.startPath();
    // Opened at a place's address: it depends on who is signed in, so it waits for the remembered sign-in.
    if (startPath !== '/') {
      this.startPath = startPath;
      this.isLoading = true;
    }
    this.setState();
    const signedIn = this.loadCustomerId();
    // The offline worker's download waits for what the customer is waiting for: on a weak network it
    // would share the line with it.
    const installOffline = () => this.services.updates.installOffline();
    if (startPath !== '/') {
      void Promise.all([import('./startPlace'), signedIn])
        .then(
          ([module]) => module.openStartPlace(this, startPath),
          () => this.startPlaceOpened(),
        )
        .finally(() => this.services.tasks.whenIdle(installOffline));
    } else {
      // Ordering is what the home is for: the menu and its screen come while the customer looks at it.
      void this.services.tasks
        .nextTask()
        .then(() => this.orderStart.drawStartOrderAhead(() => this.customer, this.signedInFromMenu))
        .finally(installOffline);
    }
    this.pushRegistration.requestPushToken(() => this.customer);
    // A charge sent before a reload may have taken money: what became of it is asked and said.
    void import('../cart/orderInFlightCheck').then(({ OrderInFlightCheck }) =>
      new OrderInFlightCheck(this.services, this.navigator).watch(),
    );
  }

  /** From now on the address follows what the home shows. */
  startPlaceOpened(): void {
    this.startPath = undefined;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** Every change of the body shows the address of the place it is. */
  protected override setState(change?: () => void): void {
    super.setState(change);
    this.services.address.showPath(this.startPath ?? this.placePath());
  }

  private placePath(): string {
    if (this.deskOpen) return '/desk';
    switch (this.body.kind) {
      case 'signIn':
      case 'accountMenu':
        return '/account';
      case 'orderStatus':
      case 'trackingRequest':
        return '/track';
      default:
        return '/';
    }
  }

  /** The tab of the place the body shows (the home panel 0), which names the browser tab. */
  get placeTab(): number {
    return placeTabs[this.body.kind];
  }

  /** The home video's own control: it plays again only when asked. */
  toggleVideo(): void {
    const video = this.videoController;
    if (!video) return;
    if (video.isPlaying) video.pause();
    else video.play();
    this.setState();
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
    // Each tab is a place of its own: what was said about the last one goes.
    screenChanged();
    if (index !== 1) this.afterSignIn = undefined;
    this.setState(() => {
      this.showLogout = false;
      if (index === 0) this.body = this._getBody();
      else if (index === 1) this._gotoAccountBlock();
      else if (index === 2) {
        this.selectedIndex = 2;
        // The desk comes in a task of its own: the tap's task also paints the tab's answer.
        if (this.customer.isStaff) void this.services.tasks.nextTask().then(() => this.goToOrderList());
        else void this.getOrderStatus(this.storedCustomerId);
      } else if (index === 3) {
        this.selectedIndex = 3;
        this.body = { kind: 'about' };
      }
    });
  }

  goToOrderList(): void {
    const closed = this.navigator.push(
      route('desk', { services: this.services, session: this.session, navigator: this.navigator }),
    );
    this.deskOpen = true;
    this.setState();
    void closed.then(() => {
      this.deskOpen = false;
      this.setState();
    });
  }

  // --- tracking ---

  getOrderStatus(customerId: string): Promise<void> {
    return this.isLoggedIn() ? this.getCustomerOrderStatus(customerId) : this.getGuestOrderStatus();
  }

  getCustomerOrderStatus(customerId: string): Promise<void> {
    if (!this.isLoggedIn()) return Promise.resolve();
    return this.trackOrder(async () => (await this.orderTracking()).customerOrderStatus(customerId));
  }

  async getGuestOrderStatus(): Promise<void> {
    let tracking: OrderTracking;
    try {
      tracking = await this.orderTracking();
    } catch (failure) {
      return this.trackOrder(() => Promise.reject(failure));
    }
    const orderId = await this.loadLastOrder();
    if (orderId === undefined || orderId === '') {
      showAlertDialog(this.navigator, tr(tracking.noOrdersPending), false);
      return;
    }
    this.orderId = orderId;
    await this.trackOrder(() => tracking.guestOrderStatus(orderId));
  }

  /**
   * The tab shows the request on its way, then the order, or why it failed with a way to ask again.
   * The tracking screen follows the order through the same request.
   */
  private async trackOrder(ask: () => Promise<TrackedOrder>): Promise<void> {
    this.trackingCount += 1;
    const key = this.trackingCount;
    const retry = () => void this.trackOrder(ask);
    if (this.selectedIndex === 2) {
      this.setState(() => {
        this.body = { kind: 'trackingRequest', key, retry };
      });
    }
    try {
      this.orderStatusAnswered(await ask(), ask);
    } catch (failure) {
      // Only the request the tab still waits for: an earlier one's failure never hides a later answer.
      const { body } = this;
      if (this.selectedIndex !== 2 || body.kind !== 'trackingRequest' || body.key !== key) return;
      this.setState(() => {
        this.body = { kind: 'trackingRequest', key, failure, retry };
      });
    }
  }

  async loadLastOrder(): Promise<string | undefined> {
    return (await this.orderTracking()).loadLastOrder();
  }

  /** The tracking requests load with the tab that uses them, not with the home screen. */
  private orderTracking(): Promise<OrderTracking> {
    this.tracking ??= import('./orderTracking').then(
      (module) => new module.OrderTracking(this.services),
      (failure: unknown) => {
        // The next tap tries again.
        this.tracking = undefined;
        throw failure;
      },
    );
    return this.tracking;
  }

  /** An answer after the tab was left keeps the fields only; the body shown then stays. */
  private orderStatusAnswered(tracked: TrackedOrder, follow: () => Promise<TrackedOrder>): void {
    this.orderId = tracked.orderId;
    this.orderStatus = tracked.orderStatus;
    if (this.selectedIndex !== 2) return;
    this.setState(() => {
      this.trackingCount += 1;
      const { orderId, orderStatus, cancellation } = tracked;
      this.body = { kind: 'orderStatus', key: this.trackingCount, orderId, orderStatus, cancellation, follow };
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

  /** The next person on this device sees neither the account nor its last order. */
  logout(): void {
    this.identity.signOut(this.customer.customerId ?? '');
    this.clearCustomerId();
    // The lines kept for the next visit are this customer's: the next person starts with an empty cart.
    this.services.store.setString(savedCartKey, '').catch(() => undefined);
    void this.orderTracking().then((tracking) => tracking.clearLastOrder());
    this.setState(() => {
      this.orderId = '';
      this.orderStatus = 0;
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
      if (this.session.pushToken !== '')
        this.registerPushToken(customer, this.pushRegistration.appPushId(), this.session.pushToken);
    });
  }

  _submitButton(refused = false): SignInButton {
    return { onTap: () => this.loginButtonTapped(), refused };
  }

  /** Sends the fields as typed; the progress indicator hides the form until the answer. */
  loginButtonTapped(): void {
    const { body } = this;
    this.setState(() => {
      this.isLoading = true;
      // A new try: the marks of the last refusal go, to come back only if this one is refused too.
      if (body.kind === 'signIn' && body.submitButton.refused) this.body = { ...body, submitButton: this._submitButton() };
    });
    const email = this.emailController.text;
    const password = this.passwordController.text;
    this.identity.signIn(email, password).then(
      (answer) => {
        if (answer instanceof SignInThrottled) {
          this.loginThrottled(answer);
          return;
        }
        this.loginAnswered(answer);
        if (answer.isStaff) this.identity.signInStaffToDocuments(email, password);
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
      this.signInRefused();
      showAlertDialog(this.navigator, tr(signInTexts.wrongLogin), false);
      return;
    }
    this.storedCustomerId = id;
    this.saveCustomerId(id);
    const next = this.afterSignIn;
    this.afterSignIn = undefined;
    this.setState(() => {
      this.body = { kind: 'accountMenu', customer };
    });
    if (next) next(customer);
    else void this.focusAccountMenu().then(() => this.connexionSuccessMessage());
  }

  /** The form, as typed, marks its fields as refused and takes the focus back once the alert is closed. */
  private signInRefused(): void {
    const { body } = this;
    if (body.kind !== 'signIn') return;
    this.setState(() => {
      this.body = { ...body, submitButton: this._submitButton(true) };
    });
  }

  /** The form stays as typed, for a try once the wait is over. */
  private loginThrottled({ retryAfterSeconds }: SignInThrottled): void {
    this.setState(() => {
      this.isLoading = false;
    });
    showAlertDialog(this.navigator, tr(tooManyAttemptsText(retryAfterSeconds)), false);
  }

  /** Focus moves into the account menu once it is drawn, so that the alert's "OK" gives it back there. */
  private async focusAccountMenu(): Promise<void> {
    const [login] = await Promise.all([import('./login'), import('../account/account')]);
    // Its view is drawn a frame or two after its code has come.
    for (let frame = 0; frame < 5 && !login.focusShownBody(); frame++) {
      await new Promise<void>((drawn) => this.services.tasks.afterNextPaint(drawn));
    }
  }

  private loginFailed(error: unknown): void {
    this.services.log.log('there was an error');
    this.setState(() => {
      this.isLoading = false;
    });
    // The form's code is loaded by now, with the words every screen uses for a request that got no answer.
    void import('./login').then((login) =>
      showAlertDialog(this.navigator, `There was an error\n${tr(login.signInFailureText(error))}`, false),
    );
  }

  connexionSuccessMessage(): void {
    showAlertDialog(this.navigator, tr(signInTexts.connectionSuccessful), false);
  }

  registerPushToken(customer: Customer, appId: string, token: string): void {
    this.pushRegistration.registerPushToken(customer, appId, token);
  }

  // --- side menu and language ---

  openSideMenu(): void {
    void this.navigator.push(route('sideMenu', { navigator: this.navigator, home: this }));
  }

  askForLanguageSelection(): void {
    // The dialog's texts follow the language in force when it opens.
    const texts = { title: tr(frameTexts.pleaseSelectLanguage), english: tr(frameTexts.english), french: tr(frameTexts.french) };
    void this.navigator.push(route('languageDialog', { navigator: this.navigator, home: this, texts }));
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
    this.orderStart.startOrder(() => this.customer, this.signedInFromMenu);
  }

  startPreOrder(): void {
    this.orderStart.startScheduledOrder('start_pre_order', 'setPreOrder', this.signedInCustomer(), this.signedInFromMenu);
  }

  startFrozenOrder(): void {
    this.orderStart.startScheduledOrder('start_frozen_order', 'setFrozenOrder', this.signedInCustomer(), this.signedInFromMenu);
  }

  /** A guest signed in from an item of the menu: the home knows the customer from now on, as after its own sign-in. */
  private readonly signedInFromMenu = (customer: Customer): void => {
    this.setState(() => {
      this.customer = customer;
      this.storedCustomerId = customer.customerId ?? '';
    });
  };

  private signedInCustomer(): Customer | undefined {
    return this.isLoggedIn() ? this.customer : undefined;
  }

  /** The home screen is removed: stop and release the player. */
  dispose(): void {
    this.videoController?.pause();
    this.videoController?.dispose();
  }
}
