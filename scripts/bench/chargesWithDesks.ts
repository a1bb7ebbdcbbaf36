// The demo customer's order as the app makes and prices it, and a burst of such orders submitted and
// charged at once while staff desks follow the live "orders" stream (127.0.0.1 only). Used by the load
// check (scripts/load.ts) and the benchmark.
import { randomBytes } from 'node:crypto';
import { Cart } from '../../src/cart/cart';
import { orderPayloadText } from '../../src/cart/orderPayload';
import { localDefaults } from '../../src/domain/config';
import type { CustomerInfo } from '../../src/domain/customerInfo';
import { endpointPaths } from '../../src/domain/endpoints/paths';
import { moneyText } from '../../src/domain/moneyText';
import { buildUrl, type Query } from '../../src/frame/backend';
import { Customer } from '../../src/home/customer';
import { parseCategories } from '../../src/menu/catalogueWire';
import { MyCat } from '../../src/menu/menu';
import type { DocumentRecord } from '../../src/platform/documentDatabase';
import { applyChanges } from '../../src/platform/local/documents';

async function text(origin: string, path: string, query: Query): Promise<string> {
  const response = await fetch(buildUrl(origin, path, query));
  return response.text();
}

export async function signIn(origin: string, email: string, password: string): Promise<Customer> {
  const answer = await text(origin, endpointPaths.loginUrl, [
    ['email', email],
    ['password', password],
    ['store', localDefaults(origin).storeId],
  ]);
  const customer = Customer.fromJson(JSON.parse(answer));
  if (!customer.isLoggedIn) throw new Error(`${email} could not sign in: ${answer.slice(0, 80)}`);
  return customer;
}

/** A submission of one order and the charge it is due. */
export interface DemoOrder {
  /** The submission's query: the payload as "json" and the ordering customer as "custId". */
  submission: Query;
  /** The cart's total as money text: the amount the charge must be. */
  amount: string;
}

/** What the order's details form sends beside the record; by default the record's own. */
export type OrderDetails = Partial<Pick<CustomerInfo, 'fname' | 'lname' | 'telephone' | 'street' | 'pickupDate'>>;

/** The demo customer's order of one product 1 from the regular menu, picked up now, in the app's cart. */
export async function demoOrder(origin: string, email: string, password: string, details: OrderDetails = {}): Promise<DemoOrder> {
  const customer = await signIn(origin, email, password);
  const config = localDefaults(origin);
  const menu = (await text(origin, endpointPaths.menuUrl, [['cat_id', config.restoId]])).trim();
  const item = parseCategories(menu)
    .map(MyCat.fromRecord)
    .flatMap((category) => category.products)
    .find((candidate) => candidate.id === '1');
  if (!item) throw new Error('The demo menu has no product 1');
  const cart = new Cart(config.globalTax, config.globalServiceFee);
  cart.addToCart(item);
  const json = orderPayloadText(cart, {
    email,
    fname: customer.fname ?? '',
    lname: customer.lname ?? '',
    telephone: customer.telephone ?? '',
    city: cart.deliveryArea.areaName,
    isDelivery: '1',
    street: '',
    storeId: config.storeId,
    pickupDate: '',
    payment: cart.payment,
    ...details,
  });
  return {
    submission: [
      ['json', json],
      ['custId', customer.customerId],
    ],
    amount: moneyText(cart.getTotal()),
  };
}

const firstResultMs = 10_000;

/**
 * One staff desk: the live stream of "orders", its result kept as the app's local adapter keeps it. The
 * desks stand in for phones elsewhere but share this process with the server: what arrives is only
 * queued, and read into the result when asked, so their own decoding stays out of the server's time.
 */
class Desk {
  private readonly queued: Uint8Array[] = [];
  private readonly decoder = new TextDecoder();
  private text = '';
  private result: DocumentRecord[] | undefined;
  private broken = false;

  private constructor(private readonly stop: AbortController) {}

  /** Opens a desk and waits for its whole first result. */
  static async open(origin: string, staffId: string): Promise<Desk> {
    const desk = new Desk(new AbortController());
    const url = buildUrl(origin, '/documents/orders/live', [
      ['field', 'order'],
      ['custId', staffId],
    ]);
    const response = await fetch(url, { signal: desk.stop.signal });
    const reader = response.body?.getReader();
    if (response.status !== 200 || !reader) throw new Error(`The desk was refused: ${response.status}`);
    const first = desk.queue(reader);
    const giveUp = setTimeout(() => desk.stop.abort(), firstResultMs);
    try {
      await first;
    } finally {
      clearTimeout(giveUp);
    }
    return desk;
  }

