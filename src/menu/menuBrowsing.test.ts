/*
 * Exercises a MenuControllerState directly, against fake services whose HTTP answers each test
 * scripts and whose requests it can count. An answer is registered for a path, the state is built,
 * settle() lets the pending promises run, and the expectations then read state.body, the one value
 * that says which view is showing. Some tests stop an answer part-way or hold back a frame, to
 * look at the state between two steps. Order matters there: a changed answer must be registered
 * before the retry or reconnection that asks for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { onAnnouncement } from '../frame/statusRegion';
import { fakeServices, settle } from '../test/fakeServices';
import { customer, item, menu, menuScreen, paths, product } from '../test/menuScreen';
import { catalogueOf } from './catalogueFetch';
import { MenuControllerState } from './menuControllerState';
import { requestMenu } from './menuRequest';

describe('menu browsing: the menu’s arrival', () => {
  it('shows the first category and puts the shipping placeholder before the delivery areas', async () => {
    const { state } = await menuScreen();
    expect(state.body).toMatchObject({ kind: 'menu', position: 0, categories: state.browsing.categories });
    expect(state.browsing.deliveryAreas.map((area) => [area.areaName, area.areaPrice])).toEqual([
      ['Choose Shipping Method', '0.0'],
      ['Villeray', '5.50'],
    ]);
  });

  it('offers a retry instead of a lasting spinner when the menu fails, and asks for no delivery areas', async () => {
    // The HTML body is an answer that arrives but cannot be read as JSON, unlike the network
    // failure tested further down.
    const { state, services } = await menuScreen({ menuAnswer: { body: '<html>500</html>' } });
    expect(state.body.kind).toBe('failed');
    expect(state.leading.kind).toBe('leaveScreen');
    expect(services.http.requests.some((url) => url.includes(paths.areas))).toBe(false);
    services.http.on(paths.menu, { body: JSON.stringify(menu) });
    // The condition narrows the body's type so that retry is reachable. It cannot silently skip
    // the retry, because the kind was already expected to be 'failed'.
    if (state.body.kind === 'failed') state.body.retry();
    await settle();
    expect(state.body.kind).toBe('menu');
  });

  it('takes over the menu request started at the tap, once: a retry after its failure asks again', async () => {
    const services = fakeServices();
    services.http.on(paths.menu, { body: '<html>500</html>' }).on(paths.open, { body: '1', contentType: 'text/plain' });
    const session = new OrderSession(services.config);
    // Started before the state exists and handed to it as the last argument, as a tap on a
    // restaurant would do.
    const requested = requestMenu(services, session, 0);
    const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
    const args = { session, customer: customer(), restoIndex: 0 as const, screenWidth: 390, screenHeight: 844 };
    const state = new MenuControllerState(services, navigator, args, requested);
    state.firstDisplay();
    await settle();
    const menuRequests = () => services.http.requests.filter((url) => url.includes(paths.menu)).length;
    // A count of 1 shows that the screen used the request it was given instead of sending its own.
    expect([state.body.kind, menuRequests()]).toEqual(['failed', 1]);
    services.http.on(paths.menu, { body: JSON.stringify(menu) });
    if (state.body.kind === 'failed') state.body.retry();
    await settle();
    // The count rises to 2 because the first request has already settled as a failure; taking it
    // over again would only repeat that failure.
    expect([state.body.kind, menuRequests(), state.browsing.categories.map((category) => category.catName)]).toEqual([
      'menu',
      2,
      ['Pâtés', 'Plats'],
    ]);
  });

  it('a menu whose catalogue was made before the screen opened shows in its first drawing, and the rest follows', async () => {
    const services = fakeServices();
    services.http
      .on(paths.menu, { body: JSON.stringify(menu) })
      .on(paths.open, { body: '1', contentType: 'text/plain' })
      .on(paths.areas, { body: '[{"area":"Villeray","fee":"5.50"}]' });
    const session = new OrderSession(services.config);
    const requested = requestMenu(services, session, 0);
    // catalogueOf keeps one catalogue per request object, so the state finds this same one. Its
    // handler that fills `whole` was attached before this await, so `whole` is set by the time the
    // test goes on.
    await catalogueOf(services, requested).all;
    const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
    const args = { session, customer: customer(), restoIndex: 0 as const, screenWidth: 390, screenHeight: 844 };
    const state = new MenuControllerState(services, navigator, args, requested);
    // Checked before firstDisplay and without settling: the categories must be there as soon as
    // the state is constructed.
    expect(state.body.kind === 'menu' && state.body.categories.map((category) => category.catName)).toEqual(['Pâtés', 'Plats']);
    state.firstDisplay();
    await settle();
    const asked = (path: string) => services.http.requests.filter((url) => url.includes(path)).length;
    // One menu request and one areas request in total. The two delivery areas are the placeholder
    // and the single area answered.
    expect([asked(paths.menu), asked(paths.areas), state.browsing.deliveryAreas.length]).toEqual([1, 1, 2]);
  });

  it('shows an empty menu as a menu with no category', async () => {
    const { state } = await menuScreen({ menuAnswer: { body: '[]' } });
    // toEqual, unlike toMatchObject, also refuses extra members, so an empty menu marked with
    // noResults: true would fail here.
    expect(state.body).toEqual({ kind: 'menu', position: 0, categories: [] });
  });

  it('a menu that could not be loaded comes by itself once the connection is back', async () => {
    const { state, services } = await menuScreen({ menuAnswer: 'network-failure' });
    expect(state.body.kind).toBe('failed');
    services.http.on(paths.menu, { body: JSON.stringify(menu) });
    // Losing the connection must not start a retry; the change back to connected does.
    services.connectivity.set(false);
    expect(state.body.kind).toBe('failed');
    services.connectivity.set(true);
    await vi.waitFor(() => expect(state.body.kind).toBe('menu'));
  });
});

describe('menu browsing: the first category ahead of the whole menu', () => {
  const names = (categories: readonly { catName: string }[]) => categories.map((category) => category.catName);

  /** The menu's answer held after its first category until `release` (or with the rest of it broken). */
  async function heldMenu(rest = JSON.stringify(menu).slice(JSON.stringify(menu[0]).length + 1)) {
    // The promise's executor runs synchronously, so the real resolver has replaced this
    // placeholder before anyone can call it.
    let release: () => void = () => undefined;
    const until = new Promise<void>((done) => {
      release = done;
    });
    const start = `[${JSON.stringify(menu[0])},`;
    // Counted in UTF-8 bytes, not characters: the accented letters of "Pâtés" take two bytes each,
    // so the string's length would place the hold before the end of the first category.
    const held = { bytes: new TextEncoder().encode(start).length, until };
    // Both parts carry the comma between the categories, `[A,` and `,B]`, so the rest drops its
    // first character and the body joins up as `[A,B]`.
    const screen = await menuScreen({ menuAnswer: { body: start + rest.slice(1), held } });
    // Settling after the release lets the remaining text be decoded and taken into the state
    // before the test looks at it.
    const releaseRest = async () => {
      release();
      await settle();
    };
    return { ...screen, release: releaseRest };
  }

  it('reads a long first category whole out of one large piece, its accents cut nowhere', async () => {
    // Far longer than one read-ahead step (16 KB), with two-byte letters across the steps' edges.
    const products = Array.from({ length: 600 }, (_, index) => product(String(index + 10), `${'é'.repeat(29)} ${index}`, '4.50'));
    const first = { catName: 'Pâtés épicés', products };
    const start = `[${JSON.stringify(first)},`;
    const bytes = new TextEncoder().encode(start);
    // Checks the test's own data. A UTF-8 continuation byte starts with the bits 10, so shifting
    // it right by 6 gives 2: "é" is 0xC3 0xA9, and 0xA9 >> 6 is 2 while 0xC3 >> 6 is 3. A cut at
    // each of these offsets therefore splits a letter.
    expect([16, 32, 48].map((kb) => (bytes[kb * 1024] ?? 0) >> 6 === 2)).toEqual([true, true, true]);
    const rest = JSON.stringify(menu.slice(1)).slice(1);
    // This promise never resolves, so the whole menu cannot arrive and what is shown must come
    // from reading ahead.
    const held = { bytes: bytes.length, until: new Promise<void>(() => undefined) };
    const { state } = await menuScreen({ menuAnswer: { body: start + rest, held } });
    expect(state.body.kind === 'menu' && state.body.categories.map((category) => category.catName)).toEqual(['Pâtés épicés']);
    // Comparing all 600 names finds a letter damaged at any cut, which the category's name alone
    // would not show.
    expect(state.browsing.categories[0]?.products.map((shown) => shown.name)).toEqual(products.map((sent) => sent.name));
  });

  it('shows the first category while the rest is on its way, then the whole menu in its place', async () => {
    const { state, release } = await heldMenu();
    expect(state.body.kind === 'menu' && names(state.body.categories)).toEqual(['Pâtés']);
    await release();
    expect(state.body.kind === 'menu' && names(state.body.categories)).toEqual(['Pâtés', 'Plats']);
    expect(state.body).toMatchObject({ position: 0, categories: state.browsing.categories });
  });

  it('leaves an item opened from the first category open when the whole menu arrives; back shows the whole menu', async () => {
    const { state, release } = await heldMenu();
    await state.item.showItem(item(state, 'Pâté kréyol'));
    await release();
    expect(state.body.kind).toBe('itemDetail');
    // The whole menu arrived while the item was open and left the body alone; going back is what
    // brings it into view.
    state.showMenuBlock();
    expect(state.body.kind === 'menu' && names(state.body.categories)).toEqual(['Pâtés', 'Plats']);
  });

  it('searches the whole menu again when it arrives under results found in the first category', async () => {
    const { state, release } = await heldMenu();
    state.browsing.showSearch();
    state.browsing.searchChanged('pâté');
    await release();
    // The first category alone gives '1' and '2'. The last '1' is the same item listed under the
    // second category, so it proves the search ran again.
    expect(state.body.kind === 'menu' && state.body.categories[0]?.products.map((found) => found.id)).toEqual(['1', '2', '1']);
  });

  it.each([
    ['on the menu', false],
    ['with an item open, once back on the menu', true],
  ])('shows the failure of the whole menu after its first category %s, with a retry', async (_case, itemOpen) => {
    // The second category's products are a text instead of a list. The first category still reads
    // well ahead of time, but decoding the whole answer fails.
    const { state, release } = await heldMenu(',{"catName":"Plats","products":"none"}]');
    if (itemOpen) await state.item.showItem(item(state, 'Pâté kréyol'));
    await release();
    if (itemOpen) {
      expect(state.body.kind).toBe('itemDetail');
      state.showMenuBlock();
    }
    expect(state.body.kind).toBe('failed');
    // The category shown early is withdrawn as well, so no part of a menu that failed stays on
    // offer.
    expect(state.browsing.categories).toEqual([]);
  });
});

