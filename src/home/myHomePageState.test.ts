/*
 * Drives the home screen's state through taps, presses and address openings over fake services,
 * then reads back the state, the navigator and what the fakes recorded. The ordering tests follow
 * one menu request and one hidden menu screen from the home's display to the tap, and they hold
 * the clock, the idle moment or the answer to fix the order of events. The second group checks
 * that address and shown place agree, for taps and for a page opened at a path.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { languageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { topAlertText } from '../test/alertText';
import { FakeAddress, type FakeServices, FakeVideo, fakeServices, settle } from '../test/fakeServices';
import { loadOnDemandCode } from '../test/onDemandCode';
import { Customer } from './customer';
import { MyHomePageState } from './myHomePageState';

/**
 * Builds the state without displaying it, so a test can still register answers or replace a fake
 * before firstDisplay starts work with them.
 */
function homeScreen(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const state = new MyHomePageState(services, navigator, services.analytics, new OrderSession(services.config));
  return { state, navigator, services };
}

/**
 * Matches by substring, so the query after the menu address does not matter. Repeated requests
 * count separately, which tells a shared menu from one asked for again.
 */
const menuRequests = (services: FakeServices) =>
  services.http.requests.filter((url) => url.includes(services.config.menuUrl)).length;

/** The home shown with a menu to serve, once it has drawn the menu screen ahead (its code loaded, its menu made). */
async function homeDrawingMenuAhead(services: FakeServices) {
  // The answer is registered under a path: the host only lets URL parse a relative address, and
  // pathname drops it again. This must precede firstDisplay, which sets off the request.
  services.http.on(new URL(services.config.menuUrl, 'http://host').pathname, { body: '[]' });
  const { state, navigator } = homeScreen(services);
  state.firstDisplay();
  // The rejection keeps waitFor trying until a route is ahead. The route object itself is
  // returned, so tests can compare by identity; it may not be laid out yet.
  const drawn = await vi.waitFor(() => navigator.getAhead()?.route ?? Promise.reject(new Error('not drawn ahead yet')));
  return { state, navigator, drawn };
}

