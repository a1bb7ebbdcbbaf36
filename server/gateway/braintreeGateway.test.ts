// The Braintree adapter against a fake of the SDK's gateway object, answering with the result shapes the SDK
// documents: a successful sale, a processor decline, a gateway rejection, validation errors, no answer.
import { describe, expect, it } from 'vitest';
import { BraintreeCardGateway, type BraintreeClient, type SdkResult, type SdkTransaction } from './braintreeGateway';
import { braintreeSettings } from './braintreeSettings';

/**
 * Drives the card gateway against a scripted SDK object, so no test needs the network. The fake
 * answers a sale with the result it was given, looks up transactions by id or by order id in what
 * the test stored, and records the calls in order. Tests therefore check two things: the outcome
 * the gateway returns, and which SDK calls it made to get there, which is how a second charge or a
 * needless refund would show. The last group checks how the settings are read from environment
 * variables.
 */
const noErrors = { deepErrors: () => [] };

/**
 * One result per outcome of a sale. A decline and a rejection still carry a transaction, while
 * validation errors carry none, so code reading the transaction has to cope with its absence.
 * Using satisfies checks the shapes yet keeps the exact type of each entry for the tests that
 * spread them.
 */
const results = {
  success: {
    success: true,
    errors: noErrors,
    transaction: { id: 'tx-ok', amount: '6.06', status: 'submitted_for_settlement', type: 'sale' },
  },
  processorDeclined: {
    success: false,
    message: 'Do Not Honor',
    errors: noErrors,
    transaction: {
      id: 'tx-declined',
      amount: '6.06',
      status: 'processor_declined',
      type: 'sale',
      processorResponseText: 'Do Not Honor',
    },
  },
  gatewayRejected: {
    success: false,
    message: 'Gateway Rejected: cvv',
    errors: noErrors,
    transaction: { id: 'tx-rejected', amount: '6.06', status: 'gateway_rejected', type: 'sale', gatewayRejectionReason: 'cvv' },
  },
  validationErrors: {
    success: false,
    message: 'Amount is an invalid format.\nPayment method nonce is invalid.',
    errors: {
      deepErrors: () => [
        { attribute: 'amount', code: '81503', message: 'Amount is an invalid format.' },
        { attribute: 'payment_method_nonce', code: '91565', message: 'Payment method nonce is invalid.' },
      ],
    },
  },
} satisfies Record<string, SdkResult>;

/** The SDK's gateway object: what it was asked, and the transactions it holds. */
function fakeSdk(saleResult: SdkResult | Error, held: SdkTransaction[] = []) {
  const calls: { method: string; args: unknown[] }[] = [];
  // Records the call before it fails or answers, so a call that throws is in the list too. An
  // Error passed as the result becomes a rejected promise, as with a lost connection.
  const answer = async <T>(method: string, args: unknown[], result: T | Error): Promise<T> => {
    calls.push({ method, args });
    if (result instanceof Error) throw result;
    return result;
  };
  // Starts empty and is returned to the test, which can fill it after the gateway is built; search
  // reads it only when its results are iterated.
  const byOrder = new Map<string, SdkTransaction[]>();
  const client: BraintreeClient = {
    clientToken: { generate: (request) => answer('clientToken.generate', [request], { success: true, clientToken: 'ct-1' }) },
    transaction: {
      sale: (request) => answer('sale', [request], saleResult),
      find: (id) => {
        const found = held.find((transaction) => transaction.id === id);
        // An unknown id rejects instead of answering undefined.
        return answer('find', [id], found ?? new Error('notFoundError'));
      },
      // The caller describes its query through a callback, so the fake passes in an object whose
      // orderId().is(value) just captures the value. Searching for '100000001' thus records that
      // string as the argument and then yields the transactions stored under it, or none.
      search: (build) => {
        let orderId = '';
        build({ orderId: () => ({ is: (value) => (orderId = value) }) });
        calls.push({ method: 'search', args: [orderId] });
        // The result is an async iterable, not a promise, so it is returned directly and the call
        // is recorded by hand above instead of through answer.
        return (async function* () {
          yield* byOrder.get(orderId) ?? [];
        })();
      },
      refund: (id, amount) =>
        answer('refund', [id, amount], {
          success: true,
          transaction: { id: 'refund-1', amount: amount ?? '', status: 'submitted_for_settlement', type: 'credit' },
        }),
      void: (id) => answer('void', [id], { success: true, transaction: { id, amount: '6.06', status: 'voided', type: 'sale' } }),
    },
  };
  return { client, calls, byOrder, gateway: new BraintreeCardGateway(client) };
}

