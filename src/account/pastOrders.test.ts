/*
 * Covers past orders in two layers. The decoding tests call parsePastOrder and parsePastOrderInfo
 * directly with JSON bodies, checking what is kept and which field a refusal names. The screen
 * tests run the list and detail states over fake services, from firstDisplay through settle to the
 * rows, titles, queries and logs. The helpers order and line build valid records, and a test
 * overrides one field to make the case it needs.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../frame/navigator';
import { type FakeAnswer, fakeServices, settle } from '../test/fakeServices';
import { orderNumberBeside } from './accountTexts';
import { parsePastOrderInfo } from './pastOrderInfo';
import { PasOrderInfoState } from './pastOrderInfoState';
import { PastOrder } from './pastOrderObject';
import { parsePastOrder } from './pastOrdersList';
import { PasOrderListState } from './pastOrdersListState';

const listPath = '/mobile-app/v1/getZudePastOrders.php';
const infoPath = '/mobile-app/v1/getPastOrderInfo2.php';
/**
 * The number is typed as unknown so that a test can pass a wrong type, such as 1042 instead of
 * "1042". Fields in more come last and therefore win over the defaults.
 */
const order = (increment: unknown, more: Record<string, unknown> = {}) => ({
  increment,
  date: '2024-03-05',
  status: 'NEW',
  ...more,
});
const line = (qty: unknown, more: Record<string, unknown> = {}) => ({ id: '512', name: 'Poulet', qty, ...more });
const json = (value: unknown) => JSON.stringify(value);

/**
 * Answers are registered by path before a state is built, so the request started by firstDisplay
 * already finds its answer.
 */
function screens(answers: Record<string, FakeAnswer>) {
  const services = fakeServices();
  for (const [path, answer] of Object.entries(answers)) services.http.on(path, answer);
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
  return { services, navigator };
}

describe('past-order decoding', () => {
  it('reads the orders in response order, keeping only their numbers', () => {
    // toEqual ignores both the class and properties that are undefined, so a PastOrder without a
    // short number matches a plain object holding just orderNumber.
    expect(parsePastOrder(json([order('100000002'), order('100000001')]))).toEqual([
      { orderNumber: '100000002' },
      { orderNumber: '100000001' },
    ]);
    expect(parsePastOrder('[]')).toEqual([]);
  });

  it.each([
    ['the number the customer was told', '3', '3'],
    ['no short number ("0")', '0', undefined],
    ['an empty one', '', undefined],
    ['none from a backend that does not send it', undefined, undefined],
  ])('keeps %s', (_case, displayNumber, kept) => {
    // JSON.stringify leaves out a property whose value is undefined, so the last row really sends
    // an order without the displayNumber key.
    const [read] = parsePastOrder(json([order('100000008', { displayNumber })]));
    expect(read?.displayNumber).toBe(kept);
  });

  it.each([
    ['an "increment" that is a number', json([order(1042)]), '"increment" is not text'],
    ['an "increment" that is missing', json([{ date: 'd', status: 's' }]), '"increment" is not text'],
    ['a "date" that is not text', json([order('1', { date: 5 })]), '"date" is not text'],
    ['a "displayNumber" that is a number', json([order('1', { displayNumber: 3 })]), '"displayNumber" is not text'],
    ['an element that is not an object', json(['1042']), 'is not an object'],
    ['an object instead of an array', json(order('1')), 'is not an array'],
    ['a body that is not JSON', '<html>', 'not JSON'],
  ])('refuses a list with %s', (_case, body, reason) => {
    // toThrow with a string looks for it inside the message, so each row pins the reason and
    // leaves the rest of the wording free.
    expect(() => parsePastOrder(body)).toThrow(reason);
  });

  it('reads the lines and the subtotal as received', () => {
    // The line's id is required and checked as text, yet it does not reach the Product; the
    // subtotal stays "24.5" and is not padded to "24.50".
    expect(parsePastOrderInfo(json({ subtotal: '24.5', products: [line(2)] }))).toEqual({
      subtotal: '24.5',
      products: [{ name: 'Poulet', qty: 2 }],
    });
  });

  // Quantities must be whole JSON numbers: 1.5 and "2" are both refused rather than rounded or
  // converted. One bad line refuses the entire order.
  it.each([
    ['a "qty" with a fraction', json({ subtotal: '1', products: [line(1.5)] }), '"qty" is not an integer'],
    ['a "qty" written as text', json({ subtotal: '1', products: [line('2')] }), '"qty" is not an integer'],
    ['an "id" that is not text', json({ subtotal: '1', products: [line(1, { id: 512 })] }), '"id" is not text'],
    ['a "subtotal" that is a number', json({ subtotal: 24.5, products: [] }), '"subtotal" is not text'],
    ['no "products"', json({ subtotal: '1' }), 'is not an array'],
  ])('refuses an order with %s', (_case, body, reason) => {
    expect(() => parsePastOrderInfo(body)).toThrow(reason);
  });
});