// The waits below are for the state, not for the first load of its screens' code.
// The screens' first transform: about a second beside the load, the whole file 1.4 s at worst.
beforeAll(loadOnDemandCode, 30_000);
describe('home screen', () => {
  it('first display: plays the looping video and keeps the push token', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    const [video] = services.videos;
    expect(video?.playing).toBe(true);
    expect(video?.looping).toBe(true);
    expect(state.session.pushToken).toBe('device-token-1');
    expect(services.logLines).toContain('token: device-token-1');
  });

  it('a video that cannot load leaves the panel working', async () => {
    // failingVideo is a const declared further down, which works because create runs only during
    // the test, once the whole module has been evaluated.
    const services = fakeServices({ video: { create: () => ({ ...failingVideo }) } });
    const { state } = homeScreen(services);
    state.firstDisplay();
    await settle();
    expect(state.body.kind).toBe('homePanel');
  });

  it('each tab tap and order button pauses the video, and nothing plays it again', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    // The pause comes before the index is looked at. Tapping back to 0 then makes a new panel, but
    // showHomePanel does not start the player.
    state._onItemTapped(2);
    expect(services.videos[0]?.playing).toBe(false);
    state._onItemTapped(0);
    expect(services.videos[0]?.playing).toBe(false);
  });

  it.each([
    ['startOrder', 'show_menu', 0, '686'],
    ['startPreOrder', 'start_pre_order', 1, '1091'],
    ['startFrozenOrder', 'start_frozen_order', 2, '1075'],
  ] as const)('%s logs %s with its parameters and sets the order type', async (button, event, index, restoId) => {
    const { state, services } = homeScreen();
    state.orderStart[button]();
    // startOrder only queues its work: the order type is set in the next task and the event waits
    // for a paint. The other two buttons do both at once.
    await settle();
    expect(services.events).toEqual([{ name: event, params: { string: 'string', int: 1 } }]);
    expect([state.session.currentRestoIndex, state.session.restoId]).toEqual([index, restoId]);
  });

  it('the menu asked for ahead of the tap (the home shown, the press) is taken over by the tap; one half a minute old is not', async () => {
    let now = new Date(2024, 2, 5, 12, 0).getTime();
    // The clock reads the variable at each call, so moving `now` ages a menu answer without real
    // waiting.
    const services = fakeServices({ clock: { now: () => new Date(now) } });
    services.http.on(services.config.menuUrl, { body: '[]' });
    const { state } = homeScreen(services);
    const menuRequests = () => services.http.requests.filter((url) => url.includes(services.config.menuUrl));
    state.firstDisplay();
    await settle();
    expect(menuRequests()).toEqual([expect.stringContaining('cat_id=686')]);
    // The press finds it on its way, and the tap takes it over.
    state.orderStart.prepareStartOrder();
    state.orderStart.startOrder();
    await settle();
    expect(menuRequests()).toHaveLength(1);
    // A press that became a scroll: its answer is too old for a tap half a minute later.
    state.orderStart.prepareStartOrder();
    now += 31_000;
    state.orderStart.startOrder();
    await settle();
    // One request came from the display and served the first tap. The second press made another,
    // and the tap 31,000 ms later did not accept it and made its own: 3 in all.
    expect(menuRequests()).toHaveLength(3);
  });

  it.each([
    ['the same guest, soon after', () => undefined, true],
    [
      'a customer signed in meanwhile',
      (state: MyHomePageState) => Object.assign(state.account.customer, { customerId: 'c-1' }),
      false,
    ],
    ['half a minute later', (_: MyHomePageState, later: (ms: number) => void) => later(31_000), false],
  ] as const)('"Start Order" shows the menu screen drawn ahead on the home: %s (%s)', async (_, meanwhile, shown) => {
    let now = new Date(2024, 2, 5, 12, 0).getTime();
    const services = fakeServices({ clock: { now: () => new Date(now) } });
    const { state, navigator, drawn } = await homeDrawingMenuAhead(services);
    expect(drawn.label).toBe('MenuController');
    meanwhile(state, (ms) => {
      now += ms;
    });
    state.orderStart.startOrder();
    await settle();
    // Both outcomes end on a MenuController, so the label cannot tell them apart; identity with
    // `drawn` does. A reused screen leaves the count at 1, a new one asks for its own menu and
    // makes it 2. Either way nothing stays ahead.
    expect([navigator.top.label, navigator.top === drawn, navigator.getAhead(), menuRequests(services)]).toEqual([
      'MenuController',
      shown,
      undefined,
      shown ? 1 : 2,
    ]);
  });

  it.each([
    ['shows it once drawn, not drawn again', () => undefined, 'MenuController', true],
    [
      'drops it when the customer went elsewhere meanwhile',
      (state: MyHomePageState) => state.orderStart.startPreOrder(),
      'DatePicker',
      false,
    ],
  ] as const)('a tap that comes while React is still drawing the hidden screen %s', async (_, meanwhile, top, shown) => {
    const services = fakeServices();
    // React's drawing of the hidden screen ends when the page is next idle: that moment is held until later.
    const idle: (() => void)[] = [];
    // Replaced before the home is displayed, so that the hidden screen's idle work lands in the
    // array and the test decides when it runs.
    services.tasks.whenIdle = (work) => {
      idle.push(work);
    };
    const { state, navigator, drawn } = await homeDrawingMenuAhead(services);
    state.orderStart.startOrder();
    await settle();
    // The tap's own task has run by now, yet the home is still on top: the tap is waiting for the
    // drawing to end.
    expect([navigator.top.label, navigator.getAhead()?.route]).toEqual(['MyHomePage', drawn]);
    meanwhile(state);
    idle[0]?.();
    await settle();
    // With nothing in between, the drawn route itself comes on top. After startPreOrder the date
    // screen stays on top and the drawn route is in no list. The waiting tap asks for no second
    // menu in either case.
    expect([navigator.top.label, navigator.routes.includes(drawn), navigator.getAhead(), menuRequests(services)]).toEqual([
      top,
      shown,
      undefined,
      1,
    ]);
  });

  it('a press of "Start Order" leaves the hidden screen unlaid for its tap, which shows it', async () => {
    const services = fakeServices();
    // React's drawing of the hidden screen ends when the page is next idle: that moment comes after the press.
    const idle: (() => void)[] = [];
    services.tasks.whenIdle = (work) => {
      idle.push(work);
    };
    const { state, navigator, drawn } = await homeDrawingMenuAhead(services);
    state.orderStart.prepareStartOrder();
    idle[0]?.();
    await settle();
    // The press opens nothing by itself, so the home stays on top. The idle work that follows it
    // keeps the route ahead but leaves it not laid out.
    expect([navigator.top.label, navigator.getAhead()]).toEqual(['MyHomePage', { route: drawn, laidOut: false }]);
    state.orderStart.startOrder();
    await settle();
    expect([navigator.top === drawn, navigator.getAhead(), menuRequests(services)]).toEqual([true, undefined, 1]);
  });

  it.each([
    ['drawn ahead on the home', false],
    ['opened by a tap before it was drawn ahead', true],
  ] as const)('the offline worker waits for the first order’s menu: %s', async (_, tappedFirst) => {
    const services = fakeServices();
    let arrive = () => {};
    const until = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    services.http.on(new URL(services.config.menuUrl, 'http://host').pathname, { body: '[]', held: { bytes: 0, until } });
    const { state, navigator } = homeScreen(services);
    state.firstDisplay();
    // Press and tap follow firstDisplay in the same task, so they get in before the drawing ahead,
    // which firstDisplay puts off to a later task.
    if (tappedFirst) {
      state.orderStart.prepareStartOrder();
      state.orderStart.startOrder();
      await vi.waitFor(() => expect(navigator.top.label).toBe('MenuController'));
    }
    await settle();
    // The menu is asked for once, and its answer has not come: the worker is not installed yet.
    expect([menuRequests(services), services.offline.installs]).toEqual([1, 0]);
    arrive();
    // The install hangs on drawStartOrderAhead settling, and the held menu kept that pending.
    // Releasing the answer is what lets it go on.
    await vi.waitFor(() => expect(services.offline.installs).toBe(1));
    // The screen drawn ahead is the one the tap shows, on the one menu asked for.
    if (!tappedFirst) state.orderStart.startOrder();
    await settle();
    expect([navigator.top.label, navigator.getAhead(), menuRequests(services)]).toEqual(['MenuController', undefined, 1]);
  });

  it('the About tab shows the about view; choosing a language goes back to a new home panel on the first tab', () => {
    const { state, navigator } = homeScreen();
    state._onItemTapped(3);
    expect([state.selectedIndex, state.body.kind]).toEqual([3, 'about']);
    const before = state.body;
    state.askForLanguageSelection();
    expect(navigator.top.label).toBe('languageDialog');
    state.chooseLanguage(1);
    expect(languageIndex()).toBe(1);
    expect(navigator.routes).toHaveLength(1);
    expect([state.selectedIndex, state.body.kind]).toEqual([0, 'homePanel']);
    expect(state.body).not.toBe(before);
  });

  it('choosing the language already in force still rebuilds the home panel', () => {
    const { state } = homeScreen();
    const first = state.body;
    state.askForLanguageSelection();
    state.chooseLanguage(0);
    // The key makes the difference: the first panel has key 0, and showHomePanel raises panelCount
    // to 1 for the new one, whichever language was chosen.
    expect(state.body).not.toEqual(first);
  });

  it('under reduced motion the video waits for its control, which plays and pauses it', async () => {
    const video = Object.assign(new FakeVideo(), { motionReduced: true });
    const { state } = homeScreen(fakeServices({ video: { create: () => video } }));
    state.firstDisplay();
    await settle();
    // The callback of initialize() skips play() when motion is reduced but still sets looping, so
    // a later start from the control loops too.
    expect([video.playing, video.looping]).toEqual([false, true]);
    state.toggleVideo();
    expect(video.playing).toBe(true);
    state.toggleVideo();
    expect(video.playing).toBe(false);
  });

  it('removal pauses and releases the player', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    state.dispose();
    expect(services.videos[0]?.disposed).toBe(true);
  });
});