  /** Queues what arrives; resolves once the first result is in. */
  private queue(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
    return new Promise((started, failed) => {
      const read = async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) throw new Error('The desk stream ended');
          this.queued.push(value);
          if (!this.result && this.readQueued()) started();
        }
      };
      read().catch((error: unknown) => {
        this.broken = true;
        failed(error);
      });
    });
  }

  /** Applies every complete event queued; whether a result is held. */
  private readQueued(): boolean {
    for (const chunk of this.queued.splice(0)) this.text += this.decoder.decode(chunk, { stream: true });
    for (let end = this.text.indexOf('\n\n'); end >= 0; end = this.text.indexOf('\n\n')) {
      const frame = this.text.slice(0, end);
      this.text = this.text.slice(end + 2);
      const event = /^event: (.*)$/m.exec(frame)?.[1];
      const data = /^data: (.*)$/m.exec(frame)?.[1];
      if (data === undefined) continue;
      if (event === 'documents') this.result = JSON.parse(data) as DocumentRecord[];
      else if (event === 'changes' && this.result) this.result = applyChanges(this.result, JSON.parse(data));
    }
    return this.result !== undefined;
  }

  holds(orderNumbers: ReadonlySet<string>): boolean {
    if (this.broken || !this.readQueued()) return false;
    const held = new Set(this.result?.map((document) => document.data.order));
    return [...orderNumbers].every((orderNumber) => held.has(orderNumber));
  }

  close(): void {
    this.stop.abort();
  }
}

export interface ChargeBurst {
  /** From the first submission to the last charge's answer. */
  ms: number;
  /** Orders not taken or not charged, with the first few reasons. */
  failed: number;
  reasons: string[];
  /** Desks that had not shown every paid order a few seconds after the last charge. */
  desksBehind: number;
}

const desksCatchUpMs = 10_000;

/** `orders` submissions and charges at once, with `desks` desks open; every order is the demo order. */
export async function chargesWithDesks(
  origin: string,
  accounts: { demoCustomerEmail: string; demoCustomerPassword: string; staffEmail: string; staffPassword: string },
  { desks, orders }: { desks: number; orders: number },
): Promise<ChargeBurst> {
  const order = await demoOrder(origin, accounts.demoCustomerEmail, accounts.demoCustomerPassword);
  const staff = await signIn(origin, accounts.staffEmail, accounts.staffPassword);
  const open = await Promise.all(Array.from({ length: desks }, () => Desk.open(origin, staff.customerId ?? '')));
  const run = randomBytes(4).toString('hex');
  const paid = new Set<string>();
  const reasons: string[] = [];
  const submitAndCharge = async (index: number) => {
    try {
      const orderNumber = await text(origin, endpointPaths.submitOrderUrl, order.submission);
      if (!/^\d{9,10}$/.test(orderNumber)) throw new Error(`not taken: ${orderNumber.slice(0, 80)}`);
      const reply = await text(origin, '/braintree/charge_v2.php', [
        ['payment_method_nonce', `fake-valid-nonce-burst${run}${index}`],
        ['amount', order.amount],
        ['orderId', orderNumber],
      ]);
      if (!reply.includes('"success":true')) throw new Error(`not charged: ${reply.slice(0, 80)}`);
      paid.add(orderNumber);
    } catch (error) {
      reasons.push(error instanceof Error ? error.message : String(error));
    }
  };
  try {
    const started = performance.now();
    await Promise.all(Array.from({ length: orders }, (_, index) => submitAndCharge(index)));
    const ms = performance.now() - started;
    const until = Date.now() + desksCatchUpMs;
    while (Date.now() < until && !open.every((desk) => desk.holds(paid))) await new Promise((done) => setTimeout(done, 50));
    return {
      ms,
      failed: orders - paid.size,
      reasons: reasons.slice(0, 3),
      desksBehind: open.filter((desk) => !desk.holds(paid)).length,
    };
  } finally {
    for (const desk of open) desk.close();
  }
}
