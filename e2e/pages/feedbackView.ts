import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

/** The feedback form and its confirmation. */
export class FeedbackView {
  constructor(readonly page: Page) {}

  get form(): Locator {
    return this.page.getByRole('form', { name: 'Leave feedback' });
  }

  get message(): Locator {
    return this.form.getByRole('textbox', { name: 'Your feedback' });
  }

  /** The field's label, shown above it (not only a hint inside it). */
  get label(): Locator {
    return this.form.locator('label', { hasText: 'Your feedback' });
  }

  /** The latest message of the status region (it keeps the last few). */
  get lastAnnouncement(): Locator {
    return this.page.getByTestId('status-region').locator(':scope > *').last();
  }

  async opened(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Leave Feedabck', level: 1 })).toBeVisible();
    await expect(this.message).toBeVisible();
    await expectAccessible(this.page);
  }

  async submit(): Promise<void> {
    await this.form.getByRole('button', { name: 'Submit Feedback' }).tap();
  }

  get notice(): Locator {
    return this.form.getByRole('alert');
  }

  get confirmation(): Locator {
    return this.page.getByRole('main');
  }

  /** The confirmation takes the form's place and focus moves to its heading. */
  async confirmed(): Promise<void> {
    const heading = this.confirmation.getByRole('heading', { name: 'Your feedback wes successfully sent.' });
    await expect(heading).toBeVisible();
    await expect(heading).toBeFocused();
    await expect(this.confirmation).toContainText('We will get back to you shortly.');
    await expectAccessible(this.page);
  }

  async ok(): Promise<void> {
    await this.confirmation.getByRole('button', { name: 'OK' }).tap();
  }
}
