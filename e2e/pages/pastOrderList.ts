import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

/** The list of the customer's past orders, by number. */
export class PastOrderList {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Past orders' });
  }

  get rows(): Locator {
    return this.list.getByRole('button');
  }

  async opened(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Recent Orders', level: 1 })).toBeVisible();
    await expect(this.list).toBeVisible();
    await expectAccessible(this.page);
  }

  async openOrder(orderNumber: string): Promise<void> {
    await this.list.getByRole('button', { name: orderNumber }).tap();
  }
}
