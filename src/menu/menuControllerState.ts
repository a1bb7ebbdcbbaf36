import { Cart } from '../cart/cart';
import { cartScreenRoute, preloadCartScreen } from '../cart/cartScreenRoute';
import { pushAlert, showAlertDialog } from '../frame/helper';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { settings } from '../frame/settings';
import { TextEditingController } from '../frame/textController';
import { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { type AddRefusal, addRefusal, addUnits } from './addToOrder';
import type { RestoIndex } from './catalogueFetch';
import type { Choice } from './choice';
import type { DeliveryArea } from './deliveryArea';
import type { Item } from './item';
import { ItemEditor, removeChoice, selectChoice } from './itemEditor';
import type { MyCat } from './menu';
import { staffDialogRoute } from './menuLazyViews';
import { MenuLoading } from './menuLoading';
import type { MenuRequest } from './menuRequest';
import { LatestSearch, searchResultCategory } from './menuSearch';
import type { MenuBody, MenuFloatingButton, MenuLeading, MenuNotice, MenuSearchBar } from './menuSlots';
import { closedMessage, closedTitle, itemSoldOut, loginToAdd, menuTexts, menuTitle, optionSoldOut } from './menuTexts';
import { askRestaurantOpen } from './openCheck';
import type { Option } from './option';
import { StaffActions } from './staffActions';

export interface MenuControllerArgs {
  customer: Customer | undefined;
  restoIndex: RestoIndex;
  screenWidth: number;
  screenHeight: number;
}

/**
 * The menu screen: its slots (title, back control, body, floating button) and the moves between its
 * views. The catalogue is loaded by MenuLoading, the opened item is edited by ItemEditor, the staff
 * changes go through StaffActions.
 */
export class MenuControllerState extends ScreenState {
  readonly customer: Customer | undefined;
  readonly restoIndex: RestoIndex;
  readonly screenWidth: number;
  readonly screenHeight: number;

  cart: Cart;
  cartCount = 0;
  isOpen = false;
  selectedCategory = 0;
  screenTitle = menuTitle;
  leading: MenuLeading = this._showBacHomekButton();
  body: MenuBody = { kind: 'progress' };
  floatingButton: MenuFloatingButton | undefined;
  searchBar: MenuSearchBar | undefined;
  notice: MenuNotice | undefined;

  private readonly menu: MenuLoading;
  private readonly editor: ItemEditor;
  private readonly staff: StaffActions;
  private readonly search: LatestSearch;
  /** The whole menu failed after its first category was shown; going back to the menu shows this. */
  private menuFailure: MenuBody | undefined;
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
    this.restoIndex = args.restoIndex;
    this.screenWidth = args.screenWidth;
    this.screenHeight = args.screenHeight;
    this.cart = new Cart(settings.globalTax, settings.globalServiceFee, (line) => services.log.log(line));
    this.menu = new MenuLoading(services, args.restoIndex, requestedMenu);
    this.editor = new ItemEditor(services);
    this.staff = new StaffActions(services, navigator, args.customer);
    this.search = new LatestSearch(services);
  }

  get categories(): MyCat[] {
    return this.menu.categories;
  }

  get deliveryAreas(): DeliveryArea[] {
    return this.menu.deliveryAreas;
  }

  get currentItem(): Item | undefined {
    return this.editor.currentItem;
  }

  get qty(): number {
    return this.editor.qty;
  }

  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    void this.isRestoOpen();
    void this.loadMenu();
  }

  isPreOrder(): boolean {
    return settings.pickupDate !== '';
  }

  isLoggedIn(): boolean {
    return this.customer?.isLoggedIn ?? false;
  }

  /** No answer leaves it closed: every add then says so, and the customer can leave or come back later. */
  async isRestoOpen(): Promise<void> {
    if (this.isPreOrder()) {
      this.isOpen = true;
      return;
    }
    const open = await askRestaurantOpen(this.services, this.restoIndex);
    if (open !== undefined) this.isOpen = open;
  }

  async loadMenu(): Promise<void> {
    this.menuFailure = undefined;
    this.setState(() => {
      this.body = { kind: 'progress' };
    });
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
    // Taking the decoded menu over and drawing it are two tasks, neither of them long.
    await this.services.tasks.nextTask();
    this.setState(() => this.takeWholeMenu(categories));
    void this.loadDeliveryAreas();
  }

  /** The first category, read ahead of the rest, shows while the screen still waits for its menu. */
  private async showFirstCategory(first: MyCat | undefined): Promise<void> {
    // In a task of its own: the screen's first drawing may have just taken one.
    await this.services.tasks.nextTask();
    if (!first || this.menu.arrived || this.body.kind !== 'progress') return;
    this.setState(() => {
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
    this.editor.cancelOpening();
    this.setState(() => {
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
    if (this.customer?.isStaff) this.askToUpdatePrice(item);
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
    this.setState(() => {
      this.body = this.searchResults(text);
    });
  }

  private searchResults(text: string): MenuBody {
    return this.showMenu2(0, [searchResultCategory(this.categories, text)]);
  }

  showCartBlock(): void {
    if (this.cart.items.length === 0) {
      this.setState(() => {
        this.cartCount = 0;
      });
      this.showCartIsEmptyMessage();
      return;
    }
    void this.navigator.push(
      cartScreenRoute(this.services, this.navigator, this.cart, this.customer ?? new Customer(), this.deliveryAreas),
    );
  }

  showCartIsEmptyMessage(): void {
    this.alertWithTitle(tr(menuTexts.emptyOrderTitle), tr(menuTexts.emptyOrder));
  }

  showRestoClosedMessage(): void {
    this.alertWithTitle(closedTitle, closedMessage);
  }

  private alertWithTitle(title: string, content: string): void {
    pushAlert(this.navigator, content, [{ text: 'OK', onPress: () => this.navigator.pop() }], title);
  }

  _showBacHomekButton(): MenuLeading {
    return { kind: 'leaveScreen' };
  }

  /** Leaves the menu screen; its cart goes with it. */
  leaveScreen(): void {
    this.navigator.pop();
  }

  async showItem(item: Item): Promise<void> {
    this.setState(() => {
      this.body = { kind: 'progress' };
      this.screenTitle = item.name;
      this.floatingButton = { kind: 'addToOrder' };
    });
    const opening = await this.editor.open(item);
    if (opening === 'opened') this.showItemBlock();
    else if (opening === 'failed') {
      this.setState(() => {
        this.body = { kind: 'failed', message: tr(menuTexts.optionsFailed), retry: () => void this.showItem(item) };
        this.leading = this._showBackButton(() => this.showMenuBlock());
        this.floatingButton = undefined;
      });
    }
  }

  showItemBlock(): void {
    this.setState(() => {
      this.editor.qty = 1;
      this.body = this.showOptions();
      this.leading = this._showBackButton(() => this.showMenuBlock());
    });
  }

  showOptions(): MenuBody {
    return this.editor.detailBody(
      () => this.decrementQty(),
      () => this.incrementQty(),
    );
  }

  openOption(option: Option): void {
    if (option.type === 'drop_down') this.showChoices(option);
    else if (option.type === 'checkbox') this.showChoicesWithSaveButton(option);
    else if (option.type === 'area') this.showChoicesWithArea(option);
  }

  showChoices(option: Option): void {
    this.setState(() => {
      this.screenTitle = option.title;
      this.floatingButton = undefined;
      this.body = { kind: 'choices', option, rows: option.getListfromOption(), multiple: false };
    });
  }

  showChoicesWithSaveButton(option: Option): void {
    this.setState(() => {
      this.screenTitle = option.title;
      this.floatingButton = this._saveChoiceButton();
      this.body = { kind: 'choices', option, rows: option.getListfromOption(), multiple: true };
    });
  }

  showChoicesWithArea(option: Option): void {
    const field = new TextEditingController();
    this.setState(() => {
      this.screenTitle = option.title;
      this.floatingButton = this._saveAreaButton(option, field);
      this.body = { kind: 'area', option, field };
    });
  }

  tapChoice(option: Option, choice: Choice): void {
    const tap = this.editor.tapChoice(option, choice);
    if (tap === 'soldOut') showAlertDialog(this.navigator, optionSoldOut, false);
    else if (tap === 'picked') this.backToItemDetail();
    else if (tap === 'ticked') this.showChoicesWithSaveButton(option);
  }

  selectChoice(item: Item, choice: Choice): void {
    selectChoice(item, choice);
  }

  removeChoice(item: Item, choice: Choice): void {
    removeChoice(item, choice);
  }

  _saveChoiceButton(): MenuFloatingButton {
    return { kind: 'saveChoices' };
  }

  _saveAreaButton(option: Option, field: TextEditingController): MenuFloatingButton {
    return { kind: 'saveArea', option, field };
  }

  saveChoices(): void {
    this.backToItemDetail();
  }

  saveArea(option: Option, field: TextEditingController): void {
    this.editor.saveArea(option, field.text);
    this.backToItemDetail();
  }

  /** The title bar keeps the option's title, as the customer just chose in it. */
  private backToItemDetail(): void {
    this.setState(() => {
      this.body = this.showOptions();
      this.floatingButton = this._addItemToOrderButton();
    });
  }

  incrementQty(): void {
    this.setState(() => {
      this.editor.incrementQty();
      this.body = this.showOptions();
    });
  }

  decrementQty(): void {
    this.setState(() => {
      this.editor.decrementQty();
      this.body = this.showOptions();
    });
  }

  _addItemToOrderButton(): MenuFloatingButton {
    return { kind: 'addToOrder' };
  }

  /** Does nothing while the opened item's options are on their way. */
  addItemToOrder(): void {
    const item = this.currentItem;
    if (this.editor.isOpening || !item) return;
    const refusal = addRefusal(item, this.isOpen, this.isLoggedIn());
    if (refusal) {
      this.showAddRefusal(refusal);
      return;
    }
    addUnits(this.cart, item, this.qty);
    this.editor.qty = 1;
    this.cartCount = this.cart.items.length;
    // The cart is where this customer goes next.
    preloadCartScreen();
    this.showItemAddedMessage();
    this.showMenuBlock();
  }

  private showAddRefusal(refusal: AddRefusal): void {
    if (refusal === 'closed') this.showRestoClosedMessage();
    else if (refusal === 'signIn') showAlertDialog(this.navigator, loginToAdd, false);
    else if (refusal === 'missingOptions') this.showMissingOptionMessage();
    else showAlertDialog(this.navigator, itemSoldOut, false);
  }

  showMissingOptionMessage(): void {
    pushAlert(this.navigator, tr(menuTexts.missingOptions), [{ text: 'OK', onPress: () => this.navigator.pop() }]);
  }

  showItemAddedMessage(): void {
    this.setState(() => {
      this.notice = { text: tr(menuTexts.itemAdded), key: (this.notice?.key ?? 0) + 1 };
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

  askToUpdatePrice(item: Item): void {
    void this.navigator.push(staffDialogRoute(this.navigator, this, item));
  }

  updatePrice(item: Item, newPrice: string): Promise<void> {
    return this.staff.updatePrice(item, newPrice);
  }

  disableItem(item: Item): Promise<void> {
    return this.staff.disableItem(item);
  }

  enableItem(item: Item): Promise<void> {
    return this.staff.enableItem(item);
  }
}
