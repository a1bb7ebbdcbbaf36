/*
 * Exercises the order desk through its HTTP routes on a test backend: carts are built, submitted
 * and paid as the app would do it, then the order is read back as tracking, as the staff's detail
 * and as a live event stream. The helpers come first, and paidOrder is the base of the route
 * tests: it returns the order number, which is also the id of the document in the "orders"
 * collection. Status changes go either straight to the document store or through the staff's
 * update route, where the workflow's rules are checked. Two tests need no backend and give made-up
 * documents to LiveResult and firstEvents. Several expectations, such as an empty first event or
 * display number 1, hold only if a test starts with no orders.
 */
import { createGunzip } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { Cart } from '../../src/cart/cart';
import { orderPayloadText } from '../../src/cart/orderPayload';
import { readBackendTime } from '../../src/domain/backendTime';
import { moneyText } from '../../src/domain/moneyText';
import { Choice } from '../../src/menu/choice';
import { DeliveryArea } from '../../src/menu/deliveryArea';
import { Item } from '../../src/menu/item';
import { Option } from '../../src/menu/option';
import { backendPerTest, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import { ordersCollection } from './checkout';
import { features } from './index';
import { LiveResult } from './liveChanges';
import { firstEvents } from './liveQuery';

const settings = testSettings();
const backend = backendPerTest(features, settings);
const { request, text: get } = backend;
/**
 * Gives the identifier that requests carry as custId or customer_id. The two shorthands below are
 * functions, so the session is asked for while a test runs and not when the file is loaded.
 */
const idOf = (email: string) => sessionFor(backend.context, email);
const demoId = () => idOf(settings.demoCustomerEmail);
const staffId = () => idOf(settings.staffEmail);

/** A product with a pick-one option and its first two choices, from the seeded menu. */
function seededChoice() {
  // One row comes back: the lowest product id that has a drop_down option with a choice, then its
  // first option and first choice by position. The fixed order lets a test call this again after
  // an order and get the same names to compare with.
  return backend.context.db
    .prepare(
      `SELECT p.id AS itemId, p.name AS item, p.price AS price, o.id AS optionId, o.title AS title,
              c.id AS choiceId, c.name AS choice, c.price AS choicePrice
       FROM menu_products p JOIN menu_options o ON o.product_id = p.id JOIN menu_choices c ON c.option_id = o.id
       WHERE o.type = 'drop_down' ORDER BY p.id, o.position, c.position LIMIT 1`,
    )
    .get() as {
    /**
     * Both prices are text in the database: the item takes its price as it is, while the choice's
     * is turned into a number for the cart.
     */
    itemId: number;
    item: string;
    price: string;
    optionId: number;
    title: string;
    choiceId: number;
    choice: string;
    choicePrice: string;
  };
}

/**
 * Must be a row of delivery_areas: cartOfThree takes the fee straight out of the row and would
 * throw on a missing one.
 */
const deliveryArea = 'Villeray';

/** The app's cart of two units of the same item with the same choice and one plain unit. */
function cartOfThree(city: string): Cart {
  const { itemId, item, price, optionId, title, choiceId, choice, choicePrice } = seededChoice();
  // A new Item at each call, so that the option pushed onto the chosen one does not show up on the
  // plain one.
  const plain = () => new Item(String(itemId), item, price, true, '', '');
  const option = new Option(String(optionId), title, 'drop_down', false);
  option.userChoices.push(new Choice(String(choiceId), choice, Number(choicePrice), option));
  const chosen = plain();
  // The option goes into both lists: the item's options and those with a choice made.
  chosen.options.push(option);
  chosen.optionsWithChoices.push(option);
  const cart = new Cart(settings.taxRate, settings.serviceFeeRate);
  // The same chosen object is added twice and a plain one once. The staff detail further down
  // expects this as two lines, of quantity 2 and 1.
  for (const line of [chosen, chosen, plain()]) cart.addToCart(line);
  // An empty city stands for pickup: the cart then gets no delivery area and so no fee from the
  // table.
  if (city !== '') {
    const { fee } = backend.context.db.prepare('SELECT fee FROM delivery_areas WHERE area = ?').get(city) as { fee: string };
    cart.deliveryArea = new DeliveryArea(city, fee);
  }
  return cart;
}

/** Submits and pays an order of `cartOfThree` as its customer (a guest without e-mail), for the amount due. */
async function paidOrder(email: string | null = settings.demoCustomerEmail, city = ''): Promise<string> {
  // Passing null makes a guest order, since a default value replaces only undefined. The cart is
  // kept at hand because its total is also the amount charged below.
  const cart = cartOfThree(city);
  const json = orderPayloadText(cart, {
    email,
    fname: 'Dana',
    lname: 'Tremblay',
    telephone: '555 0100',
    city,
    isDelivery: city === '' ? '0' : '1',
    street: city === '' ? '' : '12 rue Principale',
    storeId: '16',
    pickupDate: '',
    payment: 'regular',
  });
  // The answer's plain text is the order number, used as it is for the charge and for all later
  // lookups.
  const orderNumber = await get('/mobile-app/v1/create-zude-order-android_v4.php', {
    json,
    // An order with no e-mail is linked to no account: it is tracked by its number alone.
    custId: idOf(email ?? settings.demoCustomerEmail),
  });
  // The order number makes the nonce different for each order, so a test can pay several.
  const reply = await get('/braintree/charge_v2.php', {
    payment_method_nonce: `fake-valid-nonce-${orderNumber}`,
    amount: moneyText(cart.getTotal()),
    orderId: orderNumber,
  });
  // Checked here so that a refused payment fails at its cause, and not later as a missing document
  // or a wrong status.
  expect(reply).toContain('"success":true');
  return orderNumber;
}

/**
 * Writes a status past the route and its workflow, so a test can set any text, even DELIVERED or a
 * lowercase one. The expected value is read from the document just before the write, so the
 * condition matches whatever status is there.
 */
const setStatus = (orderNumber: string, status: string) =>
  backend.context.documents.updateFieldIf(ordersCollection, orderNumber, 'status', status, {
    field: 'status',
    value: backend.context.documents.get(ordersCollection, orderNumber)?.data.status,
  });

describe('tracking follows the desk', () => {
  it('answers the latest paid order of a customer with the step of its desk status', async () => {
    const status = () => get('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: demoId() });
    // With no order yet, the number and the kind are empty and the step is -1.
    expect(JSON.parse(await status())).toEqual(['', '-1', '']);
    // A pickup order first, then a delivery one: both the number and the word "delivery" in the
    // answer show that the later order was picked.
    await paidOrder();
    const latest = await paidOrder(settings.demoCustomerEmail, deliveryArea);
    // Desk status and the step that tracking answers. COMPLETED and DELIVERED share step 4, and
    // the lowercase "accepted" gives 0, as NEW does, because the match is case-sensitive.
    const steps: [string, string][] = [
      ['NEW', '0'],
      ['ACCEPTED', '1'],
      ['READY', '3'],
      ['COMPLETED', '4'],
      ['DELIVERED', '4'],
      ['accepted', '0'],
    ];
    for (const [desk, step] of steps) {
      setStatus(latest, desk);
      expect(JSON.parse(await status()), desk).toEqual([latest, step, 'delivery']);
    }
    // Tracking by account needs that account's session.
    expect((await request('/mobile-app/v1/zude_order/getFlutterStatus.php', { customer_id: '' })).status).toBe(403);
  });

  it('answers a guest order by its number, and no pending order for an unknown or unpaid one', async () => {
    const orderNumber = await paidOrder(null);
    const guest = (orderId: string) => get('/mobile-app/v1/flutter/getGuestOrderStatus.php', { orderId });
    setStatus(orderNumber, 'ACCEPTED');
    // A guest gets only the step and the kind, without the order number that the account's answer
    // starts with.
    expect(JSON.parse(await guest(orderNumber))).toEqual(['1', 'pickup']);
    expect(JSON.parse(await guest('999999999'))).toEqual(['-1', '']);
  });

  it('answers the display number of a paid order, the same once invoiced, and "0" for an unknown one', async () => {
    const orderNumber = await paidOrder();
    const display = (magento_number: string) => get('/admin-pad/v1/getZozaZadadoFromMagentoNumber.php', { magento_number });
    const numbered = await display(orderNumber);
    // Rules out "0" first; otherwise the next line could pass with both routes answering that the
    // order is unknown.
    expect(numbered).not.toBe('0');
    expect(await get('/admin-pad/v1/invoiceZudeOrder.php', { increment: orderNumber })).toBe(numbered);
    expect(await display('999999999')).toBe('0');
  });
});

describe('the staff order detail', () => {
  it('gives the customer, the time, the amount charged and the lines with their chosen options', async () => {
    const orderNumber = await paidOrder(settings.demoCustomerEmail, deliveryArea);
    const { item, title, choice } = seededChoice();
    const info = JSON.parse(
      await get('/admin-pad/v1/getFlutterOrderInfo.php', { increment: orderNumber, restoId: '7', custId: staffId() }),
    );
    const document = backend.context.documents.get(ordersCollection, orderNumber)?.data;
    // The restaurant's clock with its offset: the same moment wherever it is read.
    const placed = readBackendTime(info.time, 'UTC')?.getTime() ?? 0;
    // A time that cannot be read became 0 above, which is 1970, so it fails this check by decades.
    // The minute leaves room for a slow run.
    expect(Math.abs(Date.now() - placed)).toBeLessThan(60_000);
    expect(info.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(document?.date).toBe(info.time);
    // Compares the whole object, so a field added to the answer fails here too. That matters for
    // the customer's part, where the id has to stay null.
    expect(info).toEqual({
      subtotal: document?.total,
      time: info.time,
      // Not the customer's identifier, which would sign the desk in as the customer.
      customer: { id: null, name: 'Dana Tremblay', address: '12 rue Principale', city: deliveryArea, phone: '555 0100' },
      products: [
        { name: item, qty: 2, options: `${title}: ${choice}` },
        { name: item, qty: 1, options: '' },
      ],
    });
  });

  it('keeps the lines as they were sold, names, options and prices, whatever the menu becomes after', async () => {
    const orderNumber = await paidOrder();
    const detail = async () =>
      JSON.parse(await get('/admin-pad/v1/getFlutterOrderInfo.php', { increment: orderNumber, restoId: '7', custId: staffId() }));
    const pastDetail = async () =>
      JSON.parse(await get('/mobile-app/v1/getPastOrderInfo2.php', { increment: orderNumber, customer_id: demoId() }));
    // Both details are read before anything in the menu changes; they are what the later reads
    // must equal.
    const [sold, pastSold] = [await detail(), await pastDetail()];
    const { itemId, optionId, choiceId } = seededChoice();
    // The price goes through the staff's own route, while the names, the title and the choice's
    // price are changed directly in the tables below.
    expect(await get('/admin-pad/v1/updatePrice.php', { productId: String(itemId), newPrice: '99.00', custId: staffId() })).toBe(
      '1',
    );
    const { db } = backend.context;
    db.prepare('UPDATE menu_products SET name = ? WHERE id = ?').run('Renamed', itemId);
    db.prepare('UPDATE menu_options SET title = ? WHERE id = ?').run('Retitled', optionId);
    db.prepare('UPDATE menu_choices SET name = ?, price = ? WHERE id = ?').run('Other', '7.00', choiceId);
    expect([await detail(), await pastDetail()]).toEqual([sold, pastSold]);
    expect(pastSold.products[0].name).not.toBe('Renamed');
  });
});

describe('access to the "orders" documents', () => {
  // The identifiers are given as functions because this table is built when the tests are
  // collected, before any of them runs; each is called inside its test.
  it.each([
    ['nobody', () => ''],
    ['a customer', demoId],
    ['an unknown identifier', () => 'not-a-customer'],
  ])('refuses %s the detail, the live list and the status change', async (_who, id) => {
    const orderNumber = await paidOrder();
    const custId = id();
    // The update asks for a step that staff may make, NEW to ACCEPTED on a NEW order, so the 403
    // comes from who asks and not from what is asked.
    const answers = await Promise.all([
      request('/admin-pad/v1/getFlutterOrderInfo.php', { increment: orderNumber, restoId: '7', custId }),
      request('/documents/orders/live', { field: 'order', custId }),
      request('/documents/orders/update', { id: orderNumber, field: 'status', expected: 'NEW', value: 'ACCEPTED', custId }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([403, 403, 403]);
    // A refusal must also leave no trace: the answer alone would not show a write made before the
    // check.
    expect(backend.context.documents.get(ordersCollection, orderNumber)?.data.status).toBe('NEW');
  });

  it('lets staff move "status" one step of the workflow on, from the status the desk showed, and nothing else', async () => {
    const orderNumber = await paidOrder();
    const stored = () => backend.context.documents.get(ordersCollection, orderNumber)?.data;
    const before = stored();
    // Adds the order and a staff identifier to each query, so the cases below differ only in
    // field, expected and value. The query is spread last and could override either.
    const update = async (query: Record<string, string>) => {
      const answer = await request('/documents/orders/update', { id: orderNumber, custId: staffId(), ...query });
      return [answer.status, await answer.text()];
    };
    const stepRefused = [403, '"status" moves one step at a time: NEW to ACCEPTED, ACCEPTED to READY, READY to COMPLETED'];
    // The step is judged from the expected and the new status as sent. The order is NEW
    // throughout, yet a query expecting ACCEPTED or READY gets the step's refusal and not the
    // "applied":false of an outdated desk.
    const refused: [string, Record<string, string>, (string | number)[]][] = [
      ['another field', { field: 'total', expected: 'NEW', value: 'ACCEPTED' }, [403, 'Only "status" can be changed']],
      ['a skipped step', { field: 'status', expected: 'NEW', value: 'COMPLETED' }, stepRefused],
      ['a step back', { field: 'status', expected: 'ACCEPTED', value: 'NEW' }, stepRefused],
      ['markup as a status', { field: 'status', expected: 'NEW', value: '<img src=x onerror=alert(1)>' }, stepRefused],
      ['DELIVERED, which only the backend writes', { field: 'status', expected: 'READY', value: 'DELIVERED' }, stepRefused],
      ['no status', { field: 'status', expected: 'NEW', value: '' }, stepRefused],
      ['the same status again', { field: 'status', expected: 'NEW', value: 'NEW' }, stepRefused],
    ];
    for (const [what, query, answer] of refused) expect(await update(query), what).toEqual(answer);
    expect(stored()).toEqual(before);

    // These rows build on each other: each starts from the status the one before left, so their
    // order matters.
    const steps: [string, string, string][] = [
      ['NEW', 'ACCEPTED', '{"applied":true,"current":"ACCEPTED"}'],
      // A second desk still showing "NEW" does not skip a step: it learns where the order is.
      ['NEW', 'ACCEPTED', '{"applied":false,"current":"ACCEPTED"}'],
      ['ACCEPTED', 'READY', '{"applied":true,"current":"READY"}'],
      ['READY', 'COMPLETED', '{"applied":true,"current":"COMPLETED"}'],
    ];
    for (const [expected, value, answer] of steps) {
      // An outdated expectation is answered with 200 as well; only "applied" tells the desk
      // whether its change was made.
      expect(await update({ field: 'status', expected, value }), `${expected} to ${value}`).toEqual([200, answer]);
    }
    expect(await update({ field: 'status', expected: 'COMPLETED', value: 'NEW' })).toEqual(stepRefused);
    // After the three steps applied, the document differs from the first one in its status alone.
    expect(stored()).toEqual({ ...before, status: 'COMPLETED' });
    const missing = await request('/documents/orders/update', {
      id: 'missing',
      field: 'status',
      expected: 'NEW',
      value: 'ACCEPTED',
      custId: staffId(),
    });
    // The step itself is allowed, so this answer comes from the missing document.
    expect(missing.status).toBe(404);
  });
});

interface StreamEvent {
  name: string | undefined;
  data: unknown;
  /** The event as it came over the wire. */
  raw: string;
}

/** A staff desk's live stream of "orders", read one event at a time. */
async function openDesk() {
  // Opens the stream with a staff session. The caller closes the desk at the end of its test,
  // since the stream stays open by itself.
  const answer = await request('/documents/orders/live', { field: 'order', custId: staffId() });
  expect(answer.headers.get('content-type')).toContain('text/event-stream');
  const reader = answer.body?.getReader();
  if (!reader) throw new Error('no stream');
  const decoder = new TextDecoder();
  // Kept between calls to next: one read may bring part of an event or several at once, and what
  // is left over belongs to the next call.
  let text = '';
  return {
    async next(): Promise<StreamEvent> {
      // An event ends with an empty line. The decoder's stream option holds back a character cut
      // in two by a read until its other bytes arrive. If no event comes, this goes on waiting and
      // the test runs into its time limit.
      while (!text.includes('\n\n')) text += decoder.decode((await reader.read()).value, { stream: true });
      const raw = text.slice(0, text.indexOf('\n\n'));
      // The 2 skips the empty line's two newlines. From "event: a\ndata: 1\n\nevent", raw takes
      // the first 16 characters and "event" stays for the next call.
      text = text.slice(raw.length + 2);
      // Reads one "data:" line as JSON. An event without one gives an empty text, on which
      // JSON.parse throws, so it cannot pass unnoticed.
      return { name: /^event: (.*)$/m.exec(raw)?.[1], data: JSON.parse(/^data: (.*)$/m.exec(raw)?.[1] ?? ''), raw };
    },
    close: () => reader.cancel(),
  };
}

/**
 * Shortens documents to texts such as "100000001 NEW" in the order received, so a comparison
 * checks the sorting as well.
 */
const statuses = (documents: unknown) =>
  (documents as { data: { order: string; status: string } }[]).map(({ data }) => `${data.order} ${data.status}`);
const changedOf = (event: StreamEvent) => statuses((event.data as { changed: unknown }).changed);

describe('the live "orders" stream', () => {
  it('sends the ordered documents at once, then what each change made different', async () => {
    const first = await paidOrder();
    const desk = await openDesk();
    const whole = await desk.next();
    expect([whole.name, statuses(whole.data)]).toEqual(['documents', [`${first} NEW`]]);
    setStatus(first, 'ACCEPTED');
    const change = await desk.next();
    expect(change.name).toBe('changes');
    expect(changedOf(change)).toEqual([`${first} ACCEPTED`]);
    expect(change.data).toMatchObject({ removed: [] });
    // The sorted order is left out when a change does not move anything; the new order below
    // changes it, and there it is sent, newest first.
    expect(change.data).not.toHaveProperty('order');
    const second = await paidOrder();
    expect((await desk.next()).data).toMatchObject({ order: [second, first] });
    await desk.close();
  });

  it('works a change out once for every desk and sends each the same event; a desk opened later starts from the current result', async () => {
    const first = await paidOrder();
    const { documents } = backend.context;
    // The spies still call the real methods; they only count the reads.
    const reads = [vi.spyOn(documents, 'list'), vi.spyOn(documents, 'get')];
    /** The store reads that one status change takes, and the event each desk got for it. */
    const change = async (desks: Awaited<ReturnType<typeof openDesk>>[], status: string) => {
      // Cleared at each change, so the count covers this one alone. The read that setStatus makes
      // itself is counted too, equally in both measurements.
      for (const spy of reads) spy.mockClear();
      setStatus(first, status);
      // Waits until every desk has its event, so the reads made for it are done before they are
      // added up.
      const events = await Promise.all(desks.map((desk) => desk.next()));
      return { reads: reads.reduce((sum, spy) => sum + spy.mock.calls.length, 0), events };
    };
    const early = await openDesk();
    // Takes the opening event off the stream; otherwise the next read would return it in place of
    // the change.
    await early.next();
    const alone = await change([early], 'ACCEPTED');
    const late = await openDesk();
    expect(statuses((await late.next()).data)).toEqual([`${first} ACCEPTED`]);
    const together = await change([early, late], 'READY');
    // Compared with the count for a single desk and not with a fixed number: what matters is that
    // a second desk adds no read.
    expect(together.reads).toBe(alone.reads);
    const [one, other] = together.events;
    expect(changedOf(one as StreamEvent)).toEqual([`${first} READY`]);
    // The raw text must be equal, not just the parsed data: both desks get the same event.
    expect(other?.raw).toBe(one?.raw);
    await early.close();
    await late.close();
  });

  it("tells the desks of a transaction's writes only once it has committed, as one change, and never of a rolled back one", async () => {
    const desk = await openDesk();
    expect(statuses((await desk.next()).data)).toEqual([]);
    const { db, documents } = backend.context;
    // Set only after the opening event has been read, so the reads for the desk's first result are
    // not counted.
    const reads = [vi.spyOn(documents, 'list'), vi.spyOn(documents, 'get')];
    const write = (id: string) => documents.set(ordersCollection, id, { order: id, status: 'NEW' });
    db.transaction(() => {
      write('100000001');
      write('100000002');
      // The desks' query would see what is not committed yet, and hold up the writer.
      for (const spy of reads) expect(spy).not.toHaveBeenCalled();
    })();
    // Both writes come in a single event, sorted highest first and not in the order written.
    expect(changedOf(await desk.next())).toEqual(['100000002 NEW', '100000001 NEW']);

    expect(() =>
      db.transaction(() => {
        // The throw makes better-sqlite3 roll the transaction back and passes the error on, which
        // toThrow expects.
        write('100000003');
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    // A later write shows that nothing was sent: had the rolled back order been told, its event
    // would be the next one read.
    write('100000004');
    expect(changedOf(await desk.next())).toEqual(['100000004 NEW']);
    await desk.close();
  });

  it('orders by "order" as text, highest first, leaving out documents without a text "order"', () => {
    const documents = [
      { id: 'a', data: { order: '100' } },
      { id: 'b', data: { order: '99' } },
      { id: 'c', data: { order: '1000' } },
      { id: 'd', data: { order: '999' } },
      { id: 'e', data: { status: 'NEW' } },
      { id: 'f', data: { order: 5 } },
      { id: 'g', data: { order: 'é' } },
      { id: 'h', data: { order: 'z' } },
    ];
    // Texts are compared character by character: "99" comes above "1000" because 9 is above 1, and
    // "1000" above "100" because it goes on longer. "é" stands above "z" by its character code,
    // where a dictionary would put it near "e". Documents e and f drop out, one without an "order"
    // and one with a number.
    expect(new LiveResult(documents, 'order').documents.map((document) => document.data.order)).toEqual([
      'é',
      'z',
      '999',
      '99',
      '1000',
      '100',
    ]);
  });
});

describe('a desk that opens on many orders', () => {
  // Positions in newAt count from the oldest, before the list is reversed. With 9 documents and
  // [0, 5], the ids run from 108 down to 100, and 100 and 105 are NEW.
  const stored = (count: number, newAt: readonly number[]) =>
    Array.from({ length: count }, (_, index) => ({
      id: String(100 + index),
      data: { order: String(100 + index), status: newAt.includes(index) ? 'NEW' : 'COMPLETED' },
    })).reverse();

  it('gets the newest orders and every new one first, then the rest in pieces that add up to the whole result', () => {
    const documents = stored(9, [0, 5]);
    // The first event holds 108 and 107 as the leading two, then 105 and 100 as needed.
    const events = firstEvents(documents, { leading: 2, needed: (document) => document.data.status === 'NEW', piece: 3 });
    const parsed = events.map((event) => {
      const text = new TextDecoder().decode(event);
      return { name: /^event: (.*)$/m.exec(text)?.[1], data: JSON.parse(/^data: (.*)$/m.exec(text)?.[1] ?? '') };
    });
    // The two newest and the oldest, which is still new.
    expect(parsed[0]).toEqual({ name: 'documents', data: [documents[0], documents[1], documents[3], documents[8]] });
    // Five documents are left, 106, 104, 103, 102 and 101, and pieces of at most 3 make two events
    // of them.
    expect(parsed.slice(1).map((event) => event.name)).toEqual(['changes', 'changes']);
    // Each piece adds its documents and gives the order of all sent so far; the last, the whole result's.
    const ids = (list: unknown) => (list as { id: string }[]).map((document) => document.id);
    const sent = new Set(ids(parsed[0]?.data));
    for (const { data } of parsed.slice(1)) {
      const piece = data as { changed: unknown; removed: string[]; order: string[] };
      for (const id of ids(piece.changed)) sent.add(id);
      expect(piece.removed).toEqual([]);
      // The order lists what has been sent, sorted as in the whole result. If the first piece
      // brings 106, 104 and 103, it is 108, 107, 106, 105, 104, 103, 100: the new ones go between
      // those already shown.
      expect(piece.order).toEqual(ids(documents).filter((id) => sent.has(id)));
    }
    expect(parsed.at(-1)?.data).toMatchObject({ order: ids(documents) });
    // With both documents in the leading part nothing is left, and no empty event follows the
    // first.
    expect(firstEvents(documents.slice(0, 2), { leading: 2, needed: () => false, piece: 3 })).toHaveLength(1);
  });

  it('is sent gzip when the desk takes it, each event flushed as it comes, and plain otherwise', async () => {
    const first = await paidOrder();
    const answer = await request(
      '/documents/orders/live',
      { field: 'order', custId: staffId() },
      { 'Accept-Encoding': 'gzip, br' },
    );
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    const reader = answer.body?.getReader();
    if (!reader) throw new Error('no stream');
    // Unpacks piece by piece and is never ended, as the answer has no end here either.
    const unzip = createGunzip();
    let text = '';
    unzip.on('data', (piece: Buffer) => {
      text += piece.toString('utf8');
    });
    // The stream stays open: the event must come out of what has arrived so far.
    while (!text.includes('\n\n')) {
      const { value } = await reader.read();
      // Resolves once the piece has been taken in, so the loop looks at the text again only after
      // that. Without a flush on the server the event could stay in its compressor, and the loop
      // would never finish.
      await new Promise((resolve) => unzip.write(value, resolve));
    }
    expect(text).toMatch(new RegExp(`^event: documents\\ndata: \\[.*"order":"${first}"`));
    await reader.cancel();
    // A quality of 0 means that gzip is not accepted, so finding the word "gzip" in the header is
    // not enough to choose it.
    const plain = await request(
      '/documents/orders/live',
      { field: 'order', custId: staffId() },
      { 'Accept-Encoding': 'gzip;q=0' },
    );
    expect(plain.headers.get('content-encoding')).toBeNull();
    await plain.body?.cancel();
  });

  it('shows each paid order with the number its customer was told', async () => {
    const first = await paidOrder();
    const second = await paidOrder();
    const numbers = [first, second].map((id) => backend.context.documents.get(ordersCollection, id)?.data.displayNumber);
    // The numbers are texts and count up from 1 in the order of payment; an order paid earlier in
    // this test would shift them.
    expect(numbers).toEqual(['1', '2']);
  });
});
