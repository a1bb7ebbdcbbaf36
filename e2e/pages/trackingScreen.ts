import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';
import { HomePage } from './homePage';

/** The customer's tracking tab. */
export class TrackingScreen {
  private readonly home: HomePage;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
  }

  /** Each tap asks again: the tab shows the order's step at that moment. */
  async open(): Promise<void> {
    await this.home.tab('Track Order').tap();
    await expect(this.steps).toBeVisible();
    await expectAccessible(this.page);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: /^Order #/ });
  }

  get steps(): Locator {
    return this.page.getByRole('list', { name: 'Order progress' });
  }

  get currentStep(): Locator {
    return this.steps.locator('li[aria-current="step"]');
  }

  get spinner(): Locator {
    return this.page.getByRole('progressbar', { name: 'Loading' });
  }

  /** What the tab says when the tracking request failed. */
  get failure(): Locator {
    return this.page.getByRole('alert').filter({ has: this.tryAgain });
  }

  get tryAgain(): Locator {
    return this.page.getByRole('button', { name: 'Try again' });
  }

  get readyNotice(): Locator {
    return this.page.getByRole('main').getByText(/^Your order #\S+ is ready to pick up\.$/);
  }
}