describe('menu browsing: search and chips', () => {
  it('finds items by their first letters in capitals, listing an item of two categories twice', async () => {
    const { state } = await menuScreen();
    state.browsing.showSearch();
    state.browsing.searchChanged('PÂT');
    expect(state.body.kind === 'menu' && state.body.categories.map((c) => [c.catName, c.products.map((p) => p.id)])).toEqual([
      ['search result', ['1', '2', '1']],
    ]);
    expect(state.browsing.selectedCategory).toBe(0);
  });

  it('keystrokes typed within one frame show the results of the latest text only, after that frame', async () => {
    // Collects the work meant for after the next paint instead of running it, so the test decides
    // when the frame passes.
    const frames: (() => void)[] = [];
    const { state } = await menuScreen(
      {},
      fakeServices({
        tasks: { afterNextPaint: (work) => frames.push(work), nextTask: async () => undefined, whenIdle: (work) => work() },
      }),
    );
    state.browsing.showSearch();
    state.browsing.searchChanged('p');
    state.browsing.searchChanged('gri');
    // Two keystrokes queued a single piece of work, and until it runs the menu itself is still
    // showing.
    expect([frames.length, state.body.kind === 'menu' && state.body.categories[0]?.catName]).toEqual([1, 'Pâtés']);
    frames.shift()?.();
    expect(state.body.kind === 'menu' && state.body.categories.map((c) => [c.catName, c.products.map((p) => p.name)])).toEqual([
      ['search result', ['Griot de porc']],
    ]);
  });

  it('clearing the search shows the first category, and a chip shows the whole menu category', async () => {
    const { state } = await menuScreen();
    state.browsing.tapCategory(1);
    state.browsing.showSearch();
    state.browsing.searchChanged('gri');
    // A chip leaves the results for the whole menu but keeps the typed text in the search field.
    state.browsing.tapCategory(0);
    expect(state.body).toMatchObject({ kind: 'menu', position: 0, categories: state.browsing.categories });
    expect(state.browsing.searchBar?.field.text).toBe('gri');
    state.browsing.tapCategory(1);
    // Emptying the text while a chip's category is showing keeps that category's position.
    state.browsing.searchChanged('');
    expect(state.body).toMatchObject({ kind: 'menu', position: 1 });
  });

  it('a search tap before the menu arrives keeps the loading view and the bar appears with the menu', async () => {
    const services = fakeServices();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound to its object, because the replacement below calls it as a plain function.
    const realGet = services.http.get.bind(services.http);
    services.http.get = async (url) => {
      // Only the menu's request waits at the gate; the others go straight through.
      if (url.includes(paths.menu)) await gate;
      return realGet(url);
    };
    const { state } = await menuScreen({}, services);
    state.browsing.showSearch();
    expect(state.body.kind).toBe('progress');
    release();
    await settle();
    expect(state.body.kind).toBe('menu');
    expect(state.browsing.searchBar).toBeDefined();
  });
});

