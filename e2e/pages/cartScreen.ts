import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

/** The cart screen, its details form, the local payment sheet and the order's dialogs. */
export class CartScreen {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Your Cart' });
  }

  get lines(): Locator {
    return this.page.locator('.swipe-row');
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  /** The value at the trailing edge of a breakdown row. */
  breakdown(title: string): Locator {
    return this.page.getByRole('listitem').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** Drags a line towards the leading edge by touch or with the mouse, as a person would. */
  async swipe(line: Locator, by: 'touch' | 'mouse'): Promise<void> {
    const box = await line.boundingBox();
    if (!box) throw new Error('line not on screen');
    const y = box.y + box.height / 2;
    const xs = [box.x + box.width - 20, box.x + box.width * 0.6, box.x + box.width * 0.2];
    if (by === 'mouse') {
      await this.page.mouse.move(xs[0] as number, y);
      await this.page.mouse.down();
      for (const x of xs.slice(1)) await this.page.mouse.move(x, y, { steps: 4 });
      await this.page.mouse.up();
      return;
    }
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', xs[0]);
    for (const x of xs.slice(1)) await touch('touchMove', x);
    await touch('touchEnd');
    await cdp.detach();
  }

  async choosePaymentMethod(name: string): Promise<void> {
    await expectAccessible(this.page);
    await this.button('Select Payment Method').tap();
    await expectAccessible(this.page);
    await this.page.getByRole('dialog').getByRole('button', { name }).tap();
  }

  get detailsForm(): Locator {
    return this.page.getByRole('dialog', { name: 'Your details' });
  }

  field(label: string): Locator {
    return this.detailsForm.getByLabel(label);
  }

  async openDetailsForm(): Promise<void> {
    await this.button('SUBMIT ORDER').tap();
    await expect(this.detailsForm).toBeVisible();
    await expectAccessible(this.page);
  }

  async confirmDetails(): Promise<void> {
    await this.detailsForm.getByRole('button', { name: 'Please confirm to submit order' }).tap();
  }

  /** Pays with the method, giving the details form the phone number the journeys use. */
  async submitOrder(paymentMethod: string): Promise<void> {
    await this.choosePaymentMethod(paymentMethod);
    await this.openDetailsForm();
    await this.field('Phone:').fill('514 555 0100');
    await this.confirmDetails();
  }

  /** A tap on the dimmed backdrop beside the topmost dialog. */
  async tapOutside(): Promise<void> {
    await this.page.touchscreen.tap(8, 8);
  }

  get confirmation(): Locator {
    return this.page.getByRole('dialog', { name: 'Your order was successfully placed' });
  }

  async backToHome(): Promise<void> {
    await this.confirmation.getByRole('button', { name: 'Back to the home screen' }).tap();
  }

  /** What the details form says of an attempt that did not end in a paid order. */
  get lastStep(): Locator {
    return this.detailsForm.locator('.last-step');
  }

  get tryAgain(): Locator {
    return this.detailsForm.getByRole('button', { name: 'Try again' });
  }

  /** A line's own control, by its accessible name ("Remove …", "One more …", "One less …"). */
  lineControl(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get paymentFailure(): Locator {
    return this.page.getByRole('dialog', { name: 'Payment did not go though' });
  }
}
