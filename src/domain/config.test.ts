/*
 * Checks the two gates a configuration passes: the schema with its merge over the defaults, and
 * the stricter demands of a release build. The schema cases pass an override to `checkedConfig`,
 * which throws one error holding all the faults found, or returns the merged values. The release
 * cases pass an override to `releaseProblems`, which returns its faults as a list and throws
 * nothing for them. The example configuration serves both: it must satisfy the schema, yet be
 * refused for release while its placeholders and demo contacts remain.
 */
import { describe, expect, it } from 'vitest';
import example from '../../app.config.example.json';
import { checkedConfig, releaseProblems } from './config';

/**
 * Plain http is accepted for the default hosts only because this origin is a loopback address.
 */
const load = (override: unknown) => checkedConfig('http://127.0.0.1:8787', override);
/**
 * A complete set of options, so that each Firebase case below is refused for the one member it
 * changes. One letter is enough for a text that must not be empty.
 */
const demoProject = { apiKey: 'k', authDomain: 'd', projectId: 'demo-devo', appId: 'a', messagingSenderId: 'm', vapidKey: 'v' };

describe('the configuration’s schema', () => {
  // A suggestion needs a known key within max(2, a quarter of the key's length) edits.
  // "orderingHots" has 12 letters, so 3 are allowed, and its two swapped letters cost 2. "colour"
  // has nothing within 2, so it gets no suggestion. The case with only `deskAgeWarnMinutes: 30`
  // fails against the default late age of 20, because the two ages are compared after merging.
  it.each([
    [{ globalTax: -0.1 }, 'globalTax must be a number from 0 to 1, got -0.1'],
    [{ globalServiceFee: '0.03' }, 'globalServiceFee must be a number from 0 to 1, got "0.03"'],
    [{ orderingHots: 'https://order.example.com' }, "unknown key 'orderingHots' — did you mean 'orderingHost'?"],
    [{ colour: 1 }, "unknown key 'colour'"],
    [{ paymentSheet: 'stripe' }, 'paymentSheet must be "braintree" or "local", got "stripe"'],
    [{ firebase: 'my-project' }, 'firebase must be null or the Firebase web app'],
    [{ firebase: { ...demoProject, appId: '' } }, 'firebase.appId must be a text that is not empty, got ""'],
    [{ firebase: { ...demoProject, vapidKey: undefined } }, 'firebase.vapidKey must be a text that is not empty, got nothing'],
    [{ firebase: { ...demoProject, apiKy: 'k' } }, "unknown key 'firebase.apiKy' — did you mean 'firebase.apiKey'?"],
    [{ smsSupportNumber: '514 555 0199' }, 'smsSupportNumber must be an object { ios, other }'],
    [{ mainColor: 0x1_0000_0000 }, 'mainColor must be an ARGB colour'],
    [{ startLanguageIndex: 2 }, 'startLanguageIndex must be 0 (English) or 1 (French), got 2'],
    [
      { restaurantTimeZone: 'Montreal' },
      'restaurantTimeZone must be an IANA time zone such as "America/Montreal", got "Montreal"',
    ],
    [{ deskRingIntervalMs: 10 }, 'deskRingIntervalMs must be a whole number of milliseconds from 1000, got 10'],
    [{ deskAgeWarnMinutes: 2.5 }, 'deskAgeWarnMinutes must be a whole number of minutes from 1, got 2.5'],
    [{ deskAgeWarnMinutes: 30 }, 'deskAgeLateMinutes must be more than deskAgeWarnMinutes (30), got 20'],
    [{ firebase: demoProject, firestoreEmulator: { host: '127.0.0.1', port: 80_800 } }, 'firestoreEmulator.port must be a port'],
    [{ demo: 'yes' }, 'demo must be true or false, got "yes"'],
  ])('refuses %j: "%s"', (override, message) => {
    // A text given to `toThrow` has to occur somewhere in the message, so some expected texts stop
    // before the message ends.
    expect(() => load(override)).toThrow(message);
  });

  it('names every fault at once, one a line', () => {
    // Unknown keys are gathered before the rules are walked, so the misspelt host comes first
    // although the override writes it second.
    expect(() => load({ globalTax: 2, orderingHots: 'x' })).toThrow(
      "Configuration:\n- unknown key 'orderingHots' — did you mean 'orderingHost'?\n- globalTax must be a number from 0 to 1, got 2",
    );
  });

  it('takes a whole configuration with every key set', () => {
    // Hosts come back as bare origins, so a host written in the example with a closing slash would
    // no longer match.
    expect(load(example)).toMatchObject(example);
  });
});