/**
 * Only initialize matters, as its rejection is the case tested. The empty methods let the state
 * pause or dispose of the player without a special case.
 */
const failingVideo = {
  initialize: () => Promise.reject(new Error('no video')),
  play() {},
  setLooping() {},
  pause() {},
  dispose() {},
  attach() {},
  size: { width: 0, height: 0 },
  isPlaying: false,
  motionReduced: false,
};

describe('addresses of the top-level places', () => {
  const loginWithIdPath = '/mobile-app/v1/flutter/flutterLoginWithId.php';
  const loginPath = '/mobile-app/v1/flutter/flutter-login.php';
  // `group` decides the outcome: in these tests '4' is staff and gets the desk, '1' is an ordinary
  // customer.
  const record = (group: string) => ({ body: JSON.stringify({ customer_id: 'k7Qe9', fname: 'S', email: 's@x.test', group }) });

  /** Opened at `path`, with `group`'s customer remembered on the device (none without it). */
  async function openedAt(path: string, group?: string) {
    const services = fakeServices({ address: new FakeAddress(path) });
    if (group) {
      // The identifier and its answer must be in place before firstDisplay, which starts the
      // remembered sign-in.
      await services.store.setString('customerId', 'k7Qe9');
      services.http.on(loginWithIdPath, record(group));
    }
    const screen = homeScreen(services);
    screen.state.firstDisplay();
    // While the start path is kept, setState shows it instead of the body's own path. Otherwise
    // the initial home panel would turn '/desk' into '/' before the sign-in is known.
    expect([screen.state.isLoading, services.address.current]).toEqual([true, path]);
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
    return { ...screen, address: services.address };
  }

  it('each tab shows its address, and the desk its own while it is open', async () => {
    const { state, navigator, services } = homeScreen();
    state._onItemTapped(1);
    expect([services.address.current, state.placeTab]).toEqual(['/account', 1]);
    state._onItemTapped(3);
    expect(state.placeTab).toBe(3);
    state._onItemTapped(0);
    expect([services.address.current, state.placeTab]).toEqual(['/', 0]);
    state.account.customer = Customer.fromJson2({ customer_id: 'k7Qe9', group: '4' });
    // Opening the account tab first fixes what lies under the desk: a staff tap on tab 2 leaves
    // the body alone, so closing the desk returns to '/account', not '/track'.
    state._onItemTapped(1);
    state._onItemTapped(2);
    await settle();
    expect([navigator.top.label, services.address.current]).toEqual(['EmployeeOrderList', '/desk']);
    // Closing settles the promise that push returned, and its callback clears deskOpen. The
    // address therefore changes only after the settle below.
    navigator.pop();
    await settle();
    expect(services.address.current).toBe('/account');
  });

  it.each([
    ['/account', '1', 'accountMenu'],
    ['/account', undefined, 'signIn'],
    ['/nowhere', '1', 'homePanel'],
  ])('opened at %s (group %s) shows the %s', async (path, group, kind) => {
    const { state } = await openedAt(path, group);
    expect(state.body.kind).toBe(kind);
  });

  it('opened at /desk, remembered staff get the desk', async () => {
    const { navigator, address } = await openedAt('/desk', '4');
    expect([navigator.top.label, address.current]).toEqual(['EmployeeOrderList', '/desk']);
  });

  it('opened at /desk, a customer is told the desk is for staff', async () => {
    const { state, navigator } = await openedAt('/desk', '1');
    expect(state.body.kind).toBe('accountMenu');
    expect(topAlertText(navigator)).toMatch(/^This account is not a staff account/);
  });

  it('opened at /desk signed out: the sign-in form says why, and a staff sign-in goes on to the desk', async () => {
    const { state, navigator, services } = await openedAt('/desk');
    expect(topAlertText(navigator)).toMatch(/^The order desk is for staff/);
    navigator.pop();
    const { body } = state;
    // The throw narrows the union, so submitButton can be used below, and it names the body found
    // if the form is not there.
    if (body.kind !== 'signIn') throw new Error(`expected the sign-in form, got ${body.kind}`);
    services.http.on(loginPath, record('4'));
    body.submitButton.onTap();
    await vi.waitFor(() => expect(navigator.top.label).toBe('EmployeeOrderList'));
    expect(services.address.current).toBe('/desk');
  });
});
