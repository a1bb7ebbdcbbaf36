// Generated bad bodies for every reader of a backend answer: each returns its records or throws an
// Error, quickly, and what the worker hands back survives the trip to the main thread.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Order } from '../admin/order';
import { readChargeReply } from '../cart/chargeReply';
import { Customer } from '../home/customer';
import { readCustomerOrderStatus, readGuestOrderStatus } from '../home/orderStatusAnswer';
import type { DocumentDatabasePort } from '../platform/documentDatabase';
import { readOpeningHours } from '../preorder/preOrderRequests';
import { workerDecoders } from '../workerDecoders';
import { registryOf } from './decodeProtocol';

/**
 * The names in this registry are also the keys of samples below. A decoder without a sample would
 * be handed undefined instead of a JSON text, so a new decoder needs a sample too.
 */
const decoders = registryOf(workerDecoders);

/** A valid answer of each decoder, the seed its bad variants grow from. */
const samples: Record<string, unknown> = {
  menu: [
    {
      catName: 'Pâtés',
      products: [{ id: '1', name: 'Pâté', description: 'Feuilleté', price: '4.50', imgUrl: '/media/menu/1.png', status: '1' }],
    },
  ],
  options: [
    {
      id: '2',
      title: 'Accompagnement',
      type: 'drop_down',
      required: '1',
      choices: [{ choiceId: '3', choiceName: 'Riz blanc', choicePrice: '0.00' }],
    },
  ],
  deliveryAreas: [{ area: 'Villeray', fee: '5.50' }],
  preOrderSchedule: [4, 5, 6, 7],
  pastOrders: [{ increment: '100000001', date: '2026-03-05 14:05:09', status: 'complete' }],
  pastOrderInfo: { subtotal: '12.50', products: [{ id: '1', name: 'Pâté', qty: 2 }] },
  orderInfo: {
    subtotal: '12.5',
    time: '2026-03-05 14:05:09',
    customer: { id: null, name: 'Dana Tremblay', address: '12 rue', city: 'Laval', phone: '555 0100' },
    products: [{ name: 'Pâté', qty: 2, options: 'Sauce: Piment' }],
  },
};

const signInAnswer = { customer_id: 'a1', fname: 'Dana', lname: 'T', email: 'd@x.test', telephone: '1', group: '1' };

/** Values shaped like the sample, with any member dropped, retyped or replaced by other JSON. */
function nearShape(sample: unknown): fc.Arbitrary<unknown> {
  // The constants target number parsing: "1e400" overflows to Infinity, "NaN" and the empty string
  // are no usable numbers, and " 12 " carries spaces.
  const other = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(null, '', '1e400', '-0', 'NaN', ' 12 ', 12.5, -1));
  if (Array.isArray(sample)) {
    // Only the first element serves as the model for all the others, so ['100000001', '2',
    // 'pickup'] grows lists from '100000001' alone. Lists run from empty to four long, and the
    // weights keep the list shape about four times in five.
    return fc.oneof({ weight: 4, arbitrary: fc.array(nearShape(sample[0]), { maxLength: 4 }) }, other);
  }
  // The null check matters because typeof null is 'object'; a null in a sample, such as the
  // customer's id, is treated as a leaf.
  if (typeof sample === 'object' && sample !== null) {
    const members = Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, nearShape(value)]));
    // With no required keys, any member may be missing; retyped members come from the recursion,
    // where each value can turn into other JSON.
    return fc.oneof({ weight: 4, arbitrary: fc.record(members, { requiredKeys: [] }) }, other);
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(sample) }, other);
}

/** Any text, any JSON, or a body close to the sample's shape, sometimes cut short. */
function badBodies(sample: unknown): fc.Arbitrary<string> {
  // JSON.stringify returns undefined for an undefined value, and the cut below needs a text with a
  // length.
  const near = nearShape(sample).map((value) => JSON.stringify(value) ?? 'undefined');
  // The last branch cuts the near-valid text anywhere from 0 to its full length, so it gives
  // empty, broken and whole bodies.
  return fc.oneof(
    fc.string(),
    fc.json(),
    fc.constantFrom('<html><body>500 Internal Server Error</body></html>', '', 'null', '[]', '{}', '"text"', '[[[[[['),
    near,
    near.chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))),
  );
}

