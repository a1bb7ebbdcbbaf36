// Holds a backend against the contract (docs/backend.md): sends what the app sends and reads each answer
// as the app's own readers and schemas do. Read-only unless a scenario with a test account is asked for.
import { randomBytes } from 'node:crypto';
import * as v from 'valibot';
import { Cart } from '../../src/cart/cart';
import { readChargeReply, readChargeStatus } from '../../src/cart/chargeReply';
import { orderPayloadText } from '../../src/cart/orderPayload';
import { readBackendTime } from '../../src/domain/backendTime';
import type { AppConfig } from '../../src/domain/config';
import { type Endpoint, pathText, type QueryValues, queryOf } from '../../src/domain/endpoints/endpoint';
import { type AnswerOf, answerSchemas, type JsonEndpoint } from '../../src/domain/endpoints/index';
import * as ordering from '../../src/domain/endpoints/ordering';
import * as payments from '../../src/domain/endpoints/payments';
import { answerText, readOpen, readOrderNumber } from '../../src/domain/endpoints/textAnswers';
import { moneyText } from '../../src/domain/moneyText';
import { parseDecimal } from '../../src/domain/numberText';
import { readOptionType } from '../../src/domain/optionTypes';
import { buildUrl, identifierParams } from '../../src/frame/backend';
import { parseOptions } from '../../src/menu/catalogueWire';
import { Choice } from '../../src/menu/choice';
import type { Item } from '../../src/menu/item';
import { MyCat } from '../../src/menu/menu';
import { parseCategories } from '../../src/menu/menuWire';
import { Option } from '../../src/menu/option';

/**
 * Sends a series of GET requests to a backend's ordering and payments hosts and turns what comes
 * back into rows of a table. One `Run` is handed through the read-only checks, the optional
 * scenario and the document check, and each of them appends to its `rows`. Requests are awaited
 * one by one because later ones need what earlier ones returned: the session, then the order
 * number, then the transaction. A failed request or a rejected answer becomes a failed row and an
 * undefined result, which the callers use to stop or skip the steps that depend on it.
 */
export interface CheckRow {
  endpoint: string;
  sent: string;
  expects: string;
  got: string;
  pass: boolean;
}

/**
 * Base addresses of the two hosts; they may be equal when one server answers for both.
 */
export interface ConformanceOptions {
  ordering: string;
  payments: string;
  /** The menus, stores and rates the app is built with. */
  config: AppConfig;
  /** The scenario with a test account: it signs in, orders and pays. */
  write?: { customer: string; password: string; nonce: string };
  /** Reads the paid order's document, when the documents live in Firestore. */
  readDocument?: (orderNumber: string) => Promise<Record<string, unknown> | undefined>;
  /**
   * Limit for one request, reading its body included; 15 seconds when left out.
   */
  timeoutMs?: number;
}

/** Values that sign someone in: the table leaves them out. */
const secretParams = [...identifierParams, 'password'];

/** The request's parameters as a line of the table. */
function sentText(endpoint: Endpoint, values: Readonly<Record<string, string | null | undefined>>): string {
  // Goes by the endpoint's own parameter list, so a missing or null value still shows as `name=`.
  // Masking is decided before length, so a secret shows as "…" even when it is empty. A value of
  // 24 characters is shown whole; one of 25 is cut to its first 21 and "…".
  const pairs = endpoint.query.map((name) => {
    const value = values[name] ?? '';
    const shown = secretParams.includes(name) ? '…' : value.length > 24 ? `${value.slice(0, 21)}…` : value;
    return `${name}=${shown}`;
  });
  return pairs.length === 0 ? '(none)' : pairs.join(' ');
}

/** The start of a body on one line, its line breaks written out. */
const shown = (body: string) =>
  (body.length > 60 ? `${body.slice(0, 57)}…` : body).replaceAll('\r', '\\r').replaceAll('\n', '\\n');

/**
 * A pass may bring its own text for the "got" column; a failure must say why.
 */
type Verdict = { pass: true; got?: string } | { pass: false; why: string };

/**
 * Without an argument `got` stays unset and `check` shows the start of the body instead;
 * `ok('signed in')` puts those words there in place of the body.
 */
const ok = (got?: string): Verdict => (got === undefined ? { pass: true } : { pass: true, got });
const fault = (why: string): Verdict => ({ pass: false, why });

