/*
 * Runs the watch over a charge left on the device against faked services and checks what each
 * status answer does to the stored record, the saved cart, the follow-up requests and the alert. A
 * test seeds the store, starts the watch, waits until the status request is sent and then reads
 * the results. Seeding has to come first, because the watch reads the record as soon as it starts
 * and stops there if it finds none. Further cases show the page again, give the charge to another
 * account, or leave no record.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountTag, customerIdKey } from '../frame/deviceAccount';
import { Navigator } from '../frame/navigator';
import { savedCartKey } from '../menu/savedCartKey';
import { topAlertText } from '../test/alertText';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { orderInFlightKey } from './orderInFlightKey';
import { watchOrderInFlight } from './orderInFlightWatch';

const statusPath = '/braintree/chargeStatus.php';
/**
 * This record names no account. The cases that use it as it stands expect the customer to be told,
 * with no customer id seeded on the device.
 */
const record = JSON.stringify({ orderNumber: '100000042', nonce: 'nonce-1' });
/**
 * Compared as text, so a cart "as it was" means the very same string, not merely equal lines.
 */
const keptCart = '{"restoIndex":0,"lines":[{"id":"4","choices":{}}]}';

/**
 * The watch is handed back unstarted, so that a test can still replace the record or set the
 * signed-in customer before the first read.
 */
function opened(status: FakeAnswer): { services: FakeServices; navigator: Navigator; watch: () => void } {
  const services = fakeServices();
  services.store.values.set(orderInFlightKey, record);
  services.store.values.set(savedCartKey, keptCart);
  services.http.on(statusPath, status);
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  return { services, navigator, watch: () => watchOrderInFlight(services, navigator) };
}

/**
 * Only the path is compared, so a request counts whatever its query holds.
 */
const requested = (services: FakeServices, path: string) =>
  services.http.requests.filter((url) => new URL(url).pathname.endsWith(path)).length;

/** The check's code comes by a lazy import: its status request is the sign that it runs. */
async function untilAsked(services: FakeServices, times: number): Promise<void> {
  await vi.waitFor(() => expect(requested(services, 'chargeStatus.php')).toBe(times));
  // The request is counted once it is sent, while the store and the alert change only after its
  // answer is handled.
  await settle();
}

describe('a charge sent before the page went away', () => {
  // An empty string stands for a record or cart that was cleared, undefined for a key that was
  // never written. `follow` is the expected count for both the invoice and the transaction
  // request.
  it.each([
    [
      'paid: confirmed, its lines spent, invoiced and recorded',
      { body: 'paid tx-9', contentType: 'text/plain' },
      {
        record: '',
        cart: '',
        lastOrder: '100000042',
        follow: 1,
        alert: 'Your payment for order 100000042 went through. Thank you!',
      },
    ],
    [
      'not paid: the cart as it was',
      { body: 'unpaid', contentType: 'text/plain' },
      { record: '', cart: keptCart, lastOrder: undefined, follow: 0, alert: /^Your last payment did not go through/ },
    ],
    [
      'not known: kept to be asked again',
      'no-answer' as const,
      { record, cart: keptCart, lastOrder: undefined, follow: 0, alert: /^We could not check your last payment yet/ },
    ],
  ] as const)('%s', async (_case, status, expected) => {
    const { services, navigator, watch } = opened(status);
    watch();
    await untilAsked(services, 1);
    expect(services.http.lastQuery(statusPath)).toEqual([
      ['orderId', '100000042'],
      ['payment_method_nonce', 'nonce-1'],
    ]);
    const stored = (key: string) => services.store.values.get(key);
    expect([stored(orderInFlightKey), stored(savedCartKey), stored('lastOrder')]).toEqual([
      expected.record,
      expected.cart,
      expected.lastOrder,
    ]);
    expect([requested(services, 'invoiceZudeOrder.php'), requested(services, 'recordZudeTransaction.php')]).toEqual([
      expected.follow,
      expected.follow,
    ]);
    // A text has to occur in the alert and a pattern has to match it, so the table can mix the
    // two.
    expect(topAlertText(navigator)).toMatch(expected.alert);
  });

  it('asks again when the page is shown again, and says "not known" only once', async () => {
    const { services, navigator, watch } = opened('no-answer');
    watch();
    await untilAsked(services, 1);
    // Closing the first alert leaves the home page on top, so a second "not known" alert would
    // show in the label checked below.
    navigator.pop();
    // The watch acts on a visibility change only when the page is then visible, so hiding and
    // showing it takes the count from 1 to 2, not 3.
    services.visibility.set(false);
    services.visibility.set(true);
    await untilAsked(services, 2);
    expect(navigator.top.label).toBe('MyHomePage');
    // The same check object is still in use and remembers that "not known" was said. That silences
    // only a repeat of those words; a paid answer must still be told.
    services.http.on(statusPath, { body: 'paid tx-9', contentType: 'text/plain' });
    services.visibility.set(true);
    await untilAsked(services, 3);
    expect(services.store.values.get(orderInFlightKey)).toBe('');
    expect(topAlertText(navigator)).toMatch(/went through/);
  });

  // The account is added after the record's own members, and the "not known" case expects this
  // exact text back.
  const ownedBy = (id: string) => JSON.stringify({ ...JSON.parse(record), account: accountTag(id) });
  it.each([
    ['paid', { body: 'paid tx-9', contentType: 'text/plain' }, { record: '', follow: 1 }],
    ['not paid', { body: 'unpaid', contentType: 'text/plain' }, { record: '', follow: 0 }],
    ['not known', 'no-answer' as const, { record: ownedBy('c-1'), follow: 0 }],
  ] as const)(
    'another account’s charge, %s, is settled without a word to whoever is signed in now',
    async (_case, status, expected) => {
      // Neither the empty id nor "c-2" matches the "c-1" that sent the charge.
      for (const device of ['', 'c-2']) {
        const { services, navigator, watch } = opened(status);
        services.store.values.set(orderInFlightKey, ownedBy('c-1'));
        services.store.values.set(customerIdKey, device);
        watch();
        await vi.waitFor(() => expect(requested(services, 'chargeStatus.php')).toBe(1));
        // The settling takes a few more turns than the check's own.
        for (let turn = 0; turn < 3; turn++) await settle();
        const stored = (key: string) => services.store.values.get(key);
        // Even when the charge was paid, the cart stays and no last order is written, since both
        // would concern the customer now on the device.
        expect([stored(orderInFlightKey), stored(savedCartKey), stored('lastOrder')]).toEqual([
          expected.record,
          keptCart,
          undefined,
        ]);
        expect(requested(services, 'invoiceZudeOrder.php')).toBe(expected.follow);
        // The whole route list is compared, so an alert anywhere in the stack fails the test, not
        // just one on top.
        expect(navigator.routes.map((route) => route.label)).toEqual(['MyHomePage']);
      }
    },
  );

  it('the account that sent the charge is told, as before', async () => {
    const { services, navigator, watch } = opened({ body: 'paid tx-9', contentType: 'text/plain' });
    services.store.values.set(orderInFlightKey, ownedBy('c-1'));
    services.store.values.set(customerIdKey, 'c-1');
    watch();
    await untilAsked(services, 1);
    expect(topAlertText(navigator)).toMatch(/went through/);
  });

  it('asks nothing when no charge was left', async () => {
    // Built without `opened`, which would seed a record.
    const services = fakeServices();
    watchOrderInFlight(services, new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null }));
    await settle();
    expect(services.http.requests).toEqual([]);
  });
});
