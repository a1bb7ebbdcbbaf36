/*
 * Checks how a customer gets signed in and out: quietly at start-up from a stored identifier,
 * through the form on the account tab, and through the form in the menu. In each case the
 * backend's answer decides between a customer, a guest, a refusal and a wait, and the checks
 * follow that decision into the state, the device's store, the alerts and the console lines. The
 * fake services record requests and log lines and keep the store, so handing them to a second home
 * screen acts as a restart of the app. Language is shared by the whole module and has to be put
 * back after a change.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { savedCartKey } from '../menu/savedCartKey';
import { topAlertText } from '../test/alertText';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { loadOnDemandCode } from '../test/onDemandCode';
import type { Customer } from './customer';
import { MenuSignIn } from './menuSignIn';
import { MyHomePageState } from './myHomePageState';

const loginPath = '/mobile-app/v1/flutter/flutter-login.php';
const loginWithIdPath = '/mobile-app/v1/flutter/flutterLoginWithId.php';
const tokenPath = '/mobile-app/v1/registerNotificationToken.php';
const logoutPath = '/mobile-app/v1/flutter/flutterLogout.php';

const dana = { customer_id: 'k7Qe9', fname: 'Dana', lname: 'Tremblay', email: 'answer@x.test', telephone: '514', group: '1' };
/**
 * A refusal has the same fields as a success, with empty texts in them; it is not an error status.
 */
const refused = { customer_id: '', fname: '', lname: '', email: '', telephone: '', group: '' };
const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
/** The backend's answer to a sign-in it would not check for `seconds` more. */
const throttled = (seconds: string): FakeAnswer => ({ status: 429, body: JSON.stringify({ ...refused, retry_after: seconds }) });

/**
 * Pass existing services to act out a second start on the same device: the store and the recorded
 * lines carry over, while the state and the order session are new.
 */
function homeScreen(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const state = new MyHomePageState(services, navigator, services.analytics, new OrderSession(services.config));
  return { state, navigator, services };
}

/**
 * Compares the path alone, so a request counts whatever its host or query. The full addresses are
 * returned, in the order they were sent.
 */
function requestsTo(services: FakeServices, path: string): string[] {
  return services.http.requests.filter((url) => new URL(url).pathname === path);
}

/** Opens the account tab, types into the form and taps the sign-in button. */
function signInWithForm(state: MyHomePageState, email: string, password: string) {
  // Choosing the tab creates a new form, so the body must be read after the tap. It is returned
  // for later comparison with the body the answer leaves behind.
  state._onItemTapped(1);
  const body = state.body;
  if (body.kind !== 'signIn') throw new Error(`expected the sign-in form, got ${body.kind}`);
  body.emailController.text = email;
  body.passwordController.text = password;
  // Starts the request and returns at once; a caller that needs the outcome has to wait for it.
  body.submitButton.onTap();
  return body;
}