/** Each step's answer and what the next steps need of it; a failed step stops those that need it. */
class Run {
  /**
   * Kept in the order the checks finish, which is the order sent as long as callers await each
   * one.
   */
  readonly rows: CheckRow[] = [];

  constructor(private readonly options: ConformanceOptions) {}

  /**
   * Any host other than `paymentsHost` goes to the ordering address.
   */
  private origin(endpoint: Endpoint): string {
    return endpoint.host === 'paymentsHost' ? this.options.payments : this.options.ordering;
  }

  /** One GET of the endpoint, judged by `judge`; the body, or undefined when there was none. */
  async check<E extends Endpoint>(
    endpoint: E,
    values: QueryValues<E>,
    expects: string,
    judge: (body: string) => Verdict,
  ): Promise<string | undefined> {
    const url = buildUrl(this.origin(endpoint), pathText(endpoint), queryOf(endpoint, values));
    const row = { endpoint: endpoint.name, sent: sentText(endpoint, values), expects };
    let body: string;
    try {
      // The HTTP status is not consulted: an error page reaches `judge` like any other body and
      // has to fail there. The signal also covers `text()`, so a body that stalls halfway ends as
      // "no answer".
      const response = await fetch(url, { signal: AbortSignal.timeout(this.options.timeoutMs ?? 15_000) });
      body = await response.text();
    } catch (error) {
      this.rows.push({ ...row, got: `no answer: ${error instanceof Error ? error.message : String(error)}`, pass: false });
      return undefined;
    }
    let verdict: Verdict;
    // A judge may throw, as `JSON.parse` does in `json` when a page comes instead of JSON. That
    // must cost one failed row, not the rest of the run.
    try {
      verdict = judge(body);
    } catch (error) {
      verdict = fault(error instanceof Error ? error.message : String(error));
    }
    const got = verdict.pass ? (verdict.got ?? shown(body)) : `${shown(body)} — ${verdict.why}`;
    this.rows.push({ ...row, got, pass: verdict.pass });
    // A rejected body is withheld so that no later step builds on it. An accepted body can be the
    // empty string, so callers must compare with undefined rather than test for truth.
    return verdict.pass ? body : undefined;
  }

  /** A JSON answer read by its endpoint's schema (of `answerSchemas`), then by `judge`. */
  async json<E extends JsonEndpoint, S extends (typeof answerSchemas)[E['name']]>(
    endpoint: E,
    schema: S,
    values: QueryValues<E>,
    expects: string,
    judge: (answer: v.InferOutput<S>) => Verdict = () => ok(),
  ): Promise<v.InferOutput<S> | undefined> {
    // Filled from inside the judge below, because `check` itself hands back only text.
    let read: v.InferOutput<S> | undefined;
    const body = await this.check(endpoint, values, expects, (text) => {
      const result = v.safeParse(schema, JSON.parse(text));
      // Only the first issue is reported, with its path: a first category without products gives a
      // path like `0.products`. An issue with the answer as a whole has no path and is called
      // "answer".
      if (!result.success) return fault(`${v.getDotPath(result.issues[0]) ?? 'answer'}: ${result.issues[0].message}`);
      read = result.output;
      return judge(read);
    });
    // `read` alone is not enough: a refused sign-in can satisfy the schema and set it, and then be
    // failed by `judge`. Testing `body` keeps such an answer from the caller.
    return body === undefined ? undefined : read;
  }

  /**
   * Counts as a failure, so a run that stopped early cannot look complete. The scenario adds one
   * such row, for the first step it cannot do, and then returns.
   */
  skipped(endpoint: string, needs: string): void {
    this.rows.push({ endpoint, sent: '', expects: '', got: `not checked: needs ${needs}`, pass: false });
  }

  /**
   * For a verdict reached without a request of this class. There is no body to quote, so a failure
   * shows its reason alone.
   */
  note(endpoint: string, sent: string, expects: string, verdict: Verdict): void {
    this.rows.push({ endpoint, sent, expects, got: verdict.pass ? (verdict.got ?? '') : verdict.why, pass: verdict.pass });
  }
}

/**
 * Judges the form only: an empty text passes, and so does one of exactly 200 characters. The
 * opening check needs this, since there anything but open counts as closed and an HTML page would
 * otherwise pass as "closed".
 */
