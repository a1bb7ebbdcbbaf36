import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

/** The lines and total of one past order. */
export class PastOrderInfo {
  constructor(readonly page: Page) {}

  /** "Order #3": by the number the customer was told. */
  title(told: string): Locator {
    return this.page.getByRole('heading', { name: told, level: 1 });
  }

  get main(): Locator {
    return this.page.getByRole('main');
  }

  get rows(): Locator {
    return this.page.getByRole('list', { name: 'Order lines' }).getByRole('listitem');
  }

  async opened(told: string): Promise<void> {
    await expect(this.title(told)).toBeVisible();
    await expect(this.rows.last()).toContainText('Total: ');
    await expectAccessible(this.page);
  }
}