describe('menu browsing: search without accents and what is heard', () => {
  // Results come as a single category, so the first one holds them all. A body of another kind
  // gives an empty list, which matches no row of the table.
  const names = (state: MenuControllerState) =>
    state.body.kind === 'menu' ? state.body.categories[0]?.products.map((entry) => entry.name) : [];

  // Accents and capitals are ignored in the typed text and in the names alike. "Pâté kréyol"
  // appears twice where it is found because two categories list it.
  it.each([
    ['pate', ['Pâté kréyol', 'Pâté végé', 'Pâté kréyol']],
    ['PÂ', ['Pâté kréyol', 'Pâté végé', 'Pâté kréyol']],
    ['KREYOL', ['Pâté kréyol', 'Pâté kréyol']],
    ['végé', ['Pâté végé']],
  ])('"%s" finds %j', async (text, found) => {
    const { state } = await menuScreen();
    state.browsing.showSearch();
    state.browsing.searchChanged(text);
    expect(names(state)).toEqual(found);
  });

  it('says how many items a search found, or that it found none, and what an add made of the cart', async () => {
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    const { state } = await menuScreen();
    state.browsing.showSearch();
    state.browsing.searchChanged('pate');
    state.browsing.searchChanged('zz');
    expect(state.body).toMatchObject({ kind: 'menu', noResults: true });
    // Emptying the text announces nothing: the messages heard go from the failed search straight
    // to the add.
    state.browsing.searchChanged('');
    await state.item.showItem(item(state, 'Pâté kréyol'));
    state.item.incrementQty();
    state.item.addItemToOrder();
    stop();
    // The 3 counts the item of two categories twice, as the result list does. The 2 in the cart is
    // one unit plus the increment.
    expect(heard).toEqual(['Items found: 3', 'No items found', 'Item added to Order. Items in the cart: 2']);
  });
});