/** Returns, or throws an Error (never another value), within a short time. */
function expectCleanOutcome(read: () => unknown): unknown {
  const started = performance.now();
  let result: unknown;
  try {
    result = read();
  } catch (error) {
    // Any Error passes, including a SyntaxError from JSON.parse or a TypeError. The result then
    // stays undefined, which callers take as nothing more to check.
    expect(error).toBeInstanceOf(Error);
  }
  // Measured after the catch, so the limit holds for a slow failure as well as for a slow success.
  expect(performance.now() - started).toBeLessThan(200);
  return result;
}

describe('generated bad bodies', () => {
  it.each(Object.keys(decoders))('%s returns records or fails cleanly', (name) => {
    // The name comes from the registry's own keys, so the fallback never runs; it only settles the
    // type of the indexed lookup.
    const decode = decoders[name] ?? (() => undefined);
    // The unchanged sample must decode first. If it were refused, its variants would mostly
    // exercise the refusal and hardly reach the reading of records.
    expect(() => decode(JSON.stringify(samples[name]))).not.toThrow();
    fc.assert(
      fc.property(badBodies(samples[name]), (body) => {
        const result = expectCleanOutcome(() => decode(body));
        // The worker posts its result back; whatever it returns must survive structured cloning.
        if (result !== undefined) structuredClone(result);
      }),
      { numRuns: 400 },
    );
  });

  it('sign-in answers read as a customer or fail cleanly', () => {
    fc.assert(
      fc.property(badBodies(signInAnswer), (body) => {
        // Parsing happens inside the guarded call, so a body that is not JSON counts as a clean
        // failure rather than breaking the property.
        for (const read of [Customer.fromJson, Customer.fromJson2]) expectCleanOutcome(() => read(JSON.parse(body)));
      }),
      { numRuns: 400 },
    );
  });

  it('tracking and charge answers read or fail cleanly', () => {
    // Each run draws one status body and one charge body independently; both status readers get
    // the same one.
    fc.assert(
      fc.property(
        badBodies(['100000001', '2', 'pickup']),
        badBodies({ success: true, transaction: { id: 'ab12' } }),
        (status, charge) => {
          expectCleanOutcome(() => readCustomerOrderStatus(status));
          expectCleanOutcome(() => readGuestOrderStatus(status));
          const outcome = expectCleanOutcome(() => readChargeReply(charge));
          // Only a literal true with a transaction text is paid.
          if ((outcome as { kind?: string } | undefined)?.kind === 'paid') {
            expect(JSON.parse(charge)).toMatchObject({ success: true, transaction: { id: expect.any(String) } });
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('order documents and the schedule document read or fail cleanly', async () => {
    const orderDocument = { order: '100000001', fname: 'Dana', status: 'NEW', jumpTheLine: false, address: '', shipping: '' };
    // Order.fromJson takes an object rather than a text, so values come straight from nearShape,
    // without the JSON text and cutting of badBodies.
    fc.assert(
      fc.property(nearShape(orderDocument), (data) => {
        // nearShape may replace the whole document with a scalar, null or a list, which fromJson's
        // parameter type excludes; those draws are skipped.
        if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
          expectCleanOutcome(() => Order.fromJson(data as Record<string, unknown>).toJson());
        }
      }),
      { numRuns: 400 },
    );
    // An async property makes fc.assert return a promise; without the await the test could end
    // before a failure is seen.
    await fc.assert(
      fc.asyncProperty(nearShape([{ id: 'hours', data: { startTime: 11, endTime: 15 } }]), async (answer) => {
        const documents = {
          getCollection: async () => answer,
        } as unknown as DocumentDatabasePort;
        // A rejection must also carry an Error. It then becomes undefined, which skips the hours
        // check below.
        const hours = await readOpeningHours(documents).catch((error: unknown) => {
          expect(error).toBeInstanceOf(Error);
          return undefined;
        });
        // Number.isInteger refuses NaN, Infinity and numeric texts, so an hour such as "1e400" may
        // not come through as a value.
        if (hours) expect([Number.isInteger(hours.startHour), Number.isInteger(hours.endHour)]).toEqual([true, true]);
      }),
      { numRuns: 400 },
    );
  });
});
