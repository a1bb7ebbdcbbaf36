import type { Cart } from '../cart/cart';
import { chargeUnderway } from '../cart/orderInFlight';
import { showAlertDialog } from '../frame/alertDialogs';
import { tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route as routeOf } from '../frame/routeRegistry';
import { announce } from '../frame/statusRegion';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import type { RestoIndex } from './catalogueFetch';
import type { DeliveryArea } from './deliveryArea';
import type { MyCat } from './menu';
import { MenuCartKeeper } from './menuCartKeeper';
import { menuTexts } from './menuTexts';
import type { RestoredCart } from './savedCart';

/** What the menu screen shows of its cart when the cart changes from outside it. */
export interface CartShownOnMenu {
  countChanged(): void;
  showNotice(text: string): void;
}

/**
 * The menu screen's cart beyond this tab: taken back after a reload, kept after each change (on the cart
 * screen too), and in step with the device's other tabs, which may change it or pay it.
 */
export class MenuCartSync {
  private readonly keeper: MenuCartKeeper;
  /** The cart screen last opened over the menu. */
  private cartRoute: Route | undefined;

  constructor(
    private readonly services: Services,
    private readonly navigator: Navigator,
    private readonly cart: Cart,
    private readonly screen: CartShownOnMenu,
    restoIndex: RestoIndex,
    customerId: () => string | undefined,
  ) {
    this.keeper = new MenuCartKeeper(services, restoIndex, customerId);
  }

  save(): void {
    this.keeper.save(this.cart);
  }

  /** Each change on the cart screen is kept at once, a paid order's emptied cart too, so a reload there loses nothing. */
  openCartScreen(session: OrderSession, customer: Customer, deliveryAreas: DeliveryArea[]): void {
    const keep = () => this.save();
    const { services, navigator, cart } = this;
    const cartScreen = routeOf('cart', { services, session, navigator, cart, customer, deliveryAreas, cartChanged: keep });
    void navigator.push(cartScreen).then(keep);
    this.cartRoute = navigator.top;
  }

  /**
   * Listens to the other tabs while the screen's route lives (its menu, undefined until it has arrived);
   * the returned stop also drops the kept cart, which goes with the screen.
   */
  watchOtherTabs(route: Route, menu: () => readonly MyCat[] | undefined): () => void {
    const stopHearing = this.services.store.onOtherTabChange('lastOrder', (order) => {
      if (order) this.paidInAnotherTab(route);
    });
    const stopSharing = this.keeper.watchOtherTabs(menu, (restored) => this.changedInAnotherTab(route, restored));
    return () => {
      stopHearing();
      stopSharing();
      this.keeper.drop();
    };
  }

  /** The lines kept before a reload come back as far as the menu still serves them; the customer hears of the rest. */
  async restore(categories: readonly MyCat[]): Promise<void> {
    const restored = await this.keeper.restore(categories);
    if (!restored) return;
    for (const line of restored.lines) this.cart.addToCart(line);
    this.save();
    this.screen.countChanged();
    const said = [
      ...(restored.dropped > 0 ? [tr(menuTexts.linesDropped)] : []),
      ...(restored.pointsDropped ? [tr(menuTexts.pointsNotKept)] : []),
    ];
    if (said.length === 0) return;
    const text = said.join(' ');
    this.screen.showNotice(text);
    announce(text);
  }

  /** The device's one cart was paid elsewhere: whatever is over the menu gives way to it, with the word. */
  private paidInAnotherTab(route: Route): void {
    if (this.cart.items.length === 0) return;
    this.cart.emptyAfterPayment();
    this.save();
    this.backToMenu(route);
    this.screen.countChanged();
    showAlertDialog(this.navigator, tr(menuTexts.paidInAnotherTab), false);
  }

  /**
   * Another tab changed the device's cart: this screen shows it as it now is. A cart screen open on the old
   * lines gives way to the menu, with the word; one whose charge is on its way keeps its lines, which its
   * payment spends in every tab.
   */
  private changedInAnotherTab(route: Route, restored: RestoredCart): void {
    if (chargeUnderway()) return;
    const pointsDropped = this.cart.discount !== 0;
    this.cart.replaceLines(restored.lines);
    this.screen.countChanged();
    if (pointsDropped) this.screen.showNotice(tr(menuTexts.pointsNotKept));
    if (!this.cartRoute || !this.navigator.routes.includes(this.cartRoute)) return;
    this.backToMenu(route);
    showAlertDialog(this.navigator, tr(menuTexts.changedInAnotherTab), false);
  }

  private backToMenu(route: Route): void {
    while (this.navigator.routes.includes(route) && this.navigator.top !== route) this.navigator.pop();
  }
}
