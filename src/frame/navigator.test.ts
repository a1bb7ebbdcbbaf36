/*
 * Drives a real `Navigator` through pushes, pops and browser back actions, then checks the stack
 * left behind, the screen views reported and the history entries requested. Routes build null and
 * nothing is rendered, so the navigator's own bookkeeping is what gets tested. The browser is
 * played by a fake history port that records each entry pushed and hands back the listener the
 * navigator registered, so a test can trigger a back action by calling it.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryPort } from '../platform/ports';
import { settle } from '../test/fakeServices';
import { Navigator, type RouteSpec, screenViewObserver } from './navigator';

const page = (label: string, name?: string): RouteSpec => ({ kind: 'page', label, name, build: () => null });
const dialog = (label: string): RouteSpec => ({ kind: 'dialog', label, build: () => null });

/**
 * `userBack` reads `back` at call time, because the real listener arrives later, when a
 * `Navigator` is constructed with this history. Until then it does nothing.
 */
function fakeHistory() {
  const moves: string[] = [];
  let back: () => void = () => {};
  const history: HistoryPort = {
    pushEntry: () => moves.push('push'),
    onUserBack: (listener) => {
      back = listener;
    },
  };
  return { history, moves, userBack: () => back() };
}

describe('root navigator', () => {
  it('reports "/" at start and at each return to home, never for dialogs or unnamed pages', () => {
    const views: string[] = [];
    const navigator = new Navigator(page('home', '/'));
    // The observer is told of home as soon as it is added, which gives the first '/'.
    navigator.addObserver(screenViewObserver((name) => views.push(name)));
    void navigator.push(page('menu'));
    void navigator.push(dialog('alert'));
    navigator.pop();
    // This pop removes the menu and reveals home, giving the second '/'. The pop before it removed
    // a dialog, so it reported nothing although a page was underneath.
    navigator.pop();
    void navigator.push(dialog('language'));
    navigator.pop();
    expect(views).toEqual(['/', '/']);
  });

  it('never removes the home route', () => {
    const navigator = new Navigator(page('home', '/'));
    navigator.pop();
    navigator.popUntilFirst();
    expect(navigator.routes.map((route) => route.label)).toEqual(['home']);
  });

  it('popUntilFirst closes every screen and dialog above home and settles their pushes', async () => {
    const navigator = new Navigator(page('home', '/'));
    const closed: string[] = [];
    void navigator.push(page('menu')).then(() => closed.push('menu'));
    void navigator.push(page('cart')).then(() => closed.push('cart'));
    void navigator.push(dialog('confirmation')).then(() => closed.push('confirmation'));
    navigator.popUntilFirst();
    // The pushes resolve inside `popUntilFirst`, but their `then` callbacks run as microtasks, so
    // `closed` is still empty until the test waits.
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(closed).toEqual(['confirmation', 'cart', 'menu']);
  });

  it('keeps one browser entry above home while anything is pushed, and never moves back itself', () => {
    const { history, moves, userBack } = fakeHistory();
    const navigator = new Navigator(page('home', '/'), history);
    void navigator.push(page('menu'));
    void navigator.push(dialog('staff'));
    void navigator.push(dialog('alert'));
    expect(moves).toEqual(['push']);
    // The navigator's own pop leaves the browser entry in place. The back action then uses it up
    // and removes 'staff'; the menu still stands above home, so a second entry is pushed.
    navigator.pop();
    userBack();
    expect(navigator.routes.map((route) => route.label)).toEqual(['home', 'menu']);
    expect(moves).toEqual(['push', 'push']);
    userBack();
    expect(navigator.routes.map((route) => route.label)).toEqual(['home']);
    expect(moves).toEqual(['push', 'push']);
    void navigator.push(page('cart'));
    // Back at home with the third entry unused, so the next push adds none and the count stays at
    // three.
    navigator.popUntilFirst();
    void navigator.push(page('menu'));
    expect(moves).toEqual(['push', 'push', 'push']);
  });

  it('lets the top route close its own sheet or view first, newest handler first, and forgets them with it', () => {
    const { history, moves, userBack } = fakeHistory();
    const navigator = new Navigator(page('home', '/'), history);
    void navigator.push(page('menu'));
    let itemOpen = true;
    // With no route given, the handler is tied to the route on top now, the menu, and is not asked
    // while the cart covers it.
    navigator.onBack(() => {
      const wasOpen = itemOpen;
      itemOpen = false;
      return wasOpen;
    });
    void navigator.push(page('cart'));
    let sheetOpen = true;
    const stopSheet = navigator.onBack(() => sheetOpen);
    // Newest, so asked first; its false passes the question on to the sheet's handler, whose true
    // keeps the cart open.
    navigator.onBack(() => false);
    userBack();
    expect(navigator.routes.map((route) => route.label)).toEqual(['home', 'menu', 'cart']);
    sheetOpen = false;
    stopSheet();
    userBack();
    // The menu's handler belongs to the menu: the cart went first, then the item view closed.
    expect(navigator.routes.map((route) => route.label)).toEqual(['home', 'menu']);
    userBack();
    expect(itemOpen).toBe(false);
    expect(navigator.routes.map((route) => route.label)).toEqual(['home', 'menu']);
    userBack();
    expect(navigator.routes.map((route) => route.label)).toEqual(['home']);
    // One entry for the first push, then one after each of the first three back actions, since
    // something still stood above home. The fourth reached home and added none.
    expect(moves).toEqual(['push', 'push', 'push', 'push']);
  });
});
