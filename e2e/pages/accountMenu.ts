import type { Locator, Page } from '@playwright/test';

/** The account menu of a signed-in customer, and the views it opens. */
export class AccountMenu {
  constructor(readonly page: Page) {}

  get menu(): Locator {
    return this.page.getByRole('navigation', { name: 'My account' });
  }

  /** Section titles and entries, top to bottom. */
  get rows(): Locator {
    return this.menu.getByRole('listitem');
  }

  entry(name: string): Locator {
    return this.menu.getByRole('button', { name });
  }

  get logoutAction(): Locator {
    return this.page.getByRole('banner').getByRole('button', { name: 'Logout' });
  }

  /** The sign-out question; answers with "Back" or "Logout". */
  async logout(answer: 'Back' | 'Logout'): Promise<void> {
    await this.logoutAction.tap();
    const question = this.page.getByRole('dialog');
    await question.getByText('Please confirm to logout').waitFor();
    await question.getByRole('button', { name: answer }).tap();
  }

  /** The back arrow of an account view's title bar, named in the language in force. */
  async backFromView(name: 'Back' | 'Retour' = 'Back'): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name }).tap();
  }
}
