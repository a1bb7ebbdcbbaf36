/*
 * Checks the app as it is delivered: the headers and markup of its page, its manifest, and what
 * its service worker does offline and at an update. The first group runs on the build as given,
 * partly by plain requests and partly in a browser whose network is cut or whose requests are held
 * or aborted. The second group changes the worker's script, so it runs on its own copy of the
 * build. Steps that need the worker first wait until it is ready or in control.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';

test.describe('shipping the app', () => {
  test('pages carry the security headers and the built page has no inline script', async ({ request }) => {
    const response = await request.get('/');
    const headers = response.headers();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    // The pattern stops at the next semicolon, so 'unsafe-inline' in another directive, such as
    // one for styles, does not fail this check.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy']).toContain('camera=()');
    const html = await response.text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this, a page in which the pattern found no script would pass, as the loop would have
    // nothing to check.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc=/);
      expect(body?.trim()).toBe('');
    }
  });

  test('the manifest makes an installable portrait app with the logo as its icon', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Devo Zivo', orientation: 'portrait', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
    }
  });

  test('opens without a network after a first visit', async ({ homePage, page, context }) => {
    await homePage.open();
    // The promise resolves once a worker is active. Cutting the network earlier could leave the
    // reload with nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(homePage.title).toBeVisible();
    for (const name of ['Start Order', 'Pre-order for Later', 'Pre-order Frozen Pate']) {
      await expect(homePage.orderButton(name)).toBeVisible();
    }
    await expect(page.getByRole('status').filter({ hasText: 'You are offline' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('You are offline')).toHaveCount(0);
  });

  test('the offline download waits for the first order’s menu, then installs', async ({ homePage, page }) => {
    // The promise's callback runs at once and puts the real resolver here, so calling release
    // later lets the held menu request go on.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/getMenu.php?*', async (route) => {
      await held;
      await route.continue();
    });
    // Set up before the home opens, since the code may arrive while it is still loading.
    const menuCode = page.waitForResponse((response) => /\/assets\/menuScreenCode-[\w-]+\.js$/.test(response.url()));
    await homePage.open();
    // The home is shown and the menu screen's code has come; its menu has not.
    await menuCode;
    await expect(homePage.orderButton('Start Order')).toBeVisible();
    // The comparison is made in the page, so a plain boolean comes back. It must run while the
    // menu is still held, to show that nothing has been registered yet.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
    release();
    // This promise stays pending as long as no worker is registered, so its resolving shows that
    // the installation followed the menu.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  });

  test('a sign-in without a network says the customer is offline', async ({ homePage, page, context }) => {
    await homePage.open();
    await homePage.openAccountTab();
    // The network goes only after the account tab is open, so the form is there and the sign-in
    // request is what fails.
    await context.setOffline(true);
    await page.getByLabel('Email').fill('demo@devozivo.test');
    await page.getByLabel('Password').fill('whatever');
    await page.getByRole('button', { name: 'Connection' }).tap();
    await expect(page.getByRole('dialog')).toContainText('You are offline. Check your connection and try again.');
  });

  test('a home whose code did not come says so, and its Retry loads it again', async ({ page }) => {
    await page.route('**/assets/startHome-code-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Devo Zivo could not start');
    await expect(failure).toContainText('The app could not be downloaded. Check your connection, then retry.');
    // The block must be lifted before the tap, or Retry would meet the same aborted download.
    await page.unroute('**/assets/startHome-code-*.js');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('button', { name: 'Start Order' })).toBeVisible();
  });
});

test.describe('a new version of the app', () => {
  // A copy of the build of the journey's own, whose worker script the journey changes as a deploy would.
  test.use({
    // The parameter is the original build directory; tests in this group receive the copy under
    // the same name. Changes to it therefore stay out of the build used elsewhere, and the copy is
    // deleted after the test.
    staticDir: async ({ staticDir }, use) => {
      const copy = mkdtempSync(join(tmpdir(), 'devo-zivo-deploy-'));
      cpSync(staticDir, copy, { recursive: true });
      await use(copy);
      rmSync(copy, { recursive: true, force: true });
    },
  });

  test('waits for the customer, who takes it with "Update" and then runs on it, in every tab', async ({
    homePage,
    page,
    context,
    staticDir,
  }) => {
    await homePage.open();
    const otherTab = await context.newPage();
    await otherTab.goto('/');
    // A worker must already be in control: a changed script then installs beside it and waits,
    // whereas a first install has no older version to wait for.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // A browser takes a worker script as new when its bytes differ, so one added comment is
    // enough.
    appendFileSync(join(staticDir, 'sw.js'), '\n// the next version\n');
    // Its compressed copies are of the version before.
    for (const copy of ['sw.js.gz', 'sw.js.br']) rmSync(join(staticDir, copy), { force: true });
    // The browser looks for a new version of the worker on its own schedule; the journey asks at once.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const prompt = page.getByText('A new version of Devo Zivo is ready');
    await expect(prompt).toBeVisible();
    // Nothing switches under the customer's feet: the new version waits.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    await expect(otherTab.getByText('A new version of Devo Zivo is ready')).toBeVisible();
    // Both waits begin before the tap, because either tab may reload before a later wait could
    // start. One "Update" must reload the two of them.
    const reloaded = [page.waitForEvent('load'), otherTab.waitForEvent('load')];
    await page.getByRole('button', { name: 'Update' }).tap();
    await Promise.all(reloaded);
    await expect(otherTab.getByText('A new version of Devo Zivo is ready')).toHaveCount(0);
    await expect(homePage.title).toBeVisible();
    await expect(prompt).toHaveCount(0);
    // No worker left waiting and an activated one in control mean that the new version has taken
    // over.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return [registration?.waiting ?? null, navigator.serviceWorker.controller?.state];
      }),
    ).toEqual([null, 'activated']);
  });
});
