import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';
import { SignInForm } from './signInForm';

/** The home screen as a customer sees it. */
export class HomePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.title).toBeVisible();
    await expectAccessible(this.page);
  }

  async openAccountTab(): Promise<void> {
    await this.open();
    await this.tab('My Account').tap();
    await expect(new SignInForm(this.page).form).toBeVisible();
    await expectAccessible(this.page);
  }

  /** Signs in on the account tab, leaving its menu shown. */
  async signIn(email: string, password: string): Promise<void> {
    await this.openAccountTab();
    const form = new SignInForm(this.page);
    await form.signIn(email, password);
    await form.dismissAlert('Connection Successful');
  }

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Devo Zivo', level: 1 });
  }

  get logo(): Locator {
    return this.page.getByRole('img', { name: 'Devo Zivo' });
  }

  orderButton(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  get tabs(): Locator {
    return this.page.getByRole('navigation', { name: 'Sections' }).getByRole('button');
  }

  tab(name: string): Locator {
    return this.page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
  }

  async openSideMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).tap();
  }

  /** A tap beside the side menu closes it. */
  async closeSideMenu(): Promise<void> {
    await this.page.touchscreen.tap(20, 400);
    await expect(this.title).toBeVisible();
  }

  async chooseLanguage(entry: string, language: string): Promise<void> {
    await this.openSideMenu();
    await this.page.getByRole('button', { name: entry }).tap();
    await this.page.getByRole('dialog').getByRole('button', { name: language }).tap();
  }
}
