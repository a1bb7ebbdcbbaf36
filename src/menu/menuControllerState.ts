import { Cart } from '../cart/cart';
import { cartScreenRoute, preloadCartScreen } from '../cart/cartScreenRoute';
import { backendGet } from '../frame/backend';
import { pushAlert, showAlertDialog } from '../frame/helper';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { restoArray, settings } from '../frame/settings';
import { TextEditingController } from '../frame/textController';
import { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { fetchDeliveryAreas, fetchMenu, fetchOptions, type RestoIndex } from './catalogueFetch';
import { Choice } from './choice';
import { DeliveryArea } from './deliveryArea';
import type { Item } from './item';
import type { ChoiceItem, ListItem } from './listItem';
import { MyCat } from './menu';
import { staffDialogRoute } from './menuLazyViews';
import type { MenuRequest } from './menuRequest';
import {
  closedMessage,
  closedTitle,
  itemSoldOut,
  loginToAdd,
  menuTexts,
  menuTitle,
  optionSoldOut,
  searchResultName,
  shippingPlaceholder,
} from './menuTexts';
import { isShownType, type Option } from './option';
import { type StaffAction, staffReport } from './staffRequests';

export interface MenuControllerArgs {
  customer: Customer | undefined;
  restoIndex: RestoIndex;
  screenWidth: number;
  screenHeight: number;
}

/** What the body slot shows. */
export type MenuBody =
  | { kind: 'progress' }
  | { kind: 'menu'; position: number; categories: readonly MyCat[] }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'itemDetail'; rows: ListItem[]; rowOptions: readonly (Option | undefined)[] }
  | { kind: 'choices'; option: Option; rows: ChoiceItem[]; multiple: boolean }
  | { kind: 'area'; option: Option; field: TextEditingController };

export type MenuLeading = { kind: 'leaveScreen' } | { kind: 'back'; action: () => void };

export type MenuFloatingButton =
  { kind: 'addToOrder' } | { kind: 'saveChoices' } | { kind: 'saveArea'; option: Option; field: TextEditingController };

export interface MenuSearchBar {
  field: TextEditingController;
}

/** The brief notice along the bottom; a new key restarts it. */
export interface MenuNotice {
  text: string;
  key: number;
}

export const itemAddedNoticeMs = 350;

export class MenuControllerState extends ScreenState {
  readonly customer: Customer | undefined;
  readonly restoIndex: RestoIndex;
  readonly screenWidth: number;
  readonly screenHeight: number;

  categories: MyCat[] = [];
  deliveryAreas: DeliveryArea[] = [];
  cart: Cart;
  cartCount = 0;
  qty = 1;
  isOpen = false;
  selectedCategory = 0;
  currentItem: Item | undefined;
  screenTitle = menuTitle;
  leading: MenuLeading = this._showBacHomekButton();
  body: MenuBody = { kind: 'progress' };
  floatingButton: MenuFloatingButton | undefined;
  searchBar: MenuSearchBar | undefined;
  notice: MenuNotice | undefined;

  /** There are categories to show: the first one read ahead, or the whole menu. */
  private menuArrived = false;
  /** The first category alone, shown while the whole menu is still on its way. */
  private firstOnly: readonly MyCat[] | undefined;
  /** The whole menu failed after its first category was shown; going back to the menu shows this. */
  private menuFailure: MenuBody | undefined;
  private displayed = false;
  /** The item whose options are on their way; an add waits for them. */
  private openingItem: Item | undefined;
  private openings = 0;
  private requestedMenu: MenuRequest | undefined;
  /** The latest search text whose results are still to be shown. */
  private pendingSearch: string | undefined;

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
    this.requestedMenu = requestedMenu;
    this.cart = new Cart(settings.globalTax, settings.globalServiceFee, (line) => services.log.log(line));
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

  async isRestoOpen(): Promise<void> {
    if (this.isPreOrder()) {
      this.isOpen = true;
      return;
    }
    try {
      const answer = await backendGet(this.services.http, 'orderingHost', 'mobile-app/v1/isOpen_flutter.php', [
        ['resto_id', restoArray()[this.restoIndex]],
      ]);
      this.isOpen = answer.body === '1';
    } catch (error) {
      // Left closed: every add then says so, and the customer can leave or come back later.
      this.services.log.log(`open check failed: ${String(error)}`);
    }
  }

