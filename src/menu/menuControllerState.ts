import { Cart } from '../cart/cart';
import { pushAlert } from '../frame/alertDialogs';
import { tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { preloadRouteQuietly, route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import { TextEditingController } from '../frame/textController';
import { Customer } from '../home/customer';
import { pushMenuSignIn } from '../home/menuSignIn';
import { signInTexts } from '../home/signInTexts';
import type { Services } from '../platform/services';
import { addUnits } from './addToOrder';
import type { RestoIndex } from './catalogueFetch';
import type { DeliveryArea } from './deliveryArea';
import type { Item } from './item';
import type { MyCat } from './menu';
import { MenuCartSync } from './menuCartSync';
import { MenuItemFlow } from './menuItemFlow';
import { MenuLoading } from './menuLoading';
import type { MenuRequest } from './menuRequest';
import { LatestSearch, MenuSearchIndex, searchResultCategory } from './menuSearch';
import type { MenuBody, MenuFloatingButton, MenuFocus, MenuLeading, MenuNotice, MenuSearchBar } from './menuSlots';
import { closedMessage, closedTitle, menuTexts, menuTitle } from './menuTexts';
import { askRestaurantOpen } from './openCheck';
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
 * The menu screen: its slots (title, back control, body, floating button) and the moves between its
 * views. The catalogue is loaded by MenuLoading, the opened item is shown and added by MenuItemFlow, the
 * staff changes go through StaffActions, and the cart is kept across reloads and tabs by MenuCartSync.
 */
export class MenuControllerState extends ScreenState {
  /** A guest may sign in from an item without leaving the screen. */
  customer: Customer | undefined;
  readonly session: OrderSession;
  readonly restoIndex: RestoIndex;
  readonly screenWidth: number;
  readonly screenHeight: number;

  cart: Cart;
  /** The opened item, its option views and its add to the order. */
  readonly item: MenuItemFlow;
  /** A staff member's changes to an item, which a tap on its box offers. */
  readonly staff: StaffActions;
  cartCount = 0;
  isOpen = false;
  /** Whether the open check was answered; a failed request decides nothing. */
  private openKnown = false;
  selectedCategory = 0;
  screenTitle = menuTitle;
  leading: MenuLeading = this._showBacHomekButton();
  body: MenuBody = { kind: 'progress' };
  floatingButton: MenuFloatingButton | undefined;
  searchBar: MenuSearchBar | undefined;
  notice: MenuNotice | undefined;
  /** Where focus goes after the latest change of view; each move is a new object. */
  focus: MenuFocus | undefined;

  private readonly menu: MenuLoading;
  private readonly search: LatestSearch;
  private searchIndex: MenuSearchIndex | undefined;
  private readonly cartSync: MenuCartSync;
  private readonly onSignedIn: ((customer: Customer) => void) | undefined;
  private readonly redrawInSlices: (() => void) | undefined;
  /** The whole menu failed after its first category was shown; going back to the menu shows this. */
  private menuFailure: MenuBody | undefined;
  private displayed = false;
  /** The cart screen last opened over the menu. */
  private cartRoute: Route | undefined;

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
    this.restoIndex = args.restoIndex;
    this.screenWidth = args.screenWidth;
    this.screenHeight = args.screenHeight;
    this.cart = new Cart(services.config.globalTax, services.config.globalServiceFee, (line) => services.log.log(line));
    this.menu = new MenuLoading(services, args.session, args.restoIndex, requestedMenu);
    this.item = new MenuItemFlow(services, navigator, this, (change) => this.setState(change));
    this.staff = new StaffActions(services, navigator, () => this.customer?.customerId);
    this.search = new LatestSearch(services);
    this.cartSync = new MenuCartSync(
      services,
      navigator,
      this.cart,
      {
        countChanged: () =>
          this.setState(() => {
            this.cartCount = this.cart.items.length;
          }),
        showNotice: (text) => this.showNotice(text),
        cartScreenOpen: () => this.cartRoute !== undefined && navigator.routes.includes(this.cartRoute),
      },
      args.restoIndex,
      () => this.customer?.customerId,
    );
    this.onSignedIn = args.onSignedIn;
    this.redrawInSlices = args.redrawInSlices;
    const ahead = this.menu.takeAhead();
    if (ahead) this.body = this.showMenu2(0, ahead);
  }

  get categories(): MyCat[] {
    return this.menu.categories;
  }

  get deliveryAreas(): DeliveryArea[] {
    return this.menu.deliveryAreas;
  }

  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.watchRoute(this.navigator.top);
    if (this.menu.arrived) {
      // The screen drawn ahead shows its menu now; its requests go once that is painted.
      this.services.tasks.afterNextPaint(() => {
        void this.isRestoOpen();
        this.menuTakenIn(this.categories);
      });
      return;
    }
    void this.isRestoOpen();
    void this.loadMenu();
  }

  /** The kept cart goes with the screen: left on purpose, or closed after the order was paid. A reload keeps it. */
  private watchRoute(route: Route): void {
    this.navigator.onBack(() => this.backAction(), route);
    const stopSyncing = this.cartSync.watchOtherTabs(route, () => (this.menu.arrived ? this.categories : undefined));
    // Back online, what only failed is asked again: the open check, and the menu if it did not come.
    const stopWatchingConnection = this.services.connectivity.onChange(() => {
      if (!this.services.connectivity.isOnline()) return;
      if (!this.openKnown) void this.isRestoOpen();
      if (this.body.kind === 'failed' || this.menuFailure !== undefined) void this.loadMenu();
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
    if (this.leading.kind === 'back' || this.item.isOpening) {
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

  isPreOrder(): boolean {
    return this.session.pickupDate !== '';
  }

  /** Whether orders are taken now; undefined until the restaurant has answered. */
  openAnswer(): boolean | undefined {
    return this.openKnown ? this.isOpen : undefined;
  }

  isLoggedIn(): boolean {
    return this.customer?.isLoggedIn ?? false;
  }

  /**
   * No answer is no conclusion: the check is asked again when the connection comes back and at the next add,
   * which says the restaurant could not be reached rather than that it is closed.
   */
  async isRestoOpen(): Promise<void> {
    if (this.isPreOrder()) {
      this.isOpen = true;
      this.openKnown = true;
      return;
    }
    const open = await askRestaurantOpen(this.services, this.session, this.restoIndex);
    this.openKnown = open !== undefined;
    if (open !== undefined) this.isOpen = open;
  }

  async loadMenu(): Promise<void> {
    this.menuFailure = undefined;
    // The screen opens on its loading view: only a retry has another to replace.
    if (this.body.kind !== 'progress') {
      this.setState(() => {
        this.body = { kind: 'progress' };
      });
    }
    const menu = this.menu.fetch();
    void menu.first.then((first) => this.showFirstCategory(first));
    let categories: MyCat[];
    try {
      categories = await menu.all;
    } catch (error) {
      this.services.log.log(`menu failed: ${String(error)}`);
      this.showMenuFailure();
      return;
    }
    // Taking the decoded menu over and drawing it are two tasks; the drawing comes in slices.
    await this.services.tasks.nextTask();
    this.setStateSliced(() => this.takeWholeMenu(categories));
    this.menuTakenIn(categories);
  }

  /** What follows the menu's arrival: its delivery areas, the cart kept before a reload, the search's names. */
  private menuTakenIn(categories: readonly MyCat[]): void {
    void this.loadDeliveryAreas();
    void this.cartSync.restore(categories);
    // The names are folded for search while nothing else is going on, unless a search asks first.
    this.services.tasks.whenIdle(() => this.searchIndexOf(categories));
  }

  private searchIndexOf(categories: readonly MyCat[]): MenuSearchIndex {
    if (this.searchIndex?.categories !== categories) this.searchIndex = new MenuSearchIndex(categories);
    return this.searchIndex;
  }

  /** A large drawing that nobody waits on key by key: the page answers between its slices. */
  private setStateSliced(change: () => void): void {
    if (!this.redrawInSlices) {
      this.setState(change);
      return;
    }
    change();
    this.redrawInSlices();
  }

  /** The first category, read ahead of the rest, shows while the screen still waits for its menu. */
  private async showFirstCategory(first: MyCat | undefined): Promise<void> {
    // In a task of its own: the screen's first drawing may have just taken one.
    await this.services.tasks.nextTask();
    if (!first || this.menu.arrived || this.body.kind !== 'progress') return;
    this.setStateSliced(() => {
      this.body = this.showMenu2(0, this.menu.takeFirst(first));
    });
  }

  /** The whole menu replaces the first category where it shows; an opened item stays open. */
  private takeWholeMenu(categories: MyCat[]): void {
    const { body } = this;
    const firstOnly = this.menu.takeWhole(categories);
    if (body.kind === 'progress' || (body.kind === 'menu' && body.categories === firstOnly)) {
      this.body = this.showMenu2(this.selectedCategory, categories);
    } else if (body.kind === 'menu' && firstOnly && this.searchBar?.field.text) {
      // Results found in the first category alone: the search runs again over the whole menu.
      this.body = this.searchResults(this.searchBar.field.text);
    }
  }

  private showMenuFailure(): void {
    const failed: MenuBody = { kind: 'failed', message: tr(menuTexts.menuFailed), retry: () => void this.loadMenu() };
    this.setState(() => {
      const showingMenu = this.body.kind === 'progress' || this.body.kind === 'menu';
      this.menu.forget();
      if (showingMenu) this.body = failed;
      else this.menuFailure = failed;
    });
  }

  loadDeliveryAreas(): Promise<void> {
    return this.menu.loadDeliveryAreas();
  }

  showMenu2(position: number, categories: readonly MyCat[]): MenuBody {
    this.selectedCategory = position;
    return { kind: 'menu', position, categories };
  }

  /** Before the menu arrives there is no menu view to go back to: the loading or failure view stays. */
  showMenuBlock(): void {
    this.item.close();
    const fromItem = this.body.kind !== 'menu';
    this.setState(() => {
      if (fromItem) this.moveFocus({ target: 'menuOpener' });
      if (this.menu.arrived) this.body = this.showMenu2(this.selectedCategory, this.categories);
      else if (this.menuFailure) this.body = this.menuFailure;
      this.leading = this._showBacHomekButton();
      this.screenTitle = menuTitle;
      this.floatingButton = undefined;
    });
  }

  tapCategory(position: number): void {
    this.setState(() => {
      this.body = this.showMenu2(position, this.categories);
    });
  }

  tapItem(item: Item): void {
    if (this.customer?.isStaff) this.staff.askToUpdatePrice(item);
    else void this.showItem(item);
  }

  showSearch(): void {
    this.searchBar ??= this._getSearchBar();
    this.showMenuBlock();
  }

  _getSearchBar(): MenuSearchBar {
    return { field: new TextEditingController() };
  }

  searchChanged(text: string): void {
    if (this.searchBar) this.searchBar.field.text = text;
    this.search.typed(text, (latest) => {
      if (latest === '') this.showMenuBlock();
      else this.loadMenuFromSearch(latest);
    });
  }

  loadMenuFromSearch(text: string): void {
    const body = this.searchResults(text);
    this.setState(() => {
      this.body = body;
    });
    const found = body.kind === 'menu' ? (body.categories[0]?.products.length ?? 0) : 0;
    announce(found === 0 ? tr(menuTexts.noItemsFound) : `${tr(menuTexts.itemsFound)}${found}`);
  }

  private searchResults(text: string): MenuBody {
    const found = searchResultCategory(this.searchIndexOf(this.categories), text);
    const body = this.showMenu2(0, [found]);
    return body.kind === 'menu' && found.products.length === 0 ? { ...body, noResults: true } : body;
  }

  showCartBlock(): void {
    if (this.cart.items.length === 0) {
      this.setState(() => {
        this.cartCount = 0;
      });
      this.showCartIsEmptyMessage();
      return;
    }
    // Each change on the cart screen is kept at once, a paid order's emptied cart too, so a reload there loses nothing.
    const keep = () => this.cartSync.save();
    void this.navigator
      .push(
        route('cart', {
          services: this.services,
          session: this.session,
          navigator: this.navigator,
          cart: this.cart,
          customer: this.customer ?? new Customer(),
          deliveryAreas: this.deliveryAreas,
          cartChanged: keep,
        }),
      )
      .then(keep);
    this.cartRoute = this.navigator.top;
  }

  showCartIsEmptyMessage(): void {
    this.alertWithTitle(tr(menuTexts.emptyOrderTitle), tr(menuTexts.emptyOrder));
  }

  showRestoClosedMessage(): void {
    this.alertWithTitle(closedTitle, closedMessage, 'en');
  }

  private alertWithTitle(title: string, content: string, lang?: 'en'): void {
    pushAlert(this.navigator, content, [{ text: 'OK', onPress: () => this.navigator.pop() }], title, lang);
  }

  _showBacHomekButton(): MenuLeading {
    return { kind: 'leaveScreen' };
  }

  /** Leaves the menu screen; its cart goes with it, once the customer has said so. */
  leaveScreen(): void {
    if (this.cart.items.length > 0) this.confirmLeave();
    else this.navigator.pop();
  }

  showItem(item: Item): Promise<void> {
    return this.item.showItem(item);
  }

  addItemToOrder(): Promise<void> {
    return this.item.addItemToOrder();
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

  private showNotice(text: string): void {
    this.setState(() => {
      this.notice = { text, key: (this.notice?.key ?? 0) + 1 };
    });
  }

  /** Set within the change of view that it follows. */
  private moveFocus(focus: MenuFocus): void {
    this.focus = focus;
  }

  /** The sign-in form over the item; the item stays as the customer left it. */
  signIn(): void {
    pushMenuSignIn(this.services, this.session, this.navigator, (customer) => this.signedIn(customer));
  }

  private signedIn(customer: Customer): void {
    this.customer = customer;
    this.onSignedIn?.(customer);
    announce(tr(signInTexts.connectionSuccessful));
    this.setState(() => {
      this.moveFocus({ target: 'heading' });
      if (this.body.kind === 'itemDetail') this.body = this.item.showOptions();
    });
  }

  dismissNotice(): void {
    this.setState(() => {
      this.notice = undefined;
    });
  }

  _showBackButton(action: () => void): MenuLeading {
    return { kind: 'back', action };
  }
}
