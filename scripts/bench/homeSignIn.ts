// The home's sign-in as a person does it: the account tab's form, then the alert's "OK".
import type { Locator, Page } from 'playwright-core';

/** One of the home's bottom tabs. */
export const homeTab = (page: Page, name: string): Locator =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });

export async function signInOnHome(page: Page, email: string, password: string): Promise<void> {
  await homeTab(page, 'My Account').tap();
  const form = page.getByRole('form', { name: 'Sign in' });
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password').fill(password);
  await form.getByRole('button', { name: 'Connection' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}
