// The order whose charge has been sent, kept on the device until what became of it is known: a reload, a
// closed tab or a lost connection cannot make the app forget money that may have been taken.
import { invoiceOrder, recordTransaction } from '../domain/endpoints/ordering/checkout';
import { chargeStatus } from '../domain/endpoints/payments';
import { requestEndpoint } from '../frame/backend';
import { deviceAccountTag } from '../frame/deviceAccount';
import { savedCartKey } from '../menu/savedCartKey';
import type { Services } from '../platform/services';
import { readChargeStatus } from './chargeReply';
import { orderInFlightKey } from './orderInFlightKey';

export interface OrderInFlight {
  orderNumber: string;
  /** The charge's nonce: the payments backend says whether the order was paid with it. */
  nonce: string;
  /** Whose charge it is (deviceAccount.ts): only that account is told what became of it. */
  account?: string;
}

/** The kept record; undefined for none or one this version cannot read. */
export function readOrderInFlight(text: string | null): OrderInFlight | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { orderNumber, nonce, account } = value as Record<string, unknown>;
    if (typeof orderNumber !== 'string' || typeof nonce !== 'string') return undefined;
    if (account !== undefined && typeof account !== 'string') return undefined;
    return { orderNumber, nonce, ...(account !== undefined ? { account } : {}) };
  } catch {
    return undefined;
  }
}

/** Written before the charge is sent, and awaited: a charge is never sent unrecorded when the store works. */
export function keepOrderInFlight(services: Services, record: OrderInFlight): Promise<void> {
  return services.store.setString(orderInFlightKey, JSON.stringify(record)).catch(() => undefined);
}

export function forgetOrderInFlight(services: Services): void {
  services.store.setString(orderInFlightKey, '').catch(() => undefined);
}

async function keptRecord(services: Services): Promise<OrderInFlight | undefined> {
  return readOrderInFlight(await services.store.getString(orderInFlightKey).catch(() => null));
}

/**
 * The kept record of the account signed in on the device (one written before records had an owner counts as
 * its). Another account's, left by a sign-out while its charge was on its way, is settled without a word:
 * the next person on the device is told nothing of it.
 */
export async function orderInFlight(services: Services): Promise<OrderInFlight | undefined> {
  const record = await keptRecord(services);
  if (!record) return undefined;
  if (record.account === undefined || record.account === (await deviceAccountTag(services.store))) return record;
  void settleQuietly(services, record);
  return undefined;
}

async function settleQuietly(services: Services, record: OrderInFlight): Promise<void> {
  const outcome = await chargeOutcome(services, record);
  if (outcome.kind === 'unknown') return;
  if (outcome.kind === 'paid') {
    invoicePaidOrder(services, record.orderNumber);
    recordPaidTransaction(services, record.orderNumber, outcome.transactionId);
  }
  // A charge this account has sent meanwhile has its own record, which stays.
  const now = await keptRecord(services);
  if (now?.orderNumber === record.orderNumber && now.nonce === record.nonce) forgetOrderInFlight(services);
}

export type ChargeOutcome = { kind: 'paid'; transactionId: string } | { kind: 'unpaid' } | { kind: 'unknown' };

/** What the payments backend says of the charge; no answer, or one that cannot be read, is unknown. */
export async function chargeOutcome(services: Services, record: OrderInFlight): Promise<ChargeOutcome> {
  try {
    const values = { orderId: record.orderNumber, payment_method_nonce: record.nonce };
    const status = readChargeStatus((await requestEndpoint(services, chargeStatus, values)).body);
    if (status === undefined) return { kind: 'unknown' };
    return status.paid ? { kind: 'paid', transactionId: status.transactionId } : { kind: 'unpaid' };
  } catch {
    return { kind: 'unknown' };
  }
}

export function invoicePaidOrder(services: Services, orderNumber: string): void {
  requestEndpoint(services, invoiceOrder, { increment: orderNumber }).catch(() => undefined);
}

export function recordPaidTransaction(services: Services, orderNumber: string, transactionId: string): void {
  requestEndpoint(services, recordTransaction, { orderId: orderNumber, transId: transactionId }).catch(() => undefined);
}

/**
 * A paid order: invoiced and its transaction recorded at the ordering backend (not awaited, a failure shows
 * nothing), its lines spent, so the cart kept for the next visit goes with the record.
 */
export function settledAsPaid(services: Services, orderNumber: string, transactionId: string): void {
  invoicePaidOrder(services, orderNumber);
  recordPaidTransaction(services, orderNumber, transactionId);
  forgetOrderInFlight(services);
  // The other tabs hear the payment first: the cart they empty for it is then what they keep when they hear
  // that no screen holds the cart any longer.
  services.store.setString('lastOrder', orderNumber).catch(() => undefined);
  services.store.setString(savedCartKey, '').catch(() => undefined);
}

let chargesUnderway = 0;

/** A charge this page is waiting on: its own outcome is said by the checkout, not by the check at start. */
export async function underway<T>(work: () => Promise<T>): Promise<T> {
  chargesUnderway += 1;
  try {
    return await work();
  } finally {
    chargesUnderway -= 1;
  }
}

export const chargeUnderway = () => chargesUnderway > 0;
