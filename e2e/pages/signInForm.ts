import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in form of the account tab. */
export class SignInForm {
  constructor(readonly page: Page) {}

  get form(): Locator {
    return this.page.getByRole('form', { name: 'Sign in' });
  }

  get email(): Locator {
    return this.form.getByLabel('Email');
  }

  get password(): Locator {
    return this.form.getByLabel('Password');
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.form.getByRole('button', { name: 'Connection' }).tap();
  }

  /** Types both fields and presses Enter in the password field. */
  async signInWithEnter(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.password.press('Enter');
  }

  async openSignUp(): Promise<void> {
    await this.form.getByRole('button', { name: 'No account yet? Create an Account' }).tap();
  }

  /** The alert in front, checked for its message, closed with "OK". */
  async dismissAlert(message: string | RegExp): Promise<void> {
    const alert = this.page.getByRole('dialog');
    await expect(alert).toContainText(message);
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(alert).toHaveCount(0);
  }
}
