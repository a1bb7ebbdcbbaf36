import { describe, expect, it } from 'vitest';
import { documentsFeature } from '../documentStore';
import { backendSettings } from '../settings';
import { backendPerTest } from '../testBackend';
import { accountsFeature, findCustomerByEmail } from './accounts';
import { balancesFeature } from './balances';
import { checkoutFeature } from './checkout';
import { paymentsFeature } from './payments';

const settings = backendSettings({});
const backend = backendPerTest([documentsFeature, accountsFeature, balancesFeature, checkoutFeature, paymentsFeature], settings);
const get = backend.text;

const demoEmail = settings.demoCustomerEmail;
const demoId = () => findCustomerByEmail(backend.context.db, demoEmail)?.id ?? '';
const credit = () => get('/custom/admin-pad/getZudeStoreCreditBalance.php', { email: demoEmail });
const points = () => get('/custom/admin-pad/checkZudeBalance.php', { meId: demoId() });

function payload(payment = 'regular', email: string | null = demoEmail): string {
  return JSON.stringify({
    '512,0': {},
    '77,1': { '9': '31, 32' },
    customer: {
      email,
      fname: 'Dana',
      lname: 'Tremblay',
      telephone: '555 0100',
      city: '',
      isDelivery: '1',
      street: '',
      storeId: '16',
      pickupDate: '',
      payment,
    },
  });
}

const submit = (json: string) => get('/mobile-app/v1/create-zude-order-android_v4.php', { json });
const nonce = (kind: 'valid' | 'declined', unique = 'abcdef123456') =>
  kind === 'valid' ? `fake-valid-nonce-${unique}` : `fake-processor-declined-visa-nonce-${unique}`;
const charge = async (orderId: string, paymentNonce: string, amount = '22.75') =>
  JSON.parse(
    await get('/braintree/charge_v2.php', { payment_method_nonce: paymentNonce, amount, email: demoEmail, orderId }),
  ) as {
    success?: boolean;
    message?: string;
    transaction?: { id: string };
  };

describe('balances', () => {
  it('answers the seeded demo balances as plain decimals, and nothing for someone unknown', async () => {
    expect(await credit()).toBe('10.00');
    expect(await points()).toBe('250');
    expect(await get('/custom/admin-pad/getZudeStoreCreditBalance.php', { email: '' })).toBe('0.00');
    expect(await get('/custom/admin-pad/checkZudeBalance.php', { meId: 'nobody' })).toBe('0');
  });

  it.each([
    ['regular', '10.00', '272'],
    ['granGoud', '10.00', '172'],
    ['storeCredit', '0.00', '262'],
  ])('a paid "%s" order leaves credit %s and points %s', async (payment, creditAfter, pointsAfter) => {
    const orderNumber = await submit(payload(payment));
    const amount = payment === 'storeCredit' ? '12.75' : '22.75';
    expect((await charge(orderNumber, nonce('valid'), amount)).success).toBe(true);
    expect([await credit(), await points()]).toEqual([creditAfter, pointsAfter]);
  });

  it('a declined charge moves no balance', async () => {
    await charge(await submit(payload('granGoud')), nonce('declined'));
    expect([await credit(), await points()]).toEqual(['10.00', '250']);
  });
});

