// The card gateway on Braintree's own server SDK. The SDK's gateway object is narrowed to what is used here,
// so tests can stand a fake in for it: no network reaches Braintree from a test.
import braintree from 'braintree';
import type { BraintreeSettings } from './braintreeSettings';
import type { CardGateway, RefundOutcome, SaleOutcome, SaleRequest, TakenSale } from './cardGateway';

/** A transaction as the SDK gives it, narrowed to what is read here. */
export interface SdkTransaction {
  id: string;
  amount: string;
  status: string;
  type?: string;
  processorResponseText?: string;
  gatewayRejectionReason?: string;
  refundIds?: string[];
}

/** The SDK's result of a request that can be refused: `success`, and the transaction or the errors. */
export interface SdkResult {
  success: boolean;
  message?: string;
  transaction?: SdkTransaction;
  errors?: { deepErrors(): { attribute: string; code: string; message: string }[] };
}

/** The parts of `braintree.BraintreeGateway` the adapter calls. */
export interface BraintreeClient {
  clientToken: { generate(request: Record<string, never>): Promise<{ success: boolean; clientToken: string; message?: string }> };
  transaction: {
    sale(request: {
      amount: string;
      paymentMethodNonce: string;
      orderId: string;
      options: { submitForSettlement: boolean };
    }): Promise<SdkResult>;
    find(transactionId: string): Promise<SdkTransaction>;
    search(build: (search: { orderId(): { is(value: string): void } }) => void): AsyncIterable<SdkTransaction>;
    refund(transactionId: string, amount?: string): Promise<SdkResult>;
    void(transactionId: string): Promise<SdkResult>;
  };
}

// A sale that took the money, or will once settled.
const takenStatuses: ReadonlySet<string> = new Set([
  'authorized',
  'submitted_for_settlement',
  'settling',
  'settlement_pending',
  'settlement_confirmed',
  'settled',
]);
// Not settled yet: a void cancels it whole, and Braintree refunds only settled sales.
const voidableStatuses: ReadonlySet<string> = new Set(['authorized', 'submitted_for_settlement', 'settlement_pending']);

/** What the customer or the desk is told of a refused request. */
function refusalMessage(result: SdkResult): string {
  const { transaction } = result;
  if (transaction?.status === 'processor_declined' && transaction.processorResponseText) return transaction.processorResponseText;
  if (transaction?.status === 'gateway_rejected') return `Gateway Rejected: ${transaction.gatewayRejectionReason ?? 'unknown'}`;
  const errors = result.errors?.deepErrors().map((error) => error.message) ?? [];
  return result.message || errors.join(' ') || 'The card gateway refused the payment';
}

const taken = ({ id, amount, status }: SdkTransaction): TakenSale => ({ transactionId: id, amount, status });

export class BraintreeCardGateway implements CardGateway {
  constructor(private readonly client: BraintreeClient) {}

  async clientToken(): Promise<string> {
    const result = await this.client.clientToken.generate({});
    if (!result.success) throw new Error(`Braintree gave no client token: ${result.message ?? ''}`);
    return result.clientToken;
  }

  async sale({ nonce, amount, orderId }: SaleRequest): Promise<SaleOutcome> {
    // A sale whose answer was lost went through under the order's id: it is answered, not charged again.
    const earlier = await this.findSale(orderId);
    if (earlier) return { ok: true, ...earlier };
    const result = await this.client.transaction.sale({
      amount,
      paymentMethodNonce: nonce,
      orderId,
      options: { submitForSettlement: true },
    });
    const { transaction } = result;
    if (result.success && transaction && takenStatuses.has(transaction.status)) return { ok: true, ...taken(transaction) };
    return { ok: false, message: refusalMessage(result) };
  }

  async findSale(orderId: string): Promise<TakenSale | undefined> {
    const found = this.client.transaction.search((search) => search.orderId().is(orderId));
    for await (const transaction of found) {
      if ((transaction.type ?? 'sale') === 'sale' && takenStatuses.has(transaction.status)) return taken(transaction);
    }
    return undefined;
  }

  async refund(transactionId: string, amount: string): Promise<RefundOutcome> {
    const sale = await this.client.transaction.find(transactionId);
    if (sale.status === 'voided') return { ok: true, kind: 'void', id: sale.id };
    const [earlierRefund] = sale.refundIds ?? [];
    if (earlierRefund) return { ok: true, kind: 'refund', id: earlierRefund };
    const voiding = voidableStatuses.has(sale.status);
    const result = voiding
      ? await this.client.transaction.void(transactionId)
      : await this.client.transaction.refund(transactionId, amount);
    if (!result.success || !result.transaction) return { ok: false, message: refusalMessage(result) };
    return { ok: true, kind: voiding ? 'void' : 'refund', id: result.transaction.id };
  }
}

export function braintreeGateway(settings: BraintreeSettings): CardGateway {
  const sdk = new braintree.BraintreeGateway({
    environment: settings.environment === 'production' ? braintree.Environment.Production : braintree.Environment.Sandbox,
    merchantId: settings.merchantId,
    publicKey: settings.publicKey,
    privateKey: settings.privateKey,
  });
  return new BraintreeCardGateway(sdk);
}