const textOnly = (body: string): Verdict => {
  const text = answerText(body);
  if (text.startsWith('<') || text.startsWith('{') || text.startsWith('[')) return fault('a page or JSON, not a plain text');
  return text.length > 200 ? fault('longer than any text answer') : ok();
};

/** The products of the menu, available first. */
function productsOf(menu: AnswerOf<typeof ordering.menu>): Item[] {
  // The checked answer is written back to JSON because the menu parser takes text. `Number(true)`
  // is 1, so available products sort first; the sort is stable and keeps the menu's order within
  // each group.
  return parseCategories(JSON.stringify(menu))
    .map(MyCat.fromRecord)
    .flatMap((category) => category.products)
    .sort((a, b) => Number(b.available) - Number(a.available));
}

function unknownTypes(options: AnswerOf<typeof ordering.options>): string[] {
  // A missing type is looked up as an empty string and quoted, so that it is visible in the
  // message as `""`.
  return options.flatMap((option) => (readOptionType(option.type ?? '') ? [] : [`"${option.type ?? ''}"`]));
}

/** The item with every required option answered as a customer would, or undefined when one cannot be. */
function orderable(item: Item, options: Option[]): Item | undefined {
  for (const option of options) {
    if (!option.required) continue;
    // An `area` option takes typed text; any other takes its first choice that is not sold out.
    // With the choices sold out, sold out, free, the third is taken.
    const choice = option.type === 'area' ? Choice.typed('conformance check') : option.choices.find((each) => !each.soldOut);
    // Options answered earlier in the loop are already on the item by now, so an item given up
    // here is half filled and must not be ordered.
    if (!choice || readOptionType(option.type) === undefined) return undefined;
    choice.selected = true;
    option.userChoices = [choice];
    item.optionsWithChoices.push(option);
  }
  // The item gets the full list, optional ones included, while `optionsWithChoices` holds just the
  // answered ones. The item passed in is changed and returned, not copied.
  item.options = options;
  return item;
}

/**
 * None of these checks needs an account. They are independent of each other except for the
 * options, which need a product id from the menu.
 */
async function readOnlyChecks(run: Run, config: AppConfig): Promise<Item | undefined> {
  const menu = await run.json(
    ordering.menu,
    answerSchemas.menu,
    { cat_id: config.restoId },
    'categories with their products',
    (answer) =>
      answer.some((category) => category.products.length > 0) ? ok(`${answer.length} categories`) : fault('no product'),
  );
  // If nothing is available this is still a product, an unavailable one, which is enough to ask
  // for its options.
  const first = menu ? productsOf(menu)[0] : undefined;
  if (first) {
    await run.json(ordering.options, answerSchemas.options, { product_id: first.id }, 'options of known types', (answer) => {
      const unknown = unknownTypes(answer);
      return unknown.length > 0 ? fault(`type ${unknown.join(', ')} is none of the contract's`) : ok(`${answer.length} options`);
    });
  } else run.skipped('options', 'a product in the menu');
  // A null or missing fee is accepted; a fee that is given must parse as a decimal. An empty list
  // passes as "0 areas".
  await run.json(
    ordering.deliveryAreas,
    answerSchemas.deliveryAreas,
    { restoId: config.restoId },
    'areas with decimal fees',
    (answer) =>
      answer.every((area) => area.fee === null || area.fee === undefined || parseDecimal(area.fee) !== undefined)
        ? ok(`${answer.length} areas`)
        : fault('a fee that is not a decimal number'),
  );
  // Open and closed both pass here, so the read-only run works at any hour; the scenario later
  // insists on open.
  await run.check(ordering.isOpen, { resto_id: config.restoId }, '"1" open, anything else closed', (body) => {
    const plain = textOnly(body);
    return plain.pass ? ok(readOpen(body) ? 'open' : `closed (${shown(body)})`) : plain;
  });
  // Asked with `restoId2`, unlike the other restaurant checks. An empty list passes, `[1,7]`
  // passes, and a 0 or an 8 anywhere fails.
  await run.json(
    ordering.preOrderSchedule,
    answerSchemas.preOrderSchedule,
    { restoId: config.restoId2 },
    'weekdays 1 to 7',
    (answer) => (answer.every((day) => day >= 1 && day <= 7) ? ok(JSON.stringify(answer)) : fault('a weekday outside 1 to 7')),
  );
  // Nine digits, a length the contract allows for order numbers. The checks that send it count on
  // the backend having no such order.
  const unknownOrder = '999999999';
  // A status that is not a number becomes NaN, which is not below 0, so it fails as well.
  await run.json(
    ordering.guestOrderStatus,
    answerSchemas.guestOrderStatus,
    { orderId: unknownOrder },
    'no pending order: a negative status',
    (answer) => (Number(answer[0]) < 0 ? ok() : fault('a step for an order that does not exist')),
  );
  await run.check(ordering.displayNumber, { magento_number: unknownOrder }, '"0" or empty for an unknown order', (body) =>
    answerText(body) === '' || answerText(body) === '0' ? ok() : fault('a number for an order that does not exist'),
  );
  // A pass shows "a token" in the table instead of the token itself.
  await run.check(payments.clientToken, {}, 'a client token', (body) =>
    answerText(body) === '' ? fault('empty') : /\s/.test(answerText(body)) ? fault('white space inside') : ok('a token'),
  );
  // Comparing with `false` matters: an answer that cannot be read gives undefined, which must not
  // count as unpaid.
  await run.check(payments.chargeStatus, { orderId: unknownOrder, payment_method_nonce: 'unknown' }, '"unpaid"', (body) =>
    readChargeStatus(body)?.paid === false ? ok() : fault('not "unpaid" for an order never paid'),
  );
  return first;
}

