import { tr } from '../frame/language';
import type { OrderSession } from '../frame/orderSession';
import { announce } from '../frame/statusRegion';
import { TextEditingController } from '../frame/textController';
import type { Services } from '../platform/services';
import { catalogueOf, fetchDeliveryAreas, fetchMenu, type RestoIndex } from './catalogueFetch';
import { DeliveryArea } from './deliveryArea';
import type { MyCat } from './menu';
import type { MenuRequest } from './menuRequest';
import { MenuSearchIndex, searchResultCategory } from './menuSearch';
import type { MenuBody, MenuSearchBar } from './menuSlots';
import { menuTexts, shippingPlaceholder } from './menuTexts';

/** What browsing asks of the rest of the menu screen. */
export interface BrowsingScreen {
  body: MenuBody;
  showMenuBlock(): void;
  /** The menu is in (its first category, or all of it): the cart kept before a reload is checked against it. */
  menuArrived(categories: readonly MyCat[]): void;
}

/**
 * The menu the screen browses: its arrival in two phases (the first category read ahead of the rest), its
 * failure and retry, the delivery areas, the chips and the search over the menu's names.
 */
export class MenuBrowsing {
  categories: MyCat[] = [];
  deliveryAreas: DeliveryArea[] = [];
  /** There are categories to show: the first one read ahead, or the whole menu. */
  arrived = false;
  selectedCategory = 0;
  searchBar: MenuSearchBar | undefined;

  /** The first category alone, shown while the whole menu is still on its way. */
  private firstOnly: readonly MyCat[] | undefined;
  /** The whole menu failed after its first category was shown; going back to the menu shows this. */
  private failure: MenuBody | undefined;
  private searchIndex: MenuSearchIndex | undefined;
  /** The latest search text whose results are still to be shown. */
  private pendingSearch: string | undefined;

  constructor(
    private readonly services: Services,
    private readonly session: OrderSession,
    private readonly restoIndex: RestoIndex,
    private readonly screen: BrowsingScreen,
    /** Changes the slots, then draws the screen again. */
    private readonly redraw: (change: () => void) => void,
    /** Draws the screen again as a transition, in slices; else redraw draws it. */
    private readonly redrawInSlices: (() => void) | undefined,
    /** The menu request started with the tap that opened the screen; only the first load takes it over. */
    private requested: MenuRequest | undefined,
  ) {
    // The whole menu, when it was in before the screen opened, shows in the screen's first drawing.
    const ahead = requested && catalogueOf(services, requested).whole;
    if (ahead) {
      this.requested = undefined;
      this.take(ahead);
      screen.body = this.showMenu2(0, ahead);
    }
  }

  async loadMenu(): Promise<void> {
    this.failure = undefined;
    // The screen opens on its loading view: only a retry has another to replace.
    if (this.screen.body.kind !== 'progress') {
      this.redraw(() => {
        this.screen.body = { kind: 'progress' };
      });
    }
    const menu = fetchMenu(this.services, this.session, this.restoIndex, this.requested);
    this.requested = undefined;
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
    this.redrawSliced(() => this.takeWholeMenu(categories));
    this.menuTakenIn();
  }

  /** What follows the menu's arrival: its delivery areas, the cart kept before a reload, the search's names. */
  menuTakenIn(): void {
    const { categories } = this;
    void this.loadDeliveryAreas();
    this.screen.menuArrived(categories);
    // The names are folded for search while nothing else is going on, unless a search asks first.
    this.services.tasks.whenIdle(() => this.searchIndexOf(categories));
  }

  /** Back online: a menu that did not come is asked again; an item's failed options are the item's to retry. */
  backOnline(): void {
    if (this.arrived) return;
    if (this.screen.body.kind === 'failed' || this.failure !== undefined) void this.loadMenu();
  }

  /** The placeholder comes first; a failure leaves the list empty, without it. */
  async loadDeliveryAreas(): Promise<void> {
    try {
      const areas = await fetchDeliveryAreas(this.services, this.session, this.restoIndex);
      this.deliveryAreas = [new DeliveryArea(shippingPlaceholder, '0.0'), ...areas];
    } catch (error) {
      this.services.log.log(`delivery areas failed: ${String(error)}`);
    }
  }

