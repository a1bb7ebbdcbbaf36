import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

/** The reward-point and store-credit views: a title, a heading and the balance line under it. */
export class BalanceView {
  constructor(readonly page: Page) {}

  /** The latest message of the status region (it keeps the last few). */
  get lastAnnouncement(): Locator {
    return this.page.getByTestId('status-region').locator(':scope > *').last();
  }

  title(name: 'Zude Points' | 'Store Credits'): Locator {
    return this.page.getByRole('heading', { name, level: 1 });
  }

  get main(): Locator {
    return this.page.getByRole('main');
  }

  /** Waits until the balance has come, then audits the view. */
  async shows(heading: string, balance: string): Promise<void> {
    await expect(this.main.getByRole('heading', { name: heading })).toBeVisible();
    await expect(this.main.getByText(balance, { exact: true })).toBeVisible();
    await expectAccessible(this.page);
  }
}
