import { Cart } from '../cart/cart';
import { pushAlert } from '../frame/alertDialogs';
import { tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { preloadRouteQuietly } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { addUnits } from './addToOrder';
import type { RestoIndex } from './catalogueFetch';
import type { Item } from './item';
import type { MyCat } from './menu';
import { MenuBrowsing } from './menuBrowsing';
import { MenuCartSync } from './menuCartSync';
import { MenuItemFlow } from './menuItemFlow';
import type { MenuRequest } from './menuRequest';
import type { MenuBody, MenuFloatingButton, MenuFocus, MenuLeading, MenuNotice } from './menuSlots';
import { menuTexts, menuTitle } from './menuTexts';
import { OpenCheck } from './openCheck';
import { StaffActions } from './staffActions';

export interface MenuControllerArgs {
  /** The order in progress: its menu, pickup and store. */
  session: OrderSession;
  customer: Customer | undefined;
  restoIndex: RestoIndex;
  screenWidth: number;
  screenHeight: number;
  /** A guest who signs in from an item: the caller's own record of the customer follows. */
  onSignedIn?: (customer: Customer) => void;
  /** Draws the screen again as a transition, in slices (see MenuControllerInSlices); else setState draws it. */
  redrawInSlices?: () => void;
}

/**
 * The menu screen: its slots (title, back control, body, floating button, notice), its cart and the moves
 * between its views. The menu is loaded, browsed and searched by MenuBrowsing, the opened item is shown and
 * added by MenuItemFlow, the staff changes go through StaffActions, whether orders are taken is OpenCheck's,
 * and the cart is kept across reloads, tabs and the cart screen by MenuCartSync.
 */
export class MenuControllerState extends ScreenState {
  /** A guest may sign in from an item without leaving the screen. */
  customer: Customer | undefined;
  readonly session: OrderSession;
  readonly screenWidth: number;
  readonly screenHeight: number;

  cart: Cart;
  /** The menu's arrival, its chips and its search. */
  readonly browsing: MenuBrowsing;
  /** The opened item, its option views and its add to the order. */
  readonly item: MenuItemFlow;
  /** A staff member's changes to an item, which a tap on its box offers. */
  readonly staff: StaffActions;
  /** Whether the restaurant takes orders now. */
  readonly openCheck: OpenCheck;
  cartCount = 0;
  screenTitle = menuTitle;
  leading: MenuLeading = this._showBacHomekButton();
  body: MenuBody = { kind: 'progress' };
  floatingButton: MenuFloatingButton | undefined;
  notice: MenuNotice | undefined;
  /** Where focus goes after the latest change of view; each move is a new object. */
  focus: MenuFocus | undefined;

  private readonly cartSync: MenuCartSync;
  private readonly onSignedIn: ((customer: Customer) => void) | undefined;
  private displayed = false;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    args: MenuControllerArgs,
    /** The menu request started with the tap that opened the screen. */
    requestedMenu?: MenuRequest,
  ) {
    super();
    this.customer = args.customer;
    this.session = args.session;
    this.screenWidth = args.screenWidth;
    this.screenHeight = args.screenHeight;
    this.cart = new Cart(services.config.globalTax, services.config.globalServiceFee, (line) => services.log.log(line));
    const redraw = (change: () => void) => this.setState(change);
    this.browsing = new MenuBrowsing(services, args.session, args.restoIndex, this, redraw, args.redrawInSlices, requestedMenu);
    this.item = new MenuItemFlow(services, navigator, this, redraw);
    const customerId = () => this.customer?.customerId;
    this.staff = new StaffActions(services, navigator, customerId);
    this.openCheck = new OpenCheck(services, args.session, args.restoIndex);
    this.cartSync = new MenuCartSync(services, navigator, this.cart, this, args.restoIndex, customerId);
    this.onSignedIn = args.onSignedIn;
  }

  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.watchRoute(this.navigator.top);
    if (this.browsing.arrived) {
      // The screen drawn ahead shows its menu now; its requests go once that is painted.
      this.services.tasks.afterNextPaint(() => {
        void this.openCheck.isRestoOpen();
        this.browsing.menuTakenIn();
      });
      return;
    }
    void this.openCheck.isRestoOpen();
    void this.browsing.loadMenu();
  }

  /** The kept cart goes with the screen: left on purpose, or closed after the order was paid. A reload keeps it. */
  private watchRoute(route: Route): void {
    this.navigator.onBack(() => this.backAction(), route);
    const stopSyncing = this.cartSync.watchOtherTabs(route, () => (this.browsing.arrived ? this.browsing.categories : undefined));
    // Back online, what only failed is asked again: the open check, and the menu if it did not come.
    const stopWatchingConnection = this.services.connectivity.onChange(() => {
      if (!this.services.connectivity.isOnline()) return;
      if (!this.openCheck.known) void this.openCheck.isRestoOpen();
      this.browsing.backOnline();
    });
    const stop = this.navigator.subscribe(() => {
      if (this.navigator.routes.includes(route)) return;
      stop();
      stopSyncing();
      stopWatchingConnection();
    });
  }

  /** The browser's back action: an opened item goes back to the grid; a cart is not left without asking. */
  backAction(): boolean {
    if (this.leading.kind === 'back' || this.item.editor.isOpening) {
      this.showMenuBlock();
      return true;
    }
    if (this.cart.items.length === 0) return false;
    this.confirmLeave();
    return true;
  }

  /** The safe answer comes first, so Escape, a tap outside and the first button all stay. */
  confirmLeave(): void {
    pushAlert(this.navigator, tr(menuTexts.leaveQuestion), [
      { text: tr(menuTexts.stay), onPress: () => this.navigator.pop() },
      {
        text: tr(menuTexts.leave),
        onPress: () => {
          this.navigator.pop();
          this.navigator.pop();
        },
      },
    ]);
  }

  isLoggedIn(): boolean {
    return this.customer?.isLoggedIn ?? false;
  }

  /** The cart kept before a reload comes back as far as the menu that arrived serves it. */
  menuArrived(categories: readonly MyCat[]): void {
    void this.cartSync.restore(categories);
  }

  /** Before the menu arrives there is no menu view to go back to: the loading or failure view stays. */
  showMenuBlock(): void {
    this.item.close();
    const fromItem = this.body.kind !== 'menu';
    this.setState(() => {
      if (fromItem) this.focus = { target: 'menuOpener' };
      this.body = this.browsing.menuView() ?? this.body;
      this.leading = this._showBacHomekButton();
      this.screenTitle = menuTitle;
      this.floatingButton = undefined;
    });
  }

  tapItem(item: Item): void {
    if (this.customer?.isStaff) this.staff.askToUpdatePrice(item);
    else void this.item.showItem(item);
  }

  showCartBlock(): void {
    if (this.cart.items.length === 0) {
      this.setState(() => {
        this.cartCount = 0;
      });
      this.showCartIsEmptyMessage();
      return;
    }
    this.cartSync.openCartScreen(this.session, this.customer ?? new Customer(), this.browsing.deliveryAreas);
  }

  showCartIsEmptyMessage(): void {
    const ok = { text: 'OK', onPress: () => this.navigator.pop() };
    pushAlert(this.navigator, tr(menuTexts.emptyOrder), [ok], tr(menuTexts.emptyOrderTitle));
  }

  _showBacHomekButton(): MenuLeading {
    return { kind: 'leaveScreen' };
  }

  /** Leaves the menu screen; its cart goes with it, once the customer has said so. */
  leaveScreen(): void {
    if (this.cart.items.length > 0) this.confirmLeave();
    else this.navigator.pop();
  }

  /** The accepted add: the cart takes the units, and the customer is back at the grid with the word. */
  itemAdded(item: Item, qty: number): void {
    addUnits(this.cart, item, qty);
    this.cartSync.save();
    this.cartCount = this.cart.items.length;
    // The cart is where this customer goes next. Its code is asked for once the grid is painted again:
    // asking puts the chunk's links into the page, which held this paint back.
    this.services.tasks.afterNextPaint(() => preloadRouteQuietly('cart'));
    this.showItemAddedMessage();
    announce(`${tr(menuTexts.itemAdded)}. ${tr(menuTexts.inCart)}${this.cartCount}`);
    this.showMenuBlock();
  }

  showItemAddedMessage(): void {
    this.showNotice(tr(menuTexts.itemAdded));
  }

  countChanged(): void {
    this.setState(() => {
      this.cartCount = this.cart.items.length;
    });
  }

  showNotice(text: string): void {
    this.setState(() => {
      this.notice = { text, key: (this.notice?.key ?? 0) + 1 };
    });
  }

  signedIn(customer: Customer): void {
    this.customer = customer;
    this.onSignedIn?.(customer);
  }

  dismissNotice(): void {
    this.setState(() => {
      this.notice = undefined;
    });
  }
}