  private searchIndexOf(categories: readonly MyCat[]): MenuSearchIndex {
    if (this.searchIndex?.categories !== categories) this.searchIndex = new MenuSearchIndex(categories);
    return this.searchIndex;
  }

  /** A large drawing that nobody waits on key by key: the page answers between its slices. */
  private redrawSliced(change: () => void): void {
    if (!this.redrawInSlices) {
      this.redraw(change);
      return;
    }
    change();
    this.redrawInSlices();
  }

  /** The first category, read ahead of the rest, shows while the screen still waits for its menu. */
  private async showFirstCategory(first: MyCat | undefined): Promise<void> {
    // In a task of its own: the screen's first drawing may have just taken one.
    await this.services.tasks.nextTask();
    if (!first || this.arrived || this.screen.body.kind !== 'progress') return;
    this.redrawSliced(() => {
      const firstOnly = [first];
      this.take(firstOnly, firstOnly);
      this.screen.body = this.showMenu2(0, firstOnly);
    });
  }

  /** The menu to show, the whole or its first category alone; gives the first category alone it replaces. */
  private take(categories: MyCat[], firstOnly?: readonly MyCat[]): readonly MyCat[] | undefined {
    const replaced = this.firstOnly;
    this.firstOnly = firstOnly;
    this.categories = categories;
    this.arrived = true;
    return replaced;
  }

  /** The whole menu replaces the first category where it shows; an opened item stays open. */
  private takeWholeMenu(categories: MyCat[]): void {
    const { body } = this.screen;
    const firstOnly = this.take(categories);
    if (body.kind === 'progress' || (body.kind === 'menu' && body.categories === firstOnly)) {
      this.screen.body = this.showMenu2(this.selectedCategory, categories);
    } else if (body.kind === 'menu' && firstOnly && this.searchBar?.field.text) {
      // Results found in the first category alone: the search runs again over the whole menu.
      this.screen.body = this.searchResults(this.searchBar.field.text);
    }
  }

  private showMenuFailure(): void {
    const failed: MenuBody = { kind: 'failed', message: tr(menuTexts.menuFailed), retry: () => void this.loadMenu() };
    this.redraw(() => {
      const { kind } = this.screen.body;
      this.firstOnly = undefined;
      this.categories = [];
      this.arrived = false;
      if (kind === 'progress' || kind === 'menu') this.screen.body = failed;
      else this.failure = failed;
    });
  }

  showMenu2(position: number, categories: readonly MyCat[]): MenuBody {
    this.selectedCategory = position;
    return { kind: 'menu', position, categories };
  }

  /** The view that going back to the menu shows: none before the menu arrives, or its failure. */
  menuView(): MenuBody | undefined {
    return this.arrived ? this.showMenu2(this.selectedCategory, this.categories) : this.failure;
  }

  tapCategory(position: number): void {
    this.redraw(() => {
      this.screen.body = this.showMenu2(position, this.categories);
    });
  }

  showSearch(): void {
    this.searchBar ??= this._getSearchBar();
    this.screen.showMenuBlock();
  }

  _getSearchBar(): MenuSearchBar {
    return { field: new TextEditingController() };
  }

  /** The field answers each keystroke in its own frame; the results follow, for the latest text only. */
  searchChanged(text: string): void {
    if (this.searchBar) this.searchBar.field.text = text;
    const scheduled = this.pendingSearch !== undefined;
    this.pendingSearch = text;
    if (scheduled) return;
    this.services.tasks.afterNextPaint(() => {
      const latest = this.pendingSearch ?? '';
      this.pendingSearch = undefined;
      if (latest === '') this.screen.showMenuBlock();
      else this.loadMenuFromSearch(latest);
    });
  }

  loadMenuFromSearch(text: string): void {
    const body = this.searchResults(text);
    this.redraw(() => {
      this.screen.body = body;
    });
    const found = body.kind === 'menu' ? (body.categories[0]?.products.length ?? 0) : 0;
    announce(found === 0 ? tr(menuTexts.noItemsFound) : `${tr(menuTexts.itemsFound)}${found}`);
  }

  private searchResults(text: string): MenuBody {
    const found = searchResultCategory(this.searchIndexOf(this.categories), text);
    const body = this.showMenu2(0, [found]);
    return body.kind === 'menu' && found.products.length === 0 ? { ...body, noResults: true } : body;
  }
}
