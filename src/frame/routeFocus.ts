import { focusHeading } from './focusHeading';
import type { Navigator, Route } from './navigator';

/**
 * Keeps keyboard focus with the route shown: a pushed route's heading takes focus once it is drawn (its
 * code may arrive later), a pop gives focus back to the control that opened the route, or to the revealed
 * screen's heading when that control is gone, and focus that falls to the page because its element
 * vanished goes to the shown screen's heading. `drawn` is told each stack the page has drawn.
 *
 * `later` runs the check once the page has painted what changed (the app's: after the next paint): moving
 * focus makes the browser lay the new screen out at once, in the task that drew it, where the frame would
 * have done it anyway.
 */
export function followRouteFocus(
  navigator: Navigator,
  later: (check: () => void) => void = (check) => check(),
): { drawn: (routes: readonly Route[]) => void; stop: () => void } {
  const openers = new Map<number, Element | null>();
  let returnTo: (Element | null | undefined)[] = [];
  let headingDue = false;
  let lastFocused: EventTarget | null = null;
  // Between a push or pop and its drawing, the screens in the page are not yet the stack's.
  let drawnStack = navigator.routes;
  let checkDue = false;
  let stopped = false;
  let activeAtPop: Element | null = null;
  // Focus fell to the page because its element vanished.
  const focusLost = () => {
    const active = document.activeElement;
    return (!active || active === document.body) && lastFocused instanceof Node && !lastFocused.isConnected;
  };
  const settleNow = () => {
    checkDue = false;
    if (stopped || drawnStack !== navigator.routes) return;
    const scopeOfTop = () =>
      navigator.top.kind === 'page'
        ? document.querySelector('.page-layer:not([inert])')
        : [...document.querySelectorAll('[role="dialog"]')].pop();
    if (returnTo.length > 0) {
      const opener = returnTo.find((element) => element?.isConnected && element !== document.body && !element.closest('[inert]'));
      returnTo = [];
      // The revealed screen may have focused a control of its own since the pop (a field to fill): it keeps it.
      const focused = document.activeElement;
      const focusedByScreen = focused && focused !== activeAtPop && focused !== document.body && scopeOfTop()?.contains(focused);
      if (focusedByScreen) headingDue = false;
      else if (opener instanceof HTMLElement) opener.focus();
      else headingDue = true;
    }
    if (!headingDue && !focusLost()) return;
    const active = document.activeElement as HTMLElement | null;
    const lost = !active || active === document.body;
    const scope = scopeOfTop();
    // A control the screen focused itself stays focused; a container focused by a dialog gives way.
    if (headingDue) headingDue = !(!lost && scope?.contains(active) && active.tabIndex >= 0) && !focusHeading(scope);
    else focusHeading(scope);
  };
  // Changes that come together are checked once; most changes of the page (a list scrolling, a status)
  // can need nothing, and no check is due for them.
  const settle = () => {
    if (checkDue || (!headingDue && returnTo.length === 0 && drawnStack === navigator.routes && !focusLost())) return;
    checkDue = true;
    later(settleNow);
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
      activeAtPop = document.activeElement;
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
      stopped = true;
      stopObserving();
      mutations.disconnect();
      document.removeEventListener('focusin', onFocus);
    },
  };
}