  async loadMenu(): Promise<void> {
    this.menuFailure = undefined;
    this.setState(() => {
      this.body = { kind: 'progress' };
    });
    // Only the first load takes the early request over; a retry asks again.
    const requested = this.requestedMenu;
    this.requestedMenu = undefined;
    const menu = fetchMenu(this.services, this.restoIndex, requested);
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
    if (!first || this.menuArrived || this.body.kind !== 'progress') return;
    const firstOnly = [first];
    this.setState(() => {
      this.firstOnly = firstOnly;
      this.categories = firstOnly;
      this.menuArrived = true;
      this.body = this.showMenu2(0, firstOnly);
    });
  }

  /** The whole menu replaces the first category where it shows; an opened item stays open. */
  private takeWholeMenu(categories: MyCat[]): void {
    const { body, firstOnly } = this;
    this.firstOnly = undefined;
    this.categories = categories;
    this.menuArrived = true;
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
      this.firstOnly = undefined;
      this.categories = [];
      this.menuArrived = false;
      if (showingMenu) this.body = failed;
      else this.menuFailure = failed;
    });
  }

  async loadDeliveryAreas(): Promise<void> {
    try {
      const areas = await fetchDeliveryAreas(this.services, this.restoIndex);
      this.deliveryAreas = [new DeliveryArea(shippingPlaceholder, '0.0'), ...areas];
    } catch (error) {
      this.services.log.log(`delivery areas failed: ${String(error)}`);
    }
  }

  showMenu2(position: number, categories: readonly MyCat[]): MenuBody {
    this.selectedCategory = position;
    return { kind: 'menu', position, categories };
  }

  /** Before the menu arrives there is no menu view to go back to: the loading or failure view stays. */
  showMenuBlock(): void {
    this.openingItem = undefined;
    this.setState(() => {
      if (this.menuArrived) this.body = this.showMenu2(this.selectedCategory, this.categories);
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
    // The field answers each keystroke in its own frame; the results follow, for the latest text only.
    const scheduled = this.pendingSearch !== undefined;
    this.pendingSearch = text;
    if (scheduled) return;
    this.services.tasks.afterNextPaint(() => {
      const latest = this.pendingSearch ?? '';
      this.pendingSearch = undefined;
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
    const wanted = text.toLowerCase();
    const found = this.categories.flatMap((category) =>
      category.products.filter((item) => item.name.toLowerCase().includes(wanted)),
    );
    return this.showMenu2(0, [new MyCat(searchResultName, found)]);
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
    const opening = ++this.openings;
    this.openingItem = item;
    this.setState(() => {
      this.body = { kind: 'progress' };
      this.screenTitle = item.name;
      this.floatingButton = { kind: 'addToOrder' };
    });
    let options: Option[];
    try {
      options = await fetchOptions(this.services, item.id);
    } catch (error) {
      this.services.log.log(`options failed: ${String(error)}`);
      if (opening !== this.openings || this.openingItem !== item) return;
      this.setState(() => {
        this.body = { kind: 'failed', message: tr(menuTexts.optionsFailed), retry: () => void this.showItem(item) };
        this.leading = this._showBackButton(() => this.showMenuBlock());
        this.floatingButton = undefined;
      });
      return;
    }
    // A later opening, or the way back to the menu, wins over a late answer.
    if (opening !== this.openings || this.openingItem !== item) return;
    this.openingItem = undefined;
    item.options = options;
    // Choices of an earlier opening must not ride along unseen in the next order.
    item.optionsWithChoices = [];
    this.currentItem = item;
    this.showItemBlock();
  }

  showItemBlock(): void {
    this.setState(() => {
      this.qty = 1;
      this.body = this.showOptions();
      this.leading = this._showBackButton(() => this.showMenuBlock());
    });
  }

  showOptions(): MenuBody {
    const item = this.currentItem;
    if (!item) return { kind: 'progress' };
    const rows = item.toListItem(
      () => this.decrementQty(),
      () => this.incrementQty(),
      this.qty,
    );
    const lead = rows.length - item.options.filter((option) => isShownType(option.type)).length;
    const shown = item.options.filter((option) => isShownType(option.type));
    return { kind: 'itemDetail', rows, rowOptions: rows.map((_, index) => (index < lead ? undefined : shown[index - lead])) };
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
    const item = this.currentItem;
    if (!item) return;
    if (choice.choiceName.includes('sold out')) {
      showAlertDialog(this.navigator, optionSoldOut, false);
      return;
    }
    if (option.type === 'drop_down') {
      option.clearSelectedChoice();
      this.selectChoice(item, choice);
      this.backToItemDetail();
    } else {
      if (choice.selected) this.removeChoice(item, choice);
      else this.selectChoice(item, choice);
      this.showChoicesWithSaveButton(option);
    }
  }

  selectChoice(item: Item, choice: Choice): void {
    choice.selected = true;
    for (const option of item.options) {
      if (option.id !== choice.option?.id) continue;
      if (option.type === 'checkbox') option.userChoices.push(choice);
      else if (option.type === 'drop_down') option.userChoices = [choice];
      item.optionsWithChoices.push(option);
    }
  }

  removeChoice(item: Item, choice: Choice): void {
    choice.selected = false;
    for (const option of item.options) {
      if (option.id !== choice.option?.id) continue;
      // Only the first match: choices that share an identifier stay for their own taps.
      const index = option.userChoices.findIndex((entry) => entry.choiceId === choice.choiceId);
      if (index >= 0) option.userChoices.splice(index, 1);
    }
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
    option.userChoices.push(Choice.typed(field.text));
    this.currentItem?.optionsWithChoices.push(option);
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
      this.qty += 1;
      this.body = this.showOptions();
    });
  }

  decrementQty(): void {
    this.setState(() => {
      if (this.qty > 1) this.qty -= 1;
      this.body = this.showOptions();
    });
  }

  _addItemToOrderButton(): MenuFloatingButton {
    return { kind: 'addToOrder' };
  }

  /** Does nothing while the opened item's options are on their way. */
  addItemToOrder(): void {
    const item = this.currentItem;
    if (this.openingItem || !item) return;
    if (!this.isOpen) this.showRestoClosedMessage();
    else if (!this.isLoggedIn()) showAlertDialog(this.navigator, loginToAdd, false);
    else if (!item.okToAddTocart()) this.showMissingOptionMessage();
    else if (item.available) {
      for (let unit = 0; unit < this.qty; unit++) this.cart.addToCart(item);
      this.qty = 1;
      this.cartCount = this.cart.items.length;
      // The cart is where this customer goes next.
      preloadCartScreen();
      this.showItemAddedMessage();
      this.showMenuBlock();
    } else showAlertDialog(this.navigator, itemSoldOut, false);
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
    return this.sendStaffAction(item, 'updatePrice', [
      ['productId', item.id],
      ['newPrice', newPrice],
    ]);
  }

  disableItem(item: Item): Promise<void> {
    return this.sendStaffAction(item, 'disableItem', [['productId', item.id]]);
  }

  enableItem(item: Item): Promise<void> {
    return this.sendStaffAction(item, 'enableItem', [['productId', item.id]]);
  }

  /** The backend makes a staff change only for a staff member's identifier, so it goes along, last. */
  private async sendStaffAction(item: Item, action: StaffAction, query: [string, string][]): Promise<void> {
    const staffDialog = this.navigator.top;
    try {
      const report = await staffReport(this.services, action, [...query, ['custId', this.customer?.customerId]]);
      // The staff dialog closes with a success report only if it is still what the report covers.
      const closeBeneath = report.done && this.navigator.top === staffDialog && staffDialog.label === 'StaffDialog';
      showAlertDialog(this.navigator, report.message, closeBeneath);
    } catch (error) {
      this.services.log.log(`staff change of ${item.id} failed: ${String(error)}`);
    }
  }
}
