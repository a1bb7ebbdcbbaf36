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
    await expect(this.title).toBeVisible();
  }

  /** The title bar's heading, with its count of new orders. */
  get title(): Locator {
    return this.page.getByRole('heading', { name: /^Orders/, level: 1 });
  }

  /**
   * Before the page loads: counts the ring player's play() and pause() calls instead of sounding, and can
   * refuse play() as a browser does until the page is touched.
   */
  async probeSound(): Promise<void> {
    await this.page.addInitScript(() => {
      const sound = { plays: 0, pauses: 0, blocked: false, lastPlayAt: 0 };
      Object.assign(window, { deskSound: sound });
      // The ring's player only: the home video keeps its own.
      const { play, pause } = HTMLMediaElement.prototype;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!(this instanceof HTMLAudioElement)) return play.call(this);
        sound.plays += 1;
        sound.lastPlayAt = Date.now();
        return sound.blocked ? Promise.reject(new DOMException('Touch first', 'NotAllowedError')) : Promise.resolve();
      };
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        if (!(this instanceof HTMLAudioElement)) return pause.call(this);
        sound.pauses += 1;
      };
      // A real touch lets sound play, as in a browser.
      window.addEventListener(
        'pointerdown',
        (event) => {
          if (event.isTrusted) sound.blocked = false;
        },
        true,
      );
    });
  }

  /**
   * Before the page loads: the page can be put out of sight (as when staff switch apps), and each system
   * notification it shows is recorded.
   */
  async probeOutOfSight(): Promise<void> {
    await this.page.context().grantPermissions(['notifications']);
    await this.page.addInitScript(() => {
      let hidden = false;
      Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
      const shown: { title: string; body: string | undefined }[] = [];
      Object.assign(window, {
        deskNotifications: shown,
        setOutOfSight: (value: boolean) => {
          hidden = value;
          document.dispatchEvent(new Event('visibilitychange'));
        },
      });
      const Shown = window.Notification;
      window.Notification = class extends Shown {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body });
        }
      };
      const { showNotification } = ServiceWorkerRegistration.prototype;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        shown.push({ title, body: options?.body });
        return showNotification.call(this, title, options);
      };
    });
  }

  async setOutOfSight(hidden: boolean): Promise<void> {
    await this.page.evaluate(
      (hidden) => (window as unknown as { setOutOfSight: (hidden: boolean) => void }).setOutOfSight(hidden),
      hidden,
    );
  }

  async notifications(): Promise<{ title: string; body: string | undefined }[]> {
    return this.page.evaluate(
      () => (window as unknown as { deskNotifications: { title: string; body: string }[] }).deskNotifications,
    );
  }

  async sound(): Promise<{ plays: number; pauses: number; lastPlayAt: number }> {
    return this.page.evaluate(
      () => (window as unknown as { deskSound: { plays: number; pauses: number; lastPlayAt: number } }).deskSound,
    );
  }

  /** From now on play() is refused until the next touch. */
  async blockSound(): Promise<void> {
    await this.page.evaluate(() => {
      (window as unknown as { deskSound: { blocked: boolean } }).deskSound.blocked = true;
    });
  }

  chip(name: 'Active' | 'Completed'): Locator {
    return this.page.getByRole('group', { name: 'Show orders' }).getByRole('button', { name });
  }

  async showFilter(name: 'Active' | 'Completed'): Promise<void> {
    await this.chip(name).tap();
    await expect(this.chip(name)).toHaveAttribute('aria-pressed', 'true');
  }

  get soundOn(): Locator {
    return this.page.getByText('Sound on', { exact: true });
  }

  get turnOnSound(): Locator {
    return this.page.getByRole('button', { name: /^Tap to turn on sound/ });
  }

  newOrdersBanner(count: number): Locator {
    return this.page.getByRole('button', { name: count === 1 ? '1 new order' : `${count} new orders` });
  }

  /** The list's scroller, moved to show rows further down. */
  async scrollListTo(top: number): Promise<void> {
    await this.list.evaluate((list, top) => {
      const scroller = list.parentElement as HTMLElement;
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }, top);
  }

  async listScrollTop(): Promise<number> {
    return this.list.evaluate((list) => (list.parentElement as HTMLElement).scrollTop);
  }

  /** The order's detail beside the list on a wide screen. */
  get besideDetail(): Locator {
    return this.page.getByRole('region', { name: 'Order detail' });
  }

  /** Opens the order from its row and waits for its lines: on its own screen, or beside the list. */
  async openOrderBeside(name: string | RegExp): Promise<void> {
    await this.tapRowUntil(name, this.besideDetail.getByRole('list', { name: 'Order' }));
    await expectAccessible(this.page);
  }

  /**
   * Taps the row until what it opens shows, as staff tap again: for half a second after a status change
   * the desk ignores taps, so that a hurried one cannot open another order.
   */
  private async tapRowUntil(name: string | RegExp, opened: Locator): Promise<void> {
    await expect(async () => {
      await this.row(name).getByRole('button').tap();
      await expect(opened).toBeVisible({ timeout: 2000 });
    }).toPass();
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
    await this.tapRowUntil(name, this.page.getByRole('heading', { name: 'Order Info', level: 1 }));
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
    await expect(this.notice).toContainText(notice);
  }

  get notice(): Locator {
    return this.page.getByRole('alert').filter({ hasText: /Copied|already|could not|Nothing to copy/ });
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

  /** Fails when a row cuts any of its texts, lets one overlap another, or lets one leave the row. */
  async expectWholeRow(row: Locator): Promise<void> {
    await this.expectContained(row, { height: true });
    const faults = await row.evaluate((node) => {
      const found: string[] = [];
      const box = node.getBoundingClientRect();
      // What only a screen reader hears is clipped to a pixel on purpose.
      const seen = (element: Element) => element.getBoundingClientRect().width > 2;
      for (const element of node.querySelectorAll('*')) {
        if (seen(element) && element.scrollWidth > element.clientWidth + 1) found.push(`"${element.textContent}" is cut`);
      }
      // Each text's glyph boxes, one per line it takes.
      const texts: { text: string; rects: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (!text.textContent?.trim() || !text.parentElement || !seen(text.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        texts.push({ text: text.textContent, rects: [...range.getClientRects()].filter((rect) => rect.width > 0) });
      }
      const overlap = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      texts.forEach((one, index) => {
        for (const rect of one.rects) {
          if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5 || rect.bottom > box.bottom + 0.5) {
            found.push(`"${one.text}" leaves the row`);
          }
          for (const other of texts.slice(index + 1)) {
            if (other.rects.some((second) => overlap(rect, second))) found.push(`"${one.text}" overlaps "${other.text}"`);
          }
        }
      });
      return found;
    });
    expect(faults).toEqual([]);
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
    await expect(this.page.getByRole('heading', { name: 'Order Info', level: 1 })).toHaveCount(0);
    await expect(this.title).toBeVisible();
  }
}
