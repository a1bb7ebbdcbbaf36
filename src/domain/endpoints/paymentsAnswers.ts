// The schemas of the payments endpoints' JSON answers, by endpoint name. Apart from the requests, so
// that a screen that only sends a request loads no schema: only the decoders and the backend's tests do.
import * as v from 'valibot';
import type { EndpointNote } from './endpoint';
import type { paymentsEndpoints } from './payments';

/** Paid only with a "success" of true and a transaction; a refusal carries its "message". */
const chargeReply = v.union([
  v.object({
    success: v.literal(true),
    transaction: v.object({ id: v.string(), amount: v.string(), status: v.string() }),
  }),
  v.object({ success: v.optional(v.literal(false)), message: v.string() }),
]);

/** The schemas of the JSON answers, by endpoint name. */
export const paymentsAnswers = {
  charge: chargeReply,
} as const;

/** What the index says of each endpoint: what the app sends it for and, for a text answer, what it holds. */
export const paymentsNotes = {
  clientToken: { sentBy: 'client token of the drop-in checkout', text: 'the drop-in checkout’s client token' },
  charge: { sentBy: 'card charge' },
  chargeStatus: {
    sentBy: 'check of a card charge whose answer was lost',
    text: '“paid ” and the transaction identifier when the order was paid with this nonce, otherwise “unpaid”',
  },
  feedback: { sentBy: 'feedback', text: 'a thank-you, otherwise the refusal' },
} satisfies Record<(typeof paymentsEndpoints)[number]['name'], EndpointNote>;
