import { testSettings } from '../server/testSettings';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

const demo = testSettings();

test.describe('sign-in and the account', () => {
  test('a new customer creates an account, gets the confirmation, is back on the form and signs in with it', async ({
    homePage,
    signInForm,
    signUpPage,
    accountMenu,
    page,
  }) => {
    await homePage.openAccountTab();
    await signInForm.openSignUp();
    // The screen has no title bar: its heading, for screen readers, takes focus.
    await expect(signUpPage.heading).toBeFocused();
    // The browser may offer the customer's own name and e-mail, and a new password.
    for (const [label, purpose] of [
      ['First Name:', 'given-name'],
      ['Last Name:', 'family-name'],
      ['Email', 'email'],
      ['Confirm Password', 'new-password'],
    ]) {
      // The exact match matters because label lookup otherwise accepts any label that contains the
      // text. The empty fallbacks serve the type checker, which may see array items as possibly
      // undefined.
      await expect(signUpPage.screen.getByLabel(label ?? '', { exact: true })).toHaveAttribute('autocomplete', purpose ?? '');
    }
    // The accents have to survive the way to the server and back: the password is typed again at
    // sign-in, and the name is read back in Account Info.
    await signUpPage.fill({ firstName: 'Léa', lastName: 'Roy', email: 'lea.roy@example.test', password: 'pâté du jour' });
    await signUpPage.submit();
    await signInForm.dismissAlert('Account Successfully Created');
    // Creating the account does not sign the customer in: the form is shown again and needs the
    // new e-mail and password.
    await expect(signInForm.form).toBeVisible();
    await expect(accountMenu.logoutAction).toHaveCount(0);

    await signInForm.signIn('lea.roy@example.test', 'pâté du jour');
    await signInForm.dismissAlert('Connection Successful');
    await expect(accountMenu.menu).toBeVisible();
    await expectAccessible(page);
    await accountMenu.entry('Account Info').tap();
    await expect(page.getByRole('group', { name: 'Name' })).toHaveText('Léa Roy');
    await expectAccessible(page);
    // The sign-up typed no telephone number, so only the shape is checked: 345678 and one to three
    // more digits, such as 3456787 or 345678123.
    await expect(page.getByRole('group', { name: 'Telephone' })).toHaveText(/^345678\d{1,3}$/);
  });

  test('the sign-up checks come before any request; a short password and a taken e-mail are explained', async ({
    homePage,
    signInForm,
    signUpPage,
  }) => {
    await homePage.openAccountTab();
    await signInForm.openSignUp();
    // Everything is wrong at once: blank names, a blank e-mail, a short password and a different
    // confirmation. Only the mismatch is announced, so it is checked first.
    await signUpPage.fill({ firstName: '', lastName: '', email: '', password: 'one', confirmation: 'two' });
    await signUpPage.submit();
    await signInForm.dismissAlert('Passwords do not match');
    // The seeded address in capitals still has to count as taken, so the comparison must ignore
    // case.
    const again = { firstName: 'Dana', lastName: 'Again', email: demo.demoCustomerEmail.toUpperCase() };
    await signUpPage.fill({ ...again, password: 'x' });
    await signUpPage.submit();
    await signInForm.dismissAlert('There was an error: The password must be at least 8 characters.');
    // Nine characters pass the length rule, which leaves the taken e-mail as the reason for
    // refusal.
    await signUpPage.fill({ ...again, password: 'pâté-1234' });
    await signUpPage.submit();
    await signInForm.dismissAlert('There was an error: An account with this e-mail address already exists.');
    // The form keeps what was typed; Back returns to the sign-in form.
    await expect(signUpPage.screen.getByLabel('Last Name:')).toHaveValue('Again');
    await signUpPage.back();
    await expect(signInForm.form).toBeVisible();
  });

  test('wrong password, then the right one; a reload signs in again; Logout asks first and signs out for good', async ({
    homePage,
    signInForm,
    accountMenu,
    backend,
    consoleLines,
    page,
  }) => {
    await homePage.openAccountTab();
    await signInForm.signIn(demo.demoCustomerEmail, 'not-the-password');
    await signInForm.dismissAlert('Wrong Login');
    // A refused sign-in keeps both fields as typed, so the customer can correct a slip.
    await expect(signInForm.email).toHaveValue(demo.demoCustomerEmail);
    await expect(signInForm.password).toHaveValue('not-the-password');

    await signInForm.signIn(demo.demoCustomerEmail, demo.demoCustomerPassword);
    await signInForm.dismissAlert('Connection Successful');
    // Given an array, this checks the whole list: exactly these ten rows in this order.
    await expect(accountMenu.rows).toHaveText([
      'Account',
      'Account Info',
      'My Zude Reward Points',
      'Store Credits',
      'Orders',
      'View Past Orders',
      'Contact',
      'Contact Tech Support',
      'Leave Feedback',
      'Devo Zivo Restaurant Address and Info',
    ]);
    // Signing in through the form does not bring up Logout yet; it is there once the reload below
    // has restored the session.
    await expect(accountMenu.logoutAction).toHaveCount(0);
    expect(consoleLines.join('\n')).not.toContain(demo.demoCustomerPassword);

    // The wait is set up before the reload, since a response that arrives earlier than the wait
    // would be missed.
    const signedInAgain = page.waitForResponse((response) => response.url().includes('flutterLoginWithId.php'));
    await page.reload();
    await signedInAgain;
    await homePage.tab('My Account').tap();
    await expect(accountMenu.logoutAction).toBeVisible();
    await expect(accountMenu.entry('Account Info')).toBeVisible();

    // The first answer declines the question, so the menu and Logout must both remain; the second
    // confirms it.
    await accountMenu.logout('Back');
    await expect(accountMenu.logoutAction).toBeVisible();
    await expect(accountMenu.menu).toBeVisible();

    await accountMenu.logout('Logout');
    await expect(homePage.orderButton('Start Order')).toBeVisible();
    await expect(accountMenu.logoutAction).toHaveCount(0);

    // Emptied so that the poll sees only lines of the second reload. On an array, toContain
    // compares whole lines, so the expected one must end after the colon, with no customer id
    // behind it.
    consoleLines.length = 0;
    await page.reload();
    await expect.poll(() => consoleLines).toContain('loaded customer id is: ');
    await homePage.tab('My Account').tap();
    await expect(signInForm.form).toBeVisible();
    // The single call belongs to the first reload; a second one would mean that the app signed in
    // again after Logout.
    expect(backend.logLines.filter((line) => line.includes('flutterLoginWithId.php'))).toHaveLength(1);
  });

  test('the staff account signs in like any customer; the account views show the details and the restaurant', async ({
    homePage,
    signInForm,
    accountMenu,
    page,
  }) => {
    await homePage.openAccountTab();
    await signInForm.signIn(demo.staffEmail, demo.staffPassword);
    await signInForm.dismissAlert('Connection Successful');

    await accountMenu.entry('Account Info').tap();
    await expect(page.getByRole('heading', { name: 'Account Info', level: 1 })).toBeVisible();
    await expect(page.getByRole('group', { name: 'E-mail' })).toHaveText(demo.staffEmail);
    await accountMenu.backFromView();

    await accountMenu.entry('Devo Zivo Restaurant Address and Info').tap();
    await expect(page.getByRole('heading', { name: 'Restaurant Info', level: 1 })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Street map around the restaurant' })).toBeVisible();
    await expect(page.getByText('For general inquiries, please email')).toBeVisible();
    // The browser's own Back must lead to the same menu as the view's way back used above.
    await page.goBack();
    await expect(accountMenu.menu).toBeVisible();
  });
});
