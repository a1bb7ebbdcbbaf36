import { assets } from '../assets/assets';
import { confirmLogoutDialog } from '../frame/helper';
import { type LanguageIndex, setLanguageIndex } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { applyOrderType, type OrderTypeOperation, settings } from '../frame/settings';
import { TextEditingController } from '../frame/textController';
import type { AnalyticsPort, VideoController } from '../platform/ports';
import type { Services } from '../platform/services';
import { Customer } from './customer';
import { languageDialogRoute } from './LanguageDialog';
import { sideMenuRoute } from './SideMenu';

/** What the body slot shows; `key` makes each new home panel a fresh view. */
export type HomeBody = { kind: 'homePanel'; key: number } | { kind: 'about' };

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
    const video = this.services.video.create(assets['assets/videos/pate.mp4']);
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
    this.requestPushToken();
  }

  private requestPushToken(): void {
    this.services.push.getToken().then(
      (token) => {
        this.services.log.log(`token: ${token}`);
        settings.pushToken = token;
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
      else if (index === 2) this.selectedIndex = 2;
      else if (index === 3) {
        this.selectedIndex = 3;
        this.body = { kind: 'about' };
      }
    });
  }

  _gotoAccountBlock(): void {
    this.selectedIndex = 1;
    this.emailController = new TextEditingController();
    this.passwordController = new TextEditingController();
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

  startOrder(): void {
    this.setRegularOrder();
    this._sendAnalyticsEvent('show_menu');
  }

  startPreOrder(): void {
    this._sendAnalyticsEvent('start_pre_order');
    this.setPreOrder();
  }

  startFrozenOrder(): void {
    this._sendAnalyticsEvent('start_frozen_order');
    this.setFrozenOrder();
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
    this.services.store.setString('customerId', '').catch(() => undefined);
  }

  /** The home screen is removed: stop and release the player. */
  dispose(): void {
    this.videoController?.pause();
    this.videoController?.dispose();
  }
}