const sale = { nonce: 'nonce-from-drop-in', amount: '6.06', orderId: '100000001' };

describe('the Braintree card gateway', () => {
  it('submits a sale for settlement with the order number as its order id and the amount as two decimals', async () => {
    const { gateway, calls } = fakeSdk(results.success);
    expect(await gateway.sale(sale)).toEqual({
      ok: true,
      transactionId: 'tx-ok',
      amount: '6.06',
      status: 'submitted_for_settlement',
    });
    // The call is picked by name because the gateway searches for an earlier sale before it
    // charges.
    expect(calls.find((call) => call.method === 'sale')?.args).toEqual([
      { amount: '6.06', paymentMethodNonce: 'nonce-from-drop-in', orderId: '100000001', options: { submitForSettlement: true } },
    ]);
  });

  // The message comes from the result when it has one. With an empty message, the two validation
  // messages are joined by a space, where the result's own text had a line break.
  it.each([
    ['a processor decline', results.processorDeclined, 'Do Not Honor'],
    ['a gateway rejection', results.gatewayRejected, 'Gateway Rejected: cvv'],
    ['validation errors', results.validationErrors, 'Amount is an invalid format.\nPayment method nonce is invalid.'],
    [
      'validation errors without a message',
      { ...results.validationErrors, message: '' },
      'Amount is an invalid format. Payment method nonce is invalid.',
    ],
    // A result that says success but holds a declined transaction is not a paid order either.
    ['a success flag over a declined transaction', { ...results.processorDeclined, success: true }, 'Do Not Honor'],
  ])('answers %s as a refusal with its message, never as a sale', async (_case, result, message) => {
    const { gateway } = fakeSdk(result);
    expect(await gateway.sale(sale)).toEqual({ ok: false, message });
  });

  it('lets a network failure through as an error: the outcome is unknown, not a refusal', async () => {
    // Given an Error, the fake's sale rejects. Answering { ok: false } here would tell the caller
    // that no money moved, which nobody knows after a lost answer.
    const { gateway } = fakeSdk(Object.assign(new Error('Unexpected Error'), { type: 'unexpectedError' }));
    await expect(gateway.sale(sale)).rejects.toThrow('Unexpected Error');
  });

  it('answers the sale an order already has instead of charging it again', async () => {
    const { gateway, calls, byOrder } = fakeSdk(results.success);
    // The declined attempt is listed first on purpose: taking the first match would return
    // tx-failed, so the gateway has to pass over it to reach the one that is settling.
    byOrder.set('100000001', [
      { id: 'tx-failed', amount: '6.06', status: 'processor_declined', type: 'sale' },
      { id: 'tx-earlier', amount: '6.06', status: 'settling', type: 'sale' },
    ]);
    expect(await gateway.sale(sale)).toMatchObject({ ok: true, transactionId: 'tx-earlier' });
    // The list holds the search alone, which proves that sale was not called a second time.
    expect(calls.map((call) => call.method)).toEqual(['search']);
    expect(await gateway.findSale('100000002')).toBeUndefined();
  });

  // Each row gives the status, earlier refund ids, expected outcome and expected SDK calls. The
  // last two rows make a repeated request harmless: both stop after find, so no money is returned
  // twice.
  it.each([
    ['voids an unsettled sale', 'submitted_for_settlement', undefined, { ok: true, kind: 'void', id: 'tx-1' }, ['find', 'void']],
    [
      'refunds a settled sale its whole amount',
      'settled',
      undefined,
      { ok: true, kind: 'refund', id: 'refund-1' },
      ['find', 'refund'],
    ],
    ['answers a voided sale again', 'voided', undefined, { ok: true, kind: 'void', id: 'tx-1' }, ['find']],
    ['answers an earlier refund again', 'settled', ['refund-0'], { ok: true, kind: 'refund', id: 'refund-0' }, ['find']],
  ] as const)('%s', async (_case, status, refundIds, outcome, methods) => {
    // The refundIds key is left out when a row has none, and the list is copied because as const
    // made it readonly.
    const held: SdkTransaction = {
      id: 'tx-1',
      amount: '6.06',
      status,
      type: 'sale',
      ...(refundIds ? { refundIds: [...refundIds] } : {}),
    };
    const { gateway, calls } = fakeSdk(results.success, [held]);
    expect(await gateway.refund('tx-1', '6.06')).toEqual(outcome);
    expect(calls.map((call) => call.method)).toEqual(methods);
    // Only the refund row has a refund as its second call; there the amount must be passed along
    // with the id.
    if (status === 'settled' && !refundIds) expect(calls[1]?.args).toEqual(['tx-1', '6.06']);
  });

  it('says why a refund was refused', async () => {
    const { client } = fakeSdk(results.success, [{ id: 'tx-1', amount: '6.06', status: 'settled', type: 'sale' }]);
    // Replaces the fake's refund, which otherwise succeeds, before a gateway is built on the same
    // client. A settled sale without earlier refunds is what leads the gateway to this call.
    client.transaction.refund = async () => ({
      success: false,
      message: 'Cannot refund a transaction unless it is settled.',
      errors: {
        deepErrors: () => [{ attribute: 'base', code: '91506', message: 'Cannot refund a transaction unless it is settled.' }],
      },
    });
    const gateway = new BraintreeCardGateway(client);
    expect(await gateway.refund('tx-1', '6.06')).toEqual({
      ok: false,
      message: 'Cannot refund a transaction unless it is settled.',
    });
  });

  it('gives the drop-in a client token', async () => {
    expect(await fakeSdk(results.success).gateway.clientToken()).toBe('ct-1');
  });
});

