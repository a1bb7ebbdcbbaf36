/*
 * Runs the account form's state object without drawing a screen: text goes into the controllers,
 * the button's method is called directly, and the result is read from the navigator's routes, the
 * busy flag, the fake HTTP requests and the log. Local checks finish within the call, so those
 * cases assert at once. Cases that need the server's answer register it before the button call and
 * await settle() before looking at the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { pressAlertButton, topAlertText } from '../test/alertText';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { isAccountCreated, SignUpPageState } from './signUpPageState';

/**
 * Serves both to register a fake answer and to look up the query sent, so the two cannot drift
 * apart.
 */
const createPath = '/mobile-app/v1/flutter/create-account.php';

/**
 * Builds a fresh state over a two-screen stack, so that the tests can tell a closed form from an
 * emptied navigator. Pass services in when the random draw must be fixed.
 */
function signUpPage(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  void navigator.push({ kind: 'page', label: 'SignUpPage', build: () => null });
  const state = new SignUpPageState(services, navigator, new OrderSession(services.config));
  return { state, navigator, services };
}

/**
 * Values go in the order first name, last name, email, password, confirmation; they are matched to
 * the controllers by position alone.
 */
function fill(state: SignUpPageState, values: [string, string, string, string, string]) {
  const controllers = [
    state.firstNameController,
    state.lastNameController,
    state.emailController,
    state.passwordController,
    state.confirmPasswordController,
  ];
  controllers.forEach((controller, index) => {
    controller.text = values[index] ?? '';
  });
}

describe('account creation', () => {
  // The language index outlives a single test; without this reset a French case would change the
  // alert texts expected by later ones.
  afterEach(() => setLanguageIndex(0));

  it.each([
    ['all fields empty: the passwords match', ['', '', '', '', ''], 'All fields are required'],
    ['passwords differ, other fields empty: only the mismatch', ['', '', '', 'a', 'b'], 'Passwords do not match'],
    ['a missing last name', ['Léa', '', 'lea@x.test', 'pw', 'pw'], 'All fields are required'],
    ['an empty confirmation of a typed password', ['Léa', 'Roy', 'lea@x.test', 'pw', ''], 'Passwords do not match'],
  ] as const)('%s', async (_, values, alert) => {
    const { state, services, navigator } = signUpPage();
    fill(state, [...values]);
    state.createAccountButtonTabepped();
    expect(topAlertText(navigator)).toBe(alert);
    expect(navigator.routes.filter((route) => route.label === 'alert')).toHaveLength(1);
    // The busy flag is raised and lowered again within the same call, and no request leaves when a
    // check fails.
    expect([state.isLoading, services.http.requests]).toEqual([false, []]);
    expect(state.firstNameController.text).toBe(values[0]);
  });

  it('sends the typed values with a placeholder telephone, stays busy until the answer, and never logs the address', async () => {
    // Draws the highest value allowed: nextInt(1000) gives 999, hence the telephone 345678999
    // below.
    const services = fakeServices({ random: { nextInt: (max) => max - 1 } });
    // The trailing line break is deliberate: whitespace around the number must still count as
    // success.
    services.http.on(createPath, { body: '17\n' });
    const { state, navigator } = signUpPage(services);
    fill(state, ['Léa Anne', 'Roy', 'lea+1@x.test', 'p w', 'p w']);
    state.createAccountButtonTabepped();
    expect(state.isLoading).toBe(true);
    expect(services.http.lastQuery(createPath)).toEqual([
      ['fname', 'Léa Anne'],
      ['lname', 'Roy'],
      ['email', 'lea+1@x.test'],
      ['telephone', '345678999'],
      ['password', 'p w'],
      ['store', '16'],
    ]);
    expect(services.logLines.filter((line) => line.includes('create-account'))).toEqual([]);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(topAlertText(navigator)).toBe('Account Successfully Created');
  });

  // The draw is appended unpadded, so the length varies: 7 gives 3456787 and 42 gives 34567842.
  it.each([0, 7, 42, 999])('the placeholder telephone for the draw %i begins with 345678 and has no leading zeros', (draw) => {
    const services = fakeServices({ random: { nextInt: () => draw } });
    const { state } = signUpPage(services);
    fill(state, ['a', 'b', 'c', 'd', 'd']);
    state.createAccountButtonTabepped();
    expect(services.http.lastQuery(createPath)).toContainEqual(['telephone', `345678${draw}`]);
  });

  // Only one whole number, with an optional sign and outer whitespace, counts. "12 34" fails on
  // its inner space, and an empty body fails because at least one digit is required.
  it.each([
    ['12', true],
    [' 345 \r\n', true],
    ['-3', true],
    ['+8', true],
    ['', false],
    ['1.5', false],
    ['12 34', false],
    ['Error: 12', false],
    ['{"id":"12"}', false],
  ])('the answer %j means created: %s', (body, created) => {
    expect(isAccountCreated(body)).toBe(created);
  });

  it('after "OK" the user is back on the screen that opened the form', async () => {
    const { state, services, navigator } = signUpPage();
    services.http.on(createPath, { body: '5' });
    fill(state, ['a', 'b', 'c', 'd', 'd']);
    state.createAccountButtonTabepped();
    await settle();
    pressAlertButton(navigator, 'OK');
    // One press removes both the alert and the form beneath it.
    expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage']);
  });

  // A refusal's body follows the error text with no separator, so the first body brings its own
  // colon; a failed request's reason starts on a new line.
  it.each([
    [
      0,
      { body: ': An account with this e-mail address already exists.' },
      'There was an error: An account with this e-mail address already exists.',
    ],
    [1, { body: 'Adresse prise' }, 'Une erreur est survenueAdresse prise'],
    [0, 'no-answer', 'There was an error\nThe server did not answer. Please try again in a moment.'],
    [1, 'network-failure', "Une erreur est survenue\nLe serveur n'a pas répondu. Veuillez réessayer dans un instant."],
  ] as [0 | 1, FakeAnswer, string][])(
    'language %i, answer %j: the error alert, and the busy state ends',
    async (language, answer, alert) => {
      setLanguageIndex(language);
      const { state, services, navigator } = signUpPage();
      services.http.on(createPath, answer);
      fill(state, ['a', 'b', 'c', 'd', 'd']);
      state.createAccountButtonTabepped();
      await settle();
      expect(state.isLoading).toBe(false);
      expect(topAlertText(navigator)).toBe(alert);
      // The form stays under the alert, so the user can correct the entries and try again.
      expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage', 'SignUpPage', 'alert']);
    },
  );

  it('a request without an answer writes "there was an error"', async () => {
    const { state, services } = signUpPage();
    services.http.on(createPath, 'network-failure');
    fill(state, ['a', 'b', 'c', 'd', 'd']);
    state.createAccountButtonTabepped();
    await settle();
    expect(services.logLines).toContain('there was an error');
  });
});
