import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

test.describe('home screen', () => {
  test('shows the title, the logo and the three order buttons, with three tabs in English', async ({ homePage }) => {
    await homePage.open();
    await expect(homePage.logo).toBeVisible();
    for (const name of ['Start Order', 'Pre-order for Later', 'Pre-order Frozen Pate']) {
      await expect(homePage.orderButton(name)).toBeVisible();
    }
    await expect(homePage.tabs).toHaveText(['Home', 'My Account', 'Track Order']);
  });

  test('reports the screen view "/" at start', async ({ homePage, consoleLines }) => {
    await homePage.open();
    await expect.poll(() => consoleLines.filter((line) => line === 'analytics screen_view /')).toHaveLength(1);
  });

  test('switching to French through the side menu gives four tabs, the last showing the About view', async ({
    homePage,
    page,
  }) => {
    await homePage.open();
    await homePage.openSideMenu();
    await page.getByRole('button', { name: 'Select Language' }).tap();
    await homePage.page.getByRole('dialog').getByRole('button', { name: 'French' }).tap();
    // The side menu stays open behind the closed dialog.
    await expect(page.getByRole('button', { name: 'Changer de langue' })).toBeVisible();
    await homePage.closeSideMenu();
    await expect(homePage.orderButton('Voir le menu')).toBeVisible();
    await expect(homePage.tabs).toHaveText(['Accueil', 'Mon Compte', 'Ma Commande', 'More']);
    await homePage.tab('More').tap();
    await expect(page.getByRole('img', { name: 'Inside the Devo Zivo kitchen' })).toBeVisible();
    await expect(page.getByText('Devo Zivo began as a family kitchen')).toBeVisible();
    await expectAccessible(page);
  });

  test('the French language dialog speaks French', async ({ homePage, page }) => {
    await homePage.open();
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    await homePage.openSideMenu();
    await page.getByRole('button', { name: 'Changer de langue' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Choisissez une langue:' });
    await expect(dialog.getByRole('heading')).toHaveText('Choisissez une langue:');
    await expect(dialog.getByRole('button')).toHaveText(['Anglais', 'Français']);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Anglais' }).tap();
    await homePage.closeSideMenu();
    await expect(homePage.tabs).toHaveText(['Home', 'My Account', 'Track Order']);
  });

  test('the browser back action closes the topmost dialog, then the side menu', async ({ homePage, page }) => {
    await homePage.open();
    await homePage.openSideMenu();
    await page.getByRole('button', { name: 'Select Language' }).tap();
    await expect(page.getByRole('dialog', { name: 'Please select language' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Please select language' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Select Language' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Select Language' })).toHaveCount(0);
    await expect(homePage.title).toBeVisible();
  });

  test('stays a portrait column in a landscape window', async ({ homePage, page }) => {
    await page.setViewportSize({ width: 1280, height: 600 });
    await homePage.open();
    const box = await page.locator('.app-column').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
  });
});
