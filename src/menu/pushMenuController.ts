import type { Navigator, PageAhead } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import type { MenuControllerArgs } from './menuControllerState';
import { isRecent, type MenuRequest, requestMenu, requestMenuEarly, takeEarly } from './menuRequest';
import { prepareMenuScreen } from './prepareMenuScreen';

/** The regular order's menu screen drawn ahead of its tap, with what it was drawn for. */
let drawnAhead:
  | {
      page: PageAhead;
      navigator: Navigator;
      args: MenuControllerArgs;
      request: MenuRequest;
      /** React has drawn it (see drawMenuAhead). */
      drawn: boolean;
      /** "Start Order" came while React was still drawing it: it is shown once drawn. */
      tapped: boolean;
      /** "Start Order" is pressed: its tap comes next, and lays the screen out as it shows it. */
      pressed: boolean;
    }
  | undefined;

function argsOf(
  services: Services,
  session: OrderSession,
  restoIndex: MenuControllerArgs['restoIndex'],
  customer: Customer | undefined,
  onSignedIn: ((customer: Customer) => void) | undefined,
): MenuControllerArgs {
  const { width, height } = services.screen.size();
  return {
    session,
    customer: customer?.isLoggedIn ? customer : undefined,
    restoIndex,
    screenWidth: width,
    screenHeight: height,
    onSignedIn,
  };
}

const sameArgs = (drawn: MenuControllerArgs, wanted: MenuControllerArgs) =>
  drawn.session === wanted.session &&
  drawn.customer === wanted.customer &&
  drawn.restoIndex === wanted.restoIndex &&
  drawn.screenWidth === wanted.screenWidth &&
  drawn.screenHeight === wanted.screenHeight &&
  drawn.onSignedIn === wanted.onSignedIn;

/** The screen drawn ahead while its menu is recent; an older one is dropped. */
function aheadInForce(services: Services): typeof drawnAhead {
  if (drawnAhead && !isRecent(services, drawnAhead.request)) {
    drawnAhead.page.discard();
    drawnAhead = undefined;
  }
  return drawnAhead;
}

/**
 * Pushes the menu of the current order type; the customer only when signed in. `onSignedIn` hears of a
 * guest who signs in from an item, so the caller's record of the customer can follow. The screen drawn
 * ahead for the same customer and order is shown when its menu is recent; otherwise a new one opens.
 */
export function pushMenuController(
  services: Services,
  session: OrderSession,
  navigator: Navigator,
  customer: Customer | undefined,
  onSignedIn?: (customer: Customer) => void,
): void {
  const args = argsOf(services, session, session.currentRestoIndex, customer, onSignedIn);
  const ahead = aheadInForce(services);
  const same = ahead !== undefined && ahead.navigator === navigator && sameArgs(ahead.args, args);
  if (same && !ahead.drawn) {
    // Showing a hidden drawing React has not finished would finish it in one long task, and drawing the
    // screen anew would do again what is partly done: it is shown as soon as React has drawn it.
    ahead.tapped = true;
    return;
  }
  drawnAhead = undefined;
  if (same && ahead.page.push()) return;
  ahead?.page.discard();
  // The menu is asked for at the tap (or was ahead of it), alongside the screen's code; the screen takes
  // the answer over, shows its loading view, and is drawn in slices.
  const request = same ? ahead.request : requestMenu(services, session, args.restoIndex);
  if (!firstOpened.has(navigator)) firstOpened.set(navigator, request);
  void navigator.push(route('menu', { services, navigator, args, requestedMenu: request, drawnAhead: false }));
}

/** The menu of the first menu screen each navigator pushed without one drawn ahead. */
const firstOpened = new WeakMap<Navigator, MenuRequest>();

/**
 * Ahead of a tap that opens the menu (the press of its button: a touch's press comes a good tenth of a
 * second before its tap): its request and the screen's code start now, unless they already have, or the
 * screen is drawn already; the work comes when they arrive.
 */
export function prepareMenuController(services: Services, menuId: string): void {
  const ahead = aheadInForce(services);
  if (ahead) {
    ahead.pressed = true;
    return;
  }
  void prepareMenuScreen(services, requestMenuEarly(services, menuId));
}

/**
 * The home screen shown: the regular order's menu screen is drawn ahead, hidden, once its code has come and
 * its menu is made, so that "Start Order" shows it at once. A tap that came first took the request over,
 * and nothing is drawn; nor is anything asked for when a menu screen is already open. Settles once the
 * first order's code and menu are in (or failed), whichever screen asked for them.
 */
export function drawMenuAhead(
  services: Services,
  session: OrderSession,
  navigator: Navigator,
  customer: () => Customer | undefined,
  onSignedIn: (customer: Customer) => void,
): Promise<void> {
  const asked = firstOpened.get(navigator) ?? aheadInForce(services)?.request;
  if (asked) return prepareMenuScreen(services, asked).then(() => undefined);
  const request = requestMenuEarly(services, session.menuIdOf('setRegularOrder'));
  return prepareMenuScreen(services, request).then((ready) => {
    if (!ready || drawnAhead || navigator.routes.length > 1 || !takeEarly(request)) return;
    const args = argsOf(services, session, session.restoIndexOf('setRegularOrder'), customer(), onSignedIn);
    // Drawn ahead of its push, hidden, with its menu in: the whole screen at once (see NavigatorView).
    const page = navigator.prepare(route('menu', { services, navigator, args, requestedMenu: request, drawnAhead: true }));
    const ahead = { page, navigator, args, request, drawn: false, tapped: false, pressed: false };
    drawnAhead = ahead;
    // React draws a hidden page when it has nothing else to do: once the page is idle, it is drawn. It is
    // laid out then, so that the tap only shows it; or shown, when the tap came first and the customer is
    // still on the home.
    services.tasks.whenIdle(() => {
      ahead.drawn = true;
      // Laid out while the press waits for its tap, it would hold the tap up for as long.
      if (!ahead.tapped) {
        if (!ahead.pressed) page.layOut();
        return;
      }
      if (drawnAhead === ahead) drawnAhead = undefined;
      if (navigator.routes.length === 1) void page.push();
      else page.discard();
    });
  });
}