/** Sign-in, an order of the first orderable product, its charge, and what the customer then sees of it. */
async function scenario(run: Run, options: ConformanceOptions, write: NonNullable<ConformanceOptions['write']>): Promise<void> {
  const { config } = options;
  // Twelve random hex digits under the reserved `.invalid` domain, so the address differs on each
  // run and cannot belong to a real mailbox.
  const stranger = `conformance-${randomBytes(6).toString('hex')}@example.invalid`;
  await run.json(
    ordering.signIn,
    answerSchemas.signIn,
    { email: stranger, password: 'not-a-password', store: config.storeId },
    'refused: no "customer_id"',
    (answer) => (answer.customer_id ? fault('signed in an unknown e-mail') : ok('refused')),
  );
  const signedIn = await run.json(
    ordering.signIn,
    answerSchemas.signIn,
    { email: write.customer, password: write.password, store: config.storeId },
    'the customer with a session',
    (answer) => (answer.customer_id ? ok('signed in') : fault('no "customer_id": the sign-in was refused')),
  );
  // This value is the session that later requests send as `custId` or `customer_id`; without it
  // nothing below can be asked.
  const session = signedIn?.customer_id;
  if (!session) return run.skipped('submitOrder', 'the sign-in');
  await run.json(
    ordering.signInWithId,
    answerSchemas.signInWithId,
    { custId: session, store: config.storeId },
    'the same customer',
    (answer) => (answer.customer_id ? ok('signed in') : fault('the session of the sign-in was refused')),
  );
  const menu = await run.json(ordering.menu, answerSchemas.menu, { cat_id: config.restoId }, 'the menu');
  let item: Item | undefined;
  // Tries at most ten available products, one options request each, and stops at the first that
  // can be ordered. A failed menu gives an empty list and so no item.
  for (const product of menu
    ? productsOf(menu)
        .filter((each) => each.available)
        .slice(0, 10)
    : []) {
    const answer = await run.json(
      ordering.options,
      answerSchemas.options,
      { product_id: product.id },
      'options of known types',
      (read) => (unknownTypes(read).length > 0 ? fault(`type ${unknownTypes(read).join(', ')} is none of the contract's`) : ok()),
    );
    // An empty options list is still truthy, so a product without options is orderable as it is.
    // `item` is overwritten on each pass, so it ends undefined unless the last product tried
    // succeeded.
    item = answer && orderable(product, parseOptions(JSON.stringify(answer)).map(Option.fromRecord));
    if (item) break;
  }
  if (!item) return run.skipped('submitOrder', 'an available product whose required options can be answered');
  // Asked again just before ordering, and this time closed is a failure.
  const open = await run.check(ordering.isOpen, { resto_id: config.restoId }, '"1": open, to take the order', (body) =>
    readOpen(body) ? ok('open') : fault('closed: run the scenario while the restaurant takes orders'),
  );
  if (open === undefined) return run.skipped('submitOrder', 'an open restaurant');
  const cart = new Cart(config.globalTax, config.globalServiceFee);
  cart.addToCart(item);
  // Must follow `addToCart`, since the payload is made from the cart. Contact details come from
  // the sign-in's answer; `??` replaces only null or undefined, so an empty e-mail there would be
  // sent as it is.
  const json = orderPayloadText(cart, {
    email: signedIn?.email ?? write.customer,
    fname: signedIn?.fname ?? '',
    lname: signedIn?.lname ?? '',
    telephone: signedIn?.telephone ?? '',
    city: '',
    isDelivery: '1',
    street: '',
    storeId: config.storeId,
    pickupDate: '',
    payment: cart.payment,
  });
  // The app's own total, as one text that is used three times: as the amount charged, against the
  // past order's subtotal and against the document's total.
  const amount = moneyText(cart.getTotal());
  // Set inside the judge, so it stays undefined both when the request got no answer and when the
  // answer is no order number.
  let orderNumber: string | undefined;
  await run.check(
    ordering.submitOrder,
    { json, custId: session, storeCredit: undefined, attempt: randomBytes(12).toString('hex') },
    'an order number: 9 or 10 digits',
    (body) => {
      orderNumber = readOrderNumber(body);
      return orderNumber ? ok(orderNumber) : fault('not an order number: the app takes it as a refusal');
    },
  );
  if (!orderNumber) return run.skipped('charge', 'an order number');
  let transactionId: string | undefined;
  await run.check(
    payments.charge,
    { payment_method_nonce: write.nonce, amount, email: write.customer, orderId: orderNumber },
    `"success": true and a transaction, for ${amount}`,
    (body) => {
      const reply = readChargeReply(body);
      // Only `failed` carries a message; any other kind that is not `paid` is reported as
      // unreadable.
      if (reply.kind !== 'paid')
        return fault(reply.kind === 'failed' ? `not paid: ${reply.message ?? 'no message'}` : 'unreadable');
      transactionId = reply.transactionId;
      return ok(`paid ${transactionId}`);
    },
  );
  if (!transactionId) return run.skipped('chargeStatus', 'a paid charge');
  // Asks with the order and nonce just charged; being paid is not enough, the transaction must be
  // the same one.
  await run.check(
    payments.chargeStatus,
    { orderId: orderNumber, payment_method_nonce: write.nonce },
    `"paid ${transactionId}"`,
    (body) => {
      const status = readChargeStatus(body);
      return status?.paid && status.transactionId === transactionId ? ok() : fault('not the charge that paid the order');
    },
  );
  // Any body passes here and in the next check, so only a request without an answer fails, and the
  // scenario goes on either way.
  await run.check(ordering.invoiceOrder, { increment: orderNumber }, 'any answer (not read)', () => ok());
  await run.check(ordering.recordTransaction, { orderId: orderNumber, transId: transactionId }, 'any answer (not read)', () =>
    ok(),
  );
  await run.json(
    ordering.customerOrderStatus,
    answerSchemas.customerOrderStatus,
    { customer_id: session },
    `order ${orderNumber}, a step from 0 to 4`,
    (answer) => {
      // The answer holds the order number first and its step second. A step such as "2" becomes 2;
      // a text that is no number becomes NaN, fits neither bound and is failed.
      const step = Number(answer[1]);
      if (answer[0] !== orderNumber) return fault(`the current order is ${answer[0]}, not ${orderNumber}`);
      return step >= 0 && step <= 4 ? ok(`step ${step}`) : fault(`step ${step} is outside 0 to 4`);
    },
  );
  await run.check(ordering.displayNumber, { magento_number: orderNumber }, 'a short number, or "0" for none yet', textOnly);
  // The reference for "now" in this check and in the document's. The 15 minutes allowed either way
  // cover the time since the order and small clock differences, yet a time read one hour off
  // through a wrong zone is 60 minutes away and fails.
  const now = Date.now();
  await run.json(
    ordering.pastOrders,
    answerSchemas.pastOrders,
    { customer_id: session },
    `order ${orderNumber}, placed now`,
    (answer) => {
      const placed = answer.find((order) => order.increment === orderNumber);
      if (!placed) return fault(`order ${orderNumber} is missing`);
      const moment = readBackendTime(placed.date, config.restaurantTimeZone);
      if (!moment) return fault(`"date" ${placed.date} is not a time`);
      return Math.abs(moment.getTime() - now) < 15 * 60_000 ? ok(placed.date) : fault(`"date" ${placed.date} is not now`);
    },
  );
  // Compared as numbers, so a subtotal of "12.5" matches a charge of "12.50". One line is expected
  // because one item went into the cart once.
  await run.json(
    ordering.pastOrderInfo,
    answerSchemas.pastOrderInfo,
    { increment: orderNumber, customer_id: session },
    `"subtotal" ${amount}, one line`,
    (answer) =>
      parseDecimal(answer.subtotal) !== Number(amount)
        ? fault(`"subtotal" ${answer.subtotal} is not the ${amount} charged`)
        : answer.products.length === 1
          ? ok()
          : fault(`${answer.products.length} lines for one`),
  );
  if (options.readDocument) await documentCheck(run, options, orderNumber, amount, now);
  // Kept last because the order checks above still send this session.
  await run.check(ordering.signOut, { custId: session }, 'any answer (not read)', () => ok());
}

