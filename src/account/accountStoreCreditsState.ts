/*
 * Fetches the store-credit balance by e-mail and customer identifier, then turns the answer into
 * the text that is shown behind a dollar sign.
 */
import { storeCredit } from '../domain/endpoints/ordering/checkout';
import { parseDecimal } from '../domain/numberText';
import type { Customer } from '../home/customer';
import { BalanceViewState } from './accountBalanceState';

/** Below a cent (zero and debts included) reads "0.00"; any other balance is shown exactly as received. */
export function storeCreditText(body: string): string {
  // The number serves the comparison alone: "0.004" gives "0.00", while "12.5" stays "12.5" and is
  // shown as "$12.5", without padding to two decimals.
  const amount = parseDecimal(body);
  if (amount === undefined) throw new Error(`The store-credit balance is not a number: ${body}`);
  return amount < 0.01 ? '0.00' : body;
}

export class AccountStoreCreditViewState extends BalanceViewState {
  readonly heading = 'Devo Zivo Store Credit Balance:';

  shown(balance: string): string {
    return `$${balance}`;
  }

  async getBalance(customer: Customer): Promise<string> {
    return storeCreditText(await this.requestBalance(storeCredit, { email: customer.email, custId: customer.customerId }));
  }
}
