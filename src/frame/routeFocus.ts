import { focusHeading } from './focusHeading';
import type { Navigator, Route } from './navigator';

/**
 * Keeps keyboard focus with the route shown: a pushed route's heading takes focus once it is drawn (its
 * code may arrive later), a pop gives focus back to the control that opened the route, or to the revealed
 * screen's heading when that control is gone, and focus that falls to the page because its element
 * vanished goes to the shown screen's heading. `drawn` is told each stack the page has drawn.
 */
export function followRouteFocus(navigator: Navigator): { drawn: (routes: readonly Route[]) => void; stop: () => void } {
  const openers = new Map<number, Element | null>();
  let returnTo: (Element | null | undefined)[] = [];
  let headingDue = false;
  let lastFocused: EventTarget | null = null;
  // Between a push or pop and its drawing, the screens in the page are not yet the stack's.
  let drawnStack = navigator.routes;
  const settle = () => {
    if (drawnStack !== navigator.routes) return;
    const opener = returnTo.find((element) => element?.isConnected && element !== document.body && !element.closest('[inert]'));
    if (returnTo.length > 0) {
      returnTo = [];
      if (opener instanceof HTMLElement) opener.focus();
      else headingDue = true;
    }
    const active = document.activeElement as HTMLElement | null;
    const lost = !active || active === document.body;
    // Most changes of the page (a list scrolling, a status) need nothing: settle looks no further.
    if (!headingDue && !(lost && lastFocused instanceof Node && !lastFocused.isConnected)) return;
    const scope =
      navigator.top.kind === 'page'
        ? document.querySelector('.page-layer:not([inert])')
        : [...document.querySelectorAll('[role="dialog"]')].pop();
    // A control the screen focused itself stays focused; a container focused by a dialog gives way.
    if (headingDue) headingDue = !(!lost && scope?.contains(active) && active.tabIndex >= 0) && !focusHeading(scope);
    else focusHeading(scope);
  };
  const onFocus = (event: FocusEvent) => {
    lastFocused = event.target;
  };
  const stopObserving = navigator.addObserver({
    didPush(route) {
      openers.set(route.id, document.activeElement);
      returnTo = [];
      // The home route, reported at once, has no heading to move to.
      headingDue = route.id > 0;
    },
    didPop(route) {
      returnTo.push(openers.get(route.id));
      openers.delete(route.id);
      headingDue = false;
    },
  });
  const mutations = new MutationObserver(settle);
  mutations.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocus);
  return {
    drawn: (routes) => {
      drawnStack = routes;
      settle();
    },
    stop: () => {
      stopObserving();
      mutations.disconnect();
      document.removeEventListener('focusin', onFocus);
    },
  };
}
