/*
 * Fills and submits the account form, looking its controls up inside the named main region.
 * Filling waits for the screen and audits it while still empty; submitting is a separate step.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';

export interface NewAccount {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /**
   * Set only to type a different second password; when left out, the password is repeated, while
   * an empty string is typed as given.
   */
  confirmation?: string;
}

/** The account creation screen. */
export class SignUpPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByRole('main', { name: 'Create an Account' });
  }

  get heading(): Locator {
    return this.screen.getByRole('heading', { name: 'Create an Account', level: 1 });
  }

  async fill(account: NewAccount): Promise<void> {
    await this.screen.waitFor();
    await expectAccessible(this.page);
    await this.screen.getByLabel('First Name:').fill(account.firstName);
    await this.screen.getByLabel('Last Name:').fill(account.lastName);
    await this.screen.getByLabel('Email').fill(account.email);
    // Without exact, 'Password' would match 'Confirm Password' too, and fill refuses two matches.
    await this.screen.getByLabel('Password', { exact: true }).fill(account.password);
    await this.screen.getByLabel('Confirm Password').fill(account.confirmation ?? account.password);
  }

  async submit(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Create an Account' }).tap();
  }

  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Back' }).tap();
  }
}
