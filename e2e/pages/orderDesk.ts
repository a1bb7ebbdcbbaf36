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

  /** Back from an order's detail to the list. */
  async backToList(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(this.list).toBeVisible();
  }

  /** Fails when the element's content is wider than the element, or, for a row, taller. */
  async expectContained(element: Locator, { height = false } = {}): Promise<void> {
    const size = await element.evaluate((node) => ({
      width: [node.scrollWidth, node.clientWidth],
      height: [node.scrollHeight, node.clientHeight],
    }));
    expect(size.width[0], 'content width within the element').toBeLessThanOrEqual(size.width[1] ?? 0);
    if (height) expect(size.height[0], 'content height within the element').toBeLessThanOrEqual(size.height[1] ?? 0);
  }

  /** Whether the word is laid out left to right: its first letter left of its last. */
  async readsLeftToRight(element: Locator, word: string): Promise<boolean> {
    return element.evaluate((node, word) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const start = text.textContent?.indexOf(word) ?? -1;
        if (start < 0) continue;
        const letter = (offset: number) => {
          const range = document.createRange();
          range.setStart(text, offset);
          range.setEnd(text, offset + 1);
          return range.getBoundingClientRect().left;
        };
        return letter(start) < letter(start + word.length - 1);
      }
      throw new Error(`"${word}" is not in the element`);
    }, word);
  }

  async pressStatusButton(title: string): Promise<void> {
    await this.detail.getByRole('button', { name: title }).tap();
    await expect(this.list).toBeVisible();
  }
}