describe('the Braintree settings', () => {
  // A complete set, which the rows below spread and then spoil one variable at a time.
  const all = {
    BRAINTREE_MERCHANT_ID: 'm1',
    BRAINTREE_PUBLIC_KEY: 'pub',
    BRAINTREE_PRIVATE_KEY: 'priv',
    BRAINTREE_ENVIRONMENT: 'sandbox',
  };

  it('turns Braintree on with all four, and leaves the local gateway with none', () => {
    expect(braintreeSettings(all)).toEqual({ environment: 'sandbox', merchantId: 'm1', publicKey: 'pub', privateKey: 'priv' });
    expect(braintreeSettings({})).toBeUndefined();
  });

  // With one variable set, the message names the other three; a single space counts as not set;
  // and 'live' is refused because only sandbox and production are accepted.
  it.each([
    [{ BRAINTREE_MERCHANT_ID: 'm1' }, 'BRAINTREE_PUBLIC_KEY, BRAINTREE_PRIVATE_KEY and BRAINTREE_ENVIRONMENT are not set'],
    [{ ...all, BRAINTREE_PRIVATE_KEY: ' ' }, 'BRAINTREE_PRIVATE_KEY is not set'],
    [{ ...all, BRAINTREE_ENVIRONMENT: 'live' }, 'BRAINTREE_ENVIRONMENT must be sandbox or production, got "live"'],
  ])('stops the start with a message naming what is missing or wrong', (env, message) => {
    // The call is wrapped in a function so that expect can catch the throw, and a string given to
    // toThrow needs only to be contained in the message.
    expect(() => braintreeSettings(env)).toThrow(message);
  });
});
