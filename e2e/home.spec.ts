/*
 * Drives the home screen in a browser through the page objects the fixtures hand in: tabs,
 * language switch, back action, layout, sign-in and video. Each test opens the app itself, so none
 * builds on the state another leaves. The viewport is set before opening where the first layout
 * matters, while a lost connection is set up after opening, because the page has to load first.
 * Many tests end with expectAccessible, which audits the very state the steps have reached.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { demo } from './journeys';

test.describe('home screen', () => {
  test('shows the title, the logo and the three order buttons, with three tabs in English', async ({ homePage }) => {
    await homePage.open();
    await expect(homePage.logo).toBeVisible();
    for (const name of ['Start Order', 'Pre-order for Later', 'Pre-order Frozen Pate']) {
      await expect(homePage.orderButton(name)).toBeVisible();
    }
    // Given an array, toHaveText checks the number and order of the tabs as well as their text, so
    // a fourth tab fails here, while the French list in a later test needs all four.
    await expect(homePage.tabs).toHaveText(['Home', 'My Account', 'Track Order']);
  });

  test('reports the screen view "/" at start', async ({ homePage, consoleLines }) => {
    await homePage.open();
    // Polled because the line may arrive after open has returned. The exact match keeps longer
    // paths out of the count, and a count that stays at two fails just as zero does.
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
    // Looked up by its French name, so a dialog still titled in English is not found and the
    // heading check fails.
    const dialog = page.getByRole('dialog', { name: 'Choisissez une langue:' });
    await expect(dialog.getByRole('heading')).toHaveText('Choisissez une langue:');
    await expect(dialog.getByRole('button')).toHaveText(['Anglais', 'Français']);
    await expectAccessible(page);
    // Going back through the French label shows that "Anglais" really selects English: the tabs
    // must return to three.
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
    // This button belongs to the side menu, so seeing it shows that the first back action closed
    // the dialog alone.
    await expect(page.getByRole('button', { name: 'Select Language' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Select Language' })).toHaveCount(0);
    // Two back actions were spent on two layers; the title still showing means that neither left
    // the home screen.
    await expect(homePage.title).toBeVisible();
  });

  test('stays a portrait column in a landscape window', async ({ homePage, page }) => {
    await page.setViewportSize({ width: 1280, height: 600 });
    await homePage.open();
    const box = await page.locator('.app-column').boundingBox();
    // A column without a box gives undefined, which the matcher rejects, so a hidden column cannot
    // pass.
    expect(box?.width).toBeLessThanOrEqual(480);
  });

  test('the offline banner takes its own row: it covers none of the order buttons nor the tabs', async ({ page, homePage }) => {
    await homePage.open();
    await page.context().setOffline(true);
    const banner = page.getByText('You are offline. The menu, prices and orders need a connection.');
    await expect(banner).toBeVisible();
    // If the banner has no box its top counts as 0, so a control ending anywhere lower on the
    // screen fails.
    const bannerTop = (await banner.boundingBox())?.y ?? 0;
    for (const control of [homePage.orderButton('Pre-order Frozen Pate'), homePage.tab('Track Order')]) {
      const box = await control.boundingBox();
      // The bottom edge is y plus height: a control at y 700 that is 56 high ends at 756, and
      // passes if the banner starts at 756 or lower.
      expect((box?.y ?? 0) + (box?.height ?? 0), 'the control ends above the banner').toBeLessThanOrEqual(bannerTop);
    }
    // A trial tap runs the checks of a real one, including that nothing covers the tap point, but
    // does not tap, so the home screen stays for the audit.
    await homePage.orderButton('Pre-order Frozen Pate').tap({ trial: true });
    await expectAccessible(page);
    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
  });

  test('the tab labels keep to one line in both languages, at 390 and at 320 px, and the current tab is marked', async ({
    page,
    homePage,
  }) => {
    await homePage.open();
    await expect(homePage.currentTab).toHaveText('Home');
    await homePage.expectTabLabelsFit();
    await homePage.chooseLanguage('Select Language', 'French');
    await homePage.closeSideMenu();
    // Two widths by two tabs give four measurements. Each round ends on "Ma Commande", so the "Mon
    // Compte" tap that opens the second round is a real change of tab.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      for (const tab of ['Mon Compte', 'Ma Commande']) {
        await homePage.tab(tab).tap();
        // A guest has no order to track: the no-orders alert comes first.
        if (tab === 'Ma Commande') await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
        await expect(homePage.currentTab).toHaveText(tab);
        await homePage.expectTabLabelsFit(`at ${width} px`);
      }
    }
    await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
    await expectAccessible(page);
  });

  test('after ten wrong passwords the sign-in says to wait, not that the password is wrong', async ({ homePage, signInForm }) => {
    await homePage.openAccountTab();
    for (let attempt = 0; attempt < 10; attempt++) {
      await signInForm.signIn(demo.demoCustomerEmail, 'not-the-password');
      // The expected title is named for each of the ten attempts, so a limit that set in early,
      // say at the fifth, would fail here.
      await signInForm.dismissAlert('Wrong Login');
    }
    // Even the right password waits now: from this address, this account is throttled.
    await signInForm.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    await signInForm.dismissAlert(/^Too many attempts, try again in 10 minutes/);
    // The form still being there shows that the correct password did not sign in during the wait.
    await expect(signInForm.form).toBeVisible();
  });

  test('Enter in the password field signs in', async ({ homePage, signInForm }) => {
    await homePage.openAccountTab();
    await signInForm.signInWithEnter(demo.demoCustomerEmail, demo.demoCustomerPassword);
    await signInForm.dismissAlert('Connection Successful');
  });

  // Makes one test for each pair. The const assertion keeps the first element a union of two
  // literals, so the comparison with "down" below is checked by the type system.
  for (const [backend, words] of [
    ['down', 'The server did not answer. Please try again in a moment.'],
    ['out of reach (offline)', 'You are offline. Check your connection and try again.'],
  ] as const) {
    test(`a sign-in with the backend ${backend} says so in the app's own words`, async ({ page, homePage, signInForm }) => {
      await homePage.openAccountTab();
      // Here only the sign-in request is refused and the browser stays online; the other case cuts
      // the whole connection. The app has to word the two differently.
      if (backend === 'down') await page.route(/flutter-login\.php/, (route) => route.abort('connectionrefused'));
      else await page.context().setOffline(true);
      await signInForm.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
      const alert = page.getByRole('dialog');
      // The words become part of a pattern, so their full stops are escaped: "answer." turns into
      // "answer\." and matches only a real full stop. The optional white space bridges the title
      // and the message, however the dialog's text joins them.
      await expect(alert).toContainText(new RegExp(`^There was an error\\s*${words.replaceAll('.', '\\.')}`));
      // This is the browser's own error text for a failed request, which must not reach the
      // customer.
      await expect(alert).not.toContainText('Failed to fetch');
      await expectAccessible(page);
    });
  }
});

test.describe('home video', () => {
  test('under reduced motion it does not play by itself; its control plays and pauses it', async ({ page, homePage }) => {
    await homePage.open();
    await expect(homePage.videoControl('Play the video')).toBeVisible();
    expect(await homePage.videoPlaying()).toBe(false);
    await homePage.videoControl('Play the video').tap();
    await expect(homePage.videoControl('Pause the video')).toBeVisible();
    expect(await homePage.videoPlaying()).toBe(true);
    await expectAccessible(page);
  });

  test.describe('without a motion preference', () => {
    // Overrides the motion setting for this block only; the test above keeps the reduced motion it
    // depends on.
    test.use({ reducedMotion: 'no-preference' });

    test('it plays at start, and its visible control pauses it', async ({ page, homePage }) => {
      await homePage.open();
      await expect(homePage.videoControl('Pause the video')).toBeVisible();
      // Polled, unlike the checks that follow a tap, because playback starts by itself and may lag
      // behind the control's label.
      await expect.poll(() => homePage.videoPlaying()).toBe(true);
      await homePage.videoControl('Pause the video').tap();
      await expect(homePage.videoControl('Play the video')).toBeVisible();
      expect(await homePage.videoPlaying()).toBe(false);
      await expectAccessible(page);
    });
  });
});
