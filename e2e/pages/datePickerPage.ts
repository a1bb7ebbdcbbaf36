import { expect, type Locator, type Page } from '@playwright/test';

/** The pre-order date and time screen, with its calendar and clock dialogs. */
export class DatePickerPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Select Date', level: 1 });
  }

  get dateLine(): Locator {
    return this.page.locator('main').getByText(/^Date: /);
  }

  get timeLine(): Locator {
    return this.page.locator('main').getByText(/^Time: /);
  }

  get calendar(): Locator {
    return this.page.getByRole('dialog', { name: 'Pickup day' });
  }

  get clock(): Locator {
    return this.page.getByRole('dialog', { name: 'Pickup time' });
  }

  /** A day of the month shown in the calendar. */
  day(dayOfMonth: number): Locator {
    return this.calendar.getByRole('gridcell', { name: String(dayOfMonth), exact: true });
  }

  /** The latest message of the status region (it keeps the last few). */
  get lastAnnouncement(): Locator {
    return this.page.getByTestId('status-region').locator(':scope > *').last();
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: 'Continue' });
  }

  get nextMonth(): Locator {
    return this.calendar.getByRole('button', { name: 'Next month' });
  }

  get previousMonth(): Locator {
    return this.calendar.getByRole('button', { name: 'Previous month' });
  }

  /** The ring drawn around the clock face while its dial has keyboard focus. */
  async clockRing(): Promise<{ style: string; wide: boolean }> {
    return this.clock.locator('.MuiClock-clock').evaluate((face) => {
      const style = getComputedStyle(face);
      return { style: style.outlineStyle, wide: Number.parseFloat(style.outlineWidth) >= 2 };
    });
  }

  async openCalendar(): Promise<void> {
    await this.page.getByRole('button', { name: 'Choose date and time' }).tap();
    await expect(this.calendar).toBeVisible();
  }

  async pickDay(dayOfMonth: number): Promise<void> {
    await this.day(dayOfMonth).tap();
    await this.calendar.getByRole('button', { name: 'OK' }).tap();
    await expect(this.clock).toBeVisible();
  }

  /** On the twelve-hour dial: the half of the day, the hour, then the minute (a multiple of 5). */
  async pickTime(hour: number, minute: number, half: 'AM' | 'PM'): Promise<void> {
    await this.clock.getByRole('button', { name: half, exact: true }).tap();
    await this.tapDial(new RegExp(`^${hour} hours?$`));
    await this.tapDial(new RegExp(`^0?${minute} minutes?$`));
    await this.clock.getByRole('button', { name: 'OK' }).tap();
    await expect(this.clock).toHaveCount(0);
  }

  async continue(): Promise<void> {
    await this.continueButton.tap();
  }

  // The dial's numbers let taps through to the face, which reads the angle: tap where the number is drawn.
  private async tapDial(number: RegExp): Promise<void> {
    const box = await this.clock.getByRole('option', { name: number }).boundingBox();
    if (!box) throw new Error(`The dial shows no ${number}`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