describe('past-order screens', () => {
  it("the list asks for the customer's orders, logs address (without the identifier) and body, and keeps them in order", async () => {
    const body = json([order('100000002', { displayNumber: '2' }), order('100000001')]);
    const { services, navigator } = screens({ [listPath]: { body } });
    const state = new PasOrderListState(services, navigator, 'k7Qe9');
    state.firstDisplay();
    // Read before settle, while the request is still open; afterwards the state would already be
    // ready.
    expect(state.busy).toBe(true);
    await settle();
    expect(state.orders.map((entry) => [entry.orderNumber, entry.displayNumber])).toEqual([
      ['100000002', '2'],
      ['100000001', undefined],
    ]);
    expect(state.getListTitle()).toBe('Recent Orders');
    expect(services.http.lastQuery(listPath)).toEqual([['customer_id', 'k7Qe9']]);
    // The logged address keeps the parameter name customer_id but drops its value, although the
    // query checked above carries k7Qe9 in full.
    expect(services.logLines).toEqual([
      'https://order.test/mobile-app/v1/getZudePastOrders.php?customer_id',
      `PAST ORDERS RESPONSE: ${body}`,
    ]);
  });

  it('the detail reads "2 X Poulet", then the total as received', async () => {
    const body = json({ subtotal: '24.5', products: [line(2), line(1, { name: 'Pâté' })] });
    const { services, navigator } = screens({ [infoPath]: { body } });
    // With no short number, the title falls back to the order number; the third argument is the
    // session that must turn up as customer_id in the query.
    const state = new PasOrderInfoState(services, navigator, new PastOrder('1042', undefined, 'session-1'));
    expect(state.getListTitle()).toBe('Order #1042');
    // The number the customer was told is the title; the order number goes beside it.
    const told = new PastOrder('100000064', '64', 'session-1');
    expect([new PasOrderInfoState(services, navigator, told).getListTitle(), orderNumberBeside(told)]).toEqual([
      'Order #64',
      'Order number 100000064',
    ]);
    state.firstDisplay();
    await settle();
    expect(state.rows.map((row) => row.text)).toEqual(['2 X Poulet', '1 X Pâté', 'Total: 24.5']);
    // The lines are the signed-in customer's own: its session goes with the number.
    expect(services.http.lastQuery(infoPath)).toEqual([
      ['increment', '1042'],
      ['customer_id', 'session-1'],
    ]);
  });

  // An empty products array is a valid answer, unlike a missing one, which the decoding tests
  // refuse.
  it('an order without lines shows only its total', async () => {
    const { services, navigator } = screens({ [infoPath]: { body: json({ subtotal: '0.00', products: [] }) } });
    const state = new PasOrderInfoState(services, navigator, new PastOrder('1042'));
    state.firstDisplay();
    await settle();
    expect(state.rows.map((row) => row.text)).toEqual(['Total: 0.00']);
  });

  // The rows cover failures at different stages: a missing answer fails at the request, a number
  // as "increment" or a fractional "qty" fails in decoding, and the plain-text body of the 404
  // could not be read as JSON either. All end in the same failed state.
  it.each([
    ['an unreadable list', 'list', { body: json([order(1042)]) }],
    ['no answer to the list', 'list', 'no-answer'],
    ['an unreadable order', 'info', { body: json({ subtotal: '1', products: [line(1.5)] }) }],
    ['a refused order', 'info', { status: 404, body: 'No paid order with this number' }],
  ] as const)('%s offers a Retry, which loads again', async (_case, screen, answer) => {
    const path = screen === 'list' ? listPath : infoPath;
    const { services, navigator } = screens({ [path]: answer });
    const state =
      screen === 'list'
        ? new PasOrderListState(services, navigator, 'k7Qe9')
        : new PasOrderInfoState(services, navigator, new PastOrder('1'));
    state.firstDisplay();
    await settle();
    expect(state.loading).toEqual({ kind: 'failed' });
    // The smallest valid body for each screen: an empty array for the list, an object with a
    // subtotal and no lines for the detail.
    services.http.on(path, { body: screen === 'list' ? '[]' : json({ subtotal: '1', products: [] }) });
    // Calling firstDisplay again would do nothing, since it fetches once per state; retry has no
    // such check.
    state.retry();
    await settle();
    expect(state.loading.kind).toBe('ready');
  });
});