describe('a release build', () => {
  // A configuration with no release problems, as the last test confirms. The cases spread it and
  // change one value, so any fault reported comes from that change.
  const live = {
    orderingHost: 'https://order.chez-rose.ca',
    orderingWebHost: 'https://www.order.chez-rose.ca',
    paymentsHost: 'https://pay.chez-rose.ca',
    paymentSheet: 'braintree',
    testPayment: false,
    publishableKey: 'pk_live_51Hx7rQ2eZvKYlo2C',
    globalTax: 0.13,
    globalServiceFee: 0.02,
    whatsAppSupportNumber: '+1 (613) 240-1188',
    smsSupportNumber: { ios: '1-613-240-1188', other: '+1 613 240 1188' },
    supportEmail: 'bonjour@chez-rose.ca',
    restaurantAddress: '88 Rue Rideau, Ottawa, ON K1N 5X1',
    restaurantTimeZone: 'America/Toronto',
  };
  // Each problem opens with its key path and a space, so the first word is enough to tell which
  // value was refused without fixing the wording.
  const keysOf = (override: unknown) => releaseProblems(override).map((problem) => problem.split(' ')[0]);

  // Keys are expected in the order the checks run: payment sheet, hosts, placeholders, test
  // payments, values left out, then demo contacts. The last case names `supportEmail` twice,
  // because its host ends in ".example" and the whole address equals the demo's.
  it.each([
    [
      'no configuration',
      undefined,
      [
        'paymentSheet',
        'orderingHost',
        'orderingWebHost',
        'paymentsHost',
        'testPayment',
        'globalTax',
        'globalServiceFee',
        'whatsAppSupportNumber',
        'smsSupportNumber',
        'supportEmail',
        'restaurantAddress',
        'restaurantTimeZone',
      ],
    ],
    ['no payment sheet', { ...live, paymentSheet: undefined }, ['paymentSheet']],
    ['the local sheet', { ...live, paymentSheet: 'local' }, ['paymentSheet']],
    ['a backend on this machine', { ...live, paymentsHost: 'http://localhost:8787' }, ['paymentsHost']],
    ['a backend on a name kept for examples', { ...live, orderingHost: 'https://shop.test' }, ['orderingHost']],
    ['test payments', { ...live, testPayment: true }, ['testPayment']],
    ['test payments left to the demo', { ...live, testPayment: undefined }, ['testPayment']],
    ['a key still to replace', { ...live, publishableKey: 'pk_live_replace_with_your_live_key' }, ['publishableKey']],
    ['a rate left to the demo', { ...live, globalServiceFee: undefined }, ['globalServiceFee']],
    ['the zone left to the demo', { ...live, restaurantTimeZone: undefined }, ['restaurantTimeZone']],
    ['the demo restaurant’s address', { ...live, restaurantAddress: example.restaurantAddress }, ['restaurantAddress']],
    [
      'an e-mail on a name kept for examples',
      { ...live, supportEmail: 'hello@devozivo.example' },
      ['supportEmail', 'supportEmail'],
    ],
  ])('refuses %s', (_case, override, keys) => {
    expect(keysOf(override)).toEqual(keys);
  });

  it('refuses the example file as it stands, naming each value left to replace', () => {
    // Nested values are named by their path, such as `firebase.apiKey`. `supportEmail` stands
    // twice, once as a placeholder and once as the demo's contact.
    expect(keysOf(example)).toEqual([
      'orderingHost',
      'orderingWebHost',
      'paymentsHost',
      'publishableKey',
      'testPublishableKey',
      'supportEmail',
      'firebase.apiKey',
      'firebase.appId',
      'firebase.messagingSenderId',
      'firebase.measurementId',
      'firebase.vapidKey',
      'whatsAppSupportNumber',
      'smsSupportNumber',
      'supportEmail',
      'restaurantAddress',
    ]);
  });

  it('takes a restaurant’s own backends, keys, rates, contacts and zone, and anything said to be a demo', () => {
    // Exactly `demo: true` ends the check at once, so that override passes with no hosts, rates or
    // contacts at all.
    expect([releaseProblems(live), releaseProblems({ demo: true })]).toEqual([[], []]);
  });
});
