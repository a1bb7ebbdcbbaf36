// Who may call each endpoint, generated from the definitions: every endpoint, called by each kind of caller
// under the path variants an attacker tries. A variant either is no route at all or meets the same guard.
import { describe, expect, it } from 'vitest';
import { type Endpoint, servedPaths } from '../src/domain/endpoints/endpoint';
import { allEndpoints } from '../src/domain/endpoints/index';
import { signInNeededText, staffOnlyText } from './endpointRouter';
import { features } from './features/index';
import { backendPerTest, pickupOrderJson, sessionFor } from './testBackend';
import { testSettings } from './testSettings';

const settings = testSettings();
const backend = backendPerTest(features, settings);
const otherEmail = 'autre@example.test';

type Caller = 'anonymous' | 'customer' | 'another customer' | 'staff';
const callers: readonly Caller[] = ['anonymous', 'customer', 'another customer', 'staff'];

/** Whether the definition lets the caller through: `order` endpoints name one of the customer's orders. */
function admits({ access }: Endpoint, caller: Caller): boolean {
  if (access.kind === 'anyone') return true;
  if (access.kind === 'staff') return caller === 'staff';
  if (access.order !== undefined) return caller === 'customer';
  return caller !== 'anonymous';
}

/** The same path as an attacker writes it: case, doubled or trailing slashes, percent-encoding, other collections. */
function variants(path: string, endpoint: Endpoint): string[] {
  const encoded = path.replace(/[a-z](?=[^/]*$)/, (letter) => `%${letter.charCodeAt(0).toString(16)}`);
  const written = [
    path,
    path.toUpperCase(),
    `/${path}`,
    path.replace(/\/(?=[^/]*$)/, '//'),
    `${path}/`,
    encoded,
    path.replace(/\/(?=[^/]*$)/, '%2F'),
  ];
  if (endpoint.collections) {
    const others = ['Orders', 'ORDERS', 'customers', 'sessions', 'pre-order-schedule', 'orders', 'x', '%6Frders'];
    const served = endpoint.collections;
    for (const other of others) {
      for (const name of served) written.push(path.replace(`/${name}`, `/${other}`));
    }
  }
  return [...new Set(written)];
}

/** What the guard answers, or no route: nothing of the handler's. */
const guardAnswers = new Set(['Not found', staffOnlyText, signInNeededText]);

async function call(path: string, query: Record<string, string>): Promise<{ status: number; body: string }> {
  const response = await backend.request(path, query);
  if (response.headers.get('content-type')?.includes('text/event-stream')) {
    await response.body?.cancel();
    return { status: response.status, body: '(stream)' };
  }
  return { status: response.status, body: await response.text() };
}

/** One paid order of the demo customer, for the endpoints that name an order. */
async function demoOrder(session: string): Promise<string> {
  const json = pickupOrderJson(settings, { lname: 'Tremblay', telephone: '514 555 0100' });
  const orderNumber = await backend.text('/mobile-app/v1/create-zude-order-android_v4.php', { json, custId: session });
  await backend.text('/braintree/charge_v2.php', {
    payment_method_nonce: `fake-valid-nonce-access${orderNumber}`,
    amount: '6.06',
    email: settings.demoCustomerEmail,
    orderId: orderNumber,
  });
  return orderNumber;
}

describe('who may call each endpoint, from its definition', () => {
  it('declares the access of every endpoint the app sends', () => {
    for (const endpoint of allEndpoints) {
      expect(['anyone', 'owner', 'staff'], endpoint.name).toContain(endpoint.access.kind);
      expect(servedPaths(endpoint).length, endpoint.name).toBeGreaterThan(0);
    }
  });

  it.each(allEndpoints.map((endpoint): [string, Endpoint] => [endpoint.name, endpoint]))(
    '%s: every caller under every path variant meets its guard or no route',
    async (_name, endpoint) => {
      const created = await backend.text('/mobile-app/v1/flutter/create-account.php', {
        fname: 'Autre',
        lname: 'Client',
        email: otherEmail,
        telephone: '1',
        password: 'autre-secret-1',
      });
      expect(created).toMatch(/^\d+$/);
      const sessions: Record<Caller, string> = {
        anonymous: '',
        customer: sessionFor(backend.context, settings.demoCustomerEmail),
        'another customer': sessionFor(backend.context, otherEmail),
        staff: sessionFor(backend.context, settings.staffEmail),
      };
      const orderNumber = await demoOrder(sessions.customer);
      const faults: string[] = [];
      for (const caller of callers) {
        const query: Record<string, string> = Object.fromEntries(endpoint.query.map((name) => [name, '']));
        if (endpoint.access.kind !== 'anyone') query[endpoint.access.session] = sessions[caller];
        if (endpoint.access.kind === 'owner' && endpoint.access.order) query[endpoint.access.order] = orderNumber;
        for (const { path } of servedPaths(endpoint)) {
          for (const variant of variants(path, endpoint)) {
            const { status, body } = await call(variant, query);
            const refused = status === 404 || (status === 403 && guardAnswers.has(body));
            const where = `${caller} at ${variant}: ${status} ${body.slice(0, 60)}`;
            if (!admits(endpoint, caller) && !refused) faults.push(`reached the handler: ${where}`);
            // An admitted caller is served at the path itself: an endpoint the backend does not serve fails here.
            if (admits(endpoint, caller) && variant === path && guardAnswers.has(body)) faults.push(`refused: ${where}`);
          }
        }
      }
      expect(faults).toEqual([]);
    },
  );
});
