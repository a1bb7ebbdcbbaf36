import { points } from '../domain/endpoints/ordering/checkout';
import type { Customer } from '../home/customer';
import { BalanceViewState } from './accountBalanceState';

export class AccountRewardViewState extends BalanceViewState {
  readonly heading = 'Devo Zivo Points Balance:';

  shown(balance: string): string {
    return `${balance} Points`;
  }

  /** Whatever the backend sends is the balance; it is not read as a number. */
  getBalance(customer: Customer): Promise<string> {
    return this.requestBalance(points, { meId: customer.customerId });
  }
}
