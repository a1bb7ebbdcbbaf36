// firestore.rules as Google's emulator evaluates them: who may read and write the desk's orders and the
// pre-order hours. The status moves are walked from the desk's own workflow, so the two cannot drift.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { isNextStatus } from '../src/domain/orderStatus';
import { type FirestoreEmulator, startFirestoreEmulator } from './firestoreEmulator';

type Db = ReturnType<RulesTestContext['firestore']>;
type Caller = 'staff' | 'customer' | 'anonymous';

let emulator: FirestoreEmulator;
let env: RulesTestEnvironment;

beforeAll(async () => {
  // Refusals are what half the table expects; the SDK would log each one as an error.
  setLogLevel('silent');
  emulator = await startFirestoreEmulator({ projectId: 'demo-rules' });
  // No rules are passed here: the emulator loaded firestore.rules when it was launched, and the
  // environment only has to find its port and project.
  env = await initializeTestEnvironment({
    projectId: emulator.projectId,
    firestore: { host: emulator.host, port: emulator.port },
  });
  // Past the emulator's own 60 s start limit, which fails first; it started in a few seconds beside the load.
}, 90_000);
afterAll(async () => {
  await env?.cleanup();
  await emulator?.stop();
});

const order = { order: '7', status: 'NEW', fname: 'Dana', lname: 'Roy', total: '9.50', address: '' };
/**
 * The order without `address`, for writing it back with a field dropped; `_dropped` exists just to
 * take the value out.
 */
const { address: _dropped, ...withoutAddress } = order;
const hours = { startTime: 11, endTime: 15 };

/** The order o7 as the backend wrote it (rules do not bind it), with the fields given. */
async function seed(fields: Record<string, unknown> = order) {
  // Starts from an empty project, so documents or fields a previous test managed to write cannot
  // influence the next one.
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await db.doc('orders/o7').set(fields);
    await db.doc('pre-order-schedule/hours').set(hours);
  });
}

/**
 * Customer and anonymous differ in being signed in; staff differs from customer by the `staff`
 * claim in its token.
 */
function as(caller: Caller): Db {
  if (caller === 'staff') return env.authenticatedContext('desk-1', { staff: true }).firestore();
  if (caller === 'customer') return env.authenticatedContext('customer-1').firestore();
  return env.unauthenticatedContext().firestore();
}

async function expectRule(allowed: boolean, attempt: Promise<unknown>) {
  // `assertFails` accepts only a permission refusal. An update that failed because the document
  // was missing would fail the test, so the seeded documents have to be there.
  if (allowed) await assertSucceeds(attempt);
  else await assertFails(attempt);
}

/**
 * A function rather than a promise, so the request starts only in its own test, after the seeding
 * and with that caller's client.
 */
type Attempt = (db: Db) => Promise<unknown>;
const callers: readonly Caller[] = ['staff', 'customer', 'anonymous'];

// [what, attempt, the callers it is allowed to]
const access: readonly [string, Attempt, readonly Caller[]][] = [
  ['read an order', (db) => db.doc('orders/o7').get(), ['staff']],
  ['follow the desk’s query', (db) => db.collection('orders').orderBy('order', 'desc').get(), ['staff']],
  ['move an order one step on', (db) => db.doc('orders/o7').update({ status: 'ACCEPTED' }), ['staff']],
  ['create an order', (db) => db.doc('orders/o8').set({ ...order, order: '8' }), []],
  ['delete an order', (db) => db.doc('orders/o7').delete(), []],
  ['change the total', (db) => db.doc('orders/o7').update({ total: '0.01' }), []],
  ['move the status and change the total', (db) => db.doc('orders/o7').update({ status: 'ACCEPTED', total: '0.01' }), []],
  ['move the status and add a field', (db) => db.doc('orders/o7').update({ status: 'ACCEPTED', jumpTheLine: true }), []],
  ['add a field', (db) => db.doc('orders/o7').update({ jumpTheLine: true }), []],
  ['move the status and drop a field', (db) => db.doc('orders/o7').set({ ...withoutAddress, status: 'ACCEPTED' }), []],
  ['read the pre-order hours', (db) => db.doc('pre-order-schedule/hours').get(), callers],
  ['read the whole schedule collection', (db) => db.collection('pre-order-schedule').get(), callers],
  ['change the pre-order hours', (db) => db.doc('pre-order-schedule/hours').update({ endTime: 23 }), []],
  ['add a schedule document', (db) => db.doc('pre-order-schedule/more').set(hours), []],
  ['delete the pre-order hours', (db) => db.doc('pre-order-schedule/hours').delete(), []],
];

const statuses = ['NEW', 'ACCEPTED', 'READY', 'COMPLETED', 'DELIVERED', 'new', 'CANCELLED'];
/**
 * Pairs each status with every one, itself included: 7 × 7 = 49 moves. 'NEW' and 'new' are both in
 * the list, so a difference in case alone is tried too.
 */
const moves = statuses.flatMap((from) => statuses.map((to) => ({ from, to, allowed: isNextStatus(from, to) })));

describe('firestore.rules', { timeout: 30_000 }, () => {
  // The arrow function matters: passed directly, `seed` would receive Vitest's test context as
  // `fields` in place of the default order.
  beforeEach(() => seed());

  // 3 callers times 15 attempts make 45 tests; an empty list in `access` means that the attempt
  // must be refused for all three.
  describe.each(callers)('%s', (caller) => {
    it.each(access)('%s', async (_what, attempt, allowedTo) => {
      await expectRule(allowedTo.includes(caller), attempt(as(caller)));
    });
  });

  it.each(moves)('staff may move "status" from $from to $to: $allowed', async ({ from, to, allowed }) => {
    // Replaces the order seeded by `beforeEach`; `status` stands after the spread so that it wins
    // over 'NEW'.
    await seed({ ...order, status: from });
    await expectRule(allowed, as('staff').doc('orders/o7').update({ status: to }));
  });

  it('refuses a status for an order that has none', async () => {
    const { status: _none, ...withoutStatus } = order;
    // The same update is allowed for staff when the order holds 'NEW', so the refusal comes from
    // the absent status.
    await seed(withoutStatus);
    await assertFails(as('staff').doc('orders/o7').update({ status: 'ACCEPTED' }));
  });
});
