import { assets } from '../assets/assets';
import { watchOrderInFlight } from '../cart/orderInFlightWatch';
import { texts as frameTexts, type LanguageIndex, setLanguageIndex, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { screenChanged } from '../frame/statusRegion';
import type { AnalyticsPort, VideoController } from '../platform/ports';
import type { Services } from '../platform/services';
import { HomeAccount } from './homeAccount';
import type { HomeBody, HomeScreen } from './homeBody';
import { HomeTracking } from './homeTracking';
import { OrderStart } from './orderStart';

const placeTabs: Record<HomeBody['kind'], number> = {
  homePanel: 0,
  signIn: 1,
  accountMenu: 1,
  orderStatus: 2,
  trackingRequest: 2,
  about: 3,
};

/**
 * The home screen: its tabs and body slot, its video, its address and its language. Who is signed in, with
 * the sign-in form and sign-out, is `account`'s, the tracking tab `tracking`'s and the order buttons
 * `orderStart`'s; the first two fill the slots of this state and draw them through it.
 */
export class MyHomePageState extends ScreenState implements HomeScreen {
  videoController: VideoController | undefined;
  body: HomeBody = { kind: 'homePanel', key: 0 };
  selectedIndex = 0;
  isLoading = false;
  showLogout = false;
  readonly account: HomeAccount;
  readonly tracking: HomeTracking;
  readonly orderStart: OrderStart;
  private panelCount = 0;
  private displayed = false;
  /** The address the page was opened at, kept until its place is shown. */
  private startPath: string | undefined;
  private deskOpen = false;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    analytics: AnalyticsPort,
    readonly session: OrderSession,
  ) {
    super();
    this.tracking = new HomeTracking(this);
    this.account = new HomeAccount(this, this.tracking);
    this.orderStart = new OrderStart(this, analytics);
  }

  /** First display: video, background sign-in, push token. Runs once. */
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
        this.setState(() => this.showHomePanel());
      },
      // A video that cannot load leaves the background empty; the panel works as usual.
      () => undefined,
    );
    const startPath = this.services.address.startPath();
    // Opened at a place's address: it depends on who is signed in, so it waits for the remembered sign-in.
    if (startPath !== '/') {
      this.startPath = startPath;
      this.isLoading = true;
    }
    this.setState();
    const signedIn = this.account.loadCustomerId();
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
        .then(() => this.orderStart.drawStartOrderAhead())
        .finally(installOffline);
    }
    this.account.requestPushToken();
    // A charge sent before a reload may have taken money: what became of it is asked and said.
    watchOrderInFlight(this.services, this.navigator);
  }

  /** From now on the address follows what the home shows. */
  startPlaceOpened(): void {
    this.startPath = undefined;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** Every change of the body shows the address of the place it is. Its parts draw through it too. */
  override setState(change?: () => void): void {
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
  showHomePanel(): void {
    this.selectedIndex = 0;
    this.panelCount += 1;
    this.body = { kind: 'homePanel', key: this.panelCount };
  }

  _onItemTapped(index: number): void {
    this.videoController?.pause();
    // Each tab is a place of its own: what was said about the last one goes.
    screenChanged();
    if (index !== 1) this.account.afterSignIn = undefined;
    this.setState(() => {
      this.showLogout = false;
      if (index === 0) this.showHomePanel();
      else if (index === 1) this.showAccountTab();
      else if (index === 2) {
        this.selectedIndex = 2;
        // The desk comes in a task of its own: the tap's task also paints the tab's answer.
        if (this.account.customer.isStaff) void this.services.tasks.nextTask().then(() => this.goToOrderList());
        else void this.tracking.getOrderStatus(this.account.isLoggedIn() ? this.account.storedCustomerId : undefined);
      } else if (index === 3) {
        this.selectedIndex = 3;
        this.body = { kind: 'about' };
      }
    });
  }

  /** The account menu for a signed-in customer, else a new sign-in form. */
  private showAccountTab(): void {
    this.selectedIndex = 1;
    const { account } = this;
    if (account.isLoggedIn()) {
      this.showLogout = true;
      this.body = { kind: 'accountMenu', customer: account.customer };
    } else this.body = this.account.signInForm();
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
      this.showHomePanel();
    });
  }

  /** The home screen is removed: stop and release the player. */
  dispose(): void {
    this.videoController?.pause();
    this.videoController?.dispose();
  }
}
