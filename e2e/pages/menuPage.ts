import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';
import { HomePage } from './homePage';

/** The menu screen with its item detail and option views. */
export class MenuPage {
  private readonly home: HomePage;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
  }

  /** Signs in on the account tab and comes back to the home panel. */
  async signIn(email: string, password: string): Promise<void> {
    await this.home.signIn(email, password);
    await this.home.tab('Home').tap();
  }

  /** "Start Order" from the home panel, until the menu's grid is shown. */
  async open(): Promise<void> {
    await this.home.orderButton(/Start Order/).tap();
    await expect(this.title).toHaveText('Menu');
    await expect(this.grid).toBeVisible();
    await expectAccessible(this.page);
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get grid(): Locator {
    return this.page.getByRole('region', { name: 'Items' });
  }

  item(name: string | RegExp): Locator {
    return this.grid.getByRole('button', { name });
  }

  chip(name: string): Locator {
    return this.page.getByRole('toolbar', { name: 'Categories' }).getByRole('button', { name });
  }

  get cartButton(): Locator {
    return this.page.getByRole('button', { name: /^Cart/ });
  }

  get cartCount(): Locator {
    return this.page.getByTestId('cart-count');
  }

  async search(text: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Search', exact: true }).tap();
    await this.page.getByRole('searchbox', { name: 'Search items here...' }).fill(text);
  }

  async openItem(name: string | RegExp): Promise<void> {
    await this.item(name).tap();
    await expect(this.page.getByText(/^Qty: /)).toBeVisible();
    await expectAccessible(this.page);
  }

  /** An option row of the item detail. */
  async openOption(title: string): Promise<void> {
    await this.page
      .getByRole('list', { name: 'Item' })
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .tap();
  }

  /** A choice of a tick list (checkbox) or a pick-one list (radio). */
  choice(name: string | RegExp): Locator {
    const main = this.page.getByRole('main');
    return main.getByRole('checkbox', { name }).or(main.getByRole('radio', { name }));
  }

  async tapChoice(name: string | RegExp): Promise<void> {
    await this.choice(name).tap();
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Add to order' });
  }

  /** The notice along the bottom (after an add, or after a kept cart came back short). */
  get notice(): Locator {
    return this.page.locator('.MuiSnackbar-root');
  }

  get statusRegion(): Locator {
    return this.page.getByTestId('status-region');
  }

  /** The sign-in form over an opened item. */
  get signInDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Sign in' });
  }

  async typeInstructions(text: string): Promise<void> {
    await this.page.getByRole('main').getByRole('textbox').fill(text);
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save' }).tap();
  }

  async setQuantity(qty: number): Promise<void> {
    for (let current = 1; current < qty; current++) await this.page.getByRole('button', { name: 'More' }).tap();
    await expect(this.page.getByText(`Qty: ${qty}`)).toBeVisible();
  }

  async addToOrder(): Promise<void> {
    await this.addButton.tap();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).tap();
  }

  /** The alert in front, checked for its message, closed with "OK". */
  async dismissAlert(message: string | RegExp): Promise<void> {
    const alert = this.page.getByRole('dialog').last();
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'OK' }).tap();
  }

  get staffDialog(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByLabel('Enter New Price:') });
  }
}