async function documentCheck(
  run: Run,
  options: ConformanceOptions,
  orderNumber: string,
  amount: string,
  now: number,
): Promise<void> {
  const sent = `orders/${orderNumber}`;
  const expects = '"status" NEW, "date" now, "total" as charged';
  let data: Record<string, unknown> | undefined;
  try {
    // An error from the reader becomes a failed row, so `scenario` still reaches the sign-out.
    data = await options.readDocument?.(orderNumber);
  } catch (error) {
    return run.note(
      'orders document',
      sent,
      expects,
      fault(`not read: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
  if (!data) return run.note('orders document', sent, expects, fault('no such document'));
  const texts = ['order', 'fname', 'lname', 'date', 'phone', 'storeId', 'pickupDate', 'address', 'shipping', 'status', 'total'];
  // A missing field has the type "undefined" and is listed too, so one row names every field that
  // is absent or not text.
  const notText = texts.filter((field) => typeof data[field] !== 'string');
  const date = typeof data.date === 'string' ? readBackendTime(data.date, options.config.restaurantTimeZone) : undefined;
  // The first fault found is the one reported. The total is compared as text, unlike the past
  // order's subtotal: "12.5" fails against "12.50", and a numeric total has already failed as not
  // text.
  const verdict =
    notText.length > 0
      ? fault(`not text: ${notText.join(', ')}`)
      : typeof data.jumpTheLine !== 'boolean'
        ? fault('"jumpTheLine" is not a boolean')
        : data.status !== 'NEW'
          ? fault(`"status" ${String(data.status)}`)
          : !date || Math.abs(date.getTime() - now) > 15 * 60_000
            ? fault(`"date" ${String(data.date)} is not now`)
            : data.total !== amount
              ? fault(`"total" ${String(data.total)} is not ${amount}`)
              : ok(`${String(data.date)}, ${amount}`);
  run.note('orders document', sent, expects, verdict);
}

/** Every check's row, in the order sent. */
export async function checkConformance(options: ConformanceOptions): Promise<CheckRow[]> {
  const run = new Run(options);
  await readOnlyChecks(run, options.config);
  // Without `write` no order is placed and `readDocument` is not called.
  if (options.write) await scenario(run, options, options.write);
  return run.rows;
}

/** The rows as a plain table, widths to fit, the result last. */
export function conformanceTable(rows: readonly CheckRow[]): string {
  const head = ['endpoint', 'sent', 'expects', 'got', 'result'];
  const cells = rows.map((row) => [row.endpoint, row.sent, row.expects, row.got, row.pass ? 'pass' : 'FAIL']);
  // The header's own length is always among the candidates, so a table without rows still gets
  // widths. "result" has 6 characters, so "pass" is padded to 6 before `line` trims the end.
  const widths = head.map((name, column) => Math.max(name.length, ...cells.map((cell) => (cell[column] ?? '').length)));
  const line = (cell: readonly string[]) =>
    cell
      .map((value, column) => value.padEnd(widths[column] ?? 0))
      .join(' | ')
      .trimEnd();
  // The `-|-` joint is as long as the ` | ` between cells, which keeps the rule under its columns.
  return [line(head), widths.map((width) => '-'.repeat(width)).join('-|-'), ...cells.map(line)].join('\n');
}
