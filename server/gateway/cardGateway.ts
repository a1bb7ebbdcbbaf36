// The card gateway the payments backend charges and refunds through: the local test gateway (test nonces,
// the default) or Braintree's server SDK, chosen once per database from the settings.
import type { ServerContext } from '../feature';
import type { BackendSettings } from '../settings';
import { braintreeGateway } from './braintreeGateway';
import { LocalTestGateway } from './localTestGateway';

/** A sale the gateway took; its amount as the gateway holds it ("12.50"). */
export interface TakenSale {
  transactionId: string;
  amount: string;
  status: string;
}

/** A refusal is a definite answer; a thrown error leaves the outcome unknown (no answer from the gateway). */
export type SaleOutcome = ({ ok: true } & TakenSale) | { ok: false; message: string };

export type RefundOutcome = { ok: true; kind: 'void' | 'refund'; id: string } | { ok: false; message: string };

export interface SaleRequest {
  nonce: string;
  /** Two decimals, as the gateway takes it. */
  amount: string;
  /** The order number: the sale's order id, and what makes a second sale of the order answer the first. */
  orderId: string;
}

export interface CardGateway {
  clientToken(): Promise<string>;
  /** Submitted for settlement; an order already sold answers its sale again instead of charging twice. */
  sale(request: SaleRequest): Promise<SaleOutcome>;
  /** The order's sale that went through, if any: for a sale whose answer was lost. */
  findSale(orderId: string): Promise<TakenSale | undefined>;
  /** The whole amount back: a void while the sale is unsettled. A second call answers the first refund. */
  refund(transactionId: string, amount: string): Promise<RefundOutcome>;
}

const chosen = new WeakMap<ServerContext['db'], CardGateway>();

export function cardGatewayOf(context: ServerContext): CardGateway {
  if (context.gateway) return context.gateway;
  const existing = chosen.get(context.db);
  if (existing) return existing;
  const { braintree } = context.settings;
  const gateway = braintree ? braintreeGateway(braintree) : new LocalTestGateway(context.db, context.now);
  chosen.set(context.db, gateway);
  return gateway;
}

/** Dollars of a whole number of cents, as the gateway takes them. */
export const dollarsText = (cents: number) => (cents / 100).toFixed(2);

/** The start's line: which gateway takes the cards. */
export function cardGatewayLine({ braintree }: BackendSettings): string {
  return braintree
    ? `Card gateway: Braintree ${braintree.environment}, merchant ${braintree.merchantId}`
    : 'Card gateway: the local test gateway (test nonces only, no real card)';
}
