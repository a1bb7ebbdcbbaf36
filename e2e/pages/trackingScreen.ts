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
}
