import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';
import { HomePage } from './homePage';

/** The staff order desk: the live list of orders and an order's detail. */
export class OrderDesk {
  private readonly home: HomePage;
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  /** Signs the staff account in and opens the desk from the tracking tab. */
  async open(email: string, password: string): Promise<void> {
    await this.home.signIn(email, password);
    await this.home.tab('Track Order').tap();
    await expect(this.page.getByRole('heading', { name: 'Orders', level: 1 })).toBeVisible();
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Orders' });
  }

  row(name: string | RegExp): Locator {
    return this.list.getByRole('listitem').filter({ hasText: name });
  }

  badge(name: string | RegExp, status: string): Locator {
    return this.row(name).getByText(status, { exact: true });
  }

  /** The list as it stands, once it shows the row, audited. */
  async expectRow(name: string | RegExp, status: string, background: string): Promise<void> {
    await expect(this.badge(name, status)).toHaveCSS('background-color', background);
    await expectAccessible(this.page);
  }

  async openOrder(name: string | RegExp): Promise<void> {
    await this.row(name).getByRole('button').tap();
    await expect(this.page.getByRole('heading', { name: 'Order Info', level: 1 })).toBeVisible();
    await expect(this.detail).toBeVisible();
    await expectAccessible(this.page);
  }

  get detail(): Locator {
    return this.page.getByRole('list', { name: 'Order' });
  }

  get customer(): Locator {
    return this.page.getByRole('list', { name: 'Customer' });
  }

  /** Taps a copyable entry of the header and waits for its notice. */
  async copy(entry: string | RegExp, notice: string): Promise<void> {
    await this.customer.getByRole('button', { name: entry }).tap();
    await expect(this.notice).toHaveText(notice);
  }

  get notice(): Locator {
    return this.page.getByRole('alert').filter({ hasText: /Copied|already|could not/ });
  }

  async pressStatusButton(title: string): Promise<void> {
    await this.detail.getByRole('button', { name: title }).tap();
    await expect(this.list).toBeVisible();
  }
}
