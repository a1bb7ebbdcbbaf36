import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from '../accessibility';
import { SignInForm } from './signInForm';

/** The home screen as a customer sees it. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** The app opened at an address: the home, or one of its top-level places. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.title).toBeVisible();
    await expectAccessible(this.page);
  }

  /** The address bar's path. */
  path(): string {
    // Query and hash are dropped: '/menu?x=1' gives '/menu'.
    return new URL(this.page.url()).pathname;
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

  get currentTab(): Locator {
    return this.page.getByRole('navigation', { name: 'Sections' }).locator('[aria-current="page"]');
  }

  /** Fails when a tab's label wraps to a second line or is cut. */
  async expectTabLabelsFit(where = ''): Promise<void> {
    const labels = this.page.locator('.home-tabs .MuiBottomNavigationAction-label');
    const sizes = () =>
      labels.evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node.parentElement?.getBoundingClientRect();
          const text = node.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(node);
          return {
            text: node.textContent,
            lines: new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size,
            inside: box ? text.left >= box.left - 0.5 && text.right <= box.right + 0.5 : false,
            scroll: node.scrollWidth <= node.clientWidth + 1,
          };
        }),
      );
    // A tab just tapped grows its label over a moment: the labels are judged once the bar has settled.
    const texts = (await sizes()).map((size) => size.text);
    await expect
      .poll(sizes, { message: `the tab labels ${where}` })
      .toEqual(texts.map((text) => ({ text, lines: 1, inside: true, scroll: true })));
  }

  /** The home video's own pause and play control. */
  videoControl(name: 'Pause the video' | 'Play the video'): Locator {
    return this.page.getByRole('button', { name });
  }

  async videoPlaying(): Promise<boolean> {
    // Reads the state once with no retry, so a caller waiting for playback to change has to poll.
    return this.page.locator('.home-video video').evaluate((video: HTMLVideoElement) => !video.paused);
  }

  async openSideMenu(): Promise<void> {
    // Both languages are accepted, so the button is found before and after a language switch.
    await this.page.getByRole('button', { name: /^(Open menu|Ouvrir le menu)$/ }).tap();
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
