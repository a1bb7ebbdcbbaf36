import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

/** The list of the customer's past orders, by number. */
export class PastOrderList {
  constructor(readonly page: Page) {}

  /** The latest message of the status region (it keeps the last few). */
  get lastAnnouncement(): Locator {
    return this.page.getByTestId('status-region').locator(':scope > *').last();
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Past orders' });
  }

  get rows(): Locator {
    return this.list.getByRole('button');
  }

  /** A row: the number the customer was told, and under it the order number. */
  row(orderNumber: string): { displayNumber: Locator; orderNumber: Locator } {
    const row = this.list.getByRole('button', { name: orderNumber });
    return { displayNumber: row.locator('.MuiListItemText-primary'), orderNumber: row.locator('.MuiListItemText-secondary') };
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