// The waits below are for the state, not for the first load of its screens' code.
beforeAll(loadOnDemandCode, 30_000);
describe('start-up sign-in', () => {
  // The empty text is what sign-out leaves behind, so it has to count as nobody, just like a
  // missing entry.
  it.each([
    ['no entry', undefined],
    ['the empty text', ''],
    ['"0"', '0'],
  ])('%s stored: nobody is signed in and nothing is asked', async (_, stored) => {
    const { state, services } = homeScreen();
    if (stored !== undefined) services.store.values.set('customerId', stored);
    await state.account.loadCustomerId();
    expect(requestsTo(services, loginWithIdPath)).toEqual([]);
    expect(state.account.isLoggedIn()).toBe(false);
    expect(services.logLines).toContain(`loaded customer id is: ${stored ?? ''}`);
  });

  it('a stored identifier signs in again quietly, keeps the answer e-mail and registers the token with it', async () => {
    const { state, services } = homeScreen();
    services.store.values.set('customerId', 'k7Qe9');
    services.http.on(loginWithIdPath, json(dana)).on(tokenPath, json({ success: '1' }));
    // The token must be in the session before the sign-in, because the registration happens as
    // part of it.
    state.session.setPushToken('tok-9');
    let rebuilds = 0;
    // Subscribed after the set-up, so the count covers the sign-in alone. It must stay at 0: a
    // start-up sign-in does not redraw the page.
    state.subscribe(() => rebuilds++);
    await state.account.loadCustomerId();
    await settle();
    expect(requestsTo(services, loginWithIdPath)).toEqual([
      'https://www.order.test/mobile-app/v1/flutter/flutterLoginWithId.php?custId=k7Qe9&store=16',
    ]);
    expect(state.account.storedCustomerId).toBe('k7Qe9');
    expect(state.account.customer).toMatchObject({ customerId: 'k7Qe9', email: 'answer@x.test', fname: 'Dana' });
    expect(rebuilds).toBe(0);
    // The registration uses the e-mail from the answer, since at start-up nobody has typed one.
    expect(services.http.lastQuery(tokenPath)).toEqual([
      ['email', 'answer@x.test'],
      ['token', 'tok-9'],
      ['app_id', 'zave-zizo-zOZ'],
      ['custId', 'k7Qe9'],
    ]);
    // The account tab then shows the menu with the Logout action.
    state._onItemTapped(1);
    expect([state.body.kind, state.showLogout]).toEqual(['accountMenu', true]);
  });

  // There is nothing to register until the device has a token; when one arrives later,
  // `requestPushToken` registers it for whoever is signed in by then.
  it('without a push token yet, the sign-in registers nothing', async () => {
    const { state, services } = homeScreen();
    services.http.on(loginWithIdPath, json(dana));
    await state.account.loginWithId('k7Qe9');
    await settle();
    expect(requestsTo(services, tokenPath)).toEqual([]);
  });

  // Nobody asked for this sign-in, so its failure must not interrupt: the single route left shows
  // that no alert was pushed.
  it.each([
    ['an identifier the backend no longer knows', json(refused)],
    ['no answer', 'network-failure'],
    ['an unreadable answer', { body: '<html>' }],
  ] as const)('%s leaves a guest and shows nothing', async (_, answer) => {
    const { state, services, navigator } = homeScreen();
    services.http.on(loginWithIdPath, answer);
    await state.account.loginWithId('k7Qe9');
    expect(state.account.isLoggedIn()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('first display registers the arriving token for a guest, with the bare name "email" on the web host', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    const [registration] = requestsTo(services, tokenPath);
    // A guest's e-mail and identifier are empty, and an empty value is sent as its name without an
    // equals sign.
    expect(registration).toBe(
      'https://www.order.test/mobile-app/v1/registerNotificationToken.php?email&token=device-token-1&app_id=zave-zizo-zOZ&custId',
    );
  });

  // The platform is asked when the token is registered, and its answer alone changes the `app_id`.
  it('on Android the token is registered under the Android app id', async () => {
    const { state, services } = homeScreen(fakeServices({ platform: { isAndroid: () => true, isIOS: () => false } }));
    state.firstDisplay();
    await settle();
    expect(services.http.lastQuery(tokenPath)).toContainEqual(['app_id', 'rivu-vevuzoz']);
  });
});

describe('form sign-in', () => {
  // The chosen language outlives a single case, so without this a French case would change the
  // alerts expected by the next one.
  afterEach(() => setLanguageIndex(0));

  it('success: keeps the typed e-mail, remembers the identifier, confirms and shows the menu without Logout', async () => {
    const { state, services, navigator } = homeScreen();
    // The answer's e-mail differs from the typed one, which lets the check below tell which of
    // them was kept. Group `4` makes the customer staff.
    services.http.on(loginPath, json({ ...dana, group: '4' }));
    signInWithForm(state, 'Typed@X.test', 'pa ss+1');
    // Read before any waiting: loading starts with the tap, not with the first sign of an answer.
    expect(state.isLoading).toBe(true);
    // The logged address has the bare name `password`, while the request checked next carries the
    // typed value.
    expect(services.logLines).toContain(
      'url https://order.test/mobile-app/v1/flutter/flutter-login.php?email=Typed%40X.test&password&store=16',
    );
    expect(services.http.lastQuery(loginPath)).toEqual([
      ['email', 'Typed@X.test'],
      ['password', 'pa ss+1'],
      ['store', '16'],
    ]);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.account.customer.email).toBe('Typed@X.test');
    expect(state.account.customer.isStaff).toBe(true);
    // The identifier is kept in memory for this run and in the store for the next start.
    expect([state.account.storedCustomerId, services.store.values.get('customerId')]).toEqual(['k7Qe9', 'k7Qe9']);
    // The alert waits until the account menu is drawn (and has taken the focus).
    const { body } = state;
    // Right after the sign-in the menu has no Logout and no alert lies over it yet.
    expect([body.kind, state.showLogout, navigator.top.label]).toEqual(['accountMenu', false, 'MyHomePage']);
    // Nothing is drawn here, so the call stands in for the menu's first display, which releases
    // the alert.
    if (body.kind === 'accountMenu') body.onShown?.();
    expect(topAlertText(navigator)).toBe('Connection Successful');
    // Searches the lines as one text, so the password is found wherever it might appear.
    expect(services.logLines.join('\n')).not.toContain('pa ss+1');
    // A form sign-in does not register the token again.
    expect(requestsTo(services, tokenPath)).toEqual([]);
    // Choosing the tab again is what brings Logout into the menu.
    state._onItemTapped(1);
    expect(state.showLogout).toBe(true);
  });

  // The store number belongs to the order type chosen in the session, and the sign-in has to name
  // the same one.
  it.each([
    ['setPreOrder', '36'],
    ['setFrozenOrder', '34'],
    ['setRegularOrder', '16'],
  ] as const)('after %s, names the store of that order type', async (operation, store) => {
    const { state, services } = homeScreen();
    services.http.on(loginPath, json(dana));
    // Chosen before the form is sent, because the query takes the store from the session as it is
    // then.
    state.session.chooseOrderType(operation);
    signInWithForm(state, 'dana@x.test', 'secret');
    await settle();
    expect(services.http.lastQuery(loginPath)).toContainEqual(['store', store]);
  });

  // A refusal replaces the body with a marked copy: a new object, but with the same key and the
  // same text controllers, so what was typed survives.
  it('a refusal shows "Wrong Login" (in French: "Login Incorrecte") and keeps the form as typed; empty fields go as bare names', async () => {
    const { state, services, navigator } = homeScreen();
    services.http.on(loginPath, json(refused));
    setLanguageIndex(1);
    const form = signInWithForm(state, '', '');
    await settle();
    expect(services.http.requests.at(-1)).toBe(
      'https://order.test/mobile-app/v1/flutter/flutter-login.php?email&password&store=16',
    );
    expect(topAlertText(navigator)).toBe('Login Incorrecte');
    // The same form, its fields marked as refused; the next try takes the marks away until its answer.
    expect(state.body).toMatchObject({ kind: 'signIn', key: form.key, submitButton: { refused: true } });
    const refusedForm = state.body as typeof form;
    expect([refusedForm.emailController, refusedForm.passwordController]).toEqual([
      form.emailController,
      form.passwordController,
    ]);
    expect([state.isLoading, state.account.isLoggedIn(), services.store.values.has('customerId')]).toEqual([false, false, false]);
    services.http.on(loginPath, 'no-answer');
    // The next line runs before any answer can arrive, so it sees the marks removed by the tap
    // itself.
    refusedForm.submitButton.onTap();
    expect(state.body).toMatchObject({ submitButton: { refused: false } });
  });

  // The first two cases get no answer and share one text; the others get an answer that cannot be
  // used. A number as `customer_id` is refused instead of converted, and a wait such as `soon`
  // counts as unreadable, not as a wait of zero.
  it.each([
    ['no answer', 'no-answer', 'The server did not answer. Please try again in a moment.'],
    ['a backend that cannot be reached', 'network-failure', 'The server did not answer. Please try again in a moment.'],
    ['a body that is not JSON', { body: 'Fatal error' }, 'The answer to the sign-in could not be read.'],
    ['JSON that is not an object', json([dana]), 'The answer to the sign-in could not be read.'],
    ['a value that is not a text', json({ ...dana, customer_id: 42 }), 'The answer to the sign-in could not be read.'],
    [
      'a wait that is no number of seconds',
      json({ ...refused, retry_after: 'soon' }),
      'The answer to the sign-in could not be read.',
    ],
  ] as const)('%s ends the loading and shows the error alert, and the form works again', async (_, answer, detail) => {
    const { state, services, navigator } = homeScreen();
    services.http.on(loginPath, answer);
    const form = signInWithForm(state, 'dana@x.test', 'secret');
    // The alert's words come with the form's code.
    await vi.waitFor(() => expect(navigator.top.label).toBe('alert'));
    expect(state.isLoading).toBe(false);
    expect(topAlertText(navigator)).toMatch(/^There was an error\n/);
    expect(topAlertText(navigator)).toContain(detail);
    // The browser's own wording for a failed request must not reach the customer.
    expect(topAlertText(navigator)).not.toContain('Failed to fetch');
    expect(services.logLines).toContain('there was an error');
    // Unlike a refusal, an error leaves the very same body object in place, with no field marked.
    expect(state.body).toBe(form);
    navigator.pop();
    services.http.on(loginPath, json(dana));
    // Proves that the loading state was released: a form still waiting for its first answer could
    // not complete a second try.
    form.submitButton.onTap();
    await settle();
    expect(state.account.isLoggedIn()).toBe(true);
  });

  // Seconds are rounded up to whole minutes, with one minute as the least: 540 gives 9, 541 gives
  // 10, and both 1 and 0 give 1, in the singular. Rounding down would invite the customer back too
  // early.
  it.each([
    ['540', 0, 'Too many attempts, try again in 9 minutes'],
    ['541', 1, 'Trop de tentatives, réessayez dans 10 minutes'],
    ['1', 0, 'Too many attempts, try again in 1 minute'],
    ['0', 1, 'Trop de tentatives, réessayez dans 1 minute'],
  ] as const)(
    'a sign-in throttled for %s s says how long to wait (language %i), not "Wrong Login"; the form stays',
    async (seconds, language, text) => {
      const { state, services, navigator } = homeScreen();
      services.http.on(loginPath, throttled(seconds));
      setLanguageIndex(language);
      const form = signInWithForm(state, 'dana@x.test', 'secret');
      await settle();
      expect(topAlertText(navigator)).toBe(text);
      // The form is kept unmarked, since the backend did not judge the e-mail and password.
      expect(state.body).toBe(form);
      expect([state.isLoading, state.account.isLoggedIn(), services.store.values.has('customerId')]).toEqual([
        false,
        false,
        false,
      ]);
    },
  );

  it('each visit to the account tab opens the form empty', () => {
    const { state } = homeScreen();
    const first = signInWithForm(state, 'a@x.test', 'p');
    state._onItemTapped(1);
    // The new form has its own controllers, so neither the e-mail nor the password of an earlier
    // visit stays readable.
    expect(state.body).not.toBe(first);
    expect(state.body.kind === 'signIn' && [state.body.emailController.text, state.body.passwordController.text]).toEqual([
      '',
      '',
    ]);
  });
});

describe('the menu’s sign-in', () => {
  // This form sits in a dialog over the menu page. Success hands the customer to the callback and
  // closes the dialog, while a throttled answer must do neither.
  it('says how long a throttled sign-in must wait and stays open; once the wait is over it signs in', async () => {
    const services = fakeServices();
    const navigator = new Navigator({ kind: 'page', label: 'MenuPage', name: '/menu', build: () => null });
    const signedIn: Customer[] = [];
    const form = new MenuSignIn(services, new OrderSession(services.config), navigator, (customer) => signedIn.push(customer));
    void navigator.push({ kind: 'dialog', label: 'MenuSignIn', build: () => null });
    // Set after the push, when the dialog is the top route, so the form knows which route is its
    // own.
    form.route = navigator.top;
    services.http.on(loginPath, throttled('120'));
    form.emailController.text = 'dana@x.test';
    form.passwordController.text = 'secret';
    form.submitButton.onTap();
    await settle();
    expect(topAlertText(navigator)).toBe('Too many attempts, try again in 2 minutes');
    // Loading has ended and nobody was handed over, so the button can be used again.
    expect([form.isLoading, signedIn]).toEqual([false, []]);
    navigator.pop();
    // Only the alert was on top of the dialog; closing it leads back to the form.
    expect(navigator.top).toBe(form.route);
    services.http.on(loginPath, json(dana));
    form.submitButton.onTap();
    await settle();
    expect(signedIn.map((customer) => customer.customerId)).toEqual(['k7Qe9']);
    // Back to the menu page alone: the form removed its own dialog.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('console lines of sign-in', () => {
  it('never name the identifier, which alone signs its customer in: start-up and form sign-in', async () => {
    const { state, services } = homeScreen();
    services.store.values.set('customerId', 'k7Qe9');
    // A second identifier, different from the stored one, so that a leak from either way of
    // signing in shows up.
    const formAnswer = { ...dana, customer_id: 'Zq81x' };
    services.http
      .on(loginWithIdPath, json(dana))
      .on(loginPath, json(formAnswer))
      .on(tokenPath, json({ success: '1' }));
    state.session.setPushToken('tok-9');
    await state.account.loadCustomerId();
    await settle();
    expect(state.account.customer.customerId).toBe('k7Qe9');
    // Another start, signed in with the form.
    const form = homeScreen(services).state;
    signInWithForm(form, 'dana@x.test', 'secret');
    await settle();
    expect(form.account.customer.customerId).toBe('Zq81x');
    expect(services.logLines).toContain('loaded customer id is: (hidden)');
    // The answer is logged whole except for the identifier. Overriding the key in the spread keeps
    // its place, so the expected text has the fields in the same order.
    expect(services.logLines).toContain(`response body: ${JSON.stringify({ ...formAnswer, customer_id: '(hidden)' })}`);
    // Covers the lines of both starts, because the two home screens share the same services.
    expect(services.logLines.join('\n')).not.toMatch(/k7Qe9|Zq81x/);
  });
});

describe('sign-out', () => {
  // Signs in through the form and opens the account tab once more, since the menu offers Logout
  // only from the next visit on.
  async function signedIn() {
    const screen = homeScreen();
    screen.services.http.on(loginPath, json(dana));
    signInWithForm(screen.state, 'dana@x.test', 'secret');
    await settle();
    screen.navigator.pop();
    screen.state._onItemTapped(1);
    return screen;
  }

  it('asks first; "Logout" ends the session at the backend, writes the empty text, and the next start stays a guest', async () => {
    const { state, services, navigator } = await signedIn();
    // Puts a cart in the store first, so that the check after sign-out has something to find
    // cleared.
    services.store.values.set(savedCartKey, '{"restoIndex":0,"lines":[{"id":"4","choices":{}}]}');
    // Asking changes nothing yet; the session ends with the separate call to `logout` below.
    state.account.confirmLogout();
    expect(topAlertText(navigator)).toBe('Please confirm to logout');
    // A backend without the sign-out request answers an error page: the device forgets the session all the same.
    services.http.on(logoutPath, 'network-failure');
    state.account.logout();
    await settle();
    // The identifier has to be read for this request before the device forgets it.
    expect(services.http.lastQuery(logoutPath)).toEqual([['custId', 'k7Qe9']]);
    expect(services.store.values.get('customerId')).toBe('');
    // The next person on the device does not see this customer's kept lines.
    expect(services.store.values.get(savedCartKey)).toBe('');
    // Sign-out also leaves the account tab: the home panel and index 0 replace a menu meant for a
    // signed-in customer.
    expect([state.account.isLoggedIn(), state.body.kind, state.showLogout, state.selectedIndex]).toEqual([
      false,
      'homePanel',
      false,
      0,
    ]);
    // The same store with a new state: the empty text left by sign-out must keep the next start
    // from asking the backend.
    const restarted = homeScreen(services);
    await restarted.state.account.loadCustomerId();
    expect(requestsTo(services, loginWithIdPath)).toEqual([]);
  });
});