describe('order submission', () => {
  it('answers nine-character order numbers in sequence and stores the lines', async () => {
    const first = await submit(payload());
    const second = await submit(payload());
    expect(first).toMatch(/^\d{9}$/);
    expect(Number(second)).toBe(Number(first) + 1);
    const lines = backend.context.db
      .prepare('SELECT item_id, options FROM order_lines WHERE order_number = ? ORDER BY position')
      .all(first);
    expect(lines).toEqual([
      { item_id: '512', options: '{}' },
      { item_id: '77', options: '{"9":"31, 32"}' },
    ]);
  });

  it.each([
    ['not JSON', 'nope', 'not JSON'],
    ['no lines', JSON.stringify({ customer: JSON.parse(payload()).customer }), 'no lines'],
    ['a line out of place', payload().replace('77,1', '77,5'), 'out of place'],
    ['a foreign member', payload().replace('512,0', 'total'), 'neither a cart line'],
    ['an empty phone', payload().replace('555 0100', ''), 'telephone'],
    ['an unknown payment word', payload('cash'), 'payment'],
    ['points without an account', payload('granGoud', null), 'needs a customer account'],
  ])('refuses %s with an explanation longer than an order number', async (_case, json, reason) => {
    const answer = await submit(json);
    expect(answer).toContain(reason);
    expect(answer.length).toBeGreaterThan(10);
    expect(backend.context.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });
});

describe('charge', () => {
  it('charges once: a second charge of the order answers the first result and writes one desk document', async () => {
    const orderNumber = await submit(payload());
    const first = await charge(orderNumber, nonce('valid', 'first-nonce'));
    expect(first).toMatchObject({ success: true, transaction: { id: expect.stringMatching(/^[0-9a-f]{12}$/) } });
    expect(await charge(orderNumber, nonce('valid', 'second-nonce'))).toEqual(first);
    const documents = backend.context.documents.list('orders');
    expect(documents).toHaveLength(1);
    expect(documents[0]?.data).toMatchObject({
      order: orderNumber,
      fname: 'Dana',
      lname: 'Tremblay',
      phone: '555 0100',
      storeId: '16',
      pickupDate: '',
      address: '',
      jumpTheLine: false,
      status: 'NEW',
      total: '22.75',
    });
    expect(await points()).toBe('272');
  });

  it('two charges of the same order at once charge it once', async () => {
    const orderNumber = await submit(payload());
    const replies = await Promise.all([
      charge(orderNumber, nonce('valid', 'nonce-one-1')),
      charge(orderNumber, nonce('valid', 'nonce-two-2')),
    ]);
    expect(replies[0]).toEqual(replies[1]);
    expect(backend.context.db.prepare('SELECT COUNT(*) AS n FROM charges').get()).toEqual({ n: 1 });
    expect(await points()).toBe('272');
  });

  it('a declined nonce answers a message and no "success"; the order stays unpaid and can be paid after', async () => {
    const orderNumber = await submit(payload());
    const declined = await charge(orderNumber, nonce('declined'));
    expect(declined).toEqual({ message: 'Do Not Honor' });
    expect(backend.context.documents.list('orders')).toEqual([]);
    expect((await charge(orderNumber, nonce('valid'))).success).toBe(true);
  });

  it('a nonce is accepted once, also for another order', async () => {
    const used = nonce('valid', 'only-once-1');
    expect((await charge(await submit(payload()), used)).success).toBe(true);
    expect(await charge(await submit(payload()), used)).toEqual({ message: 'This payment method was already used' });
  });

  it.each([
    ['an unknown order', '999999999', nonce('valid'), '1.00', 'Unknown order'],
    ['a bad amount', undefined, nonce('valid'), '-3', 'Invalid amount'],
    ['an unknown nonce', undefined, 'tokencc_abcdefgh', '1.00', 'Unknown payment method'],
  ])('refuses %s with a message', async (_case, orderId, paymentNonce, amount, message) => {
    expect(await charge(orderId ?? (await submit(payload())), paymentNonce, amount)).toEqual({ message });
  });

  it('never logs the nonce', async () => {
    await charge(await submit(payload()), nonce('valid', 'secret-part'));
    expect(backend.logLines.join('\n')).not.toContain('secret-part');
  });
});

describe('invoice and transaction record', () => {
  it('give a paid order one display number and record its transaction, both idempotent', async () => {
    const first = await submit(payload());
    const second = await submit(payload());
    const paid = await charge(second, nonce('valid', 'paid-second'));
    await charge(first, nonce('valid', 'paid-first'));
    const invoice = (orderNumber: string) => get('/admin-pad/v1/invoiceZudeOrder.php', { increment: orderNumber });
    expect([await invoice(second), await invoice(second), await invoice(first)]).toEqual(['1', '1', '2']);
    const record = (transId: string) => get('/mobile-app/v1/recordZudeTransaction.php', { orderId: second, transId });
    const transId = paid.transaction?.id ?? '';
    expect([await record(transId), await record(transId)]).toEqual(['OK', 'OK']);
    expect(await record('someone-else')).toBe('No paid order with this transaction');
  });

  it('does not invoice an unpaid order', async () => {
    expect(await get('/admin-pad/v1/invoiceZudeOrder.php', { increment: await submit(payload()) })).toBe(
      'No paid order with this number',
    );
  });
});
